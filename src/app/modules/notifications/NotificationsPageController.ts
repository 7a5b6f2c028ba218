import { computed, makeObservable, observable, reaction, when } from 'mobx';
import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { PagedList, Resource, type Page } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiFailure } from '../../data/network/ApiFailure';
import { integer, isJsonMap, optional } from '../../data/util/decode';
import type { NotificationsApi } from './api';
import { NotificationFilter, ServerNotification } from './models/ServerNotification';
import type { OpenLink } from './notificationLink';

/** The server's page size of "notifications". */
export const NOTIFICATIONS_PAGE_SIZE = 20;

const LOG = 'NotificationsPageController:';

export type NotificationsPageApi = Pick<
  NotificationsApi,
  'getNotifications' | 'getUnreadNotificationsCount' | 'markNotificationRead' | 'markAllNotificationsRead' | 'deleteNotification'
>;

/**
 * The server's notifications as the notifications page shows them: the list loaded page by page, the tab filter
 * and the unread count. The list changes only once the server has confirmed a change; failures are logged.
 */
export class NotificationsPageController extends Controller {
  filter: NotificationFilter = 'unread';
  /** The list, a page of 20 rows at a time; a full page means the server may hold more. */
  readonly list: PagedList<ServerNotification>;
  readonly unread: Resource<number>;
  /** Where the next page starts on the server: the rows read since the list was replaced, less the deleted. */
  private offset = 0;
  /** A page asked for before the latest first page is stale when it answers. */
  private generation = 0;

