import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const webinarsRoutes = {
  webinars: defineRoute('/webinars'),
};
