import type { Container } from '../../core/container';
import { ApiRepository } from '../../data/network/ApiRepository';
import { IHomeDayRefresh } from '../../core/handles';
import { HomeController } from './HomeController';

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
