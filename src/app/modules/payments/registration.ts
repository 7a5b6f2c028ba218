import type { Container } from '../../core/container';
import { ApiRepository } from '../../data/network/ApiRepository';
import { PaymentsApi } from './api';
import { PaymentsController } from './PaymentsController';

function apiOf(container: Container): PaymentsApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new PaymentsApi(client);
}

/**
 * The contract's controller, built when first found (by the payments page or the profile tab's card), built
 * anew after its owner has gone.
 */
export function registerPaymentsController(container: Container): void {
  container.registerLazy(PaymentsController, () => new PaymentsController(container, apiOf(container)), { recreate: true });
}

/** The next student must not see this one's contract. */
export function forgetPaymentsController(container: Container): void {
  if (container.isBuilt(PaymentsController)) container.delete(PaymentsController);
}
