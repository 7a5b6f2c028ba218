import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Payments. */
export const feature = defineFeature({
  name: 'payments',
  routes: [
    { path: '/payments', load: inDevelopment('PaymentsPage') },
  ],
});
