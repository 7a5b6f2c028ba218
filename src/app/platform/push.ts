/**
 * The push platforms: Firebase Cloud Messaging and RuStore push. On Android messaging is
 * @capacitor/push-notifications; RuStore push would need a plugin of its own (not built here). In a browser RuStore answers unavailable, and the messaging client is the app's service worker: a
 * push event reaches the visible page as a foreground message, or the worker shows it in the tray and a tap
 * on it is an opened message. A browser gets no token: there is no web-push key for it.
 */
import { Capacitor } from '@capacitor/core';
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

type PluginHandle = { remove(): Promise<void> };

/** What the client needs of @capacitor/push-notifications (Firebase Cloud Messaging on Android). */
export interface PushNotificationsPlugin {
  register(): Promise<void>;
  unregister(): Promise<void>;
  checkPermissions(): Promise<{ receive?: unknown }>;
  requestPermissions(): Promise<{ receive?: unknown }>;
  addListener(event: 'registration', listener: (token: { value?: unknown }) => void): Promise<PluginHandle>;
  addListener(event: 'registrationError', listener: (error: { error?: unknown }) => void): Promise<PluginHandle>;
  addListener(event: 'pushNotificationReceived', listener: (notification: unknown) => void): Promise<PluginHandle>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: { notification?: unknown }) => void): Promise<PluginHandle>;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A message as the plugin reports it; missing or wrong-typed parts become empty ones. */
export function remoteMessageOfPlugin(raw: unknown): RemoteMessage {
  const value = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const data = value.data !== null && typeof value.data === 'object' && !Array.isArray(value.data) ? { ...(value.data as Record<string, unknown>) } : {};
  const title = optionalText(value.title);
  const body = optionalText(value.body);
  return {
    messageId: optionalText(value.id),
    data,
    notification: title !== null || body !== null ? { title, body } : null,
  };
}

/**
 * Android: Firebase Cloud Messaging through @capacitor/push-notifications. A message that arrives while the
 * app is in front is a foreground message; a tapped notification is an opened message (the plugin keeps the
 * tap that started the app until the app listens, so it arrives the same way). Messages that came before
 * anybody listened wait, as in the browser.
 */
export class CapacitorFirebaseMessaging implements IFirebaseMessaging {
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly waiting: { kind: 'foreground' | 'opened'; message: RemoteMessage }[] = [];
  private readonly ready: Promise<PushNotificationsPlugin | null>;
  private token: string | null = null;
  private tokenWaiters: { resolve: (token: string) => void; reject: (error: Error) => void }[] = [];

  constructor(
    loadPlugin: () => Promise<PushNotificationsPlugin> = () =>
      import('@capacitor/push-notifications').then((m) => m.PushNotifications as unknown as PushNotificationsPlugin),
  ) {
    // listening from the start, as in the browser: a message must not be lost while the app starts
    this.ready = loadPlugin()
      .then(async (plugin) => {
        await plugin.addListener('registration', ({ value }) => {
          if (typeof value !== 'string' || value === '') return this.failToken(new Error('empty push token'));
          this.token = value;
          for (const waiter of this.tokenWaiters.splice(0)) waiter.resolve(value);
        });
        await plugin.addListener('registrationError', ({ error }) => this.failToken(new Error(`push registration failed: ${String(error)}`)));
        await plugin.addListener('pushNotificationReceived', (notification) => this.deliver('foreground', remoteMessageOfPlugin(notification)));
        await plugin.addListener('pushNotificationActionPerformed', ({ notification } = {}) =>
          this.deliver('opened', remoteMessageOfPlugin(notification)),
        );
        return plugin;
      })
      .catch((error: unknown) => {
        debugPrint(`⚠️ [Push] клиент уведомлений недоступен: ${String(error)}`);
        return null;
      });
  }

  private failToken(error: Error): void {
    for (const waiter of this.tokenWaiters.splice(0)) waiter.reject(error);
  }

  private deliver(kind: 'foreground' | 'opened', message: RemoteMessage): void {
    const listeners = kind === 'foreground' ? this.foreground : this.opened;
    if (listeners.size === 0) {
      this.waiting.push({ kind, message });
      if (this.waiting.length > MAX_WAITING) this.waiting.shift();
      return;
    }
    for (const listener of listeners) listener(message);
  }

  private subscribe(kind: 'foreground' | 'opened', listener: (message: RemoteMessage) => void): Unsubscribe {
    const listeners = kind === 'foreground' ? this.foreground : this.opened;
    listeners.add(listener);
    for (const entry of this.waiting.filter((w) => w.kind === kind)) {
      this.waiting.splice(this.waiting.indexOf(entry), 1);
      listener(entry.message);
    }
    return () => listeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.subscribe('foreground', listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.subscribe('opened', listener);
  }

  /** The tap that started the app, when nobody has taken it as an opened message yet. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    await this.ready;
    const index = this.waiting.findIndex((w) => w.kind === 'opened');
    return index < 0 ? null : this.waiting.splice(index, 1)[0].message;
  }

  onBackgroundMessage(): void {
    // in the background Android shows the message's notification itself
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const plugin = await this.ready;
    if (!plugin) return 'denied';
    try {
      let { receive } = await plugin.checkPermissions();
      if (receive !== 'granted' && receive !== 'denied') ({ receive } = await plugin.requestPermissions());
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    } catch (error) {
      debugPrint(`⚠️ [Push] запрос разрешения не удался: ${String(error)}`);
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    const plugin = await this.ready;
    if (!plugin) return null;
    if (this.token) return this.token;
    const token = new Promise<string>((resolve, reject) => this.tokenWaiters.push({ resolve, reject }));
    try {
      await plugin.register();
    } catch (error) {
      this.failToken(error instanceof Error ? error : new Error(String(error)));
    }
    return token;
  }

  async deleteToken(): Promise<void> {
    const plugin = await this.ready;
    this.token = null;
    await plugin?.unregister();
  }
}

let firebase: IFirebaseMessaging | null = null;
let ruStore: IRuStorePushClient | null = null;

/** The app's one messaging client, made on first use. */
export function firebaseMessaging(): IFirebaseMessaging {
  firebase ??= Capacitor.isNativePlatform() ? new CapacitorFirebaseMessaging() : new BrowserFirebaseMessaging();
  return firebase;
}

export function ruStorePushClient(): IRuStorePushClient {
  ruStore ??= new UnavailableRuStorePush();
  return ruStore;
}
