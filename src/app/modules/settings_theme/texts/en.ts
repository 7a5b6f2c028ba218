import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'settings.theme': 'Theme',

  'theme.automatic': 'Automatic',
  'theme.dark': 'Dark',
  'theme.light': 'Light',
  'theme.userChangedTo': 'User changed the theme to @theme',

  'themeSettings.dark': 'Dark',
  'themeSettings.KakVSisteme': 'As in the system',
  'themeSettings.light': 'Light',
  'themeSettings.system': 'System',
  'themeSettings.TolkoSvetlaiaTema': 'Light theme only',
  'themeSettings.TolkoTemnaiaTema': 'Dark theme only',

  'themeSettingsPage.title': 'Appearance',
};
