import { defineFeature } from '../../features/manifest';
import { teachersRoutes } from './routes';

/** The teacher list. */
export const feature = defineFeature({
  name: 'teachers',
  routes: [
    { path: teachersRoutes.teachers.path, load: () => import('./index').then((m) => m.teachersRoute) },
  ],
});
