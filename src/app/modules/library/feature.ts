import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** The library. */
export const feature = defineFeature({
  name: 'library',
  routes: [
    { path: '/library', load: inDevelopment('LibraryPage') },
  ],
});
