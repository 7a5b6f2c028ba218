import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { integer, isJsonMap, optional } from '../../data/util/decode';
import { NotificationFilter, ServerNotification } from './models/ServerNotification';
import type { OpenLink } from './notificationLink';

/** The server's page size of "notifications". */
export const NOTIFICATIONS_PAGE_SIZE = 20;

const LOG = 'NotificationsPageController:';

function messageOf(result: ApiResult): string {
  return result.message ?? result.error?.message ?? 'нет данных';
}

/**
 * The server's notifications as the notifications page shows them: the list loaded page by page, the tab filter
 * and the unread count. The list changes only once the server has confirmed a change; failures are logged.
 */
export class NotificationsPageController extends Controller {
  notifications: readonly ServerNotification[] = [];
  filter: NotificationFilter = 'unread';
  unreadCount = 0;
  /** A first page is being loaded. */
  isLoading = false;
  isLoadingMore = false;
  /** Whether the server may hold notifications after the loaded ones. */
  hasMore = false;
  /** The last load failed: nothing shown yet (the error view), or the next page (a retry at the end). */
  loadFailed = false;
  /** Where the next page starts on the server: the rows read since the list was replaced, less the deleted. */
  private offset = 0;
  /** A first page has been shown since the list was last replaced. */
  private listLoaded = false;
  private inFlight: Promise<void> = Promise.resolve();
  /** A load started before the latest first page is stale when it answers. */
  private generation = 0;

  constructor(
    private readonly api: ApiRepository,
    private readonly openLink: OpenLink = async () => undefined,
  ) {
    super();
    makeObservable<NotificationsPageController, 'set'>(this, {
      notifications: observableRef,
      filter: observable,
      unreadCount: observable,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      loadFailed: observable,
      visibleNotifications: computed,
      set: action,
      setFilter: action,
    });
  }

  private set(changes: Partial<Pick<NotificationsPageController, 'notifications' | 'unreadCount' | 'isLoading' | 'isLoadingMore' | 'hasMore' | 'loadFailed'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    void this.loadNotifications();
    void this.loadUnreadCount();
    // a tab left empty by reading or deleting shows what the later pages hold
    this.own(
      reaction(
        () => this.visibleNotifications.length === 0 && this.hasMore && !this.loadFailed && !this.isLoading && !this.isLoadingMore,
        (wanted) => {
          if (wanted) void this.loadMore();
        },
      ),
    );
  }

  override onClose(): void {
    this.generation += 1;
    this.set({ notifications: [] });
    super.onClose();
  }

  get visibleNotifications(): ServerNotification[] {
    return this.filter === 'unread' ? this.notifications.filter((n) => !n.read) : [...this.notifications];
  }

  setFilter(filter: NotificationFilter): void {
    if (filter !== this.filter) this.filter = filter;
  }

  /** One page: from the start when `refresh` is set or nothing is loaded, else the page after the loaded ones. */
  loadNotifications(refresh = false): Promise<void> {
    const run = this.loadPage(refresh);
    this.inFlight = run;
    return run;
  }

  private async loadPage(refresh: boolean): Promise<void> {
    const first = refresh || !this.listLoaded;
    const generation = first ? ++this.generation : this.generation;
    const offset = first ? 0 : this.offset;
    this.set(first ? { isLoading: true } : { isLoadingMore: true });
    try {
      const result = await this.api.getNotifications(offset);
      if (generation !== this.generation) return;
      if (result.status !== 'completed' || result.data === undefined || result.data === null) {
        debugPrint(`${LOG} ошибка загрузки: ${messageOf(result)}`);
        this.set({ loadFailed: true });
        return;
      }
      const rows = Array.isArray(result.data) ? result.data : [];
      const page: ServerNotification[] = [];
      for (const row of rows) {
        try {
          page.push(ServerNotification.read(row));
        } catch (error) {
          // one bad entry drops alone; it still counts as a row of the server's list
          debugPrint(`${LOG} исключение: ${String(error)}`);
        }
      }
      let list: ServerNotification[];
      if (first) list = page;
      else {
        // a notification that arrived meanwhile shifts the server's list: a row seen before is not shown twice
        const known = new Set(this.notifications.map((n) => n.id));
        list = [...this.notifications, ...page.filter((n) => !known.has(n.id))];
      }
      // deletes confirmed meanwhile have already moved the offset back
      this.offset = (first ? 0 : this.offset) + rows.length;
      this.listLoaded = true;
      this.set({ notifications: list, hasMore: rows.length >= NOTIFICATIONS_PAGE_SIZE, loadFailed: false });
      debugPrint(`${LOG} загружено ${page.length} уведомлений`);
    } catch (error) {
      if (generation === this.generation) this.set({ loadFailed: true });
      debugPrint(`${LOG} исключение: ${String(error)}`);
    } finally {
      if (generation === this.generation) this.set(first ? { isLoading: false } : { isLoadingMore: false });
    }
  }

