import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Documents and certificates: categories, requests, their histories and references. */
export const feature = defineFeature({
  name: 'documents',
  routes: [
    { path: '/documents', load: inDevelopment('DocumentsPage') },
    { path: '/document/category', load: inDevelopment('DocumentCategoryPage') },
    { path: '/document/history', load: inDevelopment('DocumentsHistoryPage') },
    { path: '/document/place_requirement/history', load: inDevelopment('DocumentsHistoryPage') },
    { path: '/document/retake/history', load: inDevelopment('DocumentsHistoryPage') },
    { path: '/document/create', load: inDevelopment('CreateAppealPage') },
    { path: '/document/create/result', load: inDevelopment('AppealResult') },
    { path: '/references', load: inDevelopment('ReferencesPage') },
  ],
});
