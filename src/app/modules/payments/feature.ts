import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';
import { forgetPaymentsController, registerPaymentsController } from './registration';

/** Payments: the tuition contract with its scheme, balances and history. */
export const feature = defineFeature({
  name: 'payments',
  routes: [
    { path: '/payments', load: inDevelopment('PaymentsPage') },
  ],
  services: { order: 46, register: registerPaymentsController },
  session: {
    clearAtLogout: [{ name: 'payments', order: 90, run: forgetPaymentsController }],
  },
});
