/*
 * Makes server answers fail in several ways and checks that screens show an error with a retry, or
 * keep their stored data, but never claim to be empty. The table of faults is crossed with the
 * table of screens: `control` sets a fault, the route is loaded, the view is checked and the fault
 * is removed. Further tests cover a lost network and the farewell page, which neither an address
 * nor a push message may open. Contexts opened by `student` are collected in one list and closed
 * after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { control } from './support/control';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no context is closed twice.
  // The pages are closed before the overrides are reset.
  for (const context of contexts.splice(0)) await context.close();
  await control({ mode: 'reset' });
});

async function student(options: Parameters<typeof openApp>[1] = {}) {
  const session = await openApp('/', options);
  // Registered before the sign-in, so the context is closed even when signing in fails.
  contexts.push(session.context);
  await signInStudentToShell(session.page);
  return session;
}

/** The ways an answer fails without the server saying so plainly; `wrongTypes` is each screen's own. */
const FAULTS: [string, (wrongTypes: unknown) => Record<string, unknown>][] = [
  ['a 500', () => ({ status: 500 })],
  ['truncated JSON', () => ({ status: 200, body: '[{"id": 1, "title": "Кни', contentType: 'application/json; charset=utf-8' })],
  ['wrong types', (wrongTypes) => ({ status: 200, body: wrongTypes })],
  ['an HTML 200', () => ({ status: 200, body: '<!doctype html><html><body><h1>Вход в сеть Wi-Fi</h1></body></html>', contentType: 'text/html; charset=utf-8' })],
];

/**
 * One row of the table. `page` is the name `topPage` looks for, and `path` is the API path given
 * to `control`, which differs from the browser's `route`.
 */
interface Screen {
  route: string;
  page: string;
  /** The request that fails. */
  path: string;
  /**
   * Valid JSON in a shape the screen cannot use, such as a string where a list belongs. Only the
   * fault named 'wrong types' sends it.
   */
  wrongTypes: unknown;
  /** What the screen says when it has nothing to show. */
  empty: string;
  /** Something the screen shows once it has loaded. */
  loaded: string;
}

const SCREENS: Screen[] = [
  { route: '/library', page: 'LibraryPage', path: 'books', wrongTypes: { books: 'none' }, empty: 'Нет книг на руках!', loaded: 'Алгоритмы: построение и анализ' },
  { route: '/notifications', page: 'NotificationsPage', path: 'notifications', wrongTypes: { data: 12 }, empty: 'У вас нет новых уведомлений', loaded: '[data-testid="notifications-list"]' },
  { route: '/performance', page: 'AcademicPerformancePage', path: 'profile/statistics', wrongTypes: { academic_performance: 'none' }, empty: 'На данный момент результатов нет', loaded: 'Компьютерные сети' },
  { route: '/documents', page: 'DocumentsPage', path: 'documents/', wrongTypes: { categories: 'none' }, empty: 'Пока нет доступных категорий', loaded: '[data-uri="study_certificate"]' },
  { route: '/news/902', page: 'NewsArticlePage', path: 'news/902', wrongTypes: ['Расписание зимней сессии опубликовано'], empty: 'Без названия', loaded: '[data-testid="news-article"][data-id="902"]' },
  { route: '/contacts', page: 'ContactsPage', path: 'contacts', wrongTypes: ['Ректорат'], empty: '[data-testid="contacts-search"]', loaded: '[data-testid="contacts-tile"]' },
];

