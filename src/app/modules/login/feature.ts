import { defineFeature } from '../../features/manifest';

/** Sign-in, and the return of the browser sign-in from the sign-on page. */
export const feature = defineFeature({
  name: 'login',
  routes: [
    { path: '/login', load: () => import('./index').then((m) => m.loginRoute), access: 'open' },
    { path: '/callback', load: () => import('./index').then((m) => m.callbackRoute), access: 'open' },
  ],
});
