import { defineFeature } from '../../features/manifest';

/** The unified search. */
export const feature = defineFeature({
  name: 'search',
  routes: [{ path: '/search', load: () => import('./index').then((m) => m.searchRoute) }],
});
