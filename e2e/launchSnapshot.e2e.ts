/*
 * Checks that a picture of the home page, shown on the launch screen during a reload, matches the
 * live page and is gone after logout. The tests delay the app's entry script by intercepting its
 * request, which leaves time to inspect what is on screen before the app runs. Card positions are
 * measured before the reload, in the picture and in the live page, then compared.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser } from './support/browser';
import { studentOnClock, topPage } from './support/session';

afterAll(closeBrowser);

// Monday 9:00 in Moscow: the demo group has lessons
const MONDAY = new Date('2026-03-16T06:00:00Z');
/**
 * Matches the entry with its build hash, such as "/assets/index-abc123.js", but not a stylesheet
 * or another chunk.
 */
const ENTRY = /\/assets\/index-[^/]+\.js$/;

const snapshotCards = (page: Page) => page.locator('#launch-screen [data-snapshot="card"]');
const liveCard = (page: Page) => page.locator('[data-page="HomePage"] [data-testid="day-page"][data-index="0"] [data-testid="lesson-card"]').first();

/** Holds the app's entry script back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  // The promise callback runs at once, so release is set before it is returned, which the "!"
  // tells the compiler.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * boundingBox gives null for an element that is not visible, so callers wait for the element
 * first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/** The box once the page has stopped moving (the blocks after today's lessons come in a moment later). */
async function settledBox(page: Page, locator: Locator) {
  // Done when two readings 300 ms apart are equal. There is no limit of its own: a page that keeps
  // moving runs into the test's timeout.
  let last = await box(locator);
  for (;;) {
    await page.waitForTimeout(300);
    const next = await box(locator);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
}

const entryHasRun = (page: Page) => page.evaluate(() => document.getElementById('root')!.childElementCount > 0);

describe('the launch screen picture of the home page', () => {
  it.each(['light', 'dark'] as const)('paints the last home page before the entry runs, the live page takes its place without a jump, and logout forgets it (%s theme)', async (colorScheme) => {
    const { page, context, errors } = await studentOnClock(MONDAY, { colorScheme });
    await liveCard(page).waitFor();
    const before = await settledBox(page, liveCard(page));

    // the reload hides the page: the picture is written then
    const release = await holdEntry(page);
    // Waits only for the commit, since the load event cannot come while the entry script is held.
    await page.reload({ waitUntil: 'commit' });
    await snapshotCards(page).first().waitFor();
    expect(await entryHasRun(page)).toBe(false);
    expect(await snapshotCards(page).count()).toBeGreaterThanOrEqual(1);
    const painted = await box(snapshotCards(page).first());
    expect(await page.locator('#launch-screen').textContent()).toContain('Расписание');

    release();
    await liveCard(page).waitFor();
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    const live = await settledBox(page, liveCard(page));
    // The live card must match both the picture and its own place before the reload, within 2px:
    // 120 against 121.5 passes, 120 against 123 fails.
    for (const [a, b] of [
      [painted, live],
      [before, live],
    ]) {
      expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(2);
      expect(Math.abs(a.width - b.width)).toBeLessThanOrEqual(2);
      expect(Math.abs(a.height - b.height)).toBeLessThanOrEqual(2);
    }
    // Removes the released handler, so that the second hold below works with its own.
    await page.unroute(ENTRY);

    await page.locator('.main-shell__bar [data-tab="profile"]').click();
    const profile = page.locator('.main-shell__tab[data-tab="profile"] [data-page="ProfilePage"]');
    await profile.locator('[data-action="logout"]').click();
    await page.locator('[data-testid="logout-sheet"] [data-action="confirm-logout"]').click();
    await topPage(page, 'LoginPage').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zelvo.launchSnapshot'))).toBeNull();

    const again = await holdEntry(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#launch-screen').waitFor();
    // Once parsing is over, the inline scripts of the page have run, so finding no cards means
    // that none were painted, not that the check came too early.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await snapshotCards(page).count()).toBe(0);
    expect(await entryHasRun(page)).toBe(false);
    again();
    await topPage(page, 'LoginPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
