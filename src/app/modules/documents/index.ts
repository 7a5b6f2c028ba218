import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { DocumentsApi } from './api';
import { DOCUMENT_CATEGORY_ROUTE, DocumentCategoryController } from './controllers/DocumentCategoryController';
import { DOCUMENT_CREATE_ROUTE, DocumentCreateController } from './controllers/DocumentCreateController';
import { hasCategoryArgument } from './controllers/routeArguments';
import { DocumentsController } from './controllers/DocumentsController';
import { DocumentCategoryDataService } from './data/DocumentCategoryDataService';
import { AppealResult } from './pages/AppealResultPage';
import { CreateAppealPage } from './pages/CreateAppealPage';
import { DocumentCategoryPage } from './pages/DocumentCategoryPage';
import { DocumentsPage } from './pages/DocumentsPage';
import { ReferencesPage } from './pages/ReferencesPage';
import { withCategory } from './pages/WithCategory';

function documentsApi(container: Container): DocumentsApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new DocumentsApi(client);
}

function documentsBinding(container: Container): void {
  container.register(DocumentsController, new DocumentsController(container, documentsApi(container)));
}

/** The forms' data, kept for the run once a category or a form has opened. */
function documentData(container: Container): DocumentCategoryDataService | undefined {
  container.registerLazy(DocumentCategoryDataService, () => new DocumentCategoryDataService(container, () => documentsApi(container)), { permanent: true });
  return container.maybeFind(DocumentCategoryDataService);
}

// a route opened without its category shows the way to the categories and builds no controller
function categoryBinding(container: Container, route: RouteEntry): void {
  if (!hasCategoryArgument(route.args, DOCUMENT_CATEGORY_ROUTE)) return;
  container.registerLazy(DocumentCategoryController, () => new DocumentCategoryController(documentData(container), route.args));
}

function createBinding(container: Container, route: RouteEntry): void {
  if (!hasCategoryArgument(route.args, DOCUMENT_CREATE_ROUTE)) return;
  container.register(DocumentCreateController, new DocumentCreateController(container, documentData(container), route.args, documentsApi(container)));
}

export const documentsRoute: RouteModule = { page: DocumentsPage, binding: documentsBinding };
export const documentCategoryRoute: RouteModule = { page: withCategory(DOCUMENT_CATEGORY_ROUTE, DocumentCategoryPage), binding: categoryBinding };
export const createAppealRoute: RouteModule = { page: withCategory(DOCUMENT_CREATE_ROUTE, CreateAppealPage), binding: createBinding };
export const appealResultRoute: RouteModule = { page: AppealResult };
export const referencesRoute: RouteModule = { page: ReferencesPage };

export { EmptyDocumentsList } from './views/EmptyDocumentsList';
export { RequestHistoryCard } from './views/RequestHistoryCard';
export { withCategory } from './pages/WithCategory';
export { categoryArgument, documentRouteArguments, hasCategoryArgument } from './controllers/routeArguments';
