import { defineFeature } from '../../features/manifest';
import { documentsRoutes } from './routes';
import { DocumentHistoryRouteResolver, IDocumentHistoryRouteResolver } from './data/historyRoutes';

/** Documents and certificates: categories, requests, their histories and references. */
export const feature = defineFeature({
  name: 'documents',
  routes: [
    { path: documentsRoutes.documents.path, load: () => import('./index').then((m) => m.documentsRoute) },
    { path: documentsRoutes.category.path, load: () => import('./index').then((m) => m.documentCategoryRoute), launchLink: false, pushTarget: false },
    { path: documentsRoutes.create.path, load: () => import('./index').then((m) => m.createAppealRoute), launchLink: false, pushTarget: false },
    { path: documentsRoutes.createResult.path, load: () => import('./index').then((m) => m.appealResultRoute), launchLink: false, pushTarget: false },
    { path: documentsRoutes.references.path, load: () => import('./index').then((m) => m.referencesRoute) },
  ],
  services: {
    // after the network client, which start-up registers before any family
    order: 47,
    register: (container) => {
      container.registerLazy(IDocumentHistoryRouteResolver, () => new DocumentHistoryRouteResolver(), { permanent: true });
    },
  },
  session: {
    // another student must not see this one's forms or their defaults
    // (the forms' data registers with the first category or form, outside the first chunk)
    clearAtLogout: [
      {
        name: 'documentForms',
        order: 93,
        run: (container) =>
          import('./data/DocumentCategoryDataService').then(({ DocumentCategoryDataService: Data }) => (container.isBuilt(Data) ? container.find(Data).clear() : undefined)),
      },
    ],
  },
});
