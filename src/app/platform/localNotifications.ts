import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { debugPrint } from '../core/log';
import { NOTIFICATION_TAP_MESSAGE, payloadOf, type NotificationData } from './serviceWorker/notificationClicks';

/** Notification ids are signed 32-bit integers on every platform. */
export const MIN_NOTIFICATION_ID = -(2 ** 31);
export const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  /** The route a tap opens, or nothing. */
  payload?: string | null;
  /** Android: the channel it is shown on. */
  channelId?: string;
  /** How it alerts; absent: the channel's defaults. */
  details?: NotificationDetails;
}

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** How one notification alerts, over its channel's settings. */
export interface NotificationDetails {
  priority: NotificationPriority;
  playSound: boolean;
  enableVibration: boolean;
  /** Milliseconds of pause and vibration in turn; null: the platform's pattern. */
  vibrationPattern: readonly number[] | null;
  /** The accent colour as an ARGB integer; null: none. */
  color: number | null;
}

/** A notification in the tray, as the platform reports it back. */
export interface ShownNotification {
  id: number | null;
  title: string;
  body: string;
  payload: string | null;
}

/** An Android notification channel; the other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  bypassDnd: boolean;
  /** The default sound, vibration pattern and light colour when on. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** The audio usage of its sound: 5 is the notification usage. */
  audioUsage: number;
}

export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

/** A tapped notification, as the handler of taps gets it. */
export interface LocalNotificationTap {
  payload: string | null;
}

export interface LocalNotificationSettings {
  /** Android: the drawable shown as the small icon. */
  androidDefaultIcon: string;
  /** Taps while the app runs (in the browser: also a tap that brought an open window forward). */
  onTap: (tap: LocalNotificationTap | null) => void;
}

/** The platform's local notifications. */
export interface ILocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel unless it exists; a platform without channels does nothing. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification; without the permission nothing is shown. Rejects an id outside 32 bits. */
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The app's notifications in the tray now. */
  active(): Promise<ShownNotification[]>;
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user when the answer is still open; answers the state after that. */
  requestPermission(): Promise<NotificationPermissionState>;
}

export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < MIN_NOTIFICATION_ID || id > MAX_NOTIFICATION_ID) {
    throw new RangeError(`Notification id ${id} is not a signed 32-bit integer`);
  }
}

function idOfTag(tag: string): number | null {
  return /^-?\d+$/.test(tag) ? Number(tag) : null;
}

/** The parts of the browser this adapter uses; the globals by default. */
export interface BrowserNotificationGlobals {
  notification?: { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
  serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistration' | 'ready' | 'addEventListener' | 'startMessages'>;
}

function browserGlobals(): BrowserNotificationGlobals {
  return {
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: typeof navigator === 'undefined' || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker,
  };
}

/**
 * The browser's notifications, shown by the app's service worker so that they stay in the tray and a tap
 * reaches the app (the worker focuses an open window and sends it the payload, or opens one at the route).
 * Without a worker (a development server) nothing is shown.
 */
export class BrowserLocalNotifications implements ILocalNotifications {
  private listening = false;

  constructor(private readonly globals: () => BrowserNotificationGlobals = browserGlobals) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    const worker = this.globals().serviceWorker;
    if (!worker || this.listening) return;
    this.listening = true;
    worker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type !== NOTIFICATION_TAP_MESSAGE) return;
      settings.onTap({ payload: payloadOf(data) });
    });
    // messages sent before the page listened wait until now
    worker.startMessages();
  }

  async createNotificationChannel(): Promise<void> {
    // a browser has no channels
  }

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    const worker = this.globals().serviceWorker;
    if (!worker) return null;
    // `ready` never settles without a registration: ask first
    if (!(await worker.getRegistration())) return null;
    return worker.ready;
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    if ((await this.permission()) !== 'granted') {
      debugPrint(`ℹ️ [LocalNotifications] нет разрешения, уведомление ${notification.id} не показано`);
      return;
    }
    const registration = await this.registration();
    if (!registration) {
      debugPrint(`ℹ️ [LocalNotifications] нет service worker, уведомление ${notification.id} не показано`);
      return;
    }
    const data: NotificationData = { payload: notification.payload ?? null };
    const details = notification.details;
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data,
      ...(details ? { silent: !details.playSound } : {}),
    });
  }

  async cancel(id: number): Promise<void> {
    const registration = await this.registration();
    for (const shown of (await registration?.getNotifications({ tag: String(id) })) ?? []) shown.close();
  }

  async active(): Promise<ShownNotification[]> {
    const registration = await this.registration();
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((n) => ({ id: idOfTag(n.tag), title: n.title, body: n.body, payload: payloadOf(n.data) }));
  }

  async permission(): Promise<NotificationPermissionState> {
    const api = this.globals().notification;
    if (!api) return 'denied';
    return api.permission === 'default' ? 'prompt' : api.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const api = this.globals().notification;
    if (!api) return 'denied';
    if (api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch (error) {
        debugPrint(`⚠️ [LocalNotifications] запрос разрешения не удался: ${String(error)}`);
      }
    }
    return this.permission();
  }
}

