import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { whenIdle } from '../../platform/frame';
import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import type { JsonMap } from '../../data/util/decode';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { FileStoreError, NO_SPACE_LEFT } from '../../platform/fileStore';
import type { RemoteMessage } from '../../platform/push';
import { localIsoText, PushNotification } from './PushNotification';

export const PUSH_HISTORY_KEY = 'local_push_notifications';
const DAY_MS = 24 * 60 * 60 * 1000;
export const PUSH_HISTORY_LIFETIME_MS = 30 * DAY_MS;
export const PUSH_HISTORY_MAX_ITEMS = 1000;
export const PUSH_HISTORY_CLEANUP_MS = 6 * 60 * 60 * 1000;
const TAGS = ['notifications', 'push'];
const K = PUSH_HISTORY_KEY;

export interface PushHistoryOptions {
  now?: () => Date;
}

function campaignText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The push messages that arrived while the app was in front, for 30 days and at most 1000, newest first,
 * kept in the cache under "local_push_notifications". Its unread count lights the bell's red dot; opening the
 * notifications marks them read.
 */
export class PushHistoryService extends Service {
  items: PushNotification[] = [];
  unreadCount = 0;
  /** Settles when the stored list has been read; an addition waits for it, so that it never overwrites it. */
  loaded: Promise<void> = Promise.resolve();
  private readonly now: () => Date;

