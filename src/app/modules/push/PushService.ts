import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import type { IPushRegistration } from '../../data/auth/collaborators';
import type { JsonMap } from '../../data/util/decode';
import { FeatureRegistryToken } from '../../features/registry';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { notificationRoute } from './LocalNotificationService';
import { yampWebUrl, decodeYamp } from './yamp';

export type PushDeviceType = 'firebase' | 'rustore';

/** The route of a web address target. */
export const WEB_URL_ROUTE = 'web-url';
/** A tapped message opens its target this long after the tap. */
export const PUSH_NAVIGATION_DELAY_MS = 500;

export interface PushTarget {
  route: string;
  args: JsonMap;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * The contract of a push provider, and the rules both providers share: which screen or address a message's
 * data names, when it opens, and the target kept for later.
 */
export abstract class PushService extends Service implements IPushRegistration {
  pendingRoute: string | null = null;
  pendingArguments: JsonMap | null = null;
  /** The log prefix of the provider. */
  protected abstract readonly prefix: string;

  constructor(protected readonly container: Container) {
    super();
  }

  /** Subscribes to the provider's messages and handles the message that started the app. */
  abstract init(): Promise<void>;
  /** Obtains the provider's token and uploads it. */
  abstract registerToken(): Promise<void>;
  /** Deletes the provider's registration token of this device. */
  abstract deleteToken(): Promise<void>;

  registerDeviceToken(): Promise<void> {
    return this.registerToken();
  }

  protected log(text: string): void {
    debugPrint(`${this.prefix}${text}`);
  }

  /** The navigation target of a message's data, or null. */
  findTarget(data: JsonMap): PushTarget | null {
    if (present(data['app-screen'])) return { route: String(data['app-screen']), args: data };
    if (present(data['web-url'])) return { route: WEB_URL_ROUTE, args: { url: data['web-url'] } };
    if (present(data.yamp)) {
      let url: unknown;
      try {
        url = yampWebUrl(decodeYamp(data.yamp));
      } catch (error) {
        this.log(`ошибка парсинга yamp: ${String(error)}`);
        return null;
      }
      return present(url) ? { route: WEB_URL_ROUTE, args: { url } } : null;
    }
    return null;
  }

  /**
   * Opens the target of a message now, or keeps it for later. The app is ready for it once the main shell is
   * up: before that (the start flow, the sign-in, the onboarding) the target waits, so that a push never
   * opens a page past the sign-in.
   */
  protected navigateFromData(data: JsonMap): void {
    const target = this.findTarget(data);
    if (!target) return;
    const navigator = this.container.maybeFind(Navigator);
    const current = navigator?.current?.name;
    if (navigator && current && navigator.stack.some((entry) => entry.name === '/')) {
      this.log(`навигация к ${target.route}`);
      this.navigateToRoute(target.route, target.args);
      return;
    }
    this.log(`сохранение отложенного маршрута ${target.route}`);
    this.keepPending(target.route, target.args);
  }

  private keepPending(route: string, args: JsonMap | null): void {
    this.pendingRoute = route;
    this.pendingArguments = args;
  }

  /** Opens the target 500 ms later; returns at once. */
  navigateToRoute(route: string, args: JsonMap | null): void {
    try {
      const timer = setTimeout(() => void this.open(route, args), PUSH_NAVIGATION_DELAY_MS);
      this.own(() => clearTimeout(timer));
    } catch (error) {
      this.log(`ошибка навигации к маршруту ${route}: ${String(error)}`);
      this.keepPending(route, args);
    }
  }

  private async open(route: string, args: JsonMap | null): Promise<void> {
    try {
      if (route === WEB_URL_ROUTE && present(args?.url)) {
        const text = String(args?.url);
        try {
          new URL(text);
        } catch {
          this.log(`адрес не разобран: ${text}`);
          return;
        }
        // only web, mail and phone links open; anything else gets the notice
        await this.container.find(UrlUtils).openUrl(text);
        return;
      }
      const path = notificationRoute(route);
      const navigator = this.container.find(Navigator);
      const matched = navigator.match(path);
      const registry = this.container.maybeFind(FeatureRegistryToken);
      if (!matched || (registry && !registry.isPushTarget(matched.route.path))) {
        this.log(`маршрут вне таблицы: ${route}`);
        return;
      }
      // a dialog or sheet on top closes first, as a back press closes it (one that must be answered stays)
      const overlays = this.container.maybeFind(Overlays);
      const top = overlays?.overlays[overlays.overlays.length - 1];
      if (overlays && top?.dismissible) overlays.close(top.id);
      // the navigator does nothing when the route is the current one
      void navigator.pushNamed(path, args ?? undefined);
    } catch (error) {
      this.log(`ошибка навигации к маршруту ${route}: ${String(error)}`);
    }
  }

  /** Opens the kept target, if any, and forgets it. */
  processPendingRoute(): void {
    const route = this.pendingRoute;
    if (!route) return;
    const args = this.pendingArguments;
    this.log(`обработка отложенного маршрута: ${route}`);
    this.pendingRoute = null;
    this.pendingArguments = null;
    this.navigateToRoute(route, args);
  }
}