  constructor(
    private readonly container: Container,
    private readonly api: NotificationsPageApi,
    private readonly openLink: OpenLink = async () => undefined,
  ) {
    super();
    this.list = new PagedList({
      fetchPage: (page) => this.fetchPage(page),
      onError: (_page, error) => debugPrint(`${LOG} ${error instanceof ApiFailure ? 'ошибка загрузки' : 'исключение'}: ${messageOf(error)}`),
    });
    this.unread = new Resource({
      load: () => this.fetchUnreadCount(),
      onError: (error) => debugPrint(`${LOG} ошибка загрузки счётчика: ${messageOf(error)}`),
    });
    makeObservable(this, {
      filter: observable,
      visibleNotifications: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadNotifications();
    void this.loadUnreadCount();
    // a tab left empty by reading or deleting shows what the later pages hold
    this.own(
      reaction(
        () => this.visibleNotifications.length === 0 && this.hasMore && !this.loadFailed && !this.isBusy,
        (wanted) => {
          if (wanted) void this.loadMore();
        },
      ),
    );
  }

  override onClose(): void {
    this.list.reset();
    super.onClose();
  }

  get notifications(): readonly ServerNotification[] {
    return this.list.items;
  }

  get unreadCount(): number {
    return this.unread.data ?? 0;
  }

  /** Nothing shown yet and the first page on its way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** Whether the server may hold notifications after the loaded ones. */
  get hasMore(): boolean {
    return this.list.page > 0 && this.list.hasMore;
  }

  /** The last load failed: nothing shown yet (the error view), or a refresh or the next page (a retry line). */
  get loadFailed(): boolean {
    return this.list.error !== undefined;
  }

  private get isBusy(): boolean {
    return this.list.isLoading || this.list.isRefreshing || this.list.isLoadingMore;
  }

  get visibleNotifications(): ServerNotification[] {
    return this.filter === 'unread' ? this.notifications.filter((n) => !n.read) : [...this.notifications];
  }

  setFilter(filter: NotificationFilter): void {
    if (filter !== this.filter) this.filter = filter;
  }

  private async fetchPage(page: number): Promise<Page<ServerNotification>> {
    const first = page === 1;
    const generation = first ? ++this.generation : this.generation;
    const offset = first ? 0 : this.offset;
    const data = await new ApiExtension(this.container).dataOf(this.api.getNotifications(offset));
    // a page that is no list (a portal's login page, JSON of another kind) is no answer, not an empty page
    if (!Array.isArray(data)) throw new TypeError(`the notifications are no list, got ${typeof data}`);
    const rows: unknown[] = data;
    const read: ServerNotification[] = [];
    for (const row of rows) {
      try {
        read.push(ServerNotification.read(row));
      } catch (error) {
        // one bad entry drops alone; it still counts as a row of the server's list
        debugPrint(`${LOG} исключение: ${messageOf(error)}`);
      }
    }
    if (generation !== this.generation) return { items: [], hasMore: false };
    // deletes confirmed meanwhile have already moved the offset back
    this.offset = (first ? 0 : this.offset) + rows.length;
    debugPrint(`${LOG} загружено ${read.length} уведомлений`);
    // a notification that arrived meanwhile shifts the server's list: a row seen before is not shown twice
    const known = first ? new Set<string>() : new Set(this.list.items.map((n) => n.id));
    return { items: read.filter((n) => !known.has(n.id)), hasMore: rows.length >= NOTIFICATIONS_PAGE_SIZE };
  }

  private async fetchUnreadCount(): Promise<number> {
    const data = await new ApiExtension(this.container).dataOf(this.api.getUnreadNotificationsCount());
    if (!isJsonMap(data)) throw new TypeError(`expected an object, got ${typeof data}`);
    return optional(integer, 0).decode(data.unread_count, 'unread_count');
  }

  /** One page: from the start when `refresh` is set or nothing is loaded, else the page after the loaded ones. */
  loadNotifications(refresh = false): Promise<void> {
    if (refresh || this.list.page === 0) return this.list.loadFirst({ force: refresh });
    return this.list.loadNext();
  }

  /** The next page, when there is one and nothing is loading; the list's end asks for it. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isBusy) return;
    await this.list.loadNext();
  }

  /** Repeats the load that failed: the first page, or the next one. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  async loadUnreadCount(): Promise<void> {
    await this.unread.load({ force: true });
  }

  /** Pull to refresh: the first page again, then the count. */
  async refresh(): Promise<void> {
    await this.loadNotifications(true);
    await this.loadUnreadCount();
  }

  private lowerUnread(): void {
    const count = this.unread.data;
    if (count !== undefined && count > 0) this.unread.set(count - 1);
  }

  async markAsRead(id: string): Promise<void> {
    try {
      const result = await this.api.markNotificationRead(id);
      if (result.status !== 'completed') return;
      this.list.update((items) => items.map((n) => (n.id === id ? n.withRead(true) : n)));
      this.lowerUnread();
      debugPrint(`${LOG} уведомление ${id} отмечено как прочитанное`);
    } catch (error) {
      debugPrint(`${LOG} ошибка markAsRead: ${messageOf(error)}`);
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
      this.list.update((items) => items.map((n) => n.withRead(true)));
      this.unread.set(0);
      debugPrint(`${LOG} все уведомления отмечены как прочитанные`);
    } catch (error) {
      debugPrint(`${LOG} ошибка markAllAsRead: ${messageOf(error)}`);
    }
  }

  async deleteNotification(id: string): Promise<void> {
    try {
      const result = await this.api.deleteNotification(id);
      if (result.status !== 'completed') return;
      const found = this.list.items.find((n) => n.id === id);
      this.list.update((items) => items.filter((n) => n.id !== id));
      // the rows after it move up on the server: the next page starts one earlier
      if (found) this.offset = Math.max(0, this.offset - 1);
      if (found !== undefined && !found.read) this.lowerUnread();
      debugPrint(`${LOG} уведомление ${id} удалено`);
    } catch (error) {
      debugPrint(`${LOG} ошибка deleteNotification: ${messageOf(error)}`);
    }
  }

  /**
   * Deletes every notification the server holds: the pages not loaded yet first, then one DELETE at a time in
   * list order. A delete that fails leaves its notification and the loop goes on.
   */
  async clearAll(): Promise<void> {
    while (!this.isClosed) {
      if (this.isBusy) {
        await when(() => !this.isBusy);
        continue;
      }
      if (!this.hasMore || this.loadFailed) break;
      await this.list.loadNext();
    }
    for (const notification of [...this.notifications]) {
      if (this.isClosed) return;
      await this.deleteNotification(notification.id);
    }
  }
}
