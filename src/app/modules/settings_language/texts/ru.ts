import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'languageSettingsPage.title': 'Язык',
};
