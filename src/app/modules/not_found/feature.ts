import { defineFeature } from '../../features/manifest';

/** The page of an address that names no route. */
export const feature = defineFeature({
  name: 'not_found',
  notFound: () => import('./index').then((m) => m.notFoundRoute),
});
