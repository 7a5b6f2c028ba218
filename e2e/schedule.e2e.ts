/*
 * Exercises a signed-in student's timetable in a browser: the week page, teachers, followed
 * groups, the sub-group and the ways into another calendar. student() builds a phone-sized
 * context, patches the app's .env answer and records REST requests, and the tests set what the
 * page shows against that record. Expected weeks are computed from the current time in Moscow,
 * matching the context's time zone. Failures planted with control() live in the server and must be
 * reset by the test, whereas routes and contexts end with the test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';
import { control } from './support/control';

afterAll(closeBrowser);

const contexts: BrowserContext[] = [];
// splice(0) empties the shared array as it hands over the contexts, so each is closed once, also
// when its test threw halfway.
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});


/**
 * errors and requests are live arrays that the listeners in student() keep extending. A test can
 * therefore take a count as a baseline and filter the same array again after an action.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** REST paths the app asked for, with their queries. */
  requests: string[];
}

const top = topPage;
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);

/** A student signed in through the browser sign-in and past the onboarding, on the main shell. */
async function student(env: Record<string, string> = {}): Promise<Device> {
  const browser = await launch();
  // Locale and time zone are pinned because they show up in results: the subscription request is
  // expected with locale=ru, an offset of 180 minutes and MSK, whatever machine runs the test.
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  contexts.push(context);
  // the university portal's stand-in lives under the REST stand-in; the first of a key wins
  await context.route('**/.env', async (route) => {
    // The real .env is fetched and then wrapped. Entries from env go in front, so they win over
    // the same keys in the file; the portal address goes behind and counts when the file does not
    // set that key. The file has to end with a line break, or the appended key would run on from
    // its last line.
    const response = await route.fetch();
    const extra = Object.entries(env).map(([key, value]) => `${key}=${value}\n`).join('');
    const body = `${extra}${await response.text()}CALENDAR_PORTAL_URL=${origin()}/api/v4/portal\n`;
    // Passing the fetched response keeps its status and headers while the body is replaced.
    await route.fulfill({ response, body });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  // Both listeners are attached before the sign-in, so requests and errors of the app's start are
  // recorded as well.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Stored as method, path after "/api/v4/" and query, for example "GET groups?..." for a group
    // search. Requests to other paths are left out.
    if (url.pathname.startsWith('/api/v4/')) requests.push(`${request.method()} ${url.pathname.slice('/api/v4/'.length)}${url.search}`);
  });
  await signInStudentToShell(page);
  return { context, page, errors, requests };
}

/**
 * Keeps the requests for a week and removes the locale and time zone parameters, so
 * "...week/7?groups=1021&force=1&locale=ru" becomes "...week/7?groups=1021&force=1". The removal
 * takes the separator too, so the "?" survives because groups comes first in the query.
 */
const weekRequests = (requests: string[]) => requests.filter((r) => /^GET schedule\/year\/\d+\/week\/\d+/.test(r)).map((r) => r.replace(/[?&](locale|timezone_offset|timezone_name)=[^&]*/g, ''));

/**
 * An ISO week belongs to the year of its Thursday, so the date is moved to that Thursday before
 * year and week are taken. For Friday 1 January 2027 the weekday is 5 and the date moves to 31
 * December 2026, day 365 of that year; 365 / 7 rounds up to 53, giving week 53 of 2026.
 */
function isoWeekOf(date: Date): { year: number; week: number } {
  const d = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  // getUTCDay() gives 0 for Sunday. Turned into 7, it moves a Sunday three days back to the
  // Thursday of the week it ends; left at 0, it would move four days ahead into the next week.
  const weekday = d.getUTCDay() || 7;
  d.setUTCDate(d.getUTCDate() + 4 - weekday);
  const year = d.getUTCFullYear();
  return { year, week: Math.ceil(((d.getTime() - Date.UTC(year, 0, 1)) / 86_400_000 + 1) / 7) };
}

/** The ISO week of Moscow time now, moved by some weeks. */
function moscowWeek(offset = 0): { year: number; week: number } {
  // Adding three hours puts Moscow's wall time into the UTC fields that isoWeekOf reads. At 22:30
  // UTC on a Sunday it is 01:30 on Monday in Moscow, so the next week is already the current one.
  return isoWeekOf(new Date(Date.now() + 3 * 3_600_000 + offset * 7 * 86_400_000));
}

