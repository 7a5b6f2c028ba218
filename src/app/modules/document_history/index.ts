import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { DocumentHistoryApi } from './api';
import { DocumentsHistoryPage } from './DocumentsHistoryPage';
import { AllDocumentsHistoryController, PlaceRequirementHistoryController, RetakeHistoryController } from './kinds';
import { PlaceRequirementHistoryPage } from './PlaceRequirementHistoryPage';
import { RetakeHistoryPage } from './RetakeHistoryPage';

function historyApi(container: Container): DocumentHistoryApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new DocumentHistoryApi(client);
}

// each history's controller is built on first use and goes with its route

export function documentsHistoryBinding(container: Container, route: RouteEntry): void {
  container.registerLazy(AllDocumentsHistoryController, () => new AllDocumentsHistoryController(container, historyApi(container), route.args));
}

export function placeRequirementHistoryBinding(container: Container, route: RouteEntry): void {
  container.registerLazy(
    PlaceRequirementHistoryController,
    () => new PlaceRequirementHistoryController(container, historyApi(container), route.args),
  );
}

export function retakeHistoryBinding(container: Container, route: RouteEntry): void {
  container.registerLazy(RetakeHistoryController, () => new RetakeHistoryController(container, historyApi(container), route.args));
}

export const documentsHistoryRoute: RouteModule = { page: DocumentsHistoryPage, binding: documentsHistoryBinding };
export const placeRequirementHistoryRoute: RouteModule = { page: PlaceRequirementHistoryPage, binding: placeRequirementHistoryBinding };
export const retakeHistoryRoute: RouteModule = { page: RetakeHistoryPage, binding: retakeHistoryBinding };
