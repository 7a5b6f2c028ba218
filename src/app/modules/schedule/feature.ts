import { defineFeature } from '../../features/manifest';

/** The schedule page (weeks and days). */
export const feature = defineFeature({
  name: 'schedule',
  routes: [
    { path: '/schedule', load: () => import('./index').then((m) => m.scheduleRoute), launchLink: true },
  ],
});
