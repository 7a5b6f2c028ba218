import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { DocumentCategoryController } from './controllers/DocumentCategoryController';
import { DocumentCreateController } from './controllers/DocumentCreateController';
import { DocumentsController } from './controllers/DocumentsController';
import { DocumentCategoryDataService } from './data/DocumentCategoryDataService';
import { AppealResult } from './pages/AppealResultPage';
import { CreateAppealPage } from './pages/CreateAppealPage';
import { DocumentCategoryPage } from './pages/DocumentCategoryPage';
import { DocumentsPage } from './pages/DocumentsPage';
import { ReferencesPage } from './pages/ReferencesPage';

function documentsBinding(container: Container): void {
  container.register(DocumentsController, new DocumentsController(container, container.maybeFind(ApiRepository)));
}

function categoryBinding(container: Container, route: RouteEntry): void {
  container.registerLazy(DocumentCategoryController, () => new DocumentCategoryController(container.maybeFind(DocumentCategoryDataService), route.args));
}

function createBinding(container: Container, route: RouteEntry): void {
  container.register(DocumentCreateController, new DocumentCreateController(container, container.maybeFind(DocumentCategoryDataService), route.args));
}

export const documentsRoute: RouteModule = { page: DocumentsPage, binding: documentsBinding };
export const documentCategoryRoute: RouteModule = { page: DocumentCategoryPage, binding: categoryBinding };
export const createAppealRoute: RouteModule = { page: CreateAppealPage, binding: createBinding };
export const appealResultRoute: RouteModule = { page: AppealResult };
export const referencesRoute: RouteModule = { page: ReferencesPage };

export { EmptyDocumentsList } from './views/EmptyDocumentsList';
export { RequestHistoryCard } from './views/RequestHistoryCard';
