import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { PaymentsController } from './PaymentsController';
import { PaymentsPage } from './PaymentsPage';
import { PracticeDetailsPage } from './PracticeDetailsPage';
import { PracticesPageController } from './PracticesPageController';
import { PractisesPage } from './PractisesPage';
import { registerPaymentsController } from './registration';

/**
 * "/payments": the page loads the contract anew when it opens. The controller is the app-wide one (the profile
 * tab's card reads it too); built here, it goes with the route.
 */
export function paymentsBinding(container: Container): void {
  registerPaymentsController(container);
  const built = container.isBuilt(PaymentsController);
  const controller = container.find(PaymentsController);
  if (built) void controller.loadContract();
}

/** "/practices": the list's controller, started when the route opens and gone with it. */
export function practicesBinding(container: Container): void {
  container.register(PracticesPageController, new PracticesPageController(container, container.maybeFind(ApiRepository)));
}

export const paymentsRoute: RouteModule = { page: PaymentsPage, binding: paymentsBinding };
export const practicesRoute: RouteModule = { page: PractisesPage, binding: practicesBinding };
// the details show their route's argument only
export const practiceDetailsRoute: RouteModule = { page: PracticeDetailsPage };
