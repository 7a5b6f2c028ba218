/*
 * Sets, rings, cancels and clears lesson alarms under a controlled clock, so an alarm's minute is
 * reached by moving time and not by waiting. Each test gets its own browser context from student,
 * signed in at 06:00 with empty storage, and closes it at the end. Alarms are set through the card
 * of the day's first lesson, and the outcome is read both from the page and from two records in
 * localStorage: the app's alarm list and the browser facility's entries. The two must agree, since
 * an entry left in either would outlive its alarm.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';

afterAll(closeBrowser);

const TOKEN_PATH = '/realms/zelvo/protocol/openid-connect/token';
// the first lesson of Monday 16 March 2026 (Web-программирование, 08:30 Moscow time)
const FIRST_LESSON_KEY = '2026-03-16T08:30:00.000';

/**
 * errors keeps filling while the page lives, so tests compare it at the end, before closing the
 * context they own.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A Moscow wall-clock time as an instant (UTC+3 all year). */
function msk(y: number, m: number, d: number, h = 0, min = 0): Date {
  // Months count from 1 here and from 0 in Date.UTC. For example, msk(2026, 3, 16, 6, 0) gives
  // 03:00 UTC on 16 March; an hour below 3 goes negative and Date.UTC rolls it back into the
  // previous day.
  return new Date(Date.UTC(y, m - 1, d, h - 3, min));
}

/** A student on the home tab, the device's clock at 06:00 on Monday 16 March 2026 in Moscow. */
async function student(): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  // Installed before any page exists, so sign-in and the app's first timers already run on this
  // clock. It keeps ticking from 06:00, which leaves two and a half hours to the 08:30 lesson.
  await context.clock.install({ time: msk(2026, 3, 16, 6, 0) });
  await context.addInitScript(keepDateSubclasses);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  await topPage(page, 'HomePage').waitFor();
  return { context, page, errors };
}

/**
 * The day is part of the selector so that another day's page in the document is not matched.
 * Locators are resolved at each use, so these helpers stay valid across reloads.
 */
const today = (page: Page) => topPage(page, 'HomePage').locator('[data-testid="day-page"][data-day="2026-03-16"]');
const firstChip = (page: Page) => today(page).locator('[data-testid="lesson-card"]').first().locator('[data-testid="alarm-chip"]');

/** The lesson starts of "ALARM_LIST" as stored (its text is stored as a JSON string). */
async function alarmKeys(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ALARM_LIST'));
  // The first parse yields a string and the second the object keyed by lesson start. null means
  // the entry is absent, while an empty array means a list is stored with nothing in it; the tests
  // rely on the difference.
  return raw === null ? null : Object.keys(JSON.parse(JSON.parse(raw) as string) as object);
}

/** The ids the browser's alarm facility holds. */
async function facilityIds(page: Page): Promise<number[]> {
  const raw = await page.evaluate(() => localStorage.getItem('zelvo.alarms'));
  // Unlike alarmKeys, an absent entry and an empty one both read as an empty array.
  return raw === null ? [] : (JSON.parse(raw) as { record: { id: number } }[]).map((entry) => entry.record.id);
}

async function pickTime(page: Page, time: string): Promise<void> {
  const picker = page.locator('[data-testid="alarm-time-picker"]');
  await picker.waitFor();
  await picker.locator('[data-testid="alarm-time-input"]').fill(time);
  await picker.locator('[data-action="picker-confirm"]').click();
  // The picker closes on a refused time as well as an accepted one, so this wait holds for both
  // and keeps the next click from landing on the picker.
  await picker.waitFor({ state: 'detached' });
}

/**
 * The chip must be free beforehand, as the click is expected to open the picker. A refusal is not
 * reported here; callers check the chip or the stored list.
 */
async function setFirstLessonAlarm(page: Page, time: string): Promise<void> {
  await firstChip(page).click();
  await pickTime(page, time);
}

