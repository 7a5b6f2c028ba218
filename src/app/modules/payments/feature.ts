import { defineFeature } from '../../features/manifest';

/** Payments and practices: the tuition contract with its scheme, balances and history; the student's practices. */
export const feature = defineFeature({
  name: 'payments',
  routes: [
    { path: '/payments', load: () => import('./index').then((m) => m.paymentsRoute) },
    { path: '/practices', load: () => import('./index').then((m) => m.practicesRoute) },
    // its practice comes as the route's argument; opened by an address alone it goes to the list
    { path: '/practices/:id', load: () => import('./index').then((m) => m.practiceDetailsRoute) },
  ],
  // its controller registers with the payments page or the profile's card, so none of it is in the first chunk
  session: {
    clearAtLogout: [{ name: 'payments', order: 90, run: (container) => import('./registration').then((m) => m.forgetPaymentsController(container)) }],
  },
});
