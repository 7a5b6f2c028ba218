import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Support: the support pages. */
export const feature = defineFeature({
  name: 'support',
  routes: [
    { path: '/support', load: inDevelopment('SupportPage') },
    { path: '/support/financial', load: inDevelopment('FinancialSupportPage') },
    { path: '/support/organization', load: inDevelopment('SupportOrganizationPage') },
  ],
});
