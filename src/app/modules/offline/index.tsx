/*
 * Connects the offline pages with their controllers for the router. Each binding has to run before
 * its page is drawn, because the page looks its controller up by class.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { OfflinePage } from './OfflinePage';
import { OfflinePageController } from './OfflinePageController';
import { OfflineSchedulePage } from './OfflineSchedulePage';
import { OfflineScheduleController } from './OfflineScheduleController';

export function offlineBinding(container: Container): void {
  container.register(OfflinePageController, new OfflinePageController(container));
}

export function offlineScheduleBinding(container: Container): void {
  // The schedule repository must already be registered here. No clock is passed, so the controller
  // obtains its own from the container.
  container.register(OfflineScheduleController, new OfflineScheduleController(container, container.find(IScheduleRepository)));
}

export const offlineRoute: RouteModule = { page: OfflinePage, binding: offlineBinding };
export const offlineScheduleRoute: RouteModule = { page: OfflineSchedulePage, binding: offlineScheduleBinding };
