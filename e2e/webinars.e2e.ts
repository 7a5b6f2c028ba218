/*
 * Checks how online lessons appear to a signed-in student, first on the timetable's lesson cards
 * and then on the webinars page. A test gets its device from `student`, which installs a fake
 * clock on a fixed day, signs in and registers the context for cleanup. Time then moves through
 * `page.clock`, while `control` changes what the server answers. Both the open contexts and the
 * server's controls outlive a test body, so the `afterEach` hook clears them before the next test
 * starts.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { studentOnClock, topPage } from './support/session';
import { closeBrowser, origin } from './support/browser';

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so a later test never closes these
  // contexts again.
  for (const context of contexts.splice(0)) await context.close();
  // Controls belong to the server, not to a context: a status 500 or a delay left set would reach
  // the next test.
  await control({ mode: 'reset' });
});

const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);

/** A Moscow wall-clock time on the test day, Saturday 21 March 2026, as an instant (UTC+3). */
const msk = (h: number, m: number, s = 0) => new Date(Date.UTC(2026, 2, 21, h - 3, m, s));
/**
 * Has to name the same day as `msk`, whose month 2 is March because `Date.UTC` counts months from
 * zero.
 */
const TEST_DAY = '2026-03-21';

/**
 * Throws on a refused control, so the test stops here and not later at a page that merely got
 * ordinary answers.
 */
