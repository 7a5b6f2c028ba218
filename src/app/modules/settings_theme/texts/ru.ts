import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'settings.theme': 'Тема',

  'theme.automatic': 'Автоматическая',
  'theme.dark': 'Тёмная',
  'theme.light': 'Светлая',
  'theme.userChangedTo': 'Пользователь сменил тему на @theme',

  'themeSettings.dark': 'Тёмная',
  'themeSettings.KakVSisteme': 'Как в системе',
  'themeSettings.light': 'Светлая',
  'themeSettings.system': 'Системная',
  'themeSettings.TolkoSvetlaiaTema': 'Только светлая тема',
  'themeSettings.TolkoTemnaiaTema': 'Только тёмная тема',

  'themeSettingsPage.title': 'Оформление',
};
