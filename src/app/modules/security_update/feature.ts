import { defineFeature } from '../../features/manifest';
import { securityUpdateRoutes } from './routes';

/** The request to install a newer version when the pinned certificates can no longer be trusted. */
export const feature = defineFeature({
  name: 'security_update',
  routes: [{ path: securityUpdateRoutes.securityUpdate.path, load: () => import('./index').then((m) => m.securityUpdateRoute) }],
});
