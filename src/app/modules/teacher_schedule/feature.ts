/*
 * Declares two addresses that load one and the same route module, and registers a permanent
 * service through which other timetables open a teacher's page. The page code sits behind a
 * dynamic import, while the typed routes are imported directly, so opening by id needs no page
 * code beforehand.
 */
import { ITeacherTimetable } from '../../core/handles';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { defineFeature } from '../../features/manifest';
import { teacherScheduleRoutes } from './routes';

/** A teacher's or a group's timetable. */
export const feature = defineFeature({
  name: 'teacher_schedule',
  routes: [
    { path: teacherScheduleRoutes.teacherSchedule.path, load: () => import('./index').then((m) => m.teacherScheduleRoute) },
    { path: teacherScheduleRoutes.groupSchedule.path, load: () => import('./index').then((m) => m.teacherScheduleRoute) },
  ],
  services: {
    order: 45,
    // a lesson's teacher, in every timetable, opens this family's page
    register: (container) =>
      container.register(
        ITeacherTimetable,
        {
          // Callers get no promise back, so a failed navigation is logged here instead of becoming
          // an unhandled rejection.
          open: (teacherId) =>
            void teacherScheduleRoutes.teacherSchedule
              .push(container.find(Navigator), { teacherId })
              .catch((error: unknown) => debugPrint(`⚠️ [TeacherTimetable] ${String(error)}`)),
        },
        { permanent: true },
      ),
  },
});
