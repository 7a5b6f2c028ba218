import type { Container } from '../../core/container';
import { ApiRepository } from '../../data/network/ApiRepository';
import { IHomeDayRefresh } from '../timezone_prompt/TimezonePrompt';
import { HomeController } from './HomeController';

export { HomeController } from './HomeController';
export { HomePage, HomePageSlotsToken, RecentSchedule, FeatureFlagGate, type IHomePageSlots } from './HomePage';
export { LessonsListView, DayRefreshButton } from './lessons/LessonsListView';
export { EmptyScheduleWidget, EmptyDayView, ErrorScheduleWidget, ScheduleShimmer, LessonShimmer, NoGroupsView, ScheduleEmptyReason } from './lessons/EmptyViews';
export { LessonWidget } from './lessons/LessonWidget';
export { OfflineLessonWidget } from './lessons/OfflineLessonWidget';
export { OfflineDayListView } from './lessons/OfflineDayListView';
export { LessonDetailsSheet, showLessonDetails, DeviceCalendarToken } from './lessons/LessonDetailsSheet';
export { LessonTypeChip, LessonTypeRules } from './lessons/LessonTypeChip';
export { LessonExtensionsToken, type ILessonExtensions } from './lessons/lessonTexts';

/**
 * The home tab's part of the "/" binding: `HomeController`, built at its first lookup and built anew after
 * "/" has been closed, given the API repository the binding found. The time-zone prompt reaches the
 * controller's day refresh only once the controller exists.
 */
export function registerHomeController(container: Container, apiRepository?: ApiRepository): void {
  const api = apiRepository ?? container.maybeFind(ApiRepository);
  container.registerLazy(HomeController, () => new HomeController(container, api), { recreate: true });
  container.registerLazy(
    IHomeDayRefresh,
    () => ({
      refreshCurrentDay: () => (container.isBuilt(HomeController) ? container.find(HomeController).refreshCurrentDay() : undefined),
    }),
    { recreate: true },
  );
}
