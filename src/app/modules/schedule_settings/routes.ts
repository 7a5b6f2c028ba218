import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const scheduleSettingsRoutes = {
  scheduleSettings: defineRoute('/general-settings/schedule'),
  scheduleDisplaySettings: defineRoute('/general-settings/schedule/display'),
  changeGroup: defineRoute('/general-settings/schedule/group'),
  subgroupSettings: defineRoute('/general-settings/schedule/subgroup'),
  timeSettings: defineRoute('/general-settings/schedule/time'),
};
