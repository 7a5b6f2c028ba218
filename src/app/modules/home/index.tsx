export { HomeController } from './HomeController';
export { HomePage, RecentSchedule } from './HomePage';
export { LessonsListView, DayRefreshButton } from './lessons/LessonsListView';
export { EmptyScheduleWidget, EmptyDayView, ErrorScheduleWidget, ScheduleShimmer, LessonShimmer, NoGroupsView, ScheduleEmptyReason } from './lessons/EmptyViews';
export { LessonWidget } from './lessons/LessonWidget';
export { OfflineLessonWidget } from './lessons/OfflineLessonWidget';
export { OfflineDayListView } from './lessons/OfflineDayListView';
export { LessonDetailsSheet, showLessonDetails, DeviceCalendarToken } from './lessons/LessonDetailsSheet';
export { LessonTypeChip, LessonTypeRules } from './lessons/LessonTypeChip';

export { registerHomeController } from './binding';
