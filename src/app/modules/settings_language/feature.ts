/*
 * Declares the language page, whose code is imported on demand, and the service step that
 * registers its controller.
 */
import { defineFeature } from '../../features/manifest';
import { settingsLanguageRoutes } from './routes';
import { LanguageController, registerLanguageController } from './LanguageController';

/** The interface language setting. */
export const feature = defineFeature({
  name: 'settings_language',
  routes: [{ path: settingsLanguageRoutes.languageSettings.path, load: () => import('./index').then((m) => m.languageSettingsRoute) }],
  services: {
    order: 70,
    register: (container) => {
      // A controller already registered is kept, so its current locale is not lost.
      if (!container.isRegistered(LanguageController)) registerLanguageController(container);
    },
  },
});
