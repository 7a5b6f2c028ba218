import { defineFeature } from '../../features/manifest';

/** Linking a social-network account. */
export const feature = defineFeature({
  name: 'account_binding',
  routes: [
    { path: '/vk-binding', load: () => import('./index').then((m) => m.vkBindingRoute) },
  ],
});
