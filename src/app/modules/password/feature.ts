import { defineFeature } from '../../features/manifest';
import { passwordRoutes } from './routes';

/** The password change. */
export const feature = defineFeature({
  name: 'password',
  routes: [
    { path: passwordRoutes.oldPassword.path, load: () => import('./index').then((m) => m.oldPasswordRoute) },
    { path: passwordRoutes.newPassword.path, load: () => import('./index').then((m) => m.newPasswordRoute) },
  ],
});
