import { defineFeature } from '../../features/manifest';
import { contactsRoutes } from './routes';

/** The contacts directory: units, their sub-units and the contact cards. */
export const feature = defineFeature({
  name: 'contacts',
  routes: [
    { path: contactsRoutes.contacts.path, load: () => import('./index').then((m) => m.contactsRoute) },
    { path: contactsRoutes.contactsSubcategory.path, load: () => import('./index').then((m) => m.contactsSubcategoryRoute) },
  ],
});
