import type { Container } from '../../core/container';
import { IContractSummary } from '../../core/handles';
import { lazyPart } from '../../core/lazyPart';
import { defineFeature } from '../../features/manifest';
import { paymentsRoutes } from './routes';

/** The profile tab's contract line; the family's code loads with the first question. */
function contractSummary(container: Container): IContractSummary {
  const part = lazyPart('ContractSummary', () => import('./contractSummary').then((m) => m.contractSummaryOf(container)));
  return { contractLine: () => part.current()?.contractLine() };
}

/** Payments: the tuition contract with its scheme, balances and history. */
export const feature = defineFeature({
  name: 'payments',
  routes: [
    { path: paymentsRoutes.payments.path, load: () => import('./index').then((m) => m.paymentsRoute) },
  ],
  // its controller registers with the payments page or the profile's card, so none of it is in the first chunk
  services: { order: 55, register: (container) => container.register(IContractSummary, contractSummary(container), { permanent: true }) },
  session: {
    clearAtLogout: [{ name: 'payments', order: 90, run: (container) => import('./registration').then((m) => m.forgetPaymentsController(container)) }],
  },
});
