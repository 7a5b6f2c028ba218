/*
 * Connects the history pages to their controllers for the router. A route module pairs a page with
 * a binding, and the binding registers a lazy factory for that page's controller in the container
 * it is given. When the factory runs, it looks up the network client, takes the category from the
 * route's arguments and passes both to the constructor.
 */
import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { DocumentHistoryApi } from './api';
import { DocumentsHistoryPage } from './DocumentsHistoryPage';
import { AllDocumentsHistoryController, PlaceRequirementHistoryController, RetakeHistoryController } from './kinds';
import { PlaceRequirementHistoryPage } from './PlaceRequirementHistoryPage';
import { RetakeHistoryPage } from './RetakeHistoryPage';
import type { TypedRoute } from '../../core/typedRoute';
import type { DocumentCategory } from '../../data/requests/DocumentCategory';
import { documentHistoryRoutes, type HistoryArguments } from './routes';

function historyApi(container: Container): DocumentHistoryApi | undefined {
  // With no client registered the result is undefined, which the controllers' constructors accept
  // as their source.
  const client = container.maybeFind(ApiRepository);
  return client && new DocumentHistoryApi(client);
}

// each history's controller is built on first use and goes with its route

function categoryOf(history: TypedRoute<HistoryArguments>, route: RouteEntry): DocumentCategory | null {
  // Missing arguments and arguments without a category both end as null, the same value the
  // constructors default to.
  return history.argsOf(route)?.category ?? null;
}

export function documentsHistoryBinding(container: Container, route: RouteEntry): void {
  // Both lookups sit inside the factory, so a client registered after this binding but before
  // first use is still found. The typed route passed to categoryOf must be the one this page is
  // opened by.
  container.registerLazy(AllDocumentsHistoryController, () => new AllDocumentsHistoryController(container, historyApi(container), categoryOf(documentHistoryRoutes.all, route)));
}

export function placeRequirementHistoryBinding(container: Container, route: RouteEntry): void {
  container.registerLazy(
    PlaceRequirementHistoryController,
    () => new PlaceRequirementHistoryController(container, historyApi(container), categoryOf(documentHistoryRoutes.placeRequirement, route)),
  );
}

export function retakeHistoryBinding(container: Container, route: RouteEntry): void {
  container.registerLazy(RetakeHistoryController, () => new RetakeHistoryController(container, historyApi(container), categoryOf(documentHistoryRoutes.retake, route)));
}

export const documentsHistoryRoute: RouteModule = { page: DocumentsHistoryPage, binding: documentsHistoryBinding };
export const placeRequirementHistoryRoute: RouteModule = { page: PlaceRequirementHistoryPage, binding: placeRequirementHistoryBinding };
export const retakeHistoryRoute: RouteModule = { page: RetakeHistoryPage, binding: retakeHistoryBinding };
