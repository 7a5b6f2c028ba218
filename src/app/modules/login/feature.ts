import { defineFeature } from '../../features/manifest';
import { loginRoutes } from './routes';

/** Sign-in, and the return of the browser sign-in from the sign-on page. */
export const feature = defineFeature({
  name: 'login',
  routes: [
    { path: loginRoutes.login.path, load: () => import('./index').then((m) => m.loginRoute), access: 'open' },
    { path: loginRoutes.callback.path, load: () => import('./index').then((m) => m.callbackRoute), access: 'open' },
  ],
});
