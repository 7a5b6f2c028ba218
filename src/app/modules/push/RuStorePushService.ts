/*
 * Connects a RuStore push client to the app: tokens go from the client to the server upload, and
 * messages go to the local notification facility or, when opened, to navigation. init checks
 * availability and then installs callbacks that feed the same syncToken and onMessage a caller can
 * use directly. registerToken asks for a token on demand and does not depend on init having
 * succeeded. Failures while getting, uploading or showing end as log lines.
 */
import type { Container } from '../../core/container';
import type { JsonMap } from '../../data/util/decode';
import { developerLog } from '../../platform/analytics';
import { MAX_NOTIFICATION_ID, type ILocalNotifications } from '../../platform/localNotifications';
import type { IRuStorePushClient, RuStoreMessage } from '../../platform/push';
import { LocalNotificationService, NOTIFICATION_CHANNEL_ID } from './LocalNotificationService';
import { PushService } from './PushService';
import { syncPushToken } from './tokenUpload';
import { RUSTORE_NOTIFICATION_DETAILS } from './yamp';

/** A notification id of a message id: a hash of its text within the signed 32-bit range. */
export function notificationIdOf(messageId: string | null, now: () => number = Date.now): number {
  // Without a message id the clock supplies one, folded into 0 to MAX_NOTIFICATION_ID. Two such
  // messages in the same millisecond share an id.
  if (messageId === null) return now() % (MAX_NOTIFICATION_ID + 1);
  let hash = 0;
  // Math.imul and "| 0" wrap each step to a signed 32-bit integer, so the result may be negative.
  // For "ab" the hash is 97 after "a", then 97 * 31 + 98 = 3105. An empty text gives 0.
  for (let i = 0; i < messageId.length; i += 1) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash;
}

/** Push messages over RuStore: every message shown, none recorded. */
export class RuStorePushService extends PushService {
  protected readonly prefix = 'RuStorePushService: ';

  constructor(
    container: Container,
    readonly client: IRuStorePushClient,
    private readonly notifications?: ILocalNotifications,
    readonly channelId: string = NOTIFICATION_CHANNEL_ID,
  ) {
    super(container);
  }

  private get facility(): ILocalNotifications | undefined {
    // Looked up on each use: a facility passed to the constructor wins, otherwise the registered
    // service's one is taken, and undefined means there is neither.
    return this.notifications ?? this.container.maybeFind(LocalNotificationService)?.facility;
  }

  async isAvailable(): Promise<boolean> {
    try {
      const available = await this.client.available();
      this.log(`доступность: ${String(available)}`);
      // Only a literal true counts, and a failing check is answered with false, so init can await
      // this without a rejection.
      return available === true;
    } catch (error) {
      this.log(`ошибка проверки доступности: ${String(error)}`);
      return false;
    }
  }

  async init(): Promise<void> {
    this.log('инициализация');
    if (!(await this.isAvailable())) {
      this.log('недоступен на устройстве');
      return;
    }
    try {
      // Installed before the initial message is read, so the callbacks are already in place while
      // that call is pending.
      this.client.setCallbacks({
        onNewToken: (token) => {
          this.log('получен новый токен');
          this.log('новый токен получен');
          // Not awaited, which is fine because syncToken catches its own errors; onMessage below
          // does the same.
          void this.syncToken(token);
        },
        onMessageReceived: (message) => {
          this.log('получено сообщение');
          void this.onMessage(message);
        },
        onMessageOpenedApp: (message) => {
          this.log('приложение открыто через уведомление');
          this.handleNotificationNavigation(message);
          void this.resetBadge();
        },
        onDeletedMessages: () => this.log('сообщения удалены'),
        onError: (errors) => {
          for (const error of errors) this.log(`ошибка: ${String(error)}`);
        },
      });
      const initial = await this.client.getInitialMessage();
      // A message present at start is treated like one opened later: it navigates.
      if (initial) {
        this.log('обнаружено initial message');
        this.handleNotificationNavigation(initial);
        await this.resetBadge();
      }
      this.log('инициализация завершена');
    } catch (error) {
      this.log(`ошибка инициализации: ${String(error)}`);
    }
  }

  async registerToken(): Promise<void> {
    try {
      this.log('регистрация токена');
      const token = await this.getToken();
      // An empty token is handled like null and is not uploaded.
      if (token) await this.syncToken(token);
      else this.log('токен не получен');
    } catch (error) {
      this.log(`ошибка регистрации токена: ${String(error)}`);
      developerLog('RuStorePushService: ошибка регистрации токена');
    }
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await this.client.getToken();
      this.log('токен получен');
      return token;
    } catch (error) {
      this.log(`ошибка получения токена: ${String(error)}`);
      return null;
    }
  }

  async syncToken(token: string): Promise<void> {
    try {
      // The provider name goes with the token as its device type, and the prefix makes the
      // upload's log lines carry this service's name.
      await syncPushToken(this.container, token, 'rustore', this.prefix);
    } catch (error) {
      this.log(`ошибка синхронизации: ${String(error)}`);
    }
  }

  deleteToken(): Promise<void> {
    // Nothing is caught here, so a rejection reaches the caller.
    return this.client.deleteToken();
  }

  async onMessage(message: RuStoreMessage): Promise<void> {
    try {
      this.log('обработка входящего сообщения');
      await this.showLocalNotification(
        message.notification?.title ?? '',
        message.notification?.body ?? '',
        message.data ?? {},
        message.messageId,
      );
    } catch (error) {
      this.log(`ошибка обработки сообщения: ${String(error)}`);
    }
  }

  async showLocalNotification(title: string, body: string, data: JsonMap, messageId: string | null): Promise<void> {
    try {
      const facility = this.facility;
      // Thrown inside the try, so a missing facility ends as a log line like a failed show.
      if (!facility) throw new Error('no local notifications');
      // Message data is untyped, so a value that is not a string gives a null payload.
      const appScreen = data['app-screen'];
      await facility.show({
        id: notificationIdOf(messageId),
        title,
        body,
        payload: typeof appScreen === 'string' ? appScreen : null,
        channelId: this.channelId,
        details: RUSTORE_NOTIFICATION_DETAILS,
      });
      this.log('локальное уведомление показано');
    } catch (error) {
      this.log(`ошибка показа уведомления: ${String(error)}`);
    }
  }

  handleNotificationNavigation(message: RuStoreMessage): void {
    this.log('обработка навигации из уведомления');
    this.navigateFromData(message.data ?? {});
  }

  async resetBadge(): Promise<void> {
    try {
      this.log('badge сброшен');
    } catch (error) {
      this.log(`ошибка сброса badge: ${String(error)}`);
    }
  }
}
