import { defineFeature } from '../../features/manifest';

/** Support: the kinds of questions, the units to ask, and the information to give support. */
export const feature = defineFeature({
  name: 'support',
  routes: [
    { path: '/support', load: () => import('./index').then((m) => m.supportRoute) },
    { path: '/support/financial', load: () => import('./index').then((m) => m.financialSupportRoute) },
    { path: '/support/organization', load: () => import('./index').then((m) => m.organizationSupportRoute) },
    // opened from the general settings as a page of its own, without an address
    { path: 'SupportInfoPage', load: () => import('./index').then((m) => m.supportInfoRoute) },
  ],
});
