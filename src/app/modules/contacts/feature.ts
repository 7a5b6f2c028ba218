import { defineFeature } from '../../features/manifest';

/** The contacts directory: units, their sub-units and the contact cards. */
export const feature = defineFeature({
  name: 'contacts',
  routes: [
    { path: '/contacts', load: () => import('./index').then((m) => m.contactsRoute) },
    { path: '/contacts/:subcategory', load: () => import('./index').then((m) => m.contactsSubcategoryRoute) },
  ],
});
