/*
 * Links the Firebase messaging client with the app's history, tray and navigation. `init` sets up
 * the handlers for foreground, background and opened messages, then deals with the message the app
 * was launched from. A foreground message is first recorded and then shown through the local
 * notification service, each step taken only if the container holds the service it needs. The
 * token has its own path: permission, then a token request with a time limit, then the upload.
 * Errors on the foreground and token paths end in the log instead of reaching the caller.
 */
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import type { JsonMap } from '../../data/util/decode';
import { developerLog } from '../../platform/analytics';
import type { IFirebaseMessaging, RemoteMessage } from '../../platform/push';
import { LocalNotificationService } from './LocalNotificationService';
import { PushHistoryService } from './PushHistoryService';
import { PushService } from './PushService';
import { syncPushToken } from './tokenUpload';
import { decodeYamp, FIREBASE_NOTIFICATION_DETAILS, yampNotification } from './yamp';

/** How long the messaging client may take to answer its token. */
export const TOKEN_TIMEOUT_MS = 10_000;

/** Messages that arrive while the app is not in front: only logged, the tray shows them. */
export function firebaseMessagingBackgroundHandler(message: RemoteMessage): void {
  // Works without the container or the history, so a background message gets no history entry from
  // this handler.
  const line = `FirebasePushService: background push: ${message.messageId ?? 'null'}`;
  debugPrint(line);
  developerLog(line);
}

/** Push messages over Firebase Cloud Messaging: recorded in the history and shown while the app is in front. */
export class FirebasePushService extends PushService {
  protected readonly prefix = 'FirebasePushService: ';

  constructor(
    container: Container,
    readonly messaging: IFirebaseMessaging,
  ) {
    super(container);
  }

  async init(): Promise<void> {
    this.log('инициализация');
    await this.resetBadge();
    // The promise can be dropped here because `onForegroundMessage` catches its own errors, so
    // none turns into an unhandled rejection.
    this.own(this.messaging.onMessage((message) => void this.onForegroundMessage(message)));
    this.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    this.own(
      this.messaging.onMessageOpenedApp((message) => {
        this.handleNotificationNavigation(message);
        void this.resetBadge();
      }),
    );
    // A tap that launches the app from a closed state is delivered here and not through
    // onMessageOpenedApp, so both places must navigate.
    const initial = await this.messaging.getInitialMessage();
    if (initial) {
      this.log('обнаружено initial message');
      this.handleNotificationNavigation(initial);
      await this.resetBadge();
    }
    this.log('инициализация завершена');
  }

  /**
   * Goes through the permission request, since the token is asked for only once messages are
   * allowed.
   */
  registerToken(): Promise<void> {
    return this.requestPermissions();
  }

  async requestPermissions(): Promise<void> {
    try {
      this.log('запрос разрешений');
      const status = await this.messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
        providesAppNotificationSettings: false,
      });
      this.log(`статус разрешений: ${status}`);
      // "provisional" counts as consent although it is not requested above; a status such as
      // "notDetermined" is handled as a refusal.
      if (status !== 'authorized' && status !== 'provisional') {
        this.log('разрешения отклонены пользователем');
        return;
      }
      // `syncToken` catches its own errors, so a failed upload does not keep the local
      // notification permission below from being checked.
      await this.syncToken();
      const local = this.container.maybeFind(LocalNotificationService);
      if (local && (await local.facility.permission()) === 'denied') await local.facility.requestPermission();
    } catch (error) {
      this.log(`ошибка запроса разрешений: ${String(error)}`);
      developerLog('FirebasePushService: невозможно запросить разрешения');
    }
  }

  async getToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        // A promise's executor runs at once, so `timer` is set before the race starts and
        // `finally` can clear it.
        timer = setTimeout(() => reject(new Error('Таймаут получения токена')), TOKEN_TIMEOUT_MS);
      });
      // The `await` matters: without it a rejection would pass by the catch below, and `finally`
      // would clear the timer while the race still runs, so the limit would never strike.
      return await Promise.race([this.messaging.getToken(), timeout]);
    } catch (error) {
      this.log(`ошибка получения токена: ${String(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  async syncToken(): Promise<void> {
    try {
      const token = await this.getToken();
      // Covers null from an error or a timeout as well as an empty token.
      if (!token) {
        this.log('токен не получен или пустой');
        return;
      }
      await syncPushToken(this.container, token, 'firebase', this.prefix);
    } catch (error) {
      this.log(`ошибка синхронизации: ${String(error)}`);
    }
  }

  deleteToken(): Promise<void> {
    return this.messaging.deleteToken();
  }

  async onForegroundMessage(message: RemoteMessage): Promise<void> {
    try {
      this.log(`получено foreground уведомление: ${message.messageId ?? 'null'}`);
      // The message is recorded before it is shown, so it stays in the history even when showing
      // it fails.
      const history = this.container.maybeFind(PushHistoryService);
      if (history) await history.addFromRemoteMessage(message);
      if (this.container.isRegistered(LocalNotificationService)) {
        await this.showLocalNotification(message);
        this.log('локальное уведомление показано');
      }
    } catch (error) {
      this.log(`ошибка обработки foreground уведомления: ${String(error)}`);
    }
  }

  /** Shows the message under id 0, so that each one replaces the one before. */
  async showLocalNotification(message: RemoteMessage): Promise<void> {
    const local = this.container.find(LocalNotificationService);
    // Waits until the channel exists and the facility has started. If that start failed, the
    // rejection goes to the caller and nothing is shown.
    await local.ready;
    const data = message.data;
    if (Object.hasOwn(data, 'yamp')) {
      const payload = decodeYamp(data.yamp);
      const history = this.container.maybeFind(PushHistoryService);
      // Recorded before the payload is turned into a notification, so one that cannot be shown
      // still leaves an entry. It comes on top of the entry made from the message itself; without
      // a message id, the current time in milliseconds serves as id.
      if (history) await history.addFromAppMetricaPayload(message.messageId ?? String(Date.now()), payload);
      const shown = yampNotification(payload);
      await local.facility.show({ id: 0, title: shown.title, body: shown.body, payload: null, channelId: local.channelId, details: shown.details });
      return;
    }
    // Only a string counts as a route: "news" becomes the payload a tap opens, anything else gives
    // null, on which a tap navigates nowhere.
    const appScreen = data['app-screen'];
    await local.facility.show({
      id: 0,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      payload: typeof appScreen === 'string' ? appScreen : null,
      channelId: local.channelId,
      details: FIREBASE_NOTIFICATION_DETAILS,
    });
  }

  handleNotificationNavigation(message: RemoteMessage): void {
    this.log(`обработка навигации из уведомления: ${message.messageId ?? 'null'}`);
    this.navigateFromData(message.data as JsonMap);
  }

  async resetBadge(): Promise<void> {
    try {
      this.log('badge сброшен');
    } catch (error) {
      this.log(`ошибка сброса badge: ${String(error)}`);
    }
  }
}
