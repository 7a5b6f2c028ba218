/*
 * Checks local notifications end to end in a real browser: requests go in through a global on the
 * page, and results are read back from the service worker's registration. Each case signs a
 * student in, waits until the worker controls the page, then shows notifications or posts a tap
 * message from inside the worker. Opened contexts collect in one shared array that is emptied
 * after each case, while the browser closes once at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the array in one go, so none is closed twice,
  // and a case that failed halfway is still cleaned up.
  for (const context of contexts.splice(0)) await context.close();
});

interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/** A signed-in student with the app's service worker in control, notifications granted or denied. */
async function student(permission: 'granted' | 'denied'): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const session = await openApp('/splash', { serviceWorkers: 'allow' });
  // Registered before the steps that can time out, so a failed sign-in still gets its context
  // closed.
  contexts.push(session.context);
  // Granted before the sign-in, so app code that reads the permission on the way to the shell
  // already sees it. For 'denied' nothing is granted.
  if (permission === 'granted') await session.context.grantPermissions(['notifications']);
  await signInStudentToShell(session.page);
  await session.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return session;
}

async function appWorker(context: BrowserContext): Promise<Worker> {
  // A worker that is already running fires no new event, so the list is looked at first and the
  // event awaited only when it is empty.
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

type NotificationRequest = { id: number; title: string; body: string; payload?: string | null };

async function show(page: Page, notification: NotificationRequest): Promise<void> {
  // The callback runs in the page and can't see variables of the test, so the request travels as
  // an argument. evaluate awaits the page's promise, so a rejected show fails the case.
  await page.evaluate(
    (n) => (window as unknown as { __zelvoNotifications: { show(n: NotificationRequest): Promise<void> } }).__zelvoNotifications.show(n),
    notification,
  );
}

/** What the browser itself holds in the tray of the app's worker. */
async function tray(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    // Notification objects don't survive the trip out of the page, so their fields are copied into
    // plain objects.
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  });
}

describe('local notifications in the browser', () => {
  it('one id shows one notification, the later replacing the earlier; two ids show two', async () => {
    const { page, errors } = await student('granted');
    await show(page, { id: 5, title: 'Первое', body: 'Старый текст', payload: 'news' });
    await show(page, { id: 5, title: 'Замена', body: 'Новый текст', payload: '/notifications' });
    await expect.poll(() => tray(page)).toEqual([{ title: 'Замена', body: 'Новый текст', tag: '5', data: { payload: '/notifications' } }]);

    await show(page, { id: 6, title: 'Второе', body: 'Без цели' });
    // Sorting by tag makes the check independent of tray order: '5' comes before '6'. The request
    // without a payload must arrive as null.
    await expect.poll(async () => (await tray(page)).sort((a, b) => a.tag.localeCompare(b.tag))).toEqual([
      { title: 'Замена', body: 'Новый текст', tag: '5', data: { payload: '/notifications' } },
      { title: 'Второе', body: 'Без цели', tag: '6', data: { payload: null } },
    ]);
    expect(errors).toEqual([]);
  });

  it('with the permission denied showing does nothing and raises no error', async () => {
    const { page, errors } = await student('denied');
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await show(page, { id: 9, title: 'Не видно', body: 'Нет разрешения' });
    // the same call has finished: a granted tray would hold it by now
    expect(await tray(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a tap the worker hands to the open window opens the route it names, with or without its "/"', async () => {
    const { page, context, errors } = await student('granted');
    const worker = await appWorker(context);
    // what the worker's click handler sends to a window it brought forward
    const tap = (payload: string) =>
      worker.evaluate(async (p) => {
        const scope = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
        // Without includeUncontrolled, matchAll returns only windows this worker controls, hence
        // the wait for a controller in student.
        for (const client of await scope.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'zelvo.notificationTap', payload: p });
      }, payload);
    await tap('news');
    await topPage(page, 'NewsPage').waitFor();
    // Going back reaches the shell only if the tap added a history entry, and it gives the second
    // tap the same starting page.
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    await tap('/notifications');
    await topPage(page, 'NotificationsPage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/notifications');
    expect(errors).toEqual([]);
  });
});
