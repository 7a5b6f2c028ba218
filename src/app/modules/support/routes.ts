import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const supportRoutes = {
  support: defineRoute('/support'),
  financialSupport: defineRoute('/support/financial'),
  organizationSupport: defineRoute('/support/organization'),
  supportInfo: defineRoute('SupportInfoPage'),
};
