/*
 * Ties five document routes to their pages, and three of them also to a binding that puts the
 * page's controller into the container. The controllers reach the network through an API object
 * that is missing when no client is registered, so they must accept undefined. The category and
 * form bindings take their category from the route's arguments and draw on one shared data
 * service; the result and references routes carry a page alone.
 */
import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { DocumentsApi } from './api';
import { DocumentCategoryController } from './controllers/DocumentCategoryController';
import { DocumentCreateController } from './controllers/DocumentCreateController';
import { DocumentsController } from './controllers/DocumentsController';
import { DocumentCategoryDataService } from './data/DocumentCategoryDataService';
import { AppealResult } from './pages/AppealResultPage';
import { CreateAppealPage } from './pages/CreateAppealPage';
import { DocumentCategoryPage } from './pages/DocumentCategoryPage';
import { DocumentsPage } from './pages/DocumentsPage';
import { ReferencesPage } from './pages/ReferencesPage';
import { withCategory } from './pages/WithCategory';
import { documentsRoutes } from './routes';

/**
 * Wraps the registered client in a new DocumentsApi on each call, or gives undefined when the
 * container has no ApiRepository. Callers pass the undefined on instead of failing while a route
 * opens.
 */
function documentsApi(container: Container): DocumentsApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new DocumentsApi(client);
}

function documentsBinding(container: Container): void {
  container.register(DocumentsController, new DocumentsController(container, documentsApi(container)));
}

/** The forms' data, kept for the run once a category or a form has opened. */
function documentData(container: Container): DocumentCategoryDataService | undefined {
  // The API is passed as a function, so the client is looked up when the service asks for it, not
  // when the service is built.
  container.registerLazy(DocumentCategoryDataService, () => new DocumentCategoryDataService(container, () => documentsApi(container)), { permanent: true });
  return container.maybeFind(DocumentCategoryDataService);
}

// a route opened without its category shows the way to the categories and builds no controller
function categoryBinding(container: Container, route: RouteEntry): void {
  const args = documentsRoutes.category.argsOf(route);
  if (!args) return;
  container.registerLazy(DocumentCategoryController, () => new DocumentCategoryController(documentData(container), args.category));
}

/**
 * Registers a ready controller where the category route registers a lazy one, so the form's
 * controller is constructed as soon as the route is bound. Without arguments nothing is
 * registered.
 */
function createBinding(container: Container, route: RouteEntry): void {
  const args = documentsRoutes.create.argsOf(route);
  if (!args) return;
  container.register(DocumentCreateController, new DocumentCreateController(container, documentData(container), args.category, documentsApi(container)));
}

export const documentsRoute: RouteModule = { page: DocumentsPage, binding: documentsBinding };
/**
 * The page wrapper and the binding must read the same route definition: the binding skips the
 * controller when the arguments are missing, and the page then must not look for it.
 */
export const documentCategoryRoute: RouteModule = { page: withCategory(documentsRoutes.category, DocumentCategoryPage), binding: categoryBinding };
export const createAppealRoute: RouteModule = { page: withCategory(documentsRoutes.create, CreateAppealPage), binding: createBinding };
export const appealResultRoute: RouteModule = { page: AppealResult };
export const referencesRoute: RouteModule = { page: ReferencesPage };

export { withCategory } from './pages/WithCategory';
