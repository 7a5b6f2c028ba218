import { defineFeature } from '../../features/manifest';
import { settingsRoutes } from './routes';

/** Settings: the settings tab, the general settings hubs, analytics, visibility, security and the about page. */
export const feature = defineFeature({
  name: 'settings',
  routes: [
    { path: settingsRoutes.settingsTab.path, load: () => import('./index').then((m) => m.settingsTabRoute) },
    { path: settingsRoutes.about.path, load: () => import('./index').then((m) => m.aboutRoute) },
    { path: settingsRoutes.generalSettings.path, load: () => import('./index').then((m) => m.generalSettingsRoute) },
    { path: settingsRoutes.educationSettings.path, load: () => import('./index').then((m) => m.educationSettingsRoute) },
    { path: settingsRoutes.additionalSettings.path, load: () => import('./index').then((m) => m.additionalSettingsRoute) },
    { path: settingsRoutes.securitySettings.path, load: () => import('./index').then((m) => m.securitySettingsRoute) },
    { path: settingsRoutes.analyticsSettings.path, load: () => import('./index').then((m) => m.analyticsSettingsRoute) },
    { path: settingsRoutes.profileVisibility.path, load: () => import('./index').then((m) => m.profileVisibilityRoute) },
  ],
});
