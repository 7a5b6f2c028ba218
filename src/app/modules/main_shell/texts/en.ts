import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'mainDrawer.Gruppa': 'Group',
  'mainDrawer.Vyiti': 'Log out',
  'mainDrawer.ZachKnizhka': 'Record book',

  'mainShell.navigation': 'App sections',
};
