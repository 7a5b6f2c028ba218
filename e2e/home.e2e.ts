/*
 * Checks the home page's timetable in a browser with a chosen clock, time zone and stored
 * settings. `student` prepares the context before the app starts, signs in and returns live lists
 * of page errors and API requests; tests then pick a day chip and read that day's cards through
 * `cardsOf`. Expected dates are worked out in Moscow time, independent of the machine's zone. For
 * the changes of the current week the server's own schedule module is run here to learn what the
 * page should show. Each test closes the contexts it opened.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';
// @ts-expect-error plain ESM module without types
import { createSchedule } from '../servers/rest/routes/schedule.mjs';
// @ts-expect-error plain ESM module without types
import { loadData } from '../servers/rest/data.mjs';
import { pullUntil } from './support/gestures';

afterAll(closeBrowser);

/**
 * Twenty-four hours. It is added only to Moscow dates, where every day has this length; the
 * summer-time tests do not use it.
 */
const DAY_MS = 86_400_000;

/**
 * `errors` and `requests` go on growing after `student` returns, because the page listeners keep
 * adding to the same arrays. A test can therefore note a length and compare it later.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** REST paths the app asked for, with their queries. */
  requests: string[];
}

interface StudentOptions {
  /** The device's clock at the first load; the real clock when absent. */
  time?: Date;
  timezoneId?: string;
  /** Key-value store entries set before the app starts, as the app stores them. */
  stored?: Record<string, unknown>;
}

const top = topPage;
/**
 * Only the page in the top route matches, so a home page lying beneath another screen is not
 * found.
 */
const home = (page: Page) => page.locator('.zelvo-route--top [data-page="HomePage"]');
const dayPage = (page: Page, day: string) => home(page).locator(`[data-testid="day-page"][data-day="${day}"]`);
const chips = (page: Page) => home(page).locator('[data-testid="day-chip"]');

/** The followed added group ИВТ-22, as the groups service stores it. */
const ADDED_IVT22 = [{ group_id: 1022, group_name: 'ИВТ-22', subgroup: null, is_enabled: true, is_base: false }];

/** A student signed in through the browser sign-in and past the onboarding, on the home tab. */
async function student(options: StudentOptions = {}): Promise<Device> {
  // The context is built here because the clock and the stored entries have to be in place before
  // the first page of the app runs.
  const browser = await launch();
  const context = await browser.newContext({
    baseURL: origin(),
    viewport: { width: 375, height: 812 },
    locale: 'ru-RU',
    timezoneId: options.timezoneId ?? 'Europe/Moscow',
    acceptDownloads: true,
  });
  if (options.time) {
    await context.clock.install({ time: options.time });
    await context.addInitScript(keepDateSubclasses);
  }
  if (options.stored) {
    // An init script runs ahead of the page's own scripts on each load, so a reload writes these
    // entries again. The function runs in the browser and gets the entries as its argument. Values
    // are kept as JSON text, so `false` is stored as the string `false`.
    await context.addInitScript((entries: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, options.stored);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  // Both listeners are attached before the sign-in, so its errors and requests are recorded too.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The API prefix is cut off and the query kept, which gives entries such as `GET
    // schedule/date/2026-03-16?groups=1021`.
    if (url.pathname.startsWith('/api/v4/')) requests.push(`${request.method()} ${url.pathname.slice('/api/v4/'.length)}${url.search}`);
  });
  await signInStudentToShell(page);
  await home(page).waitFor();
  return { context, page, errors, requests };
}

/** The day requests of one date, without the default query parameters. */
function dayRequests(requests: string[], day: string): string[] {
  // An entry ending in `?groups=1021&locale=ru` is cut to `?groups=1021`. Order and repeats are
  // kept, which the refresh test needs for its count and for the last entry.
  return requests
    .filter((r) => r.startsWith(`GET schedule/date/${day}`))
    .map((r) => r.replace(/[?&](locale|timezone_offset|timezone_name)=[^&]*/g, '').replace(/\?&/, '?'));
}

