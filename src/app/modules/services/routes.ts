import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const servicesRoutes = {
  categories: defineRoute('/categories'),
  allServices: defineRoute('/categories/all'),
  servicesSettings: defineRoute('/general-settings/services'),
};
