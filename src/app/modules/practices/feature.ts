import { defineFeature } from '../../features/manifest';
import { practicesRoutes } from './routes';

/** The student's practices: the list, and one practice's place, supervisors, dates and order. */
export const feature = defineFeature({
  name: 'practices',
  routes: [
    { path: practicesRoutes.practices.path, load: () => import('./index').then((m) => m.practicesRoute) },
    // its practice comes as the route's argument; opened by an address alone it goes to the list
    { path: practicesRoutes.practiceDetails.path, load: () => import('./index').then((m) => m.practiceDetailsRoute) },
  ],
});
