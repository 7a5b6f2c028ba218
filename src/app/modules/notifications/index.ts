/*
 * Pairs the two notification pages with the bindings that build their controllers. The feature
 * manifest imports this module on demand and takes a route object from it by name. A binding
 * registers its controller under the controller's class, which is the key the lookup needs, as the
 * test beside it shows.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { PushHistoryReadToken } from '../../ui/deps';
import { NotificationsApi } from './api';
import { notificationLinkOpener } from './notificationLink';
import { NotificationsPage } from './NotificationsPage';
import { NotificationsPageController } from './NotificationsPageController';
import { NotificationsSettingsController } from './NotificationsSettingsController';
import { NotificationsSettingsPage } from './NotificationsSettingsPage';

export { NotificationsPageController } from './NotificationsPageController';
export { NotificationsSettingsController } from './NotificationsSettingsController';

/** "/notifications": one controller, removed with the route. Opening it marks the push history read. */
export function notificationsBinding(container: Container): void {
  const api = new NotificationsApi(container.find(ApiRepository));
  container.register(NotificationsPageController, new NotificationsPageController(container, api, notificationLinkOpener(container)));
  // Neither awaited nor required: without a registered push history the optional call does
  // nothing, and the page opens without waiting for the marking.
  void container.maybeFind(PushHistoryReadToken)?.markAllRead();
}

/** "/notificationsSettings": one controller; removing the route closes it, which sends the settings. */
export function notificationsSettingsBinding(container: Container): void {
  container.register(NotificationsSettingsController, new NotificationsSettingsController(container));
}

/**
 * A page and its binding belong together: swapping the bindings would leave each page without the
 * controller registered for it.
 */
export const notificationsRoute: RouteModule = { page: NotificationsPage, binding: notificationsBinding };
export const notificationsSettingsRoute: RouteModule = { page: NotificationsSettingsPage, binding: notificationsSettingsBinding };
