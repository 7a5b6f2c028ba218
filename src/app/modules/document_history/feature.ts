import { defineFeature } from '../../features/manifest';
import { documentHistoryRoutes } from './routes';

/** The histories of the user's requests: all of a category, the place-requirement documents, the retakes. */
export const feature = defineFeature({
  name: 'document_history',
  routes: [
    { path: documentHistoryRoutes.all.path, load: () => import('./index').then((m) => m.documentsHistoryRoute) },
    { path: documentHistoryRoutes.placeRequirement.path, load: () => import('./index').then((m) => m.placeRequirementHistoryRoute) },
    { path: documentHistoryRoutes.retake.path, load: () => import('./index').then((m) => m.retakeHistoryRoute) },
  ],
});
