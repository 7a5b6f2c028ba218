import { defineFeature } from '../../features/manifest';

/** The password change. */
export const feature = defineFeature({
  name: 'password',
  routes: [
    { path: '/old-password', load: () => import('./index').then((m) => m.oldPasswordRoute) },
    { path: '/new-password', load: () => import('./index').then((m) => m.newPasswordRoute) },
  ],
});
