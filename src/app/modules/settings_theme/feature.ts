import { defineFeature } from '../../features/manifest';
import { ThemeSettingsController } from './ThemeSettingsController';

/** The theme setting. */
export const feature = defineFeature({
  name: 'settings_theme',
  routes: [{ path: '/visual-security', load: () => import('./index').then((m) => m.themeSettingsRoute) }],
  settings: [{ page: '/settings', section: 'settings.group', order: 40, titleKey: 'settings.theme', route: '/visual-security', icon: 'assets/icons/settings/theme.svg' }],
  services: {
    order: 60,
    register: (container) => {
      container.register(ThemeSettingsController, new ThemeSettingsController(container), { permanent: true });
    },
  },
});
