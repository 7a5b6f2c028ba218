import { defineFeature } from '../../features/manifest';
import { offlineRoutes } from './routes';

/** Offline mode: its explanation page and the stored timetable. */
export const feature = defineFeature({
  name: 'offline',
  routes: [
    { path: offlineRoutes.offline.path, load: () => import('./index').then((m) => m.offlineRoute), access: 'openAbove' },
    { path: offlineRoutes.offlineSchedule.path, load: () => import('./index').then((m) => m.offlineScheduleRoute), access: 'openAbove' },
  ],
});
