/*
 * Ties the schedule settings pages to their controllers and re-exports the module's pieces for use
 * elsewhere. A route object pairs a page with an optional binding, a function that puts the page's
 * controller into the container it receives. The feature manifest imports this module on demand
 * and picks one route object per path.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ChangeGroupController, ChangeGroupPage } from './ChangeGroupPage';
import { GeneralScheduleSettingsController } from './GeneralScheduleSettingsController';
import { ScheduleSettingsPage, SubgroupSettingsPage, TimeSettingsPage } from './GeneralSchedulePages';
import { ScheduleDisplaySettingsPage } from './ScheduleDisplaySettingsPage';
import { ScheduleSettingsController } from './ScheduleSettingsController';

export { GeneralScheduleSettingsController, SubgroupChoices } from './GeneralScheduleSettingsController';
export { ScheduleSettingsController } from './ScheduleSettingsController';
export { SubgroupInputField, filterSubgroupEdit, subgroupOfText } from './SubgroupInputField';
export { AdditionalGroupTile, ScheduleDisplaySettingsPage } from './ScheduleDisplaySettingsPage';
export { ChangeGroupPage, ChangeGroupController } from './ChangeGroupPage';
export { ScheduleSettingsPage, SubgroupSettingsPage, TimeSettingsPage } from './GeneralSchedulePages';
export { refreshTimetableScreens } from './timetableRefresh';

/** The sub-group and time routes' binding: their controller, built when the route opens (a lower one's is kept). */
export function generalScheduleSettingsBinding(container: Container): void {
  container.register(GeneralScheduleSettingsController, new GeneralScheduleSettingsController(container));
}

/**
 * Hands the container a factory instead of a finished controller, so the constructor call is left
 * to the container.
 */
export function scheduleDisplaySettingsBinding(container: Container): void {
  container.registerLazy(ScheduleSettingsController, () => new ScheduleSettingsController(container));
}

/**
 * This controller is built at once and, unlike the others here, without the container.
 */
export function changeGroupBinding(container: Container): void {
  container.register(ChangeGroupController, new ChangeGroupController());
}

/**
 * Has no binding, so opening this route registers no controller from here.
 */
export const scheduleSettingsRoute: RouteModule = { page: ScheduleSettingsPage };
export const scheduleDisplaySettingsRoute: RouteModule = { page: ScheduleDisplaySettingsPage, binding: scheduleDisplaySettingsBinding };
export const changeGroupRoute: RouteModule = { page: ChangeGroupPage, binding: changeGroupBinding };
/**
 * Shares its binding with the time route, so both pages work with the same controller class.
 */
export const subgroupSettingsRoute: RouteModule = { page: SubgroupSettingsPage, binding: generalScheduleSettingsBinding };
export const timeSettingsRoute: RouteModule = { page: TimeSettingsPage, binding: generalScheduleSettingsBinding };
