import {
  checkNotificationId,
  type ILocalNotifications,
  type LocalNotification,
  type LocalNotificationSettings,
  type NotificationChannel,
  type NotificationPermissionState,
  type ShownNotification,
} from '../localNotifications';

/** Local notifications for tests: a tray in memory, with the same id rules as the platforms. */
export class RecordingLocalNotifications implements ILocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly calls: string[] = [];
  settings: LocalNotificationSettings | null = null;
  state: NotificationPermissionState = 'granted';
  /** Answered once when the permission is asked while still open. */
  answer: NotificationPermissionState = 'granted';
  private tray = new Map<number, LocalNotification>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.calls.push('initialize');
    this.settings = settings;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push('createNotificationChannel');
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    if (this.state !== 'granted') return;
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.tray.delete(id);
  }

  async active(): Promise<ShownNotification[]> {
    return [...this.tray.values()].map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload ?? null }));
  }

  async permission(): Promise<NotificationPermissionState> {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }

  /** A tap on a notification with this payload, as the platform reports it. */
  tap(payload: string | null | undefined): void {
    this.settings?.onTap(payload === undefined ? null : { payload });
  }
}
