import { defineFeature } from '../../features/manifest';
import { accountBindingRoutes } from './routes';

/** Linking a social-network account. */
export const feature = defineFeature({
  name: 'account_binding',
  routes: [
    { path: accountBindingRoutes.vkBinding.path, load: () => import('./index').then((m) => m.vkBindingRoute) },
  ],
});
