import { defineFeature } from '../../features/manifest';
import { forgetPaymentsController, registerPaymentsController } from './registration';

/** Payments and practices: the tuition contract with its scheme, balances and history; the student's practices. */
export const feature = defineFeature({
  name: 'payments',
  routes: [
    { path: '/payments', load: () => import('./index').then((m) => m.paymentsRoute) },
    { path: '/practices', load: () => import('./index').then((m) => m.practicesRoute) },
    // its practice comes as the route's argument; opened by an address alone it goes to the list
    { path: '/practices/:id', load: () => import('./index').then((m) => m.practiceDetailsRoute) },
  ],
  services: { order: 46, register: registerPaymentsController },
  session: {
    clearAtLogout: [{ name: 'payments', order: 90, run: forgetPaymentsController }],
  },
});
