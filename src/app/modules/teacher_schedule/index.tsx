/*
 * Ties the timetable page to its controller and re-exports the family's public names. When a route
 * opens, the binding builds the controller from the route entry, the shared schedule repository
 * and a fresh api, then publishes a reload handle that reaches that same controller.
 */
import '../../ui/css/timetable.css';
import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { TeacherScheduleApi } from './api';
import { TeacherScheduleController } from './TeacherScheduleController';
import { TeacherSchedulePage } from './TeacherSchedulePage';
import { ITeacherWeekReload } from '../../core/handles';

export { TeacherScheduleController, teacherIdOf, PICKER_RANGE_DAYS } from './TeacherScheduleController';
export { TeacherSchedulePage, dayLabel } from './TeacherSchedulePage';
export { allTeachersUrl, teacherAvatarUrl, teacherTimetableUrl, timetableSite, TIMETABLE_SITE_URL_KEY } from '../../data/schedule/publicTimetable';

/** "/schedule/:id": the controller is built and started when the route opens, and goes with it. */
export function teacherScheduleBinding(container: Container, route: RouteEntry): void {
  const controller = container.register(
    TeacherScheduleController,
    new TeacherScheduleController(container, route, container.find(IScheduleRepository), new TeacherScheduleApi(container.find(ApiRepository))),
  );
  // The handle closes over the controller just registered, so it must come second; other code can
  // reload the week without importing the controller class.
  container.register(ITeacherWeekReload, { reloadWeek: () => controller.reloadWeek() });
}

export const teacherScheduleRoute: RouteModule = { page: TeacherSchedulePage, binding: teacherScheduleBinding };
