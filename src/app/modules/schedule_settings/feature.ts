import { defineFeature } from '../../features/manifest';
import { scheduleSettingsRoutes } from './routes';

/** The schedule settings pages: groups, sub-groups, time and display. */
export const feature = defineFeature({
  name: 'schedule_settings',
  routes: [
    { path: scheduleSettingsRoutes.scheduleSettings.path, load: () => import('./index').then((m) => m.scheduleSettingsRoute) },
    { path: scheduleSettingsRoutes.scheduleDisplaySettings.path, load: () => import('./index').then((m) => m.scheduleDisplaySettingsRoute) },
    { path: scheduleSettingsRoutes.changeGroup.path, load: () => import('./index').then((m) => m.changeGroupRoute) },
    { path: scheduleSettingsRoutes.subgroupSettings.path, load: () => import('./index').then((m) => m.subgroupSettingsRoute) },
    { path: scheduleSettingsRoutes.timeSettings.path, load: () => import('./index').then((m) => m.timeSettingsRoute) },
  ],
});
