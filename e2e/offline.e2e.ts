/*
 * Checks what the timetable shows when its servers are down, answer with rubbish or can't be
 * reached at all. The failure cases mostly load real lessons first and record them, then change
 * the server's answers through POSTs to /__control and compare the page with the record. Pages
 * made by student run on a clock set to Wednesday 18 March 2026, 10:00 in Moscow, which keeps the
 * day keys fixed; the last case needs the real clock. The control rules live in the server, not in
 * a browser context, so they are reset after each case along with closing the contexts.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';
import { requestsTo } from './support/control';

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  await control({ mode: 'reset' });
  for (const context of contexts.splice(0)) await context.close();
});

async function control(body: Record<string, unknown>): Promise<void> {
  // Sent from the test process rather than the page, so it still gets through when the browser
  // context is offline. The status check below stops a case at once if its rule was refused,
  // instead of letting it run against a healthy server.
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** A time in Moscow as an instant. */
function msk(y: number, m: number, d: number, h = 0, min = 0): Date {
  // Moscow is three hours ahead of UTC and Date.UTC counts months from 0, so msk(2026, 3, 18, 10)
  // becomes 07:00 UTC on 18 March. Hours below 3 go negative and roll back a day: midnight on the
  // 18th is 21:00 UTC on the 17th.
  return new Date(Date.UTC(y, m - 1, d, h - 3, min));
}

/** The day key of the week view: the date. */
const dayKey = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/**
 * Scoping to the top route keeps elements of a page still mounted beneath it out of the counts.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);
const weekDay = (page: Page, key: string) => inTop(page, `[data-testid="day-section"][data-day="${key}"]`);

// Wednesday 18 March 2026 in Moscow, a teaching day of the demo timetable
const WEDNESDAY = dayKey(2026, 3, 18);

async function student(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const browser = await launch();
  // The options are spread last, so a caller can override any of these defaults.
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow', ...options });
  contexts.push(context);
  // The clock and the init script are both installed before the page exists, so they are in place
  // before the first document's own scripts run.
  await context.clock.install({ time: msk(2026, 3, 18, 10) });
  await context.addInitScript(keepDateSubclasses);
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions only. A request that fails and is handled by the app adds
  // nothing, which is why cases with server errors can still expect an empty list.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors };
}

/** After a restart without the servers: on to the shell, taking the cache when the app offers it. */
async function intoShellOffline(page: Page): Promise<void> {
  const useCache = page.locator('[data-action="use_cache_now"]');
  const shell = topPage(page, 'MainShellPage');
  // Either the shell or the cache offer may turn up, so their counts are added: 0 + 1 already ends
  // the wait. The button is clicked only if the shell is still absent.
  await expect.poll(async () => (await shell.count()) + (await useCache.count()), { timeout: 20_000 }).toBeGreaterThan(0);
  if ((await shell.count()) === 0) await useCache.first().click();
  await shell.waitFor();
}

/** The week view, opened from the home page as a student does. */
async function openWeek(page: Page): Promise<void> {
  await page.locator('.zelvo-route--top [data-action="open-schedule"]').click();
  // The function returns once all seven day headers are drawn, so callers can then address any day
  // of that week by its key.
  await topPage(page, 'SchedulePage').waitFor();
  // a server that answers 503 is asked again a few times before the week gives up on it
  await expect.poll(() => inTop(page, '[data-testid="day-header"]').count(), { timeout: 30_000 }).toBe(7);
}

const cards = (page: Page, key: string) => weekDay(page, key).locator('[data-testid="lesson-card"]');

describe('the week without the servers', () => {
  it('shows the stored days from their files and the days it has not as not saved, never as free', async () => {
    const { page } = await student();
    await openWeek(page);
    // Waits for the lessons before counting them. A count taken too early would be 0, and the
    // later comparison would then hold for an empty day.
    await expect.poll(() => cards(page, WEDNESDAY).count()).toBeGreaterThan(0);
    const today = await cards(page, WEDNESDAY).count();

    // back on the home page, then the servers go away and the app starts again
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    // Only these two groups of paths go down, so the reload can still get the app's own files from
    // the same origin.
    await control({ path: '/api/v4/*', mode: 'down' });
    await control({ path: '/realms/*', mode: 'down' });
    await page.reload();
    await intoShellOffline(page);
    await openWeek(page);
    // the start-up removed Monday and Tuesday; the rest of the week is on file
    await expect.poll(() => cards(page, WEDNESDAY).count()).toBe(today);
    for (const past of [dayKey(2026, 3, 16), dayKey(2026, 3, 17)]) {
      // The reason tells a day with nothing on file from a day without lessons; mixing them up
      // would tell the student that Monday is free.
      expect(await weekDay(page, past).locator('[data-testid="empty-day"]').getAttribute('data-reason')).toBe('noSavedData');
    }
    // Some days are on file, so the error view for the whole week must not take their place.
    expect(await inTop(page, '[data-testid="error-schedule"]').count()).toBe(0);
  });
});

