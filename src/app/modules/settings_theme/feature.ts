/*
 * Declares the theme page, its row in the settings list and the service step that registers its
 * controller.
 */
import { defineFeature } from '../../features/manifest';
import { settingsRoutes } from '../settings/routes';
import { settingsThemeRoutes } from './routes';
import { ThemeSettingsController } from './ThemeSettingsController';

/** The theme setting. */
export const feature = defineFeature({
  name: 'settings_theme',
  routes: [{ path: settingsThemeRoutes.themeSettings.path, load: () => import('./index').then((m) => m.themeSettingsRoute) }],
  settings: [{ page: settingsRoutes.settingsTab.path, section: 'settings.group', order: 40, titleKey: 'settings.theme', route: settingsThemeRoutes.themeSettings.path, icon: 'assets/icons/settings/theme.svg' }],
  services: {
    order: 60,
    register: (container) => {
      // Made here and not on the first visit to the page, so the device's appearance can be
      // followed without that page ever being opened.
      container.register(ThemeSettingsController, new ThemeSettingsController(container), { permanent: true });
    },
  },
});
