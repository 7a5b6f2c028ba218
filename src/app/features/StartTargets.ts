import type { Container } from '../core/container';
import { Service } from '../core/lifecycle';
import { debugPrint } from '../core/log';
import { Navigator } from '../core/navigation';
import { EnvironmentService } from '../environment/EnvironmentService';
import { FeatureRegistryToken, type StartRoutes } from './registry';
import { sessionStore } from '../platform/sessionStore';
import { ILaunchLinks, IPendingPushTarget } from '../core/handles';

const NO_START_ROUTES: StartRoutes = { launchLinkPaths: [], open: new Set(), openAbove: new Set(), flow: new Set() };

/**
 * The route groups of the start flow, as the screen families declare them on their routes: outside links
 * open only routes marked `launchLink`; pages open to all open at once ("open"); some show above the landing
 * page ("openAbove"); the start flow's own pages add nothing ("flow").
 */
export function startRoutesOf(container: Container): StartRoutes {
  return container.maybeFind(FeatureRegistryToken)?.startRoutes ?? NO_START_ROUTES;
}

export const DEFAULT_SITE_HOST = 'zelvo.ru';

/** The university site's host; launch links on it are cut to their path. */
export function siteHost(): string {
  const configured = EnvironmentService.isLoaded ? EnvironmentService.optional('SITE_HOST') : null;
  return configured && configured.trim() !== '' ? configured.trim() : DEFAULT_SITE_HOST;
}

/**
 * The path of an outside link: the text after the last "://", and of that the text after the last occurrence
 * of the site's host followed by "/". A text without either part stays whole.
 */
export function launchLinkPath(link: string, host: string = siteHost()): string {
  let path = link;
  const scheme = path.lastIndexOf('://');
  if (scheme >= 0) path = path.slice(scheme + 3);
  const marker = `${host}/`;
  const at = path.lastIndexOf(marker);
  if (at >= 0) path = path.slice(at + marker.length);
  return path;
}