/** The parts of @capacitor/local-notifications this adapter uses. */
export type LocalNotificationsPluginPart = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'listChannels' | 'createChannel' | 'schedule' | 'cancel' | 'getDeliveredNotifications' | 'checkPermissions' | 'requestPermissions'
>;

function permissionOf(display: unknown): NotificationPermissionState {
  return display === 'granted' || display === 'denied' ? display : 'prompt';
}

/**
 * Android (and iOS): the Capacitor plugin, loaded on first use. Without the plugin it answers as a browser
 * without notifications: no permission, nothing shown, nothing in the tray.
 */
export class CapacitorLocalNotifications implements ILocalNotifications {
  private plugin: Promise<LocalNotificationsPluginPart> | null = null;
  private smallIcon: string | undefined;
  private tapListener: PluginListenerHandle | null = null;

  constructor(
    private readonly loadPlugin: () => Promise<LocalNotificationsPluginPart> = () =>
      import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  private load(): Promise<LocalNotificationsPluginPart> {
    this.plugin ??= this.loadPlugin().catch((error: unknown) => {
      this.plugin = null;
      throw error;
    });
    return this.plugin;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.smallIcon = settings.androidDefaultIcon;
    try {
      const plugin = await this.load();
      await this.tapListener?.remove();
      this.tapListener = await plugin.addListener('localNotificationActionPerformed', (action) => {
        settings.onTap({ payload: payloadOf(action?.notification?.extra) });
      });
    } catch (error) {
      debugPrint(`⚠️ [LocalNotifications] нажатия не слушаются: ${String(error)}`);
    }
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform() !== 'android') return;
    const plugin = await this.load();
    const { channels } = await plugin.listChannels();
    if ((Array.isArray(channels) ? channels : []).some((c) => c?.id === channel.id)) return;
    // the plugin leaves the sound, badge, do-not-disturb and audio usage at Android's defaults: the default
    // sound, shown, off, notification
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    if ((await this.permission()) !== 'granted') {
      debugPrint(`ℹ️ [LocalNotifications] нет разрешения, уведомление ${notification.id} не показано`);
      return;
    }
    const plugin = await this.load();
    const extra: NotificationData = { payload: notification.payload ?? null };
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          extra,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await (await this.load()).cancel({ notifications: [{ id }] });
  }

  async active(): Promise<ShownNotification[]> {
    let notifications: unknown;
    try {
      ({ notifications } = await (await this.load()).getDeliveredNotifications());
    } catch (error) {
      debugPrint(`⚠️ [LocalNotifications] уведомления в шторке не прочитаны: ${String(error)}`);
      return [];
    }
    if (!Array.isArray(notifications)) return [];
    return notifications.map((n: { id?: unknown; title?: unknown; body?: unknown; extra?: unknown } | null) => ({
      id: Number.isInteger(n?.id) ? (n!.id as number) : null,
      title: typeof n?.title === 'string' ? n.title : '',
      body: typeof n?.body === 'string' ? n.body : '',
      payload: payloadOf(n?.extra),
    }));
  }

  async permission(): Promise<NotificationPermissionState> {
    try {
      return permissionOf((await (await this.load()).checkPermissions()).display);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    try {
      return permissionOf((await (await this.load()).requestPermissions()).display);
    } catch (error) {
      debugPrint(`⚠️ [LocalNotifications] запрос разрешения не удался: ${String(error)}`);
      return 'denied';
    }
  }
}

export function createLocalNotifications(): ILocalNotifications {
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}

/** The app's one local-notification facility. */
export const localNotifications: ILocalNotifications = createLocalNotifications();
