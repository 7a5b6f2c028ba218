import { defineFeature } from '../../features/manifest';

/** The logout page. */
export const feature = defineFeature({
  name: 'logout',
  routes: [
    { path: '/logout', load: () => import('./index').then((m) => m.logoutRoute), access: 'open' },
  ],
});
