import type { Container } from '../../core/container';
import { IHomeDayRefresh } from '../../core/handles';
import { HomePageStateToken } from '../../features/slots';
import { HomeController } from './HomeController';

/**
 * The home tab's part of the "/" binding: `HomeController`, built at its first lookup and built anew after
 * "/" has been closed. The time-zone prompt reaches the
 * controller's day refresh only once the controller exists; the blocks reach the page's state while it stands.
 */
export function registerHomeController(container: Container): void {
  container.registerLazy(HomeController, () => new HomeController(container), { recreate: true });
  container.registerLazy(
    IHomeDayRefresh,
    () => ({
      refreshCurrentDay: () => (container.isBuilt(HomeController) ? container.find(HomeController).refreshCurrentDay() : undefined),
    }),
    { recreate: true },
  );
  // the blocks of other families: the day's loading state for their skeletons, and the page's pull
  container.registerLazy(
    HomePageStateToken,
    () => ({
      dayLoading: () => container.find(HomeController).timetable.isLoading,
      pullToRefresh: () => container.find(HomeController).onPullToRefresh(),
    }),
    { recreate: true },
  );
}
