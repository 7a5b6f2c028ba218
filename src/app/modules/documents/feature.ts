import { defineFeature } from '../../features/manifest';
import { ApiRepository } from '../../data/network/ApiRepository';
import { DocumentCategoryDataService } from './data/DocumentCategoryDataService';
import { DocumentHistoryRouteResolver, IDocumentHistoryRouteResolver } from './data/historyRoutes';

/** Documents and certificates: categories, requests, their histories and references. */
export const feature = defineFeature({
  name: 'documents',
  routes: [
    { path: '/documents', load: () => import('./index').then((m) => m.documentsRoute) },
    { path: '/document/category', load: () => import('./index').then((m) => m.documentCategoryRoute), launchLink: false, pushTarget: false },
    { path: '/document/create', load: () => import('./index').then((m) => m.createAppealRoute), launchLink: false, pushTarget: false },
    { path: '/document/create/result', load: () => import('./index').then((m) => m.appealResultRoute), launchLink: false, pushTarget: false },
    { path: '/references', load: () => import('./index').then((m) => m.referencesRoute) },
  ],
  services: {
    // after the network client, which start-up registers before any family
    order: 47,
    register: (container) => {
      container.registerLazy(DocumentCategoryDataService, () => new DocumentCategoryDataService(container, () => container.maybeFind(ApiRepository)), { permanent: true });
      container.registerLazy(IDocumentHistoryRouteResolver, () => new DocumentHistoryRouteResolver(), { permanent: true });
    },
  },
  session: {
    // another student must not see this one's forms or their defaults
    clearAtLogout: [{ name: 'documentForms', order: 93, run: (container) => (container.isBuilt(DocumentCategoryDataService) ? container.find(DocumentCategoryDataService).clear() : undefined) }],
  },
});
