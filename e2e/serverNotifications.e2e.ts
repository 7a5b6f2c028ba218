/*
 * Checks the notifications page and its settings in a real browser, against a test server steered
 * and read through /__control. signedIn() opens the app, answers outside addresses itself, signs
 * in and loads a path; openNotifications() also waits for the first cards. The request log is not
 * cleared between tests, so a test that counts requests notes the time before it opens the app and
 * filters by it. The paging test replaces the server's list with its own answers to control when a
 * page arrives.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

interface LoggedRequest {
  /**
   * A date string that Date.parse can read; requestsSince compares it with the start of a test.
   */
  time: string;
  method: string;
  path: string;
  /**
   * Values are strings, so an offset is compared as '20', not 20.
   */
  query: Record<string, string>;
  fields?: Record<string, unknown>;
}

/**
 * No reset runs between the tests here, so the failures set through this are limited with "times:
 * 1" and are used up by the test that asks for them.
 */
async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** The requests to a path since the test began: the log is shared by the tests that ran before. */
async function requestsSince(start: number, path: string): Promise<LoggedRequest[]> {
  const list = (await (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as LoggedRequest[];
  // The start comes from this process and the time from the server's log, so both must run on the
  // same clock. A request made in the very millisecond of the start is kept.
  return list.filter((r) => Date.parse(r.time) >= start);
}

/**
 * Limits a lookup to the route on top, so that a page remaining in the DOM beneath it cannot
 * match.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);
const cards = (page: Page) => inTop(page, '[data-testid="notification"]');
const card = (page: Page, id: string) => inTop(page, `[data-testid="notification"][data-id="${id}"]`);

/** A signed-in student (a fresh sign-in session, so the demo notifications start anew) on a page of the app. */
async function signedIn(path: string, locale = 'ru-RU'): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const session = await openApp('/', { locale });
  // outside addresses never answer here: a tiny page stands for them
  await session.context.route((url) => url.origin !== origin(), (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
  await signInStudentToShell(session.page);
  await session.page.goto(path);
  return session;
}

/**
 * Leaving the locale out passes undefined on, and signedIn then falls back to Russian.
 */
async function openNotifications(locale?: string) {
  const session = await signedIn('/notifications', locale);
  await topPage(session.page, 'NotificationsPage').waitFor();
  // Needs at least one card in the opening tab; with an empty list this would time out.
  await cards(session.page).first().waitFor();
  return session;
}

describe('the notifications page', () => {
  it('shows the unread tab with its badge; a tap marks read, leaves the tab, lowers the badge and opens the link', async () => {
    const { page, context, errors } = await openNotifications();
    const badge = inTop(page, '[data-testid="unread-badge"]');
    await expect.poll(() => badge.textContent()).toBe('12');
    // The badge says 12 while 11 cards are in the tab, so the badge cannot be a count of the cards
    // drawn.
    expect(await cards(page).count()).toBe(11);
    expect(await inTop(page, '[data-testid="notification"][data-read="true"]').count()).toBe(0);

    await inTop(page, '[data-action="menu"]').click();
    const menu = page.locator('[data-testid="notifications-menu"] [data-value]');
    expect(await menu.evaluateAll((entries) => entries.map((e) => e.getAttribute('data-value')))).toEqual(['mark_all_read', 'clear_all']);
    // The click is placed near the left edge and far down, to hit the backdrop and close the menu
    // without choosing an entry.
    await page.locator('.notifications-menu__backdrop').click({ position: { x: 10, y: 700 } });

    await card(page, 'n-3030').click();
    await topPage(page, 'SchedulePage').waitFor();
    await page.goBack();
    await topPage(page, 'NotificationsPage').waitFor();
    await expect.poll(() => badge.textContent()).toBe('11');
    expect(await card(page, 'n-3030').count()).toBe(0);
    await inTop(page, '[data-tab="all"]').click();
    // Both conditions must hold for the same element: this notification, now marked as read. The
    // wait covers the time the tab takes to draw.
    await card(page, 'n-3030').and(page.locator('[data-read="true"]')).waitFor();

    // read all: the count goes, and the menu keeps only "clear_all"
    await inTop(page, '[data-action="menu"]').click();
    await page.locator('[data-value="mark_all_read"]').click();
    // With nothing unread the badge is removed altogether, not shown as 0.
    await badge.waitFor({ state: 'detached' });
    await inTop(page, '[data-tab="unread"]').click();
    await inTop(page, '[data-testid="notifications-empty"]').getByText('У вас нет новых уведомлений').waitFor();
    await inTop(page, '[data-action="menu"]').click();
    expect(await page.locator('[data-testid="notifications-menu"] [data-value]').evaluateAll((entries) => entries.map((e) => e.getAttribute('data-value')))).toEqual(['clear_all']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reaches one route from both spellings of an in-app link, opens "https:" outside and refuses "javascript:"', async () => {
    const { page, context, errors } = await openNotifications();
    await inTop(page, '[data-tab="all"]').click();
    for (const id of ['n-3026', 'n-3015']) {
      // "schedule" and "/schedule"
      await card(page, id).click();
      await topPage(page, 'SchedulePage').waitFor();
      await page.goBack();
      await topPage(page, 'NotificationsPage').waitFor();
    }
    // Waiting for the new tab starts together with the click; started afterwards, it could miss a
    // tab that opened at once.
    const [outside] = await Promise.all([context.waitForEvent('page'), card(page, 'n-3027').click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://www.zelvo.example/documents');
    await outside.close();
    await card(page, 'n-3024').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Не получается открыть url' }).waitFor();
    // The message has appeared by now, so the refused link has been handled and the user must
    // still be on the same page.
    expect(await topPage(page, 'NotificationsPage').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends nothing when "clear all" is cancelled and empties every page when confirmed', async () => {
    // Taken before the app opens, so every request of this test falls after it.
    const start = Date.now();
    const { page, context } = await openNotifications();
    await inTop(page, '[data-action="menu"]').click();
    await page.locator('[data-value="clear_all"]').click();
    await page.getByText('Очистить уведомления?').waitFor();
    await page.locator('[data-action="cancel"]').click();
    await page.getByText('Очистить уведомления?').waitFor({ state: 'detached' });
    // the cancel's effects would have been sent by now: read all in its place and wait for its answer
    await inTop(page, '[data-action="menu"]').click();
    await page.locator('[data-value="mark_all_read"]').click();
    await inTop(page, '[data-testid="unread-badge"]').waitFor({ state: 'detached' });
    // Cancelling must not have sent a single deletion, whatever other requests went to the same
    // paths.
    expect((await requestsSince(start, 'notifications/*')).filter((r) => r.method === 'DELETE')).toEqual([]);

    // Everything was just marked as read, so the unread tab is empty; the notifications to delete
    // are in this one.
    await inTop(page, '[data-tab="all"]').click();
    await inTop(page, '[data-action="menu"]').click();
    await page.locator('[data-value="clear_all"]').click();
    await page.locator('[data-action="delete-all"]').click();
    await inTop(page, '[data-testid="notifications-empty"]').waitFor();
    // One deletion for each of the 30 notifications. A page holds 20, so those beyond the first
    // page must be deleted as well, though the test never scrolled to them.
    expect((await requestsSince(start, 'notifications/*')).filter((r) => r.method === 'DELETE')).toHaveLength(30);
    expect(await inTop(page, '[data-action="menu"]').count()).toBe(0);
    // Loading again shows that the list is empty on the server too, not merely cleared on the
    // screen.
    await page.reload();
    await topPage(page, 'NotificationsPage').waitFor();
    await inTop(page, '[data-testid="notifications-empty"]').waitFor();
    await context.close();
  });

  it('opens the sheet on a long press, and shows "more" and "less" for a long body only', async () => {
    const { page, context } = await openNotifications();
    const target = card(page, 'n-3029');
    // A box exists only for a visible element; the helper has already waited for the first card.
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    // The button stays down until the sheet shows, so the test need not know how long a press must
    // last. Releasing it afterwards must not count as a tap that opens the link.
    await page.mouse.down();
    const sheet = page.locator('[data-testid="notification-sheet"]');
    await sheet.waitFor();
    await page.mouse.up();
    expect(await sheet.locator('[data-action]').evaluateAll((entries) => entries.map((e) => e.getAttribute('data-action')))).toEqual(['mark-read', 'delete']);
    await sheet.locator('[data-action="delete"]').click();
    await target.waitFor({ state: 'detached' });
    // The deleted notification was unread, so the badge goes from 12 to 11.
    await expect.poll(() => inTop(page, '[data-testid="unread-badge"]').textContent()).toBe('11');
    expect(await topPage(page, 'NotificationsPage').count()).toBe(1);

    const long = card(page, 'n-3028');
    expect(await card(page, 'n-3026').locator('[data-action="more"]').count()).toBe(0);
    const collapsed = (await long.boundingBox())!.height;
    await long.locator('[data-action="more"]').click();
    await long.locator('[data-action="less"]').waitFor();
    // Compares with the height measured before the text was opened, so no pixel size is fixed
    // here.
    expect((await long.boundingBox())!.height).toBeGreaterThan(collapsed);
    // opening the text reads nothing
    expect(await long.getAttribute('data-read')).toBe('false');
    await long.locator('[data-action="less"]').click();
    await long.locator('[data-action="more"]').waitFor();
    await context.close();
  });

  it('shows the error view, never the empty tab, when the first page comes as a portal\'s page, and loads on the retry', async () => {
    // Starts on the home page so that signing in and loading the shell are over before the failure
    // is set, and do not use it up.
    const { page, context } = await signedIn('/');
    await topPage(page, 'MainShellPage').waitFor();
    // The status is 200, so the app cannot tell the failure by the status alone: it has to notice
    // that the body is a web page and not a list. Only one answer is replaced, so the retry gets
    // the real one.
    await control({ path: 'notifications', method: 'GET', status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Вход в сеть</body></html>', times: 1 });
    await page.goto('/notifications');
    await topPage(page, 'NotificationsPage').waitFor();
    const failed = inTop(page, '[data-testid="notifications-error"]');
    await failed.waitFor();
    expect(await inTop(page, '[data-testid="notifications-empty"]').count()).toBe(0);
    await failed.locator('[data-action="retry"]').click();
    await cards(page).first().waitFor();
    expect(await failed.count()).toBe(0);
    await context.close();
  });

  it('loads the next page at the end of the list; in English the time is English too', async () => {
    const start = Date.now();
    const { page, context } = await openNotifications('en-US');
    // Waits for the English label, which shows that the language is in place before the time is
    // read.
    await inTop(page, '[data-tab="all"]').getByText('All').waitFor();
    await inTop(page, '[data-tab="all"]').click();
    await expect.poll(() => cards(page).count()).toBe(20);
    // The day and month are fixed while the hour and minutes are left open.
    expect(await card(page, 'n-3030').locator('[data-testid="notification-time"]').textContent()).toMatch(/^19 December, \d\d:\d\d$/);
    await cards(page).last().scrollIntoViewIfNeeded();
    await inTop(page, 'ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await card(page, 'n-3001').waitFor();
    expect(await cards(page).count()).toBe(30);
    const pages = (await requestsSince(start, 'notifications')).map((r) => r.query.offset);
    // The offset is the number already loaded. The second page brings 10, making 30, and no third
    // request may follow.
    expect(pages).toEqual(['0', '20']);
    await context.close();
  });
  it('draws a long list as it is scrolled, asks for the next page only at its end, and keeps the scroll position when it comes', async () => {
    const { page, context } = await openNotifications();
    // Times are in seconds and fall by ten minutes a row, so row 0 is the newest and the order
    // matches the index.
    const row = (i: number) => ({ id: `long-${i}`, source: 'exam', title: `Уведомление ${i}`, body: 'Текст', link: '/schedule', read: false, created_at: 1_766_138_400 - i * 600, meta: { background: 'info' } });
    const offsets: string[] = [];
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver by the time a request
    // arrives. Until it is called, every page after the first is held back.
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => url.pathname === '/api/v4/notifications',
      async (route) => {
        const offset = new URL(route.request().url()).searchParams.get('offset') ?? '0';
        offsets.push(offset);
        if (offset !== '0') await released;
        // The first answer holds 120 rows, more than are drawn at once. At offset 120 the next
        // gives long-120 to long-139.
        const rows = Array.from({ length: offset === '0' ? 120 : 20 }, (_, i) => row(Number(offset) + i));
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) });
      },
    );
    // The first load came from the server; loading again brings the list from the handler above.
    await page.reload();
    await cards(page).first().waitFor();
    const list = inTop(page, '[data-testid="notifications-list"]');
    // far rows are not drawn
    expect(await cards(page).count()).toBeLessThan(120);
    const scroller = async () => inTop(page, 'ion-content').evaluateHandle((content) => (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    const toEnd = async () => (await scroller()).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    while ((await cards(page).count()) < 120) {
      // Checked before each scroll: while rows already loaded are still waiting to be drawn, no
      // second request may have gone out.
      expect(offsets).toEqual(['0']);
      await toEnd();
      await page.waitForTimeout(50);
    }
    await toEnd();
    await expect.poll(() => offsets).toEqual(['0', '120']);
    // the rows already there stay where they were under the reader when the page comes; the rows just drawn at
    // the end have taken their own heights first
    const settled = async () => (await scroller()).evaluate((el) => el.scrollTop);
    // Reads the position, waits 150 ms and reads it again; two equal values mean the layout has
    // come to rest. Measuring sooner would blame the new page for a shift that the last drawn rows
    // caused.
    await expect.poll(async () => (await settled()) === (await new Promise((resolve) => setTimeout(resolve, 150)).then(settled))).toBe(true);
    const top = await (await scroller()).evaluate((el) => el.scrollTop);
    const onScreen = await card(page, 'long-110').boundingBox();
    // Holds the DOM node itself, unlike a locator, which would find a redrawn row just as well.
    // The comparison further down depends on it.
    const earlier = await card(page, 'long-3').elementHandle();
    release();
    // The new rows lie below the screen, so being in the DOM is all that can be asked of them.
    await card(page, 'long-139').waitFor({ state: 'attached' });
    // the rows drawn before are the same nodes, not drawn anew
    expect(await card(page, 'long-3').evaluate((row, before) => row === before && row.isConnected, earlier)).toBe(true);
    // Less than two pixels of difference allows for rounding of fractional positions.
    expect(Math.abs((await (await scroller()).evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2);
    expect(Math.abs(((await card(page, 'long-110').boundingBox())?.y ?? 0) - (onScreen?.y ?? 0))).toBeLessThan(2);
    expect(await list.getAttribute('data-drawn')).toBe('140');
    await context.close();
  });
});

describe('the notification settings', () => {
  it('show titles without dots and send every kind with a known state, the turned one changed, when left', async () => {
    const start = Date.now();
    const { page, context, errors } = await signedIn('/notificationsSettings');
    await topPage(page, 'NotificationsSettingsPage').waitFor();
    const rows = inTop(page, '[data-testid="setting"]');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual([
      'Изменения в расписании', 'Экзамены и зачёты', 'Готовность документов', 'Новости университета', 'Сообщения в чатах', 'Библиотека (те книги и сроки)',
    ]);
    // Turning the switch is not followed by a check for a request, because the change is sent on
    // leaving the page.
    await inTop(page, '[data-testid="setting"][data-id="news"] ion-toggle').click();
    await page.goBack();
    // Polls because the request goes out after the way back has begun, and expects one request for
    // all the kinds together.
    await expect.poll(async () => (await requestsSince(start, 'settings')).filter((r) => r.method === 'POST').length).toBe(1);
    const [sent] = (await requestsSince(start, 'settings')).filter((r) => r.method === 'POST');
    // Six settings are listed but five are sent: the one without a known state is left out, so no
    // value is made up for it. The news value is the one after the switch was turned.
    expect(sent.fields).toEqual({
      'notification[schedule]': '1',
      'notification[exam]': '1',
      'notification[documents]': '1',
      'notification[news]': '1',
      'notification[7]': '1',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offer the retry when the load fails', async () => {
    const { page, context } = await signedIn('/');
    await topPage(page, 'MainShellPage').waitFor();
    // Only the next read of the settings fails, so the retry below gets the normal answer.
    await control({ path: 'settings', method: 'GET', status: 500, times: 1 });
    await page.goto('/notificationsSettings');
    await topPage(page, 'NotificationsSettingsPage').waitFor();
    await inTop(page, '[data-testid="settings-error"]').waitFor();
    await inTop(page, '[data-action="retry"]').click();
    await inTop(page, '[data-testid="setting"]').first().waitFor();
    await context.close();
  });
});
