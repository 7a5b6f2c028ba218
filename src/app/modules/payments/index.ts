import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { PaymentsController } from './PaymentsController';
import { PaymentsPage } from './PaymentsPage';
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

export const paymentsRoute: RouteModule = { page: PaymentsPage, binding: paymentsBinding };
