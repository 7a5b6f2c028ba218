import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'teacherListItem.Kafedra': 'Department',

  'teachersPage.IzBlizhaishegoRaspisaniia': 'From the upcoming schedule',
  'teachersPage.PokaNetInformaciiOVashemRaspisanii': 'There is no information about your schedule yet',
  'teachersPage.Prepodavateli': 'Teachers',
  'teachersPage.PrepodavateliNePostavleni': 'No teachers assigned',
  'teachersPage.VsePrepodavateli': 'All teachers',
};
