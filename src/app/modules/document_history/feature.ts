import { defineFeature } from '../../features/manifest';

/** The histories of the user's requests: all of a category, the place-requirement documents, the retakes. */
export const feature = defineFeature({
  name: 'document_history',
  routes: [
    { path: '/document/history', load: () => import('./index').then((m) => m.documentsHistoryRoute) },
    { path: '/document/place_requirement/history', load: () => import('./index').then((m) => m.placeRequirementHistoryRoute) },
    { path: '/document/retake/history', load: () => import('./index').then((m) => m.retakeHistoryRoute) },
  ],
});
