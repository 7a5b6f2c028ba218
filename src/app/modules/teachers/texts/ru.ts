import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'teacherListItem.Kafedra': 'Кафедра',

  'teachersPage.IzBlizhaishegoRaspisaniia': 'Из ближайшего расписания',
  'teachersPage.PokaNetInformaciiOVashemRaspisanii': 'Пока нет информации о вашем расписании',
  'teachersPage.Prepodavateli': 'Преподаватели',
  'teachersPage.PrepodavateliNePostavleni': 'Преподаватели не поставлены',
  'teachersPage.VsePrepodavateli': 'Все преподаватели',
};
