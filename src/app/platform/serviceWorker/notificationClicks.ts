// The worker's side of the local notifications: a tap on one in the tray reaches the app. Written against the
// few members it uses, so that it is tested without a worker.

/** The message that carries a tapped notification's payload to an open window of the app. */
export const NOTIFICATION_TAP_MESSAGE = 'zelvo.notificationTap';

export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP_MESSAGE;
  payload: string | null;
}

/** What the app puts into `data` of a notification it shows. */
export interface NotificationData {
  payload: string | null;
}

interface WindowClientLike {
  readonly url: string;
  readonly focused?: boolean;
  readonly visibilityState?: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The payload a notification carries, or null: the app's own `data`, anything else counts as none. */
export function payloadOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const payload = (data as Partial<NotificationData>).payload;
  return typeof payload === 'string' && payload !== '' ? payload : null;
}

/**
 * The address a new window opens for a payload: the route under the app's scope, always on the app's own
 * origin (a payload such as "//elsewhere" or "https:…" names a path here, never another site). The app's
 * start flow then decides, by its launch-link rules, whether the route opens.
 */
export function windowUrlFor(payload: string | null, scope: string): string {
  const base = new URL(scope);
  if (!payload) return base.href;
  const path = payload.replace(/^[/\\]+/, '');
  const url = new URL(base.pathname + path, base.origin);
  return url.origin === base.origin ? url.href : base.href;
}

/** The window to bring forward: the focused one, else a visible one, else the first one of the app. */
function pick(windows: readonly WindowClientLike[], scope: string): WindowClientLike | undefined {
  const own = windows.filter((client) => client.url.startsWith(scope));
  return own.find((c) => c.focused) ?? own.find((c) => c.visibilityState === 'visible') ?? own[0];
}

/**
 * A tap on a notification: an open window of the app is focused and given the payload (its tap handler opens
 * the route); without one a window opens at the payload's route.
 */
export async function openNotificationTarget(data: unknown, clients: ClientsLike, scope: string): Promise<void> {
  const payload = payloadOf(data);
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = pick(windows, scope);
  if (target) {
    try {
      await target.focus();
    } catch {
      // a window may refuse focus; it still gets the payload
    }
    const message: NotificationTapMessage = { type: NOTIFICATION_TAP_MESSAGE, payload };
    target.postMessage(message);
    return;
  }
  await clients.openWindow(windowUrlFor(payload, scope));
}
