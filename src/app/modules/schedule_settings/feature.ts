import { defineFeature } from '../../features/manifest';

/** The schedule settings pages: groups, sub-groups, time and display. */
export const feature = defineFeature({
  name: 'schedule_settings',
  routes: [
    { path: '/general-settings/schedule', load: () => import('./index').then((m) => m.scheduleSettingsRoute) },
    { path: '/general-settings/schedule/display', load: () => import('./index').then((m) => m.scheduleDisplaySettingsRoute) },
    { path: '/general-settings/schedule/group', load: () => import('./index').then((m) => m.changeGroupRoute) },
    { path: '/general-settings/schedule/subgroup', load: () => import('./index').then((m) => m.subgroupSettingsRoute) },
    { path: '/general-settings/schedule/time', load: () => import('./index').then((m) => m.timeSettingsRoute) },
  ],
});
