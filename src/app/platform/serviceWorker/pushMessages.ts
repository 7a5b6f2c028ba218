// The worker's side of push messages: a message for a visible window of the app goes to it (the app shows it
// and records it); with none the worker shows it itself, as the system tray does, and a tap on that
// notification is an opened message. Written against the few members it uses, so that it is tested without a
// worker.
import { type ClientsLike, type NotificationData } from './notificationClicks';

/** A message for the page in front: the app handles it as a foreground message. */
export const PUSH_FOREGROUND_MESSAGE = 'zelvo.pushMessage';
/** A tapped notification the worker showed: the app opens its target. */
export const PUSH_OPENED_MESSAGE = 'zelvo.pushOpened';
/** Where the worker leaves the message a new window was opened for; the app takes it once at start. */
export const INITIAL_PUSH_CACHE = 'zelvo-push';
export const INITIAL_PUSH_PATH = '__push/initial-message';
/** An initial message older than this was never taken by the window it was left for. */
export const INITIAL_PUSH_MAX_AGE_MS = 2 * 60_000;

/** A received push message as the worker hands it to the app. */
export interface WirePushMessage {
  messageId: string | null;
  /** The notification part; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

export interface PushMessageEnvelope {
  type: typeof PUSH_FOREGROUND_MESSAGE | typeof PUSH_OPENED_MESSAGE;
  message: WirePushMessage;
}

/** What a notification the worker showed for a push message carries in `data`. */
export interface PushNotificationData extends NotificationData {
  push: WirePushMessage;
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A message read from a push event's text: a JSON object {"id", "title", "body", "data"} (a "notification"
 * object may carry the title and body instead), anything else a message whose body is that text.
 */
export function parsePushText(text: string | null | undefined): WirePushMessage {
  if (!text) return { messageId: null, notification: null, data: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { messageId: null, notification: { title: null, body: text }, data: {} };
  }
  if (!isMap(value)) return { messageId: null, notification: { title: null, body: text }, data: {} };
  const part = isMap(value.notification) ? value.notification : value;
  const title = textOrNull(part.title);
  const body = textOrNull(part.body);
  return {
    messageId: textOrNull(value.id ?? value.messageId),
    notification: title === null && body === null ? null : { title, body },
    data: isMap(value.data) ? { ...value.data } : {},
  };
}

/** A message as it came from a page or from the cache: null unless it has the message's form. */
export function wirePushMessageOf(value: unknown): WirePushMessage | null {
  if (!isMap(value)) return null;
  const { messageId, notification, data } = value;
  if (messageId !== null && typeof messageId !== 'string') return null;
  if (!isMap(data)) return null;
  if (notification !== null && !isMap(notification)) return null;
  return {
    messageId,
    notification: notification === null ? null : { title: textOrNull(notification.title), body: textOrNull(notification.body) },
    data: { ...data },
  };
}

/** The push message a notification shown by the worker carries, or null for any other notification. */
export function pushMessageOfNotification(data: unknown): WirePushMessage | null {
  return isMap(data) ? wirePushMessageOf(data.push) : null;
}

interface WindowLike {
  readonly url: string;
  readonly focused?: boolean;
  readonly visibilityState?: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

interface RegistrationLike {
  showNotification(title: string, options: { body: string; tag: string; data: PushNotificationData }): Promise<void>;
}

/** Pages of the servers on the app's origin (the sign-on pages): no app runs there to take a message. */
const SERVER_PAGES = ['api/', 'realms/', '__control'];

async function ownWindows(clients: ClientsLike, scope: string): Promise<WindowLike[]> {
  const windows = (await clients.matchAll({ type: 'window', includeUncontrolled: true })) as readonly WindowLike[];
  return windows.filter((client) => client.url.startsWith(scope) && !SERVER_PAGES.some((page) => client.url.slice(scope.length).startsWith(page)));
}

/** The tray tag of a message: its id, so that a repeated message replaces its notification. */
export function trayTag(message: WirePushMessage, now: () => number = Date.now): string {
  return `push-${message.messageId ?? String(now())}`;
}

export interface PushEventDeps {
  clients: ClientsLike;
  registration: RegistrationLike;
  scope: string;
  log?: (line: string) => void;
  now?: () => number;
  /** How long a window has to confirm a foreground message before it goes to the tray instead. */
  receiptTimeoutMs?: number;
}

/** A window that is closing still shows in `matchAll` but never reads its mail: only its receipt counts. */
function handOver(target: WindowLike, envelope: PushMessageEnvelope, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(false);
    }, timeoutMs);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(true);
    };
    try {
      target.postMessage(envelope, [channel.port2]);
    } catch {
      clearTimeout(timer);
      resolve(false);
    }
  });
}

/** A push event: to the visible window of the app, else into the tray. Answers where it went. */
export async function deliverPush(text: string | null | undefined, deps: PushEventDeps): Promise<'foreground' | 'tray'> {
  const message = parsePushText(text);
  const windows = await ownWindows(deps.clients, deps.scope);
  const visible = windows.find((c) => c.focused) ?? windows.find((c) => c.visibilityState === 'visible');
  if (visible) {
    const envelope: PushMessageEnvelope = { type: PUSH_FOREGROUND_MESSAGE, message };
    if (await handOver(visible, envelope, deps.receiptTimeoutMs ?? 1500)) return 'foreground';
  }
  deps.log?.(`FirebasePushService: background push: ${message.messageId ?? 'null'}`);
  const appScreen = message.data['app-screen'];
  await deps.registration.showNotification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    tag: trayTag(message, deps.now),
    data: { payload: typeof appScreen === 'string' && appScreen !== '' ? appScreen : null, push: message },
  });
  return 'tray';
}

export interface OpenedPushDeps {
  clients: ClientsLike;
  scope: string;
  /** Leaves the message for the window about to open. */
  keepInitial: (message: WirePushMessage) => Promise<void>;
}

/**
 * A tap on a notification the worker showed: an open window of the app is brought forward and given the
 * message; without one the message waits as the initial message of the window that opens.
 */
export async function openPushMessage(message: WirePushMessage, deps: OpenedPushDeps): Promise<void> {
  const windows = await ownWindows(deps.clients, deps.scope);
  const target = windows.find((c) => c.focused) ?? windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (target) {
    try {
      await target.focus();
    } catch {
      // a window may refuse focus; it still gets the message
    }
    const envelope: PushMessageEnvelope = { type: PUSH_OPENED_MESSAGE, message };
    target.postMessage(envelope);
    return;
  }
  await deps.keepInitial(message);
  await deps.clients.openWindow(new URL(deps.scope).href);
}

/** The stored form of the initial message. */
export function initialPushBody(message: WirePushMessage, now: number): string {
  return JSON.stringify({ message, storedAt: now });
}

/** The initial message from its stored form, or null when it is unreadable or too old. */
export function readInitialPushBody(text: string, now: number): WirePushMessage | null {
  try {
    const value = JSON.parse(text) as { message?: unknown; storedAt?: unknown } | null;
    if (!value || typeof value.storedAt !== 'number' || now - value.storedAt > INITIAL_PUSH_MAX_AGE_MS || value.storedAt > now + 60_000) {
      return null;
    }
    return wirePushMessageOf(value.message);
  } catch {
    return null;
  }
}
