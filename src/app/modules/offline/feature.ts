import { defineFeature } from '../../features/manifest';

/** Offline mode: its explanation page and the stored timetable. */
export const feature = defineFeature({
  name: 'offline',
  routes: [
    { path: '/offline', load: () => import('./index').then((m) => m.offlineRoute), access: 'openAbove' },
    { path: '/offline_schedule', load: () => import('./index').then((m) => m.offlineScheduleRoute), access: 'openAbove' },
  ],
});
