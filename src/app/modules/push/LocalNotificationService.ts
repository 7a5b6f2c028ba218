import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { FeatureRegistryToken } from '../../features/registry';
import { localNotifications, type ILocalNotifications, type LocalNotificationTap, type NotificationChannel } from '../../platform/localNotifications';
import { translatorOf } from '../../core/i18n';
import { StartTargets } from '../../features/StartTargets';

/** The one channel push messages are shown on. */
export const NOTIFICATION_CHANNEL_ID = 'tzor_channel';
export const ANDROID_DEFAULT_ICON = 'app_icon';

/** The route a notification's payload names: as it is when it begins with "/", else under "/". */
export function notificationRoute(payload: string): string {
  return payload.startsWith('/') ? payload : `/${payload}`;
}

/**
 * The app's use of the platform's local notifications: the Android channel, the facility's start, and the
 * screen a tapped notification names. The push services show their notifications through `facility`.
 */
export class LocalNotificationService extends Service {
  /** Settles once the channel exists and the facility has started; a failure there ends the start. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly container: Container,
    readonly facility: ILocalNotifications = localNotifications,
    readonly channelId: string = NOTIFICATION_CHANNEL_ID,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.ready = this.start();
    this.ready.catch((error: unknown) => debugPrint(`❌ LocalNotificationService: не запущен: ${String(error)}`));
  }

  private async start(): Promise<void> {
    await this.createNotificationChannel();
    await this.facility.initialize({ androidDefaultIcon: ANDROID_DEFAULT_ICON, onTap: (tap) => this.onNotificationTapped(tap) });
  }

  /** The channel's texts in the language current at this moment. */
  channel(): NotificationChannel {
    const t = translatorOf(this.container);
    return {
      id: this.channelId,
      name: t('app.MyZelvo'),
      description: t('notificationChannel.description'),
      importance: 5,
      showBadge: true,
      bypassDnd: false,
      sound: true,
      vibration: true,
      lights: true,
      audioUsage: 5,
    };
  }

  createNotificationChannel(): Promise<void> {
    return this.facility.createNotificationChannel(this.channel());
  }

  /**
   * Opens the route a tapped notification names. The payload gets a leading "/" as push navigation gives it,
   * and must name a route of the table that push data may open; before the main shell is up (the start or
   * the sign-in still runs) the route waits for it.
   */
  onNotificationTapped(tap: LocalNotificationTap | null | undefined): void {
    const payload = tap?.payload;
    if (!payload) return;
    const route = notificationRoute(payload);
    const navigator = this.container.maybeFind(Navigator);
    const matched = navigator?.match(route);
    const registry = this.container.maybeFind(FeatureRegistryToken);
    if (!navigator || !matched || (registry && !registry.isPushTarget(matched.route.path))) {
      debugPrint(`⚠️ LocalNotificationService: маршрут уведомления вне таблицы: ${payload}`);
      return;
    }
    if (!navigator.stack.some((entry) => entry.name === '/')) {
      StartTargets.of(this.container).keepPending({ route, args: null });
      return;
    }
    // the navigator does nothing when the route is the current one
    void navigator.pushNamed(route);
  }
}
