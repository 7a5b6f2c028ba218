import { defineFeature } from '../../features/manifest';
import { searchRoutes } from './routes';

/** The unified search. */
export const feature = defineFeature({
  name: 'search',
  routes: [{ path: searchRoutes.search.path, load: () => import('./index').then((m) => m.searchRoute) }],
});