/**
 * Reads the cards in one pass without waiting, so callers first poll until cards are there. The
 * order is that on the page, which lets an index in the result serve as `nth` of the card. A
 * missing text becomes an empty string, while a missing status or transfer stays null.
 */
async function cardsOf(day: Locator): Promise<{ discipline: string; times: string; status: string | null; details: string; transfer: string | null; replacement: boolean }[]> {
  return day.locator('[data-testid="lesson-card"]').evaluateAll((cards) =>
    cards.map((card) => ({
      discipline: card.querySelector('.timetable-lesson__discipline')?.textContent ?? '',
      times: card.querySelector('[data-testid="lesson-times"]')?.textContent ?? '',
      status: card.getAttribute('data-status'),
      details: card.querySelector('.timetable-lesson__details')?.textContent ?? '',
      transfer: card.querySelector('[data-testid="transfer-chip"]')?.textContent ?? null,
      replacement: card.querySelector('[data-action="replacement"]') !== null,
    })),
  );
}

/** A Moscow wall-clock time as an instant (UTC+3 all year). */
function msk(y: number, m: number, d: number, h = 0, min = 0): Date {
  // The month is given from 1. Hours below 3 turn negative and `Date.UTC` carries them back:
  // midnight on 16 March becomes 21:00 UTC on 15 March.
  return new Date(Date.UTC(y, m - 1, d, h - 3, min));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a day number counted in Moscow days. */
function moscowDay(ms: number): { key: string; y: number; m: number; d: number; weekday: number } {
  // Moves the instant three hours ahead so that the UTC getters read Moscow's calendar. 20:30 UTC
  // on 16 March 2026 becomes 23:30, still the 16th.
  const t = new Date(ms + 3 * 3_600_000);
  const y = t.getUTCFullYear();
  const m = t.getUTCMonth() + 1;
  const d = t.getUTCDate();
  // `getUTCDay` gives 0 for Sunday, which becomes 7, so weekdays run from Monday 1 to Sunday 7 and
  // can be turned into chip positions.
  return { key: `${y}-${pad(m)}-${pad(d)}`, y, m, d, weekday: t.getUTCDay() || 7 };
}

describe('the home page', () => {
  it('shows today of the own and an added group, merged and sorted by start, with their sub-groups', async () => {
    // Monday 16 March 2026, 07:00 in Moscow
    const { page, context, errors, requests } = await student({ time: msk(2026, 3, 16, 7), stored: { schedule_additional_groups_v2: ADDED_IVT22 } });
    const today = dayPage(page, '2026-03-16');
    await expect.poll(() => today.locator('[data-testid="lesson-card"]').count()).toBe(8);
    const cards = await cardsOf(today);
    const starts = cards.map((c) => c.times.slice(0, 5));
    // A copy is sorted because `sort` changes its array. Times written as HH:mm with leading zeros
    // have the same order as text and as times.
    expect([...starts].sort()).toEqual(starts);
    expect(starts[0]).toBe('08:30');
    // both groups' lessons, each named by its group
    expect(cards.filter((c) => c.details.includes('ИВТ-22') && !c.details.includes('ИВТ-21, ИВТ-22')).length).toBeGreaterThan(0);
    // Lessons of both sub-groups have to be there, so the day is not narrowed down to one of them.
    expect(cards.some((c) => c.details.includes('1 подгруппа'))).toBe(true);
    expect(cards.some((c) => c.details.includes('2 подгруппа'))).toBe(true);
    // one request per followed group
    expect(dayRequests(requests, '2026-03-16').map((r) => r.replace(/&?force=1/, ''))).toEqual(expect.arrayContaining(['GET schedule/date/2026-03-16?groups=1021', 'GET schedule/date/2026-03-16?groups=1022']));
    // the first chips
    expect(await chips(page).allTextContents()).toEqual(expect.arrayContaining(['Сегодня, пн', 'Завтра, вт', 'Послезавтра, ср', '19.03, чт']));
    // a free day says so (Sunday)
    await chips(page).nth(6).click();
    // The first chip is Monday the 16th, so the chip at index 6 is Sunday the 22nd. The reason
    // `noClasses` sets a free day apart from one that could not be loaded.
    await expect.poll(() => dayPage(page, '2026-03-22').locator('[data-reason="noClasses"] .kit-status-view__title').textContent()).toBe('Занятий нет');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the changes of the current week each as one card: cancelled, replaced and transferred lessons', async () => {
    // the stand-in puts its changes into the current week of its own clock
    const now = Date.now();
    const todayMsk = moscowDay(now);
    // Goes back to Monday of the current week: on a Wednesday, weekday 3, two days are taken off.
    const mondayMs = now - (todayMsk.weekday - 1) * DAY_MS;
    const monday = moscowDay(mondayMs);
    // The expected lessons come from the server's own code with its clock held at `now`, so they
    // follow the week in which the test runs.
    const timetable = createSchedule(loadData, () => now);
    const days = Array.from({ length: 7 }, (_, i) => moscowDay(mondayMs + i * DAY_MS));
    type ServerLesson = { pair: number; discipline: string; start_time: string; status: string | null; notice: { status: string; start_time: string; day: string } | null };
    // Gathers the cancelled lessons and those with a notice for each day and both groups, keeping
    // the day beside the lesson, since its chip and page are found from it.
    const changes = days.flatMap((day) =>
      [1021, 1022].flatMap((group) => (timetable.lessonsOn(group, { y: day.y, m: day.m, d: day.d }) as ServerLesson[]).filter((l) => l.status === 'cancelled' || l.notice).map((l) => ({ day, group, lesson: l }))),
    );
    // Without any change the loop below would check nothing and still pass.
    expect(changes.length).toBeGreaterThan(0);

    // The browser's clock is set to Monday 07:00 of that week, which puts Monday on the first chip
    // and lets the loop use `weekday - 1` as the index.
    const { page, context, errors } = await student({ time: msk(monday.y, monday.m, monday.d, 7), stored: { schedule_additional_groups_v2: ADDED_IVT22 } });
    for (const { day, lesson } of changes) {
      await chips(page).nth(day.weekday - 1).click();
      const list = dayPage(page, day.key);
      await expect.poll(() => list.locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
      const cards = await cardsOf(list);
      // a changed lesson is one card at its own time, carrying its change; no copy of it is added
      const same = cards.filter((c) => c.discipline === lesson.discipline && c.times.startsWith(lesson.start_time));
      expect(same.length, `${day.key} ${lesson.discipline}`).toBeGreaterThan(0);
      const cancelledThatDay = changes.filter((c) => c.day.key === day.key && c.lesson.status === 'cancelled').length;
      // Replaced and transferred lessons must not look cancelled, so the number of cancelled cards
      // has to equal the cancelled lessons of that day.
      expect(cards.filter((c) => c.status === 'cancelled')).toHaveLength(cancelledThatDay);
      // Starts with the cancelled card; a replacement or a transfer below puts its own card in its
      // place. The one left is opened to read its banner.
      let card = same.find((c) => c.status === 'cancelled');
      if (lesson.notice?.status === 'replace') {
        const replaced = same.filter((c) => c.replacement);
        expect(replaced).toHaveLength(1);
        expect(replaced[0].status).toBeNull();
        card = replaced[0];
      }
      if (lesson.notice?.status === 'transfer') {
        // The leading comma skips the year: a notice for `2026-03-18` gives 03 and 18, and the
        // chip shows them as 18.03.
        const [, m, d] = lesson.notice.day.split('-');
        const moved = same.filter((c) => c.transfer === `Перенос: ${d}.${m} ${lesson.notice!.start_time}`);
        expect(moved).toHaveLength(1);
        expect(moved[0].status).toBeNull();
        // it stays at its own time, not at the time it moves to
        expect(cards.filter((c) => c.discipline === lesson.discipline && c.times.startsWith(lesson.notice!.start_time))).toHaveLength(0);
        card = moved[0];
      }
      expect(card).toBeDefined();
      // the details say what changed
      await list.locator('[data-testid="lesson-card"]').nth(cards.indexOf(card!)).click();
      const banner = lesson.notice?.status === 'replace' ? 'Замена' : lesson.notice?.status === 'transfer' ? 'Перенос' : 'Отмена';
      await expect.poll(() => page.locator('[data-testid="notice-banner"]').textContent()).toBe(banner);
      // A click near the corner of the overlay, away from the sheet, closes it. It has to be gone
      // before the next chip is clicked.
      await page.locator('.zelvo-overlay--sheet').click({ position: { x: 10, y: 10 } });
      await expect.poll(() => page.locator('[data-testid="lesson-details"]').count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows Moscow times with Moscow time on, device times with it off; today follows the same choice', async () => {
    // 01:30 on Tuesday in Yekaterinburg is still Monday in Moscow
    const time = new Date('2026-03-16T20:30:00Z');
    // 20:30 UTC is 23:30 on Monday in Moscow, so with Moscow time on, today is the 16th although
    // the device already has the 17th.
    const on = await student({ time, timezoneId: 'Asia/Yekaterinburg' });
    await expect.poll(() => dayPage(on.page, '2026-03-16').locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
    expect((await cardsOf(dayPage(on.page, '2026-03-16')))[0].times).toBe('08:3010:00МСК');
    expect(await chips(on.page).first().textContent()).toBe('Сегодня, пн');
    await on.context.close();

    const off = await student({ time, timezoneId: 'Asia/Yekaterinburg', stored: { USE_MOSCOW_TIME: false, TIMEZONE_PROMPT_SHOWN: true } });
    await expect.poll(() => dayPage(off.page, '2026-03-17').locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
    // Yekaterinburg is two hours ahead of Moscow, so a lesson at 08:30 Moscow time is shown at
    // 10:30. The card's text runs together start, end and zone.
    expect((await cardsOf(dayPage(off.page, '2026-03-17')))[0].times).toBe('10:3012:00GMT+5');
    expect(await chips(off.page).first().textContent()).toBe('Сегодня, вт');
    expect(off.errors).toEqual([]);
    await off.context.close();
  });

  it('steps the day chips by calendar days across a summer-time change', async () => {
    // Berlin leaves summer time on 25 October 2026; device time
    const { page, context } = await student({ time: new Date('2026-10-20T08:00:00Z'), timezoneId: 'Europe/Berlin', stored: { USE_MOSCOW_TIME: false, TIMEZONE_PROMPT_SHOWN: true } });
    const days = await chips(page).evaluateAll((list) => list.map((chip) => chip.getAttribute('data-day')));
    // The first twelve entries are 20 to 31 October. Index 12 gives 12 - 11 = 1 and index 13 gives
    // 2, the first days of November.
    const expected = Array.from({ length: 14 }, (_, i) => `2026-${i < 12 ? '10' : '11'}-${pad(i < 12 ? 20 + i : i - 11)}`);
    expect(days).toEqual(expected);
    // 25 October has 25 hours in Berlin. Adding 24 hours to its midnight would end at 23:00 on the
    // same date and show it twice, so this chip and the next are checked by their labels.
    expect(await chips(page).nth(5).textContent()).toBe('25.10, вс');
    expect(await chips(page).nth(6).textContent()).toBe('26.10, пн');
    await context.close();
  });

  it('moves to the new day at midnight, also across a summer-time change', async () => {
    const moscow = await student({ time: msk(2026, 3, 16, 23, 59) });
    await expect.poll(() => chips(moscow.page).first().getAttribute('data-day')).toBe('2026-03-16');
    // Another day is selected first, so that the return to index 0 after midnight is a real
    // change.
    await chips(moscow.page).nth(2).click();
    // Two minutes, not two hours: the value is read as minutes and seconds. The clock goes from
    // 23:59 to 00:01.
    await moscow.page.clock.fastForward('02:00');
    await expect.poll(() => chips(moscow.page).first().getAttribute('data-day')).toBe('2026-03-17');
    await expect.poll(() => chips(moscow.page).first().textContent()).toBe('Сегодня, вт');
    await expect.poll(() => home(moscow.page).locator('[data-testid="day-pages"]').getAttribute('data-selected')).toBe('0');
    await expect.poll(() => dayPage(moscow.page, '2026-03-17').locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
    await moscow.context.close();

    // Berlin, device time: the night into 29 March has 23 hours
    const berlin = await student({ time: new Date('2026-03-28T22:58:00Z'), timezoneId: 'Europe/Berlin', stored: { USE_MOSCOW_TIME: false, TIMEZONE_PROMPT_SHOWN: true } });
    await expect.poll(() => chips(berlin.page).first().getAttribute('data-day')).toBe('2026-03-28');
    // The device starts at 23:58 Berlin time, and three minutes take it to 00:01 on the 29th.
    await berlin.page.clock.fastForward('03:00');
    await expect.poll(() => chips(berlin.page).first().getAttribute('data-day')).toBe('2026-03-29');
    // With the hour lost that night, 22 hours and 58 minutes after 00:01 it is 23:59, still the
    // 29th. Three minutes more bring the 30th; a change timed at a fixed 24 hours would come an
    // hour late.
    await berlin.page.clock.fastForward('22:58:00');
    expect(await chips(berlin.page).first().getAttribute('data-day')).toBe('2026-03-29');
    await berlin.page.clock.fastForward('03:00');
    await expect.poll(() => chips(berlin.page).first().getAttribute('data-day')).toBe('2026-03-30');
    await berlin.context.close();
  });

  it('offline shows the stored day with the cached-data notice, and a day it cannot check as not checked', async () => {
    const { page, context } = await student({ time: msk(2026, 3, 16, 9) });
    await expect.poll(() => dayPage(page, '2026-03-16').locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
    const stored = await cardsOf(dayPage(page, '2026-03-16'));
    // the servers go away; the app starts again from what it stored
    await context.route(/\/(api\/v4|realms)\//, (route) => route.abort('connectionrefused'));
    // A reload in the same context keeps what the app stored, so only the servers are missing.
    await page.reload();
    // with a usable cache the app goes offline by itself, else it offers the cache
    const useCache = page.locator('[data-action="use_cache_now"]');
    // Either the shell or the button offering the cache may come first, so the two counts are
    // added and the wait ends with whichever appears.
    await expect.poll(async () => (await top(page, 'MainShellPage').count()) + (await useCache.count()), { timeout: 20_000 }).toBeGreaterThan(0);
    if ((await top(page, 'MainShellPage').count()) === 0) await useCache.first().click();
    await top(page, 'MainShellPage').waitFor();
    await page.locator('[data-testid="offline-notice"]').waitFor();
    await expect.poll(() => dayPage(page, '2026-03-16').locator('[data-testid="lesson-card"]').count()).toBe(stored.length);
    expect(await cardsOf(dayPage(page, '2026-03-16'))).toEqual(stored);
    // Until now only the API calls were refused. This takes the browser itself offline, and the
    // notice about possibly outdated data must follow.
    await context.setOffline(true);
    await expect.poll(() => home(page).locator('[data-testid="cached-notice"]').first().textContent()).toBe('Данные могли устареть');
    // a day never loaded is not on the device, never a free day
    await chips(page).nth(4).click();
    // The chip at index 4 is 20 March, which was not opened before. Its reason must be
    // `noSavedData`, not the `noClasses` of a free day.
    await expect.poll(() => dayPage(page, '2026-03-20').locator('[data-reason="noSavedData"]').count(), { timeout: 15_000 }).toBe(1);
    // its retry says the timetable is not there yet, and leaves the page as it is
    await dayPage(page, '2026-03-20').locator('[data-action="retry"]').click();
    // snack bars come one at a time: the network's own notice may come first
    await page.locator('.zelvo-snackbar', { hasText: 'Расписание пока недоступно' }).waitFor({ timeout: 20_000 });
    expect(await top(page, 'MainShellPage').count()).toBe(1);
    await context.close();
  });

  it('shows the holiday greeting on a holiday without lessons', async () => {
    const { page, context } = await student({ time: msk(2026, 3, 8, 10) });
    await expect.poll(() => dayPage(page, '2026-03-08').locator('[data-testid="holiday-view"]').textContent()).toBe('С Международным женским днём!');
    await context.close();
  });

  it('opens the lesson details with every field; the calendar button hands over an .ics file; the teacher opens his timetable', async () => {
    const { page, context, errors } = await student({ time: msk(2026, 3, 16, 7) });
    const today = dayPage(page, '2026-03-16');
    await expect.poll(() => today.locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
    await today.locator('[data-testid="lesson-card"]').first().click();
    const sheet = page.locator('[data-testid="lesson-details"]');
    await sheet.waitFor();
    const rows = await sheet.locator('[data-row]').evaluateAll((list) =>
      list.map((row) => [row.getAttribute('data-row'), row.querySelector('.timetable-details__value')?.textContent ?? '']),
    );
    // The comparison also fixes the order of the rows. The keys are written as the app has them,
    // and for the teacher any text that is not blank will do.
    expect(rows).toEqual([
      ['pair_date', '16 марта 2026'],
      ['pair_time', '08:30 - 10:00 (МСК)'],
      ['type', 'Лекция'],
      ['placment', '214'],
      ['group', 'ИВТ-21, ИВТ-22'],
      ['teacher', expect.stringMatching(/\S/)],
      // the notes row, with no note yet
      ['note', ''],
    ]);
    expect(await sheet.locator('.timetable-details__discipline').textContent()).toBe('Web-программирование');
    // The wait begins before the click, since a download that started earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await sheet.locator('[data-action="add-to-calendar"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('lesson-20260316-0830.ics');
    const text = await (await file.createReadStream()).toArray();
    // The chunks are joined before decoding, because a Cyrillic letter takes two bytes in UTF-8
    // and could be split between two chunks.
    const ics = Buffer.concat(text).toString('utf8');
    expect(ics).toContain('SUMMARY:Web-программирование');
    // The lesson starts at 08:30 in Moscow, which is 05:30 UTC, marked by the final Z.
    expect(ics).toContain('DTSTART:20260316T053000Z');
    await expect.poll(() => page.locator('.zelvo-snackbar').textContent()).toContain('Добавлено в календарь');
    await sheet.locator('[data-row="teacher"] button').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes().at(-1))).toBe('/schedule/301');
    // the home page beneath animates nothing while it cannot be seen
    const hiddenRunning = () =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.closest('.zelvo-route--hidden')).length,
      );
    // Polled because an animation may still be running while the teacher's timetable slides in.
    await expect.poll(hiddenRunning).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fetches the day again on a pull to refresh', async () => {
    const { page, context, requests } = await student({ time: msk(2026, 3, 16, 7) });
    await expect.poll(() => dayPage(page, '2026-03-16').locator('[data-testid="lesson-card"]').count()).toBeGreaterThan(0);
    const before = dayRequests(requests, '2026-03-16').length;
    // the refresher comes once today's lessons are drawn
    await home(page).locator('ion-refresher').waitFor({ state: 'attached' });
    // The pull counts as done when the log holds more requests for this day than before it, so a
    // gesture that fetches nothing does not pass.
    await pullUntil(page, home(page).locator('.home-schedule__header'), async () => dayRequests(requests, '2026-03-16').length > before);
    // The latest request has to be the forced one, which tells a refresh from an ordinary load of
    // the day.
    expect(dayRequests(requests, '2026-03-16').at(-1)).toContain('force=1');
    await expect.poll(() => page.locator('.zelvo-snackbar').textContent()).toContain('Обновляем данные');
    await context.close();
  });
});
