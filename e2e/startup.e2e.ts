import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, registered } from './support/browser';
import { signInStudentToShell, studentOnClock } from './support/session';

afterAll(closeBrowser);

/** The files the page's first script preloads, by their chunk's name, with how often each was fetched. */
const preloads = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')];
    const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
    return Object.fromEntries(
      links.map((link) => [link.href.split('/').pop()!.replace(/-[\w-]{8}\.(js|css)$/, '.$1'), fetched.filter((name) => name === link.href).length]),
    );
  });

/** The chunks the page's first script preloaded: its links come before the entry's script in the head. */
const startPreloaded = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const entry = document.head.querySelector('script[type="module"]');
    return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')]
      .filter((link) => entry !== null && (link.compareDocumentPosition(entry) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0)
      .map((link) => link.href.split('/').pop()!.replace(/-[\w-]{8}\.(js|css)$/, '.$1'));
  });

const routes = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());

describe('start-up', () => {
  it('releases the launch screen and lands a fresh device on the login page', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(await routes(page)).toEqual(['/login']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('preloads the likely start beside the entry: the sign-in on a new device, the shell once signed in, each file fetched once', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    await expect.poll(async () => Math.min(...Object.values(await preloads(page)))).toBeGreaterThan(0);
    const device = await preloads(page);
    expect(device).toMatchObject({ 'splash.js': 1, 'login.js': 1, 'ru.js': 1 });
    expect(device['home.js']).toBeUndefined();
    expect(device['en.js']).toBeUndefined();
    expect(await startPreloaded(page)).toContain('login.js');
    await signInStudentToShell(page);
    await page.reload();
    await page.locator('.zelvo-route--top [data-page="HomePage"]').waitFor();
    // a preload still on its way has no entry yet
    await expect.poll(async () => Math.min(...Object.values(await preloads(page)))).toBeGreaterThan(0);
    const signedIn = await preloads(page);
    expect(signedIn).toMatchObject({ 'splash.js': 1, 'home.js': 1, 'ru.js': 1 });
    // the home tab's chunk needs nothing of the sign-in's
    expect(await startPreloaded(page)).not.toContain('login.js');
    // the files the page asked for are the ones the start took: none of them twice
    expect(Math.max(...Object.values(signedIn))).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the fallback for an unknown path, and going back removes its controller', async () => {
    const { page, context, errors } = await openApp('/no/such/page');
    await page.locator('[data-page="NotFoundPage"]').waitFor();
    expect(await registered(page)).toContain('NotFoundController');
    expect(await routes(page)).toEqual(['/login', '/no/such/page']);
    await page.goBack();
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    await expect.poll(async () => (await registered(page)).includes('NotFoundController')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a page that needs a student to the login page first', async () => {
    const { page, context } = await openApp('/library');
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    expect(await routes(page)).toEqual(['/login']);
    await context.close();
  });
});

/**
 * Runs in every document: notes each fetched resource and, on the same timeline, the first frame that shows a
 * lesson card. (The installed clock fakes performance.now and the performance timeline, not the observers or
 * the document's timeline.)
 */
function watchFirstLessonCard(): void {
  const seen = window as unknown as { __fetched: FetchedResource[]; __firstCardAt?: number };
  seen.__fetched = [];
  new PerformanceObserver((list) => {
    for (const { name, startTime } of list.getEntries()) seen.__fetched.push({ name, startTime });
  }).observe({ type: 'resource', buffered: true });
  const check = () => {
    if (document.querySelector('.zelvo-route--top [data-testid="lesson-card"]')) {
      seen.__firstCardAt = Number(document.timeline.currentTime ?? 0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface FetchedResource {
  name: string;
  startTime: number;
}

const fetchedResources = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __fetched: FetchedResource[] }).__fetched);

describe('a signed-in start', () => {
  it('shows today’s lessons before the database runtime is asked for, and opens the cache index after them', async () => {
    // Monday 16 March 2026, 07:00 in Moscow: a day with lessons
    const { page, context, errors } = await studentOnClock(new Date(Date.UTC(2026, 2, 16, 4)));
    await page.locator('.zelvo-route--top [data-testid="lesson-card"]').first().waitFor();
    await context.addInitScript(watchFirstLessonCard);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt !== undefined);
    const cardAt = await page.evaluate(() => (window as unknown as { __firstCardAt: number }).__firstCardAt);
    const isSqlJs = (name: string) => /sql-wasm/.test(new URL(name).pathname);
    // the index still opens on its own once the lessons are up
    await expect.poll(async () => (await fetchedResources(page)).filter((entry) => isSqlJs(entry.name)).length).toBeGreaterThan(0);
    const early = (await fetchedResources(page)).filter((entry) => entry.startTime < cardAt);
    expect(early.length).toBeGreaterThan(0);
    expect(early.filter((entry) => isSqlJs(entry.name) || entry.name.endsWith('.wasm'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
