import { defineFeature } from '../../features/manifest';
import { logoutRoutes } from './routes';

/** The logout page. */
export const feature = defineFeature({
  name: 'logout',
  routes: [
    // the farewell after a sign-out: an address or a push naming it would show it to a student still signed in
    { path: logoutRoutes.logout.path, load: () => import('./index').then((m) => m.logoutRoute), access: 'flow', pushTarget: false },
  ],
});
