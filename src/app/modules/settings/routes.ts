import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const settingsRoutes = {
  settingsTab: defineRoute('/settings'),
  about: defineRoute('/about'),
  generalSettings: defineRoute('/general-settings'),
  educationSettings: defineRoute('/general-settings/education'),
  additionalSettings: defineRoute('/general-settings/additional'),
  securitySettings: defineRoute('/general-security'),
  analyticsSettings: defineRoute('/general-settings/additional/analytics'),
  profileVisibility: defineRoute('/portfolio-visibility'),
};
