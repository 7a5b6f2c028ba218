import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** The contacts directory. */
export const feature = defineFeature({
  name: 'contacts',
  routes: [
    { path: '/contacts', load: inDevelopment('ContactsPage') },
    { path: '/contacts/:subcategory', load: inDevelopment('ContactsSubcategoryPage') },
  ],
});