  constructor(
    private readonly container: Container,
    options: PushHistoryOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    makeObservable(this, {
      items: observableShallow,
      unreadCount: observable,
      updateUnreadCount: action,
      removeExpired: action,
      markAllRead: action,
      clear: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // the stored list needs the cache index, which the first screen of a new device can do without
    this.loaded = new Promise<void>((resolve) => whenIdle(resolve)).then(() => (this.isClosed ? undefined : this.load()));
    this.startCleanupTimer();
  }

  startCleanupTimer(): void {
    this.setRepeating(() => {
      this.removeExpired();
      this.updateUnreadCount();
      void this.save();
    }, PUSH_HISTORY_CLEANUP_MS);
  }

  private get cache(): ApplicationCacheManager | undefined {
    return this.container.maybeFind(ApplicationCacheManager);
  }

  /** Records a Firebase message. */
  async addFromRemoteMessage(message: RemoteMessage): Promise<void> {
    try {
      const id = message.messageId ?? String(this.now().getTime());
      const item = PushNotification.fromRemoteMessage(id, message.notification?.title, message.notification?.body, message.data, this.now());
      await this.addItem(item);
      const data = message.data;
      const campaign = typeof data.campaign_id === 'string' ? data.campaign_id : null;
      if (this.container.isRegistered(AppMetricaService)) {
        this.container.find(AppMetricaService).reportPushReceived(data, campaign, 'firebase', item.title);
      }
    } catch {
      // the message is still shown; the history keeps what it had
    }
  }

  /** Records an analytics push payload. */
  async addFromAppMetricaPayload(id: string, payload: JsonMap): Promise<void> {
    try {
      const item = PushNotification.fromAppMetricaPayload(id, payload, this.now());
      await this.addItem(item);
      if (this.container.isRegistered(AppMetricaService)) {
        this.container.find(AppMetricaService).reportPushReceived(payload, campaignText(payload.campaign_id), 'yamp', item.title);
      }
    } catch {
      // as above
    }
  }

  async addItem(item: PushNotification): Promise<void> {
    await this.loaded;
    runInAction(() => {
      this.items = [item, ...this.items];
    });
    this.removeExpired();
    if (this.items.length > PUSH_HISTORY_MAX_ITEMS) {
      runInAction(() => {
        this.items = this.items.slice(0, PUSH_HISTORY_MAX_ITEMS);
      });
    }
    this.updateUnreadCount();
    await this.save();
  }

  removeExpired(): void {
    const limit = this.now().getTime() - PUSH_HISTORY_LIFETIME_MS;
    const kept = this.items.filter((item) => item.receivedAt.getTime() >= limit);
    if (kept.length !== this.items.length) this.items = kept;
  }

  updateUnreadCount(): void {
    this.unreadCount = this.items.filter((item) => !item.isRead).length;
  }

  /** Every item read, and the list saved: the student has opened the notifications. */
  async markAllRead(): Promise<void> {
    await this.loaded;
    if (this.items.every((item) => item.isRead)) return;
    runInAction(() => {
      this.items = this.items.map((item) => (item.isRead ? item : item.copyWith({ isRead: true })));
    });
    this.updateUnreadCount();
    await this.save();
  }

  /** Forgets the list in memory (the logout has emptied the cache it was stored in). */
  clear(): void {
    this.items = [];
    this.unreadCount = 0;
  }

  /** Writes the whole list; a failure is logged and swallowed. */
  async save(): Promise<void> {
    try {
      await this.write();
    } catch {
      // logged where it failed
    }
  }

  private async write(): Promise<void> {
    const cache = this.cache;
    if (!cache) return;
    try {
      const files = cache.fileCache(PUSH_HISTORY_LIFETIME_MS);
      const body = { data: this.items.map((item) => item.toJson()), cacheTime: localIsoText(this.now()) };
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      if (!(await cache.hasEnoughDiskSpace())) {
        debugPrint(`⚠️ Недостаточно места для кэша ${K}, очищаем старые данные`);
        await cache.aggressiveCleanup();
        if (!(await cache.hasEnoughDiskSpace())) {
          debugPrint(`❌ Все еще недостаточно места после очистки, пропускаем кэширование ${K}`);
          return;
        }
      }
      await cache.putFile(files, K, bytes);
      await cache.upsertIndexEntry(K, PUSH_HISTORY_LIFETIME_MS, null, TAGS);
      debugPrint(`💾 Централизованный кэш сохранен: ${K}`);
    } catch (error) {
      if (error instanceof FileStoreError && error.code === NO_SPACE_LEFT) {
        debugPrint(`⚠️ Нет места на диске для кэша ${K}, очищаем старые данные`);
        await cache.aggressiveCleanup();
      } else {
        debugPrint(`Ошибка сохранения кэша ${K}: ${String(error)}`);
      }
      throw error;
    }
  }

  /** The stored list, or null. */
  private async readStored(): Promise<unknown> {
    const cache = this.cache;
    if (!cache) return null;
    try {
      const entry = await cache.getIndexEntry(K);
      if (!entry) {
        debugPrint(`❌ Ключ ${K} не найден в индексе`);
        return null;
      }
      if (cache.isExpired(entry)) {
        debugPrint(`⏰ Кэш ${K} устарел`);
        await cache.removeIndexEntry(K);
        return null;
      }
      const bytes = await cache.fileCache(entry.cacheDuration).get(K);
      if (!bytes) {
        debugPrint(`⚠️ Файл данных не найден для ${K}`);
        await cache.removeIndexEntry(K);
        return null;
      }
      const body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as { data?: unknown } | null;
      debugPrint(`✅ Получены данные из централизованного кэша: ${K}`);
      return body?.data ?? null;
    } catch (error) {
      debugPrint(`Ошибка получения из кэша ${K}: ${String(error)}`);
      return null;
    }
  }

  /**
   * Reads the stored list. An entry that cannot be read drops alone (and the list is written again without
   * it), so that one torn entry never costs the rest.
   */
  async load(): Promise<void> {
    try {
      const stored = await this.readStored();
      if (!Array.isArray(stored)) return;
      const read: PushNotification[] = [];
      for (const entry of stored) {
        try {
          read.push(PushNotification.fromJson(entry as JsonMap));
        } catch (error) {
          debugPrint(`⚠️ [PushHistoryService] запись истории не прочитана: ${String(error)}`);
        }
      }
      runInAction(() => {
        this.items = read;
      });
      this.removeExpired();
      this.updateUnreadCount();
      if (this.items.length < stored.length) await this.save();
    } catch {
      // the history keeps what it had
    }
  }
}
