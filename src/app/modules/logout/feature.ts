import { defineFeature } from '../../features/manifest';
import { logoutRoutes } from './routes';

/** The logout page. */
export const feature = defineFeature({
  name: 'logout',
  routes: [
    { path: logoutRoutes.logout.path, load: () => import('./index').then((m) => m.logoutRoute), access: 'open' },
  ],
});
