// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationsApi } from './api';
import { NotificationsPageController } from './NotificationsPageController';
import { ServerNotification } from './models/ServerNotification';
import { startRestStandIn, type RestStandIn } from '../../data/network/testing/restStandIn';

/**
 * One server serves the whole file. It is assigned in beforeAll because starting it is
 * asynchronous, so it may be used inside tests and hooks but not while the describe blocks are
 * being collected.
 */
let standIn: RestStandIn;
beforeAll(async () => {
  standIn = await startRestStandIn();
});
afterAll(() => standIn.close());
// The tests compare whole lists of recorded requests and exact counts, so each must start without
// the requests, overrides and deletions of the one before.
beforeEach(() => standIn.reset());

/**
 * Builds one entry as the server sends it. The extra fields are spread last and win over the
 * defaults, even when they are undefined; JSON leaves such a field out, which is how a missing
 * "read" is produced below.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, source: 'news', title: `T ${id}`, body: '', created_at: 1766138400, read: false, ...extra });

/**
 * Gives a controller with its first page and count already loaded: 20 rows and 12 unread. Links
 * are collected in the given array instead of being followed, and the returned api is the very
 * object the controller uses, so a test can replace one of its methods.
 */
async function opened(links: (string | null)[] = []) {
  const { container, api: client } = await standIn.signIn();
  const api = new NotificationsApi(client);
  const controller = new NotificationsPageController(container, api, async (link) => void links.push(link));
  await Promise.all([controller.loadNotifications(), controller.loadUnreadCount()]);
  return { controller, api };
}

describe('the notifications of the stand-in', () => {
  // The server starts with 30 notifications. The first page brings 20, the delete leaves 19 here
  // and 29 there, and the next page adds the remaining 10, which makes 29.
  it('load page by page; a delete moves the next page up and a row seen before is not shown twice', async () => {
    const { controller } = await opened();
    expect([controller.notifications.length, controller.unreadCount, controller.hasMore]).toEqual([20, 12, true]);
    await controller.deleteNotification(controller.notifications[0].id);
    await controller.loadMore();
    expect([controller.notifications.length, controller.hasMore]).toEqual([29, false]);
    expect(new Set(controller.notifications.map((n) => n.id)).size).toBe(29);
    const pages = await standIn.requests('notifications');
    // The second offset is the number of rows still held, not the number once loaded. With offset
    // 20 the row that moved up into position 19 would be skipped.
    expect(pages.map((r) => r.query.offset)).toEqual(['0', '19']);
  });

  it('mark one read through an id holding "/" as one path segment', async () => {
    const { controller } = await opened();
    await controller.markAsRead('n/3023');
    const [sent] = (await standIn.requests('notifications/*')).filter((r) => r.method === 'POST');
    // The slash must travel as %2F; left as it is, the id would split into two path segments and
    // address something else.
    expect(sent).toMatchObject({ method: 'POST', path: '/api/v4/notifications/n%2F3023/read' });
    expect(controller.notifications.find((n) => n.id === 'n/3023')?.read).toBe(true);
    expect(controller.unreadCount).toBe(11);
    // The 11 above is the controller's own subtraction from 12. Loading the count again shows that
    // the server arrives at the same number.
    await controller.loadUnreadCount();
    expect(controller.unreadCount).toBe(11);
  });

  it('clear all deletes every notification the server holds, one DELETE after the other, in list order', async () => {
    const { controller, api } = await opened();
    let open = 0;
    let most = 0;
    // The original is bound to its api because it is called as a bare function below and would
    // otherwise lose its "this".
    const remove = api.deleteNotification.bind(api);
    api.deleteNotification = async (id) => {
      // Keeps the highest number of deletes under way at one time. Strictly sequential calls go 1,
      // 0, 1, 0 and leave it at 1; two overlapping ones would raise it to 2.
      most = Math.max(most, ++open);
      try {
        return await remove(id);
      } finally {
        // In finally, so that a rejected delete is counted out as well.
        open -= 1;
      }
    };
    // The ids are taken before clearing, since the controller's list is emptied by the call under
    // test.
    const order = [...controller.notifications.map((n) => n.id)];
    await controller.clearAll();
    expect(most).toBe(1);
    const deletes = (await standIn.requests('notifications/*')).filter((r) => r.method === 'DELETE');
    // Only 20 notifications were loaded, so 30 deletes show that the page not yet loaded is
    // cleared too.
    expect(deletes).toHaveLength(30);
    // The path is split before it is decoded: an id such as n/3023 arrives as n%2F3023 and would
    // be cut in half the other way round.
    expect(deletes.slice(0, 20).map((r) => decodeURIComponent(r.path.split('/').pop()!))).toEqual(order);
    await controller.refresh();
    expect([controller.notifications.length, controller.unreadCount]).toEqual([0, 0]);
  });

  it('clear all goes on past a delete the server refuses and keeps that notification', async () => {
    const { controller } = await opened();
    // A list of three replaces the usual page for one request, so the refused delete falls in the
    // middle and one has to follow it.
    await standIn.control({ path: 'notifications', status: 200, times: 1, body: [row('n-3030'), row('n-3029'), row('n-3028')] });
    await controller.refresh();
    await standIn.control({ method: 'DELETE', path: 'notifications/n-3029', status: 500, times: 1 });
    await controller.clearAll();
    expect(controller.notifications.map((n) => n.id)).toEqual(['n-3029']);
    // Three requests for three notifications: the refused one is neither tried again nor a reason
    // to stop.
    expect((await standIn.requests('notifications/*')).filter((r) => r.method === 'DELETE')).toHaveLength(3);
  });
});