export type LaunchTarget =
  | { kind: 'none' }
  /** Opens at once, whoever is signed in. */
  | { kind: 'open'; url: string }
  /** Opens once somebody is signed in and has finished the onboarding. */
  | { kind: 'pending'; url: string }
  /** Shown above wherever the start lands: a page open to all, or an address that names no page. */
  | { kind: 'above'; url: string };

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * What a launch link asks for. An outside link ("scheme://host/path") opens only the allowed paths. An address
 * of the app itself (the browser's address bar, "/path?query") opens the page it names.
 */
export function classifyLaunchLink(
  link: string | null | undefined,
  isRoute: (url: string) => boolean,
  routes: StartRoutes,
  host: string = siteHost(),
): LaunchTarget {
  if (!link) return { kind: 'none' };
  if (link.includes('://')) {
    const path = launchLinkPath(link, host);
    return routes.launchLinkPaths.includes(path) ? { kind: 'pending', url: `/${path}` } : { kind: 'none' };
  }
  if (!link.startsWith('/')) return { kind: 'none' };
  const path = pathOf(link) || '/';
  if (routes.flow.has(path)) return { kind: 'none' };
  if (routes.open.has(path)) return { kind: 'open', url: link };
  if (routes.openAbove.has(path)) return { kind: 'above', url: link };
  return isRoute(link) ? { kind: 'pending', url: link } : { kind: 'above', url: link };
}

export interface PendingTarget {
  route: string;
  args: Record<string, unknown> | null;
}

/** Where a waiting target outlives the reload of the browser sign-in. */
export const PENDING_TARGET_KEY = 'zelvo.pendingStartTarget';

function readStoredTarget(): PendingTarget | null {
  const text = sessionStore.read(PENDING_TARGET_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingTarget> | null;
    if (!value || typeof value.route !== 'string' || !value.route.startsWith('/')) return null;
    const args = value.args !== null && typeof value.args === 'object' && !Array.isArray(value.args) ? value.args : null;
    return { route: value.route, args };
  } catch {
    return null;
  }
}

/**
 * The targets the app was opened for, shared by both start flows: the pending push target and the launch
 * link (read once per run), kept until somebody is signed in and the app's shell is up.
 */
export class StartTargets extends Service {
  private pending: PendingTarget | null;
  private above: string | null = null;
  private linkRead = false;

  constructor(private readonly container: Container) {
    super();
    this.pending = readStoredTarget();
  }

  private setPending(target: PendingTarget | null): void {
    this.pending = target;
    if (!target) {
      sessionStore.remove(PENDING_TARGET_KEY);
      return;
    }
    try {
      sessionStore.write(PENDING_TARGET_KEY, JSON.stringify(target));
    } catch {
      // arguments that cannot be written wait in memory only
    }
  }

  static of(container: Container): StartTargets {
    return container.maybeFind(StartTargets) ?? container.register(StartTargets, new StartTargets(container), { permanent: true });
  }

  private isRoute(url: string): boolean {
    const navigator = this.container.maybeFind(Navigator);
    return navigator ? navigator.match(url) !== null : false;
  }

  /** A route of the table that push data may name (its family has not refused it). */
  private isPushTarget(url: string): boolean {
    const matched = this.container.maybeFind(Navigator)?.match(url);
    if (!matched) return false;
    const registry = this.container.maybeFind(FeatureRegistryToken);
    return registry ? registry.isPushTarget(matched.route.path) : true;
  }

  /** Takes the pending target of the notification the app was opened from (and clears it there); a target outside the route table is dropped. */
  takePushTarget(): void {
    const push = this.container.maybeFind(IPendingPushTarget);
    if (!push) return;
    const route = push.pendingRoute;
    const args = push.pendingArguments;
    push.clearPending();
    if (!route) return;
    if (!this.isPushTarget(route)) {
      debugPrint(`⚠️ [StartTargets] цель уведомления вне таблицы маршрутов: ${route}`);
      return;
    }
    this.setPending({ route, args: args ? { ...args } : null });
  }

  /**
   * Reads the launch link, the first time only: a later start of the flow (after a logout, say) must not
   * open it again. Answers a page to open at once, if the link names one that needs nobody signed in.
   */
  takeLaunchLink(): string | null {
    if (this.linkRead) return null;
    this.linkRead = true;
    let link: string | null | undefined;
    try {
      link = this.container.maybeFind(ILaunchLinks)?.initialLink();
    } catch (error) {
      debugPrint(`⚠️ [StartTargets] ссылка запуска не прочитана: ${String(error)}`);
      return null;
    }
    const target = classifyLaunchLink(link, (url) => this.isRoute(url), startRoutesOf(this.container));
    switch (target.kind) {
      case 'open':
        return target.url;
      case 'pending':
        // the link wins over a push target
        this.setPending({ route: target.url, args: null });
        return null;
      case 'above':
        this.above = target.url;
        return null;
      default:
        return null;
    }
  }

  /** Forgets the launch link unread (the start was asked to go without it). */
  skipLaunchLink(): void {
    this.linkRead = true;
  }

  /** A target that came before the app's shell was up (a tap during the start or the sign-in): it waits for it. */
  keepPending(target: PendingTarget): void {
    this.setPending({ route: target.route, args: target.args ? { ...target.args } : null });
  }

  get pendingTarget(): PendingTarget | null {
    return this.pending;
  }

  /** The pending target, once; one that no longer names a page is dropped. */
  takePending(): PendingTarget | null {
    const target = this.pending;
    this.setPending(null);
    if (target && !this.isRoute(target.route)) {
      debugPrint(`⚠️ [StartTargets] отложенная цель вне таблицы маршрутов: ${target.route}`);
      return null;
    }
    return target;
  }

  /** The page to show above the landing page, once. */
  takeAbove(): string | null {
    const url = this.above;
    this.above = null;
    return url;
  }
}

/** The push service's kept target opens this long after the app's shell has started. */
export const PENDING_PUSH_DELAY_MS = 500;

/** The push service opens the target it kept for the app's shell, if any. */
export function processPendingPush(container: Container): void {
  container.maybeFind(IPendingPushTarget)?.processPendingRoute();
}

/** The page the app was opened for, now that somebody is signed in and the shell is up: it opens above the shell. */
export function openPendingTarget(container: Container): void {
  const target = StartTargets.of(container).takePending();
  if (!target) return;
  const navigator = container.maybeFind(Navigator);
  if (!navigator) return;
  debugPrint(`🔗 Открываем отложенную цель: ${target.route}`);
  void navigator.pushNamed(target.route, target.args ?? undefined);
}