async function control(body: unknown): Promise<void> {
  const response = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control: ${response.status}`);
}

/**
 * `errors` is the live array that the page's error listener fills, so it is compared at the end of
 * a test, after the last action.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The demo student on the week timetable, the device's clock at `time` in the given zone. */
async function student(time: Date, timezoneId = 'Europe/Moscow', path = '/schedule'): Promise<Device> {
  // Registered before the navigation below, so the context is closed even if the timetable fails
  // to open.
  const device = await studentOnClock(time, { timezoneId });
  contexts.push(device.context);
  // Any other `path` navigates nowhere: the device stays on the shell where signing in ended.
  if (path === '/schedule') {
    await device.page.goto('/schedule');
    await topPage(device.page, 'SchedulePage').waitFor();
  }
  return device;
}

/** The card of a pair on the test day. */
const card = (page: Page, pair: number) => inTop(page, `[data-testid="day-section"][data-day="${TEST_DAY}"] [data-testid="lesson-card"][data-pair="${pair}"]`);

describe('the online lesson on its card', () => {
  for (const zone of ['America/New_York', 'Asia/Tokyo']) {
    it(`links to the webinars page, violet while the lesson runs by Moscow time, in ${zone}`, async () => {
      // 09:59:30 in Moscow is 02:59:30 in New York and 15:59:30 in Tokyo, so a lesson judged by
      // the device's local hours would miss the changes below.
      const { page, errors } = await student(msk(9, 59, 30), zone);
      const chip = card(page, 2).locator('[data-testid="go-webinar-page"]');
      await chip.waitFor();
      expect(await chip.getAttribute('data-during')).toBe('false');
      // Brings the clock to about 10:00:30, just past the lesson's start; the jump of an hour and
      // a half then lands near 11:30:30, after its end.
      await page.clock.runFor(60_000);
      await expect.poll(() => chip.getAttribute('data-during')).toBe('true');
      expect(await chip.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(111, 63, 245)');
      // a jump: the timers that fell due run once, as after a phone's sleep
      await page.clock.fastForward('01:30:00');
      await expect.poll(() => chip.getAttribute('data-during')).toBe('false');
      expect(await chip.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(96, 125, 139)');

      await chip.click();
      await topPage(page, 'WebinarsPage').waitFor();
      expect(new URL(page.url()).pathname).toBe('/webinars');
      expect(errors).toEqual([]);
    });
  }

  it('shows the webinar\'s join chip, whose link opens outside; a "javascript:" link gets the notice', async () => {
    const { context, page, errors } = await student(msk(9, 0));
    // the meeting service's page, as the outside browser would show it
    await context.route('https://meet.zelvo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Meeting</title>' }));
    const join = card(page, 3).locator('[data-testid="join-webinar"]');
    await join.waitFor();
    expect([await join.getAttribute('data-state'), await join.textContent()]).toEqual(['join', 'Подключиться']);
    // The wait for the new page starts together with the click, since a popup opened before anyone
    // listens would be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), join.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://meet.zelvo.example/ml-1210');
    await popup.close();
    // the card itself did not open its details
    expect(await page.locator('.zelvo-route--top [data-testid="lesson-details"]').count()).toBe(0);

    await card(page, 4).locator('[data-testid="join-webinar"]').click();
    await expect.poll(() => page.getByText('Не получается открыть url').count()).toBeGreaterThan(0);
    // The earlier popup is closed, so a single page means that this link opened none.
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('the webinars page', () => {
  it('lists my and all webinars, sends the group requests one by one, and shows the empty view', async () => {
    // from the home tab, which asks for no webinars of its own
    const { page, errors } = await student(msk(9, 0), 'Europe/Moscow', '/');
    // With each group answer held for 300 ms, requests sent side by side would overlap on the
    // server.
    await control({ path: 'groups/*', mode: 'slow', delay: 300 });
    const overlapped: string[] = [];
    // Attached before the page is opened, so the first group answer is caught; a missing header is
    // kept as an empty string and fails the comparison below.
    page.on('response', (response) => {
      if (/\/groups\/\d+\/webinars$/.test(new URL(response.url()).pathname)) overlapped.push(response.headers()['x-requests-overlapped'] ?? '');
    });
    // two followed groups
    await page.evaluate(() => {
      const added = [{ group_id: 1022, group_name: 'ИВТ-22', subgroup: null, is_enabled: true, is_base: false }];
      localStorage.setItem('CapacitorStorage.schedule_additional_groups_v2', JSON.stringify(added));
    });
    // A full load, so the app starts anew with the group just written to storage.
    await page.goto('/webinars');
    await topPage(page, 'WebinarsPage').waitFor();
    const list = inTop(page, '[data-testid="webinars-list"]');
    await list.waitFor();
    const items = () =>
      list.locator('[data-testid="webinar-item"]').evaluateAll((nodes) => nodes.map((node) => ({ id: node.getAttribute('data-id'), ended: node.querySelector('[data-testid="webinar-ended"]') !== null })));
    const ids = async () => (await items()).map((item) => item.id);
    // the malformed one drops alone; the shared one once; ended ones last
    const mine = await items();
    expect(new Set(mine.map((item) => item.id))).toEqual(new Set(['1201', '1202', '1204', '1205', '1210', '1211']));
    expect(mine.find((item) => item.id === '1204')?.ended).toBe(true);
    // 1204 is known to be ended by now, so the index is not -1; from the first ended item on, no
    // running one may follow.
    const firstEnded = mine.findIndex((item) => item.ended);
    expect(mine.slice(firstEnded).every((item) => item.ended)).toBe(true);
    // Checks two things at once: exactly two group requests were answered, and neither overlapped
    // another.
    expect(overlapped).toEqual(['false', 'false']);

    await inTop(page, '[data-tab="allWebinars"]').click();
    await expect.poll(() => list.getAttribute('data-tab')).toBe('allWebinars');
    // Polled with a fresh read of the list each time, as the tab's attribute can change before its
    // items are drawn.
    await expect.poll(async () => (await ids()).length).toBe(9);

    // a webinar without a link: the snack bar for 3 s
    await list.locator('[data-testid="webinar-item"][data-id="1202"] [data-testid="webinar-join"]').click();
    const snack = page.getByText('Ссылка появится перед началом вебинара');
    await snack.waitFor();
    // Moves the page's clock 100 ms past the three seconds, without waiting for them in real time.
    await page.clock.runFor(3_100);
    await snack.waitFor({ state: 'detached' });

    // the new webinars fail to load, and there is nothing to show
    await control({ path: 'groups/*', mode: 'status', status: 200, body: [] });
    // Returning to this tab is expected to ask for the groups again, now answered with status 200
    // and an empty list.
    await inTop(page, '[data-tab="myWebinars"]').click();
    await inTop(page, '[data-testid="webinars-empty"]').waitFor();
    expect(await inTop(page, '[data-testid="webinars-empty"]').textContent()).toContain('Вебинаров нет');
    expect(errors).toEqual([]);
  });

  it('shows the error view when the new webinars fail, never the empty view, and the retry brings them', async () => {
    const { page } = await student(msk(9, 0), 'Europe/Moscow', '/');
    // Set while the device is still on the shell, so the page's very first request for new
    // webinars already gets the 500.
    await control({ path: 'webinars', mode: 'status', status: 500 });
    await page.goto('/webinars');
    await topPage(page, 'WebinarsPage').waitFor();
    await inTop(page, '[data-tab="allWebinars"]').click();
    const error = inTop(page, '[data-testid="webinars-error"]');
    await error.waitFor();
    // `count()` does not wait, so it means something only once the error view is known to be
    // shown.
    expect(await inTop(page, '[data-testid="webinars-empty"]').count()).toBe(0);
    // Lifts the 500 before the tap, so the retry itself has to fetch the items awaited below.
    await control({ mode: 'reset' });
    await error.locator('[data-action="retry"]').click();
    await inTop(page, '[data-testid="webinars-list"][data-tab="allWebinars"] [data-testid="webinar-item"]').first().waitFor();
  });
});