describe('the week timetable', () => {
  it('moves between weeks within sixteen either way, loads each week when shown, refreshes a day and the week', async () => {
    const { page, errors, requests } = await student();
    await page.goto('/schedule');
    await top(page, 'SchedulePage').waitFor();
    await expect.poll(() => inTop(page, '[data-testid="day-header"]').count()).toBe(7);
    expect(await inTop(page, '[data-testid="week-label"]').textContent()).toBe('Текущая неделя');
    const now = moscowWeek();
    // Comparing the whole list proves that opening the page loads the current week once and no
    // neighbouring week ahead of time.
    expect(weekRequests(requests)).toEqual([`GET schedule/year/${now.year}/week/${now.week}?groups=1021&force=1`]);
    expect(await inTop(page, '[data-testid="lesson-card"]').count()).toBeGreaterThan(0);

    await inTop(page, '[data-testid="week-next"]').click();
    await expect.poll(() => inTop(page, '[data-testid="week-label"]').textContent()).toBe('Следующая неделя');
    const next = moscowWeek(1);
    expect(weekRequests(requests).at(-1)).toBe(`GET schedule/year/${next.year}/week/${next.week}?groups=1021&force=1`);
    await inTop(page, '[data-testid="week-previous"]').click();
    // The first press returns from the next week to the current one, the second goes to the week
    // before.
    await inTop(page, '[data-testid="week-previous"]').click();
    await expect.poll(() => inTop(page, '[data-testid="week-label"]').textContent()).toBe('Прошлая неделя');

    // the picker offers 33 weeks; the last is 16 ahead, past which the page does not go
    await inTop(page, '[data-testid="week-range"]').click();
    const rows = page.locator('[data-testid="week-picker"] .schedule-week-picker__row');
    // Sixteen weeks back, the current one and sixteen ahead: 16 + 1 + 16 = 33.
    expect(await rows.count()).toBe(33);
    await rows.last().click();
    await expect.poll(() => inTop(page, '[data-testid="week-label"]').textContent()).toBe('Через 16 недель');
    await inTop(page, '[data-testid="day-header"]').first().waitFor();
    // A boolean attribute may be present with an empty value, so the test is that it is not null.
    expect(await inTop(page, '[data-testid="week-next"]').getAttribute('disabled')).not.toBeNull();

    // a day's own refresh asks the server for that day only
    // a day section is keyed by its date
    const monday = (await inTop(page, '[data-testid="day-section"]').first().getAttribute('data-day'))!;
    const dayRequests = () => requests.filter((r) => r.startsWith(`GET schedule/date/${monday}?`));
    // The empty list is the baseline: neither the home page nor the load of the week has asked for
    // this Monday by date.
    expect(dayRequests()).toEqual([]);
    await inTop(page, '[data-testid="day-refresh"]').first().click();
    await expect.poll(() => dayRequests().length).toBe(1);
    expect(dayRequests()[0]).toContain('groups=1021');

    // pull to refresh: a forced load of the shown week
    const before = weekRequests(requests).length;
    // Waits for presence in the DOM, since a refresher at rest need not count as visible and the
    // default wait could run out.
    await page.locator('.zelvo-route--top ion-refresher').first().waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const refresher = document.querySelector('.zelvo-route--top ion-refresher');
      // The event is dispatched directly in place of a pull gesture. Ionic passes complete() in
      // the detail, so a function that does nothing stands there for a handler that calls it.
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect.poll(() => weekRequests(requests).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });
});

describe('the week timetable, opened', () => {
  it('shows the week the server answered as the server\'s while every connectivity probe fails', async () => {
    // a network behind an allow-list: the REST server answers, no probe address does
    const blocked = 'http://127.0.0.1:9/';
    // The four probe addresses go in front of the .env text and so override any the file has. The
    // REST address is left alone, which separates "probes fail" from "server unreachable".
    const { page, errors, requests } = await student({
      NETWORK_PROBE_DOMESTIC_1: blocked, NETWORK_PROBE_DOMESTIC_2: blocked, NETWORK_PROBE_FOREIGN_1: blocked, NETWORK_PROBE_FOREIGN_2: blocked,
    });
    await top(page, 'HomePage').locator('[data-action="open-schedule-chevron"]').click();
    await top(page, 'SchedulePage').waitFor();
    await expect.poll(() => inTop(page, '[data-testid="day-header"]').count()).toBe(7);
    expect(await inTop(page, '[data-testid="week-label"]').textContent()).toBe('Текущая неделя');
    const now = moscowWeek();
    expect(weekRequests(requests)).toEqual([`GET schedule/year/${now.year}/week/${now.week}?groups=1021&force=1`]);
    await expect.poll(() => inTop(page, '[data-testid="schedule-status"]').textContent()).toBe('Обновлено только что');
    // Read once, after the poll above has seen the status settle on its final text.
    expect(await inTop(page, '[data-testid="schedule-status"]').getAttribute('data-status')).not.toBe('offline');

    // a day's own refresh asks the server too, instead of refusing for the probes' sake
    const monday = (await inTop(page, '[data-testid="day-section"]').first().getAttribute('data-day'))!;
    await inTop(page, '[data-testid="day-refresh"]').first().click();
    // The request in the log is the proof: a refresh refused as offline would leave the count at
    // 0.
    await expect.poll(() => requests.filter((r) => r.startsWith(`GET schedule/date/${monday}?`)).length).toBe(1);
    expect(errors).toEqual([]);
  });

  it('has a back arrow when opened over the home page, which returns there', async () => {
    const { page, errors } = await student();
    await top(page, 'HomePage').locator('[data-action="open-schedule-chevron"]').click();
    await top(page, 'SchedulePage').waitFor();
    await inTop(page, '[data-testid="schedule-back"]').click();
    await top(page, 'HomePage').waitFor();
    // A lone "/" shows that the timetable was taken off the route stack; a home page pushed on top
    // of it would leave more than one entry.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes())).toEqual(['/']);

    // an address (a launch link) opens the page over the shell too
    await page.goto('/schedule');
    await top(page, 'SchedulePage').waitFor();
    await inTop(page, '[data-testid="schedule-back"]').click();
    await top(page, 'HomePage').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('teachers', () => {
  it('finds a teacher in the list and opens the timetable, also by its link', async () => {
    const { context, page, errors } = await student();
    await page.goto('/teachers');
    await top(page, 'TeachersPage').waitFor();
    await inTop(page, '[data-testid="teachers-list"]').waitFor();
    const names = await inTop(page, '.teacher-item__name').allTextContents();
    // A lower bound, so more teachers in the server's data do not break the test.
    expect(names.length).toBeGreaterThanOrEqual(3);
    await inTop(page, '[data-testid="teacher-item"][data-teacher="302"]').click();
    await top(page, 'TeacherSchedulePage').waitFor();
    await expect.poll(() => inTop(page, '[data-testid="teacher-name"]').textContent()).toContain('Волкова');
    expect(await inTop(page, '[data-testid="teacher-day-label"]').textContent()).toBe('Сегодня');
    await inTop(page, '[data-testid="teacher-next-day"]').click();
    await expect.poll(() => inTop(page, '[data-testid="teacher-day-label"]').textContent()).toBe('Завтра');
    // the globe opens the teacher's page on the public timetable site
    const [site] = await Promise.all([context.waitForEvent('page'), inTop(page, '[data-testid="teacher-site"]').click()]);
    await site.waitForLoadState('domcontentloaded');
    // Address and heading are compared as one array, so a failure shows both values together.
    expect([site.url(), await site.locator('h1').textContent()]).toEqual([`${origin()}/api/v4/sites/timetable/index/techtt/tech/302/`, 'Расписание преподавателя — Зелво']);
    await site.close();

    await page.goto('/schedule/301');
    await top(page, 'TeacherSchedulePage').waitFor();
    await expect.poll(() => inTop(page, '[data-testid="teacher-name"]').textContent()).toContain('Орлов');
    // an id that is not a whole number names no teacher
    await page.goto('/schedule/301abc');
    await inTop(page, '[data-testid="teacher-missing"]').waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the error view when the teachers cannot be loaded, never the empty list, and the retry loads them', async () => {
    const { page } = await student();
    // Planted before the page is opened, so its first request for the teachers already fails. It
    // stays in force until the reset.
    await control({ path: 'teachers', mode: 'status', status: 500 });
    try {
      await page.goto('/teachers');
      await top(page, 'TeachersPage').waitFor();
      const error = inTop(page, '[data-testid="teachers-error"]');
      await error.waitFor();
      // The error view is on screen by now, so a zero count means that the empty list is not shown
      // beside it.
      expect(await inTop(page, '[data-testid="teachers-empty"]').count()).toBe(0);
      // The server must answer normally again before the retry is pressed, or the retry would meet
      // the same 500.
      await control({ mode: 'reset' });
      await error.locator('[data-action="retry"]').click();
      await inTop(page, '[data-testid="teachers-list"] [data-testid="teacher-item"]').first().waitFor();
    } finally {
      // Repeated for the case that a line above threw before its own reset; the planted failure
      // would otherwise reach the tests that follow.
      await control({ mode: 'reset' });
    }
  });

  it('shows the error view when the teacher\'s day cannot be had for want of network, never a day without classes', async () => {
    const { page, context, errors } = await student();
    const cut = '**/api/v4/teachers/302/schedule/**';
    // Unlike a status of 500, an aborted request brings no answer at all, as with a lost
    // connection. The pattern covers just this teacher's schedule, so the rest of the page still
    // loads. The route belongs to the context and ends with it, so no finally block is needed.
    await context.route(cut, (route) => route.abort('internetdisconnected'));
    await page.goto('/schedule/302');
    await top(page, 'TeacherSchedulePage').waitFor();
    const error = inTop(page, '[data-testid="teacher-day-error"]');
    await error.waitFor();
    expect(await inTop(page, '[data-testid="empty-day"]').count()).toBe(0);
    // unroute finds the handler by the same pattern, which is why it is kept in a constant.
    await context.unroute(cut);
    await error.locator('[data-action="retry"]').click();
    await expect.poll(() => inTop(page, '[data-testid="teacher-day-error"]').count()).toBe(0);
    // The container is awaited, not a lesson in it, so the check does not depend on how many
    // classes the day has.
    await inTop(page, '.teacher-day-lessons').waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the error view in the group search when it fails, not "no groups found"', async () => {
    const { page } = await student();
    await page.goto('/general-settings/schedule/display');
    await top(page, 'ScheduleDisplaySettingsPage').waitFor();
    await inTop(page, '[data-testid="add-group"]').click();
    // Planted once the search is open and before the first letter, so the failure meets the search
    // itself.
    await control({ path: 'groups', mode: 'status', status: 500 });
    try {
      await page.locator('[data-testid="group-search-input"]').pressSequentially('ИВ', { delay: 50 });
      const error = page.locator('[data-testid="group-search-error"]');
      await error.waitFor();
      expect(await page.locator('[data-testid="group-search-none"]').count()).toBe(0);
      // The typed text stays in the field, so after the reset the retry repeats the search without
      // typing again.
      await control({ mode: 'reset' });
      await error.locator('[data-action="retry"]').click();
      await page.locator('[data-testid="group-result"][data-group="1022"]').waitFor();
    } finally {
      await control({ mode: 'reset' });
    }
  });
});

describe('followed groups and the sub-group', () => {
  it('adding a group brings its lessons into the week and the home page; a sub-group reloads both and takes the notice away', async () => {
    const { page, errors, requests } = await student();
    await inTop(page, '[data-action="open-schedule"]').click();
    await top(page, 'SchedulePage').waitFor();
    // allTextContents() does not wait, so the cards must be drawn first; on an empty page the
    // check for the absent group would pass without meaning.
    await inTop(page, '[data-testid="lesson-card"]').first().waitFor();
    expect(await inTop(page, '.timetable-lesson__group').allTextContents()).not.toContain('ИВТ-22');
    await inTop(page, '[data-testid="select-subgroup-alert"]').waitFor();

    await inTop(page, '[data-testid="schedule-settings"]').click();
    await top(page, 'ScheduleSettingsPage').waitFor();
    await inTop(page, '.kit-settings-tile').first().click();
    await top(page, 'ScheduleDisplaySettingsPage').waitFor();
    await inTop(page, '[data-testid="group-tile"][data-group="1021"]').waitFor();
    await inTop(page, '[data-testid="add-group"]').click();
    const search = page.locator('[data-testid="group-search-input"]');
    await search.pressSequentially('ИВ', { delay: 50 });
    await page.locator('[data-testid="group-result"][data-group="1022"]').waitFor();
    // the student's own group is never offered; typing sent one search after the pause
    expect(await page.locator('[data-testid="group-result"][data-group="1021"]').count()).toBe(0);
    expect(requests.filter((r) => r.startsWith('GET groups?'))).toHaveLength(1);
    // Counted before the group is chosen, because choosing it is what should make the home page
    // load its days again.
    const homeDaysBefore = requests.filter((r) => r.startsWith('GET schedule/date/') && r.includes('groups=1022')).length;
    await page.locator('[data-testid="group-result"][data-group="1022"]').click();
    await expect.poll(() => page.locator('.zelvo-snackbar__message').textContent()).toBe('Группа ИВТ-22 добавлена в расписание');
    await inTop(page, '[data-testid="group-tile"][data-group="1022"]').waitFor();

    // Two steps back: from the display settings to the timetable settings, then to the timetable.
    await page.goBack();
    await page.goBack();
    await top(page, 'SchedulePage').waitFor();
    const now = moscowWeek();
    // The added group is requested by itself, not joined with 1021 in one query. includes() is
    // used because the log also holds the other loads of this week.
    await expect.poll(() => weekRequests(requests).includes(`GET schedule/year/${now.year}/week/${now.week}?groups=1022&force=1`)).toBe(true);
    await expect.poll(() => inTop(page, '.timetable-lesson__group').allTextContents()).toContain('ИВТ-22');
    // the home page below reloaded its days for the added group too
    await expect.poll(() => requests.filter((r) => r.startsWith('GET schedule/date/') && r.includes('groups=1022')).length).toBeGreaterThan(homeDaysBefore);

    await page.goto('/general-settings/schedule/subgroup');
    await top(page, 'SubgroupSettingsPage').waitFor();
    await inTop(page, '[data-testid="subgroup-custom"]').click();
    await page.locator('[data-testid="custom-subgroup-input"]').fill('2');
    await page.locator('[data-testid="custom-subgroup-confirm"]').click();
    // The baseline is taken after the custom value is confirmed and before it is saved, so
    // requests counted beyond it follow the save.
    const daysBeforeSave = requests.filter((r) => r.startsWith('GET schedule/date/')).length;
    await inTop(page, '[data-testid="subgroup-save"]').click();
    // Several snackbars may be on screen at once, so the texts are read as a list that has to
    // contain this one.
    await expect.poll(() => page.locator('.zelvo-snackbar__message').allTextContents(), { timeout: 10_000 }).toContain('Подгруппа сохранена');
    expect(requests.filter((r) => r.startsWith('POST settings?setting=learning')).length).toBeGreaterThan(0);
    await top(page, 'MainShellPage').waitFor();
    // the stored days were emptied and the home page asked the server again
    await expect.poll(() => requests.filter((r) => r.startsWith('GET schedule/date/')).length).toBeGreaterThan(daysBeforeSave);
    await inTop(page, '[data-action="open-schedule"]').click();
    await top(page, 'SchedulePage').waitFor();
    // The notice can be judged absent once the days are drawn; before that its count would be 0
    // anyway.
    await inTop(page, '[data-testid="day-header"]').first().waitFor();
    expect(await inTop(page, '[data-testid="select-subgroup-alert"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/**
 * Keys are month and day without a year, so the same dates are skipped each year. chooseSchoolDay
 * pads its numbers to two digits to match them.
 */
const DAYS_OFF = new Set(['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07', '01-08', '02-23', '03-08', '05-01', '05-09', '06-12', '11-04']);

/** Selects the first day chip of the home page on a weekday with classes, and answers its key. */
async function chooseSchoolDay(page: Page): Promise<string> {
  await inTop(page, '[data-testid="day-chip"]').first().waitFor();
  // A chip without the attribute gives an empty string. Its month is then undefined, the weekday
  // becomes NaN, both comparisons fail and the chip is passed over.
  const keys = await inTop(page, '[data-testid="day-chip"]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-day') ?? ''));
  const key = keys.find((text) => {
    const [y, m, d] = text.split('-').map(Number);
    // Date.UTC counts months from zero, hence m - 1, and UTC keeps the weekday independent of the
    // machine's time zone. Tuesday 4 November 2025 gives weekday 2, yet it is skipped because
    // "11-04" is in the set.
    const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
    return weekday >= 1 && weekday <= 5 && !DAYS_OFF.has(`${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  });
  // Stops with a clear message when no chip qualifies, for instance when the days offered are all
  // weekends or days off.
  if (!key) throw new Error('no school day among the home page days');
  // The element to press may be a button, an ion-button or just the chip's first child; first()
  // takes whichever comes first in the document.
  await inTop(page, `[data-testid="day-chip"][data-day="${key}"] button, [data-testid="day-chip"][data-day="${key}"] ion-button, [data-testid="day-chip"][data-day="${key}"] > *`).first().click();
  return key;
}

describe('taking the timetable into another calendar', () => {
  it('the day file downloads and holds the day of the home page', async () => {
    const { page, errors } = await student();
    const key = await chooseSchoolDay(page);
    const dayPage = inTop(page, `[data-testid="day-page"][data-day="${key}"]`);
    await dayPage.locator('[data-testid="lesson-card"]').first().waitFor();
    // A card becomes a triple of discipline, start time and whether it is cancelled. The exported
    // events are brought into the same shape below so that the two lists can be compared.
    const cards = await dayPage.locator('[data-testid="lesson-card"]').evaluateAll((nodes) =>
      nodes.map((node) => [
        node.querySelector('.timetable-lesson__discipline')?.textContent ?? '',
        node.querySelector('.timetable-lesson__start')?.textContent ?? '',
        node.getAttribute('data-status') === 'cancelled',
      ]),
    );
    await inTop(page, '[data-action="export"]').click();
    await page.locator('[data-testid="calendar-export-day"]').click();
    // The download wait and the click start together, so a file that arrives quickly is still
    // caught.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-testid="calendar-export-add"]').click()]);
    // The key is rebuilt with its year padded to four digits, so "2025-09-01" leads to
    // "schedule_2025-09-01.ics".
    expect(download.suggestedFilename()).toBe(`schedule_${key.replace(/^(\d+)-(\d+)-(\d+)$/, (_, y, m, d) => `${y.padStart(4, '0')}-${m}-${d}`)}.ics`);
    const text = await new Promise<string>((resolve, reject) => {
      void download.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a Cyrillic letter takes two bytes in
        // UTF-8 and may be split between two chunks.
        stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        // Both ways to fail end in reject: an error while reading here, and a stream that could
        // not be opened below.
        stream.on('error', reject);
      }, reject);
    });
    const { default: ICAL } = await import('ical.js');
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    const exported = events.map((event) => {
      const start = (event.getFirstPropertyValue('dtstart') as InstanceType<typeof ICAL.Time>).toJSDate();
      // Moving the instant by three hours and reading UTC fields gives Moscow time on any machine:
      // 06:00 UTC becomes "09:00", as on the card.
      const msk = new Date(start.getTime() + 3 * 3_600_000);
      return [
        String(event.getFirstPropertyValue('summary')),
        `${String(msk.getUTCHours()).padStart(2, '0')}:${String(msk.getUTCMinutes()).padStart(2, '0')}`,
        event.getFirstPropertyValue('status') === 'CANCELLED',
      ];
    });
    // Rows are compared as sorted JSON texts, so the order of lessons does not matter while a
    // missing or doubled lesson still shows.
    const sort = (list: unknown[][]) => list.map((row) => JSON.stringify(row)).sort();
    expect(sort(exported)).toEqual(sort(cards));
    // A calendar treats events with the same UID as one, so a repeated UID could make a lesson
    // vanish on import.
    expect(new Set(events.map((event) => event.getFirstPropertyValue('uid'))).size).toBe(events.length);
    await expect.poll(() => page.locator('[data-testid="calendar-export-sheet"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the subscription link is fetched for the student\'s group, copied and explained', async () => {
    const { page, context, errors, requests } = await student();
    // Needed for the test itself, which reads the clipboard back from the page further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
    await inTop(page, '[data-action="export"]').click();
    // No option is chosen first, unlike in the day file test, so this follows the choice the sheet
    // opens with.
    await page.locator('[data-testid="calendar-export-add"]').click();
    await page.locator('[data-testid="calendar-url-instructions"]').waitFor();
    await page.locator('[data-testid="calendar-url-copied"]').waitFor();
    // The full list is compared, so the link is requested exactly once. The offset of 180 minutes
    // is Moscow's three hours, taken from the time zone set in student().
    expect(requests.filter((r) => r.startsWith('GET portal/api/v-calendar'))).toEqual(['GET portal/api/v-calendar?locale=ru&timezone_offset=180&timezone_name=MSK&group_id=1021']);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${origin()}/api/v4/portal/feeds/1021.ics`);
    await page.locator('[data-testid="calendar-url-got-it"]').click();
    await expect.poll(() => page.locator('[data-testid="calendar-url-instructions"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
