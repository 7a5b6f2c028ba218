import { defineFeature } from '../../features/manifest';

/** The teacher list. */
export const feature = defineFeature({
  name: 'teachers',
  routes: [
    { path: '/teachers', load: () => import('./index').then((m) => m.teachersRoute) },
  ],
});
