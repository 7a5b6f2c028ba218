import { defineFeature } from '../../features/manifest';

/** Settings: the settings tab, the general settings hubs, analytics, visibility, security and the about page. */
export const feature = defineFeature({
  name: 'settings',
  routes: [
    { path: '/settings', load: () => import('./index').then((m) => m.settingsTabRoute) },
    { path: '/about', load: () => import('./index').then((m) => m.aboutRoute) },
    { path: '/general-settings', load: () => import('./index').then((m) => m.generalSettingsRoute) },
    { path: '/general-settings/education', load: () => import('./index').then((m) => m.educationSettingsRoute) },
    { path: '/general-settings/additional', load: () => import('./index').then((m) => m.additionalSettingsRoute) },
    { path: '/general-security', load: () => import('./index').then((m) => m.securitySettingsRoute) },
    { path: '/general-settings/additional/analytics', load: () => import('./index').then((m) => m.analyticsSettingsRoute) },
    { path: '/portfolio-visibility', load: () => import('./index').then((m) => m.profileVisibilityRoute) },
  ],
});