describe('a refresh that fails', () => {
  // the home tab's refresher comes once today's lessons are drawn
  const pull = async (page: Page) => {
    await page.locator('.zelvo-route--top ion-refresher').first().waitFor({ state: 'attached' });
    // The refresher's event is dispatched by hand instead of dragging the page. Its handler
    // expects a complete function in the detail, and with no real gesture to finish an empty one
    // is enough.
    await page.evaluate(() => {
      const refresher = document.querySelector('.zelvo-route--top ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
  };
  const status = (page: Page) => inTop(page, '[data-testid="schedule-status"]');

  // Four of the five answers come with status 200, so the app has to notice the failure from the
  // body and not from the status.
  it.each([
    ['a server error', { status: 500 }],
    ['truncated JSON', { status: 200, body: '{"start_date": "2026-03-16T00:00:00+03:00", "items": {', contentType: 'application/json' }],
    ['wrong types', { status: 200, body: { start_date: 20260316, items: 'none' } }],
    ['an empty object', { status: 200, body: {} }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Bad gateway</body></html>', contentType: 'text/html; charset=utf-8' }],
  ])('%s keeps the stored days with the error notice and their own times', async (_kind, answer) => {
    const { page, errors } = await student();
    await openWeek(page);
    await expect.poll(() => cards(page, WEDNESDAY).count()).toBeGreaterThan(0);
    const today = await cards(page, WEDNESDAY).count();

    // Set after the week has loaded, so that the refresh is what meets the bad answer. The spread
    // adds the status and, for rows that have them, the body and content type; _kind only fills
    // the %s of the title.
    await control({ path: 'schedule/year/*', mode: 'status', ...answer });
    await pull(page);
    // Once this notice is there the refresh has failed, so the checks after it can read the page
    // once without polling.
    await expect.poll(() => status(page).textContent()).toMatch(/^Не удалось обновить расписание • Сохранено /);
    expect(await status(page).getAttribute('data-status')).toBe('offline');
    expect(await cards(page, WEDNESDAY).count()).toBe(today);
    expect(await weekDay(page, WEDNESDAY).locator('[data-testid="day-updated"]').textContent()).toMatch(/^Сохранено /);
    expect(errors).toEqual([]);
  });

  it('a week never loaded shows the error view with a retry that loads it', async () => {
    const { page } = await student();
    await openWeek(page);
    // The current week is loaded before the rule is set, which leaves the next week as the one
    // with nothing stored to fall back on.
    await control({ path: 'schedule/year/*', mode: 'status', status: 200, body: {} });
    await inTop(page, '[data-testid="week-next"]').click();
    await inTop(page, '[data-testid="error-schedule"]').waitFor();
    expect(await inTop(page, '[data-reason="noClasses"]').count()).toBe(0);
    // Must come before the retry, or the retry would get the same empty object again.
    await control({ mode: 'reset' });
    await inTop(page, '[data-testid="error-schedule"] [data-action="retry"]').click();
    await expect.poll(() => inTop(page, '[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
  });

  it('the day refresh under 503 keeps the day\'s lessons', async () => {
    const { page } = await student();
    await openWeek(page);
    await expect.poll(() => cards(page, WEDNESDAY).count()).toBeGreaterThan(0);
    // Texts are kept rather than a count, so a lesson that was swapped or altered is noticed as
    // well.
    const before = await cards(page, WEDNESDAY).allTextContents();
    // The day's own refresh asks schedule/date, while the week's refresher asks schedule/year. A
    // rule on the wrong path would let the refresh succeed.
    await control({ path: 'schedule/date/*', mode: 'down', status: 503 });
    await weekDay(page, WEDNESDAY).locator('[data-testid="day-refresh"]').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Не удалось обновить день' }).waitFor({ timeout: 20_000 });
    // The marker's disappearance means the refresh has ended; comparing sooner could pass on
    // lessons that are about to be replaced.
    await expect.poll(() => weekDay(page, WEDNESDAY).locator('[data-testid="day-refreshing"]').count()).toBe(0);
    expect(await cards(page, WEDNESDAY).allTextContents()).toEqual(before);
  });
});

describe('the home page when the timetable fails', () => {
  const home = (page: Page) => inTop(page, '[data-page="HomePage"]');
  const homeDay = (page: Page, key: string) => home(page).locator(`[data-testid="day-page"][data-day="${key}"]`);

  it('a day never stored is an error with its retry, never a free day; a refreshed day keeps its lessons with the notice', async () => {
    const { page, errors } = await student();
    // A locator is looked up anew at each use, so this one reads the lessons both before the
    // failure and after the redraw.
    const today = homeDay(page, WEDNESDAY).locator('[data-testid="lesson-card"]');
    await expect.poll(() => today.count()).toBeGreaterThan(0);
    const stored = await today.allTextContents();

    // an HTML page where the day should be, then a server error on the pull
    await control({ path: 'schedule/date/*', mode: 'status', status: 200, body: '<!doctype html><html><body>Bad gateway</body></html>', contentType: 'text/html; charset=utf-8' });
    // The chips count from today: nth(0) is Wednesday the 18th and nth(1) Thursday the 19th, which
    // has not been opened yet.
    await home(page).locator('[data-testid="day-chip"]').nth(1).click();
    const thursday = homeDay(page, dayKey(2026, 3, 19));
    await thursday.locator('[data-testid="empty-schedule"][data-reason="loadError"]').waitFor({ timeout: 20_000 });
    expect(await home(page).locator('[data-reason="noClasses"]').count()).toBe(0);

    await control({ path: 'schedule/date/*', mode: 'status', status: 500 });
    await home(page).locator('[data-testid="day-chip"]').nth(0).click();
    await page.locator('.zelvo-route--top [data-page="HomePage"] ion-refresher').waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const refresher = document.querySelector('.zelvo-route--top [data-page="HomePage"] ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect.poll(() => homeDay(page, WEDNESDAY).locator('[data-testid="refresh-failed-notice"]').textContent(), { timeout: 20_000 }).toBe('Не удалось обновить расписание');
    expect(await today.allTextContents()).toEqual(stored);

    // opened again, the failed day asks once more (and fails) before the server is back; then the retry loads it
    const thursdayAsks = async () => (await requestsTo('/api/v4/schedule/date/2026-03-19')).length;
    // Counted before the click, so the poll below can see the new request. Resetting the server
    // sooner could let that automatic request succeed, and there would be no retry button left to
    // press.
    const asked = await thursdayAsks();
    await home(page).locator('[data-testid="day-chip"]').nth(1).click();
    await expect.poll(thursdayAsks).toBeGreaterThan(asked);
    await control({ mode: 'reset' });
    await thursday.locator('[data-testid="empty-schedule"][data-reason="loadError"] [data-action="retry"]').click();
    await expect.poll(() => thursday.locator('[data-testid="lesson-card"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('the service worker', () => {
  it('starts the app offline from its precache: today\'s lessons from storage with the offline notice', async () => {
    const { page, context, errors } = await student({ serviceWorkers: 'allow' });
    const home = page.locator('.zelvo-route--top [data-page="HomePage"]');
    const today = home.locator('[data-testid="day-page"][data-day="2026-03-18"] [data-testid="lesson-card"]');
    await expect.poll(() => today.count()).toBeGreaterThan(0);
    const stored = await today.allTextContents();
    // the worker has precached the build and controls the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    // Unlike the control rules, this cuts the page off from the network altogether, so even the
    // document and scripts of the reload have to come from the worker.
    await context.setOffline(true);
    await page.reload();
    await intoShellOffline(page);
    await page.locator('[data-testid="offline-notice"]').waitFor();
    await expect.poll(() => today.allTextContents()).toEqual(stored);
    expect(errors).toEqual([]);
  });

  it('online, the build’s files come from the precache and the servers’ answers from the network without the worker, the page from the faster of the two', async () => {
    // the real clock: the installed one stands in for the page's performance timeline too
    const context = await (await launch()).newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', serviceWorkers: 'allow' });
    contexts.push(context);
    const page = await context.newPage();
    await signInStudentToShell(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // The first load may have begun before the worker took control. Timing entries belong to the
    // current document, so after a reload they describe requests made under the worker.
    await page.reload();
    await topPage(page, 'MainShellPage').waitFor();
    const routed = await page.evaluate(() => {
      // The field is missing from the DOM typings used here, and a browser without static routing
      // for workers leaves it undefined, hence the optional property.
      type Routed = PerformanceResourceTiming & { workerMatchedSourceType?: string };
      const navigation = performance.getEntriesByType('navigation')[0] as Routed;
      const entries = performance.getEntriesByType('resource') as Routed[];
      // The path is matched at its start and the full URL at its end. With the default empty
      // extension each entry under the path passes.
      const under = (path: string, extension = '') => entries.filter((entry) => new URL(entry.name).pathname.startsWith(path) && entry.name.endsWith(extension));
      // The Set folds equal sources together: twenty files from the cache give ['cache'], and a
      // single one from elsewhere adds a second value. No entries give [], so the API check also
      // proves that at least one request was made.
      const sources = (found: Routed[]) => [...new Set(found.map((entry) => entry.workerMatchedSourceType))];
      return { navigation: navigation.workerMatchedSourceType, files: sources(under('/assets/', '.js')), count: under('/assets/', '.js').length, api: sources(under('/api/')) };
    });
    // This value names the routing rule that matched, not which side won the race, so the check
    // doesn't depend on timing.
    expect(routed.navigation).toBe('race-network-and-fetch-handler');
    expect(routed.count).toBeGreaterThan(3);
    expect(routed.files).toEqual(['cache']);
    // the servers' answers never wait for the worker
    expect(routed.api).toEqual(['network']);
  });
});
