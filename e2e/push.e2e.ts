/*
 * Drives web push through a browser: messages are injected over the DevTools protocol into the
 * app's service worker, and the outcome is read from the page and from the worker's own
 * notification list. A test signs in with student(), gets a send function from pushChannel() and
 * compares what tray() returns with the expected notification. One test keeps the app page open;
 * the other closes it and goes on from a blank page of the same context. Contexts gather in a
 * module-level array that is emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/** A signed-in student with notifications granted and the app's service worker in control. */
async function student(): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const session = await openApp('/splash', { serviceWorkers: 'allow' });
  // Queued before the sign-in, so a sign-in that throws still leaves the context to afterEach.
  contexts.push(session.context);
  await session.context.grantPermissions(['notifications']);
  await signInStudentToShell(session.page);
  // controller stays null until an active worker controls this page, so the push tests start with
  // page and worker connected.
  await session.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return session;
}

/** A DevTools session on a page, with the app's worker registration found. */
async function pushChannel(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; send: (message: unknown) => Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  // The listener goes on before ServiceWorker.enable is sent, because enabling the domain makes
  // the browser report its registrations. Attached later, it could miss that report and the await
  // below would hang.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // An update without a live registration at the app's root scope leaves the promise pending
      // for the next event; after the first match, further resolve calls change nothing.
      const app = registrations.find((r) => r.scopeURL === `${origin()}/` && !r.isDeleted);
      if (app) resolve(app.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  return {
    cdp,
    send: async (message) => {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: `${origin()}/`, registrationId: id, data: JSON.stringify(message) });
    },
  };
}

/** What the browser holds in the tray of the app's worker, read in the worker itself. */
async function tray(context: BrowserContext): Promise<Shown[]> {
  // A worker already known to the context is used at once, otherwise the next one to start is
  // awaited. Index 0 assumes that the app's worker is the first in the list.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    // Notification objects cannot cross back from the worker, so their fields are copied into
    // plain objects.
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  });
}

const dot = (page: Page) => page.locator('.zelvo-route--top [data-testid="unread-dot"]');

describe('push messages in the browser', () => {
  it('with the app in front: recorded, the dot lights, one notification tagged "0" shows; the history survives a reload and the notifications page clears the dot', async () => {
    const { page, context, errors } = await student();
    const { send } = await pushChannel(context, page);
    // With no dot at the start, its later appearance can be credited to the message.
    await expect.poll(() => dot(page).count()).toBe(0);
    await send({ id: 'e2e-1', title: 'Изменение в расписании', body: 'Пара перенесена', data: { 'app-screen': 'schedule' } });
    await dot(page).first().waitFor();
    await expect.poll(() => tray(context)).toEqual([
      { title: 'Изменение в расписании', body: 'Пара перенесена', tag: '0', data: { payload: 'schedule' } },
    ]);
    // Both messages use tag "0", and a browser keeps one notification per tag, so the second
    // replaces the first and the list stays at one entry. Without "app-screen" the payload is
    // null.
    await send({ id: 'e2e-2', title: 'Новость', body: 'Вторая', data: {} });
    await expect.poll(() => tray(context)).toEqual([{ title: 'Новость', body: 'Вторая', tag: '0', data: { payload: null } }]);

    // A reload drops the page's memory, so a dot shown afterwards comes from stored state.
    await page.reload();
    await topPage(page, 'MainShellPage').waitFor();
    await dot(page).first().waitFor();

    await page.locator('.zelvo-route--top .home-bar__actions [aria-label]').nth(1).click();
    await topPage(page, 'NotificationsPage').waitFor();
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    await expect.poll(() => dot(page).count()).toBe(0);
    // read, and saved so: a reload keeps the dot off
    await page.reload();
    await topPage(page, 'MainShellPage').waitFor();
    // An undrawn page has no dot either; waiting for the bar gives the zero below its meaning.
    await page.locator('.zelvo-route--top [data-page="MainShellPage"] .home-bar').first().waitFor();
    expect(await dot(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('with no page of the app in front, the worker shows the message itself; its tap opens the screen in a new window or the open one', async () => {
    const { page, context, errors } = await student();
    // Gives the DevTools session a target once the app page is closed, without being a window of
    // the app itself.
    const blank = await context.newPage();
    await blank.goto('about:blank');
    await page.close();
    const { send } = await pushChannel(context, blank);
    await send({ id: 'e2e-3', title: 'Экзамен', body: 'Завтра в 9:00', data: { 'app-screen': 'news' } });
    await expect.poll(() => tray(context)).toEqual([
      {
        title: 'Экзамен',
        body: 'Завтра в 9:00',
        tag: 'push-e2e-3',
        data: { payload: 'news', push: { messageId: 'e2e-3', notification: { title: 'Экзамен', body: 'Завтра в 9:00' }, data: { 'app-screen': 'news' } } },
      },
    ]);

    // what the worker's click handler does with no window of the app: the message waits for the new window
    const worker = context.serviceWorkers()[0];
    const [shown] = await tray(context);
    await worker.evaluate(async (message) => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const cache = await caches.open('zelvo-push');
      const url = new URL('__push/initial-message', scope.registration.scope).href;
      await cache.put(url, new Response(JSON.stringify({ message, storedAt: Date.now() })));
    }, (shown.data as { push: unknown }).push);
    const opened = await context.newPage();
    // The errors array came with the first page, so this page needs its own listener to feed the
    // same final check.
    opened.on('pageerror', (error) => errors.push(String(error)));
    await opened.goto('/');
    await topPage(opened, 'NewsPage').waitFor();
    // The address opened was "/", so "/news" comes from the waiting message and its "app-screen"
    // value.
    expect(new URL(opened.url()).pathname).toBe('/news');

    // and with one: the worker hands the opened message to it
    await worker.evaluate(async () => {
      const scope = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
      const message = { messageId: 'e2e-4', notification: null, data: { 'app-screen': 'notificationsSettings' } };
      // matchAll without includeUncontrolled returns just the windows this worker controls, which
      // leaves the blank page out.
      for (const client of await scope.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'zelvo.pushOpened', message });
    });
    await topPage(opened, 'NotificationsSettingsPage').waitFor();
    expect(errors).toEqual([]);
  });
});
