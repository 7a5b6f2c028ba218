import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const passwordRoutes = {
  oldPassword: defineRoute('/old-password'),
  // the current password travels only in memory, never in the address or the history
  newPassword: defineRoute<{ oldPassword: string }>('/new-password'),
};
