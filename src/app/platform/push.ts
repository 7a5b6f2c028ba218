/**
 * The push platforms: Firebase Cloud Messaging and RuStore push. On Android they are native plugins (not built
 * here). In a browser RuStore answers unavailable, and the messaging client is the app's service worker: a
 * push event reaches the visible page as a foreground message, or the worker shows it in the tray and a tap
 * on it is an opened message. A browser gets no token: there is no web-push key for it.
 */
import { debugPrint } from '../core/log';
import {
  INITIAL_PUSH_CACHE,
  INITIAL_PUSH_PATH,
  PUSH_FOREGROUND_MESSAGE,
  PUSH_OPENED_MESSAGE,
  readInitialPushBody,
  wirePushMessageOf,
  type WirePushMessage,
} from './serviceWorker/pushMessages';

/** The title and body of a message's notification part. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A message of the messaging client. */
export interface RemoteMessage {
  messageId: string | null;
  /** Text keys; the values as the platform gives them. */
  data: Record<string, unknown>;
  notification: PushNotificationPart | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the permission request asks for. */
export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  providesAppNotificationSettings: boolean;
}

type Unsubscribe = () => void;

/** Firebase Cloud Messaging, as the app uses it. */
export interface IFirebaseMessaging {
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app ran. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void> | void): void;
  requestPermission(request: PushPermissionRequest): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

/** A message of the RuStore push client; its data may be missing. */
export interface RuStoreMessage {
  messageId: string | null;
  data: Record<string, unknown> | null;
  notification: PushNotificationPart | null;
}

export interface RuStorePushCallbacks {
  onNewToken(token: string): void;
  onMessageReceived(message: RuStoreMessage): void;
  onMessageOpenedApp(message: RuStoreMessage): void;
  onDeletedMessages(): void;
  onError(errors: readonly unknown[]): void;
}

/** RuStore push, as the app uses it. */
export interface IRuStorePushClient {
  available(): Promise<boolean>;
  setCallbacks(callbacks: RuStorePushCallbacks): void;
  getInitialMessage(): Promise<RuStoreMessage | null>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

/** A browser has no RuStore: it is never available and has no token. */
export class UnavailableRuStorePush implements IRuStorePushClient {
  async available(): Promise<boolean> {
    return false;
  }

  setCallbacks(): void {}

  async getInitialMessage(): Promise<RuStoreMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    throw new Error('RuStore push is not available here');
  }

  async deleteToken(): Promise<void> {}
}

function remoteMessageOf(message: WirePushMessage): RemoteMessage {
  return { messageId: message.messageId, data: message.data, notification: message.notification };
}

/** The parts of the browser this client uses; the globals by default. */
export interface BrowserPushGlobals {
  notification?: { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
  serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'startMessages'>;
  caches?: Pick<CacheStorage, 'open'>;
  now?: () => number;
}

function browserGlobals(): BrowserPushGlobals {
  return {
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: typeof navigator === 'undefined' || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker,
    caches: typeof caches === 'undefined' ? undefined : caches,
  };
}

/** Messages that came before anybody listened wait, up to this many. */
const MAX_WAITING = 20;

/** The messaging client of a browser: the app's service worker hands it the messages. */
export class BrowserFirebaseMessaging implements IFirebaseMessaging {
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly waiting: { type: string; message: RemoteMessage }[] = [];

  constructor(private readonly globals: BrowserPushGlobals = browserGlobals()) {
    const worker = globals.serviceWorker;
    if (!worker) return;
    // listening from the start: a message for the page in front must not be lost while the app starts
    worker.addEventListener('message', (event: MessageEvent) => {
      this.onWorkerMessage(event.data);
      // the worker waits for this receipt before it counts the message as delivered here
      (event.ports as readonly MessagePort[] | undefined)?.[0]?.postMessage('received');
    });
    worker.startMessages();
  }

  private onWorkerMessage(data: unknown): void {
    const envelope = data as { type?: unknown; message?: unknown } | null;
    const type = envelope?.type;
    if (type !== PUSH_FOREGROUND_MESSAGE && type !== PUSH_OPENED_MESSAGE) return;
    const wire = wirePushMessageOf(envelope?.message);
    if (!wire) return;
    const message = remoteMessageOf(wire);
    const listeners = type === PUSH_FOREGROUND_MESSAGE ? this.foreground : this.opened;
    if (listeners.size === 0) {
      this.waiting.push({ type, message });
      if (this.waiting.length > MAX_WAITING) this.waiting.shift();
      return;
    }
    for (const listener of listeners) listener(message);
  }

  private subscribe(type: string, listeners: Set<(message: RemoteMessage) => void>, listener: (message: RemoteMessage) => void): Unsubscribe {
    listeners.add(listener);
    for (const entry of this.waiting.filter((w) => w.type === type)) {
      this.waiting.splice(this.waiting.indexOf(entry), 1);
      listener(entry.message);
    }
    return () => listeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.subscribe(PUSH_FOREGROUND_MESSAGE, this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.subscribe(PUSH_OPENED_MESSAGE, this.opened, listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const storage = this.globals.caches;
    const worker = this.globals.serviceWorker;
    if (!storage || !worker) return null;
    try {
      const registration = await worker.getRegistration();
      if (!registration) return null;
      const cache = await storage.open(INITIAL_PUSH_CACHE);
      const url = new URL(INITIAL_PUSH_PATH, registration.scope).href;
      const stored = await cache.match(url);
      if (!stored) return null;
      // taken once, whatever it holds
      await cache.delete(url);
      const message = readInitialPushBody(await stored.text(), (this.globals.now ?? Date.now)());
      return message ? remoteMessageOf(message) : null;
    } catch (error) {
      debugPrint(`⚠️ [Push] начальное сообщение не прочитано: ${String(error)}`);
      return null;
    }
  }

  onBackgroundMessage(): void {
    // the worker is the background here: it shows what arrives while no page of the app is in front
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const api = this.globals.notification;
    if (!api) return 'denied';
    if (api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch (error) {
        debugPrint(`⚠️ [Push] запрос разрешения не удался: ${String(error)}`);
      }
    }
    if (api.permission === 'granted') return 'authorized';
    return api.permission === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    // web push would need the project's key and a subscription: this build has neither
    return null;
  }

  async deleteToken(): Promise<void> {}
}

let firebase: IFirebaseMessaging | null = null;
let ruStore: IRuStorePushClient | null = null;

/** The app's one messaging client, made on first use. */
export function firebaseMessaging(): IFirebaseMessaging {
  firebase ??= new BrowserFirebaseMessaging();
  return firebase;
}

export function ruStorePushClient(): IRuStorePushClient {
  ruStore ??= new UnavailableRuStorePush();
  return ruStore;
}
