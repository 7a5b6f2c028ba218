import { defineFeature } from '../../features/manifest';
import { teacherScheduleRoutes } from './routes';

/** A teacher's or a group's timetable. */
export const feature = defineFeature({
  name: 'teacher_schedule',
  routes: [
    { path: teacherScheduleRoutes.teacherSchedule.path, load: () => import('./index').then((m) => m.teacherScheduleRoute) },
    { path: teacherScheduleRoutes.groupSchedule.path, load: () => import('./index').then((m) => m.teacherScheduleRoute) },
  ],
});
