import { defineFeature } from '../../features/manifest';

/** Notifications: the server's notifications and the kinds the student receives. */
export const feature = defineFeature({
  name: 'notifications',
  routes: [
    { path: '/notifications', load: () => import('./index').then((m) => m.notificationsRoute) },
    { path: '/notificationsSettings', load: () => import('./index').then((m) => m.notificationsSettingsRoute) },
  ],
  settings: [{ page: '/settings', section: 'settings.group', order: 20, titleKey: 'settings.notifications', route: '/notificationsSettings', icon: 'assets/icons/settings/bell.svg' }],
});
