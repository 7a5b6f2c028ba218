import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { PracticesApi } from './api';
import { PracticeDetailsPage } from './PracticeDetailsPage';
import { PracticesPage } from './PracticesPage';
import { PracticesPageController } from './PracticesPageController';

/** "/practices": the list's controller, started when the route opens and gone with it. */
export function practicesBinding(container: Container): void {
  const client = container.maybeFind(ApiRepository);
  container.register(PracticesPageController, new PracticesPageController(container, client && new PracticesApi(client)));
}

export const practicesRoute: RouteModule = { page: PracticesPage, binding: practicesBinding };
// the details show their route's argument only
export const practiceDetailsRoute: RouteModule = { page: PracticeDetailsPage };
