import { defineFeature } from '../../features/manifest';

/** A teacher's timetable. */
export const feature = defineFeature({
  name: 'teacher_schedule',
  routes: [
    { path: '/schedule/:id', load: () => import('./index').then((m) => m.teacherScheduleRoute) },
  ],
});
