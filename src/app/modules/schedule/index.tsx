import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { SchedulePageController } from './SchedulePageController';
import { SchedulePage } from './SchedulePage';
import { IScheduleWeekReload } from '../../core/handles';

export { SchedulePageController, dayKeyOf } from './SchedulePageController';
export { SchedulePage } from './SchedulePage';
export { ScheduleStatusBanner, StatusUpdateButton } from '../../ui/timetable/ScheduleStatusBanner';
export { SelectSubgroupAlert } from './SelectSubgroupAlert';
export { CacheStatusType, statusText, timeAgo, weekDeclension, weekLabel, weekRangeText } from '../../ui/timetable/statusText';
export { CalendarPicker } from '../../ui/controls/CalendarPicker';

/** "/schedule": the page's first lookup builds the controller, which goes with the route. */
export function scheduleBinding(container: Container, route?: RouteEntry): void {
  container.registerLazy(SchedulePageController, () => new SchedulePageController(container, { route }));
  // what the settings reload through; it goes with the route, and reaches a controller only once built
  container.register(IScheduleWeekReload, {
    loadSelectedWeek: (forceRefresh: boolean) =>
      container.isBuilt(SchedulePageController) ? container.find(SchedulePageController).loadSelectedWeek({ forceRefresh }) : undefined,
  });
}

export const scheduleRoute: RouteModule = { page: SchedulePage, binding: scheduleBinding };
