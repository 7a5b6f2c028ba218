import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'mainDrawer.Gruppa': 'Группа',
  'mainDrawer.Vyiti': 'Выйти',
  'mainDrawer.ZachKnizhka': 'Зач. книжка',

  'mainShell.navigation': 'Разделы приложения',
};