describe('answers of every shape', () => {
  // Each case holds a name, the one answer to replace, what to read from the controller and the
  // value expected. The cases that keep the old state expect the 20 rows or the 12 unread from the
  // normal opening.
  it.each<[string, Record<string, unknown>, (c: NotificationsPageController) => unknown, unknown]>([
    ['data as an object fails and keeps the list', { path: 'notifications', status: 200, body: { data: [row('x')] } }, (c) => [c.notifications.length, c.loadFailed], [20, true]],
    ['"read" missing is unread, "meta" missing is none', { path: 'notifications', status: 200, body: [{ ...row('x'), read: undefined, meta: undefined }] }, (c) => [c.notifications[0].read, c.notifications[0].meta], [false, null]],
    ['"created_at" 12.7 is 12', { path: 'notifications', status: 200, body: [row('x', { created_at: 12.7 })] }, (c) => c.notifications[0].createdAt, 12],
    ['a malformed entry drops alone', { path: 'notifications', status: 200, body: [row('x'), { ...row('y'), id: 7 }, row('z', { link: 5 })] }, (c) => c.notifications.map((n) => [n.id, n.link]), [['x', null], ['z', null]]],
    ['a failed page keeps the list', { path: 'notifications', status: 500 }, (c) => [c.notifications.length, c.loadFailed, c.isLoading], [20, true, false]],
    ['a portal\'s page in place of the list fails and keeps it', { path: 'notifications', status: 200, contentType: 'text/html', body: '<html>Вход в сеть</html>' }, (c) => [c.notifications.length, c.loadFailed], [20, true]],
    ['no "unread_count" gives 0', { path: 'notifications/unread-count', status: 200, body: {} }, (c) => c.unreadCount, 0],
    ['a count that is no integer keeps the count', { path: 'notifications/unread-count', status: 200, body: { unread_count: 'many' } }, (c) => c.unreadCount, 12],
    ['a failed count keeps the count', { path: 'notifications/unread-count', status: 500 }, (c) => c.unreadCount, 12],
  ])('%s', async (_, override, read, expected) => {
    const { controller } = await opened();
    // The override is set after opening, so the first load succeeds and there is something to
    // keep. It applies once, to the refresh, which asks for both the list and the count.
    await standIn.control({ ...override, times: 1 });
    await controller.refresh();
    expect(read(controller)).toEqual(expected);
  });

  it('the count never goes below 0 and drops for an id not in the list; deleting a read one keeps it', async () => {
    const { controller } = await opened();
    // Without "times" the answer stays in place until it is replaced, unlike the single-use
    // overrides elsewhere.
    await standIn.control({ path: 'notifications/unread-count', status: 200, body: { unread_count: 1 } });
    await standIn.control({ path: 'notifications/elsewhere/read', status: 200, body: {} });
    await controller.loadUnreadCount();
    await controller.markAsRead('elsewhere');
    // The first mark takes the count from 1 to 0, although the list does not hold the id; the
    // second would give -1 if the count had no lower bound.
    await controller.markAsRead('elsewhere');
    expect(controller.unreadCount).toBe(0);
    await standIn.control({ path: 'notifications/unread-count', status: 200, body: { unread_count: 5 } });
    await controller.loadUnreadCount();
    // This notification is already read, so the count stays at 5; the unread one deleted next
    // takes it to 4.
    await controller.deleteNotification('n-3019');
    expect(controller.unreadCount).toBe(5);
    await controller.deleteNotification('n-3030');
    expect(controller.unreadCount).toBe(4);
  });

  it('mark all sets the count to 0 whatever the list held', async () => {
    const { controller } = await opened();
    // 40 is more than the 20 rows held, so subtracting the rows marked here could not reach 0.
    await standIn.control({ path: 'notifications/unread-count', status: 200, body: { unread_count: 40 }, times: 1 });
    await controller.loadUnreadCount();
    await controller.markAllAsRead();
    expect([controller.unreadCount, controller.notifications.every((n) => n.read)]).toEqual([0, true]);
    await standIn.control({ path: 'notifications/read-all', status: 500, times: 1 });
    await controller.refresh();
    expect(controller.unreadCount).toBe(0);
  });

  it('under "unread" a notification read leaves the visible list at once; under "all" it stays, read', async () => {
    const links: (string | null)[] = [];
    const { controller } = await opened(links);
    // The filter has not been set yet, so this also relies on "unread" being the one a new
    // controller starts with.
    const first = controller.visibleNotifications[0];
    await controller.open(first);
    await controller.markAsRead(first.id);
    // A single entry: opening followed the link, and the mark after it did not follow it again.
    expect(links).toEqual(['/schedule']);
    expect(controller.visibleNotifications.some((n) => n.id === first.id)).toBe(false);
    controller.setFilter('all');
    expect(controller.visibleNotifications.find((n) => n.id === first.id)?.read).toBe(true);
  });

  it('a failed first page is offered again and a failed mark or delete changes nothing', async () => {
    const { container, api } = await standIn.signIn();
    // The failure has to be in place before the first load, which is why this test builds its
    // controller itself instead of calling opened().
    await standIn.control({ path: 'notifications', status: 500, times: 1 });
    const controller = new NotificationsPageController(container, new NotificationsApi(api));
    await controller.loadNotifications();
    expect([controller.loadFailed, controller.notifications.length]).toEqual([true, 0]);
    await controller.retry();
    expect([controller.loadFailed, controller.notifications.length]).toEqual([false, 20]);
    await standIn.control({ path: 'notifications/*', method: 'POST', status: 500, times: 1 });
    await standIn.control({ path: 'notifications/*', method: 'DELETE', status: 500, times: 1 });
    await controller.markAsRead('n-3030');
    await controller.deleteNotification('n-3030');
    // The notification is still first and still unread, so neither change is kept in the list when
    // the server refuses it.
    expect(controller.notifications[0]).toSatisfy((n: ServerNotification) => n.id === 'n-3030' && !n.read);
  });
});

describe('ServerNotification', () => {
  it('reads, writes and shows itself', () => {
    const json = { id: 'a', source: 'exam', title: 'T', body: 'B', link: 'news', read: true, created_at: 5, meta: { icon: 'i', background: 'danger' } };
    const notification = ServerNotification.read(json);
    expect(notification.toJson()).toEqual(json);
    expect(notification.withRead(false).equals(ServerNotification.read({ ...json, read: false }))).toBe(true);
    // "read: true" is printed after withRead(false) was called, so that call returned another
    // instance and left this one unchanged.
    expect(String(notification)).toBe('ServerNotification(id: a, source: exam, title: T, body: B, link: news, read: true, createdAt: 5, meta: ServerNotificationMeta(icon: i, background: danger))');
    expect(() => ServerNotification.read({ ...json, created_at: null })).toThrow();
  });
});