/** A text or, when it starts as a selector does, what it selects. */
function find(page: Page, name: string, what: string) {
  const top = topPage(page, name);
  // A first character of `[`, `.` or `#` marks a selector, so `[data-uri="study_certificate"]` is
  // selected, while `Компьютерные сети` is searched for as text.
  return /^[[.#]/.test(what) ? top.locator(what) : top.getByText(what);
}

describe('a failed or unreadable answer', () => {
  it.each(SCREENS)('on $route shows the error view with its retry in every way it fails, never the empty state', async (screen) => {
    const { page, errors } = await student();
    for (const [fault, override] of FAULTS) {
      // No `times` is given, so the fault lasts until the reset and a request the app repeats by
      // itself fails as well.
      await control({ path: screen.path, ...override(screen.wrongTypes) });
      await page.goto(screen.route);
      const alert = topPage(page, screen.page).locator('[role="alert"]');
      // The plain timeout would not tell which of the faults in the loop was active, so it is
      // replaced by an error naming the route and the fault.
      await alert.waitFor({ timeout: 15_000 }).catch(() => {
        throw new Error(`${screen.route}, ${fault}: no error view`);
      });
      expect(await alert.locator('[data-action="retry"]').count(), `${screen.route}, ${fault}`).toBe(1);
      expect(await find(page, screen.page, screen.empty).count(), `${screen.route}, ${fault}: the empty state`).toBe(0);
      // The page is not reloaded here. After the last fault it still shows the error view while
      // the server is back to normal, which the retry below relies on.
      await control({ mode: 'reset' });
    }
    // the retry of the last one loads what the server has
    await topPage(page, screen.page).locator('[role="alert"] [data-action="retry"]').click();
    await find(page, screen.page, screen.loaded).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps the stored list of /documents in every way it fails', async () => {
    const { page, errors } = await student();
    // This load without a fault puts the list on the device. In the table test the same screen has
    // no stored list yet and therefore shows the error view.
    await page.goto('/documents');
    const stored = topPage(page, 'DocumentsPage').locator('[data-testid="documents-item"]');
    await stored.first().waitFor();
    const shown = await stored.allTextContents();
    for (const [fault, override] of FAULTS) {
      await control({ path: 'documents/', ...override({ categories: 'none' }) });
      await page.goto('/documents');
      // `message` names the fault if the list differs. The texts must equal those of the first
      // load, in the same order.
      await expect.poll(() => stored.allTextContents(), { message: fault }).toEqual(shown);
      expect(await find(page, 'DocumentsPage', 'Пока нет доступных категорий').count(), fault).toBe(0);
      await control({ mode: 'reset' });
    }
    expect(errors).toEqual([]);
  });

  it('on /notifications without a network ends in the error view, whose retry loads the list once back online', async () => {
    const { page, context, errors } = await student();
    const notifications = topPage(page, 'NotificationsPage');
    await topPage(page, 'MainShellPage').locator('[data-action="notifications"]').first().click();
    await notifications.locator('[data-testid="notifications-list"]').waitFor();
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    // From here the test moves by taps inside the running app, so no page load has to succeed
    // without a network.
    await context.setOffline(true);
    await topPage(page, 'MainShellPage').locator('[data-action="notifications"]').first().click();
    await notifications.locator('[role="alert"]').waitFor({ timeout: 20_000 });
    // With the error view shown, the loading indicator must be gone: the wait has ended and does
    // not go on behind it.
    expect(await notifications.locator('[data-testid="notifications-loading"]').count()).toBe(0);
    await context.setOffline(false);
    await notifications.locator('[role="alert"] [data-action="retry"]').click();
    await notifications.locator('[data-testid="notifications-list"]').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the farewell page', () => {
  it('opens from no address while the student is signed in', async () => {
    const { page, errors } = await student();
    await page.goto('/logout');
    await topPage(page, 'MainShellPage').waitFor();
    expect(await page.locator('[data-page="LogoutPage"]').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  it('opens from no push message: the app stays where it is, and the next message opens its screen', async () => {
    const { page, context, errors } = await student({ serviceWorkers: 'allow' });
    // `matchAll` returns only pages the worker controls unless told otherwise. Without this wait
    // the list could be empty and the messages would reach nobody.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // The worker may be running already or still be on its way, so both cases are covered.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    // The callback runs inside the service worker, where variables of this test do not exist, so
    // the screen name is passed as an argument. It also makes the message id differ between the
    // two calls.
    const open = (screen: string) => worker.evaluate(async (target) => {
      const scope = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
      const message = { messageId: `e2e-${target}`, notification: null, data: { 'app-screen': target } };
      for (const client of await scope.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'zelvo.pushOpened', message });
    }, screen);
    await open('logout');
    await open('notificationsSettings');
    await topPage(page, 'NotificationsSettingsPage').waitFor();
    // Checked once the second message has opened its screen, so the first, posted earlier, has had
    // its turn. Going back then has to reach the shell, with no farewell page in between.
    expect(await page.locator('[data-page="LogoutPage"]').count()).toBe(0);
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    expect(errors).toEqual([]);
  });
});