describe('lesson alarms', () => {
  it('open the picker at the latest time the rule takes, and a refusal names the rule, on the card and in the sheet', async () => {
    const { page, context, errors } = await student();
    const picker = page.locator('[data-testid="alarm-time-picker"]');
    const input = picker.locator('[data-testid="alarm-time-input"]');
    // Polled because the chip may be drawn before its state is known.
    await expect.poll(() => firstChip(page).getAttribute('data-state')).toBe('free');
    await firstChip(page).click();
    // an hour before the 08:30 lesson
    await expect.poll(() => input.inputValue()).toBe('07:30');
    // 07:45 is 45 minutes before the lesson, inside the hour the rule keeps clear.
    await input.fill('07:45');
    await picker.locator('[data-action="picker-confirm"]').click();
    const warning = page.locator('.zelvo-snackbar--warning');
    await warning.waitFor();
    expect(await warning.textContent()).toContain('не раньше чем за сутки и не позже чем за час до начала пары');
    expect(await alarmKeys(page)).toBeNull();
    // Runs the page's timers through 5 seconds so that the card's notice is gone before the sheet
    // is tried; otherwise the check below could read the old notice.
    await page.clock.runFor(5_000);
    await warning.waitFor({ state: 'detached' });

    await today(page).locator('[data-testid="lesson-card"]').first().click();
    await page.locator('[data-testid="lesson-details"] [data-action="toggle-alarm"]').click();
    await expect.poll(() => input.inputValue()).toBe('07:30');
    await input.fill('07:45');
    await picker.locator('[data-action="picker-confirm"]').click();
    // The sheet words the same rule differently from the card, ending in another word for the
    // lesson, so the two texts are not interchangeable.
    await expect.poll(() => page.locator('.zelvo-snackbar').textContent()).toContain('не раньше чем за сутки и не позже чем за час до начала занятия');
    expect(await alarmKeys(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('are set from the card within an hour of the lesson at the latest, and the sheet sees and cancels them', async () => {
    const { page, context, errors } = await student();
    const chip = firstChip(page);
    await expect.poll(() => chip.getAttribute('data-state')).toBe('free');
    expect(await chip.textContent()).toBe('Напомнить о паре');

    // 59 minutes before the 08:30 lesson: refused with the orange notice
    await setFirstLessonAlarm(page, '07:31');
    const warning = page.locator('.zelvo-snackbar--warning');
    await warning.waitFor();
    expect(await warning.textContent()).toContain('Некорректное время');
    expect(await chip.getAttribute('data-state')).toBe('free');
    expect(await alarmKeys(page)).toBeNull();
    // the notice stays its 5 s
    await page.clock.runFor(5_000);
    await warning.waitFor({ state: 'detached' });

    // Exactly 60 minutes before 08:30: the limit itself is allowed, while 07:31 above was one
    // minute too late.
    await setFirstLessonAlarm(page, '07:30');
    await expect.poll(() => chip.getAttribute('data-state')).toBe('set');
    expect(await chip.textContent()).toBe('Не напоминать');
    // The key is the lesson's start, not the alarm's time, so it reads 08:30 for an alarm at
    // 07:30.
    expect(await alarmKeys(page)).toEqual([FIRST_LESSON_KEY]);

    // the sheet knows the card's alarm, and cancelling it there frees the card
    await today(page).locator('[data-testid="lesson-card"]').first().click();
    const toggle = page.locator('[data-testid="lesson-details"] [data-action="toggle-alarm"]');
    await expect.poll(() => toggle.getAttribute('data-state')).toBe('set');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('data-state')).toBe('free');
    await expect.poll(() => page.locator('.zelvo-snackbar').textContent()).toContain('Будильник отключён');
    // Cancelling the last alarm leaves an empty list in storage, not an absent one.
    expect(await alarmKeys(page)).toEqual([]);
    expect(await facilityIds(page)).toEqual([]);
    // the card beneath the sheet follows at once
    await expect.poll(() => chip.getAttribute('data-state')).toBe('free');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ring at their minute in the open tab after a reload, and the button turns the alarm off for good', async () => {
    const { page, context, errors } = await student();
    await setFirstLessonAlarm(page, '07:00');
    await expect.poll(() => firstChip(page).getAttribute('data-state')).toBe('set');

    // the alarm survives a reload
    await page.reload();
    await topPage(page, 'HomePage').waitFor();
    await expect.poll(() => firstChip(page).getAttribute('data-state')).toBe('set');
    // a user's tap, as on any device that is in use, lets the page play sound
    await page.keyboard.press('a');

    // The clock has been ticking since 06:00, so one more hour lands at or just past 07:00 however
    // long sign-in took, and the timers that came due are fired.
    await page.clock.fastForward('01:00:00');
    const alarmPage = topPage(page, 'AlarmPage');
    await alarmPage.waitFor();
    expect(await alarmPage.locator('[data-testid="alarm-time"]').textContent()).toBe('07:00');
    expect(await alarmPage.locator('[data-testid="alarm-title"]').textContent()).toBe('Web-программирование');
    const sound = page.locator('[data-testid="alarm-sound"]');
    // Playback starts asynchronously, so the check is polled; it requires the sound to be playing,
    // looping and the expected file.
    await expect.poll(() => sound.evaluate((audio: HTMLAudioElement) => !audio.paused && audio.loop && audio.src.endsWith('/assets/sounds/alarm.mp3'))).toBe(true);

    await alarmPage.locator('[data-action="turn-off"]').click();
    await topPage(page, 'HomePage').waitFor();
    expect(await sound.count()).toBe(0);
    // A start shortly after an alarm's minute would ring it again if it were still stored, so the
    // reload proves that turning it off was saved.
    await page.reload();
    await topPage(page, 'HomePage').waitFor();
    expect(await alarmKeys(page)).toEqual([]);
    expect(await facilityIds(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ring at the next start when their minute came just before it, and the ringing page stays above where the start lands', async () => {
    const { page, context, errors } = await student();
    await setFirstLessonAlarm(page, '07:00');
    // The facility must hold the alarm before the reload, or the new start would have nothing to
    // ring.
    await expect.poll(() => facilityIds(page)).toHaveLength(1);
    // the tab was gone at 07:00; it is opened again two minutes later
    await page.clock.setSystemTime(msk(2026, 3, 16, 7, 2));
    await page.reload();
    const alarmPage = topPage(page, 'AlarmPage');
    await alarmPage.waitFor();
    // the start has landed on the home page, below the ringing page
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes())).toEqual(['/', '/alarm']);
    expect(await alarmPage.locator('[data-testid="alarm-time"]').textContent()).toBe('07:00');
    await alarmPage.locator('[data-action="turn-off"]').click();
    await topPage(page, 'HomePage').waitFor();
    expect(await facilityIds(page)).toEqual([]);

    // one missed by more than a few minutes is dropped at the next start, without a sound, and forgotten
    await setFirstLessonAlarm(page, '07:30');
    await expect.poll(() => alarmKeys(page)).toEqual([FIRST_LESSON_KEY]);
    // 90 minutes past the alarm, against two minutes in the case above, which still rang.
    await page.clock.setSystemTime(msk(2026, 3, 16, 9, 0));
    await page.reload();
    await topPage(page, 'HomePage').waitFor();
    // The clean-up is part of the start and may end after the home page is drawn, so it is polled;
    // the absence of a ringing page is checked after it.
    await expect.poll(() => alarmKeys(page)).toEqual([]);
    expect(await facilityIds(page)).toEqual([]);
    expect(await topPage(page, 'AlarmPage').count()).toBe(0);
    expect(await page.locator('[data-testid="alarm-sound"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('are all cleared in the settings after the confirmation, which can be refused', async () => {
    const { page, context, errors } = await student();
    await setFirstLessonAlarm(page, '07:00');
    await expect.poll(() => alarmKeys(page)).toEqual([FIRST_LESSON_KEY]);

    await page.goto('/general-settings/alarm');
    const settings = topPage(page, 'AlarmSettingsPage');
    await settings.waitFor();
    // the browser has the in-app alarm: no warning, the in-app kind chosen
    await settings.locator('[data-option="inApp"] ion-radio.radio-checked').waitFor();
    expect(await settings.locator('[data-testid="in-app-unavailable"]').count()).toBe(0);

    await settings.locator('[data-action="clear-all"]').click();
    await page.locator('[data-action="cancel-clear"]').click();
    // Refusing the confirmation must leave the stored alarm as it was.
    expect(await alarmKeys(page)).toEqual([FIRST_LESSON_KEY]);

    await settings.locator('[data-action="clear-all"]').click();
    await page.locator('[data-action="confirm-clear"]').click();
    await expect.poll(() => page.locator('.zelvo-snackbar').textContent()).toBe('Все будильники удалены');
    // Clearing everything removes the stored entry itself, where cancelling a single alarm leaves
    // an empty list.
    expect(await alarmKeys(page)).toBeNull();
    expect(await facilityIds(page)).toEqual([]);

    // the system kind is stored; a browser has no clock app, so alarms still ring in the app
    await settings.locator('[data-option="system"]').click();
    // The value is stored as JSON, so the quotes are part of it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ALARM_TYPE'))).toBe('"system"');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('are cleared by logging out', async () => {
    const { page, context } = await student();
    await setFirstLessonAlarm(page, '07:00');
    // Makes sure there is an alarm to lose; without it the empty records at the end would prove
    // nothing.
    await expect.poll(() => facilityIds(page)).toHaveLength(1);
    // a refresh the server fails opens the session dialog, whose logout ends the session
    await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'POST', path: TOKEN_PATH, status: 503, times: 1 }) });
    // Four minutes into a token that lasts five, about one is left, so the next call asks for a
    // refresh first and meets the planted 503.
    await page.clock.setSystemTime(msk(2026, 3, 16, 6, 4));
    await page.evaluate(() => (window as unknown as { __zelvoSession: { get(paths: string[]): Promise<number[]> } }).__zelvoSession.get(['profile']));
    const dialog = page.locator('[data-testid="auth-error"]');
    await dialog.waitFor();
    await dialog.locator('[data-action="logout"]').click();
    await topPage(page, 'LoginPage').waitFor();
    // Logging out removes the list entry altogether, as clearing all alarms in the settings does.
    await expect.poll(() => alarmKeys(page)).toBeNull();
    expect(await facilityIds(page)).toEqual([]);
    await context.close();
  });
});
