import { defineFeature } from '../../features/manifest';
import { settingsRoutes } from '../settings/routes';
import { notificationsRoutes } from './routes';

/** Notifications: the server's notifications and the kinds the student receives. */
export const feature = defineFeature({
  name: 'notifications',
  routes: [
    { path: notificationsRoutes.notifications.path, load: () => import('./index').then((m) => m.notificationsRoute) },
    { path: notificationsRoutes.notificationsSettings.path, load: () => import('./index').then((m) => m.notificationsSettingsRoute) },
  ],
  settings: [{ page: settingsRoutes.settingsTab.path, section: 'settings.group', order: 20, titleKey: 'settings.notifications', route: notificationsRoutes.notificationsSettings.path, icon: 'assets/icons/settings/bell.svg' }],
});
