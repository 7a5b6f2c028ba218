import { defineFeature } from '../../features/manifest';
import { paymentsRoutes } from './routes';

/** Payments: the tuition contract with its scheme, balances and history. */
export const feature = defineFeature({
  name: 'payments',
  routes: [
    { path: paymentsRoutes.payments.path, load: () => import('./index').then((m) => m.paymentsRoute) },
  ],
  // its controller registers with the payments page or the profile's card, so none of it is in the first chunk
  session: {
    clearAtLogout: [{ name: 'payments', order: 90, run: (container) => import('./registration').then((m) => m.forgetPaymentsController(container)) }],
  },
});
