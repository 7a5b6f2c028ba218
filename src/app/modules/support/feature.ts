import { defineFeature } from '../../features/manifest';
import { supportRoutes } from './routes';

/** Support: the kinds of questions, the units to ask, and the information to give support. */
export const feature = defineFeature({
  name: 'support',
  routes: [
    { path: supportRoutes.support.path, load: () => import('./index').then((m) => m.supportRoute) },
    { path: supportRoutes.financialSupport.path, load: () => import('./index').then((m) => m.financialSupportRoute) },
    { path: supportRoutes.organizationSupport.path, load: () => import('./index').then((m) => m.organizationSupportRoute) },
    // opened from the general settings as a page of its own, without an address
    { path: supportRoutes.supportInfo.path, load: () => import('./index').then((m) => m.supportInfoRoute) },
  ],
});
