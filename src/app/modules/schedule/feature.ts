import { defineFeature } from '../../features/manifest';
import { scheduleRoutes } from './routes';

/** The schedule page (weeks and days). */
export const feature = defineFeature({
  name: 'schedule',
  routes: [
    { path: scheduleRoutes.schedule.path, load: () => import('./index').then((m) => m.scheduleRoute), launchLink: true },
  ],
});