  /** The next page, when there is one and nothing is loading; the list's end asks for it. */
  async loadMore(): Promise<void> {
    if (!this.listLoaded || !this.hasMore || this.isLoading || this.isLoadingMore) return;
    await this.loadNotifications();
  }

  /** Repeats the load that failed: the first page, or the next one. */
  retry(): Promise<void> {
    return this.loadNotifications();
  }

  async loadUnreadCount(): Promise<void> {
    try {
      const result = await this.api.getUnreadNotificationsCount();
      if (result.status !== 'completed' || result.data === undefined || result.data === null) return;
      if (!isJsonMap(result.data)) throw new TypeError(`expected an object, got ${typeof result.data}`);
      const count = optional(integer, 0).decode(result.data.unread_count, 'unread_count');
      this.set({ unreadCount: count });
    } catch (error) {
      debugPrint(`${LOG} ошибка загрузки счётчика: ${String(error)}`);
    }
  }

  /** Pull to refresh: the first page again, then the count. */
  async refresh(): Promise<void> {
    await this.loadNotifications(true);
    await this.loadUnreadCount();
  }

  async markAsRead(id: string): Promise<void> {
    try {
      const result = await this.api.markNotificationRead(id);
      if (result.status !== 'completed') return;
      const index = this.notifications.findIndex((n) => n.id === id);
      const list = [...this.notifications];
      if (index >= 0) list[index] = list[index].withRead(true);
      this.set({ notifications: list, unreadCount: this.unreadCount > 0 ? this.unreadCount - 1 : this.unreadCount });
      debugPrint(`${LOG} уведомление ${id} отмечено как прочитанное`);
    } catch (error) {
      debugPrint(`${LOG} ошибка markAsRead: ${String(error)}`);
    }
  }

  /** A tap on a notification: an unread one is marked read (not awaited), then its link opens. */
  open(notification: ServerNotification): Promise<void> {
    if (!notification.read) void this.markAsRead(notification.id);
    return this.openLink(notification.link);
  }

  async markAllAsRead(): Promise<void> {
    try {
      const result = await this.api.markAllNotificationsRead();
      if (result.status !== 'completed') return;
      this.set({ notifications: this.notifications.map((n) => n.withRead(true)), unreadCount: 0 });
      debugPrint(`${LOG} все уведомления отмечены как прочитанные`);
    } catch (error) {
      debugPrint(`${LOG} ошибка markAllAsRead: ${String(error)}`);
    }
  }

  async deleteNotification(id: string): Promise<void> {
    try {
      const result = await this.api.deleteNotification(id);
      if (result.status !== 'completed') return;
      const found = this.notifications.find((n) => n.id === id);
      const list = this.notifications.filter((n) => n.id !== id);
      // the rows after it move up on the server: the next page starts one earlier
      if (found) this.offset = Math.max(0, this.offset - 1);
      const lowers = found !== undefined && !found.read && this.unreadCount > 0;
      this.set({ notifications: list, unreadCount: lowers ? this.unreadCount - 1 : this.unreadCount });
      debugPrint(`${LOG} уведомление ${id} удалено`);
    } catch (error) {
      debugPrint(`${LOG} ошибка deleteNotification: ${String(error)}`);
    }
  }

  /**
   * Deletes every notification the server holds: the pages not loaded yet first, then one DELETE at a time in
   * list order. A delete that fails leaves its notification and the loop goes on.
   */
  async clearAll(): Promise<void> {
    while (!this.isClosed) {
      if (this.isLoading || this.isLoadingMore) {
        await this.inFlight;
        continue;
      }
      if (!this.listLoaded || !this.hasMore || this.loadFailed) break;
      await this.loadNotifications();
    }
    for (const notification of [...this.notifications]) {
      if (this.isClosed) return;
      await this.deleteNotification(notification.id);
    }
  }
}
