/*
 * Checks in a real browser that a sub-group set for the student's own group removes the schedule's
 * notice, and that a double press on save stores it once. The one test walks through the schedule,
 * the display settings and the sub-group settings on a single device, so each step builds on what
 * the previous one saved.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);

async function openSchedule(page: Page): Promise<void> {
  await inTop(page, '[data-action="open-schedule"]').click();
  await topPage(page, 'SchedulePage').waitFor();
  // Waits for a drawn day, so that a missing notice afterwards means it is gone and not that the
  // page is still loading.
  await inTop(page, '[data-testid="day-header"]').first().waitFor();
}

describe('the sub-group', () => {
  it('set on the own group under the displayed groups takes the notice away; saving twice in a row saves once, its notice above the tab bar', async () => {
    const { page, context, errors } = await openApp('/');
    const learningPosts: string[] = [];
    // Listens from before sign-in and is never cleared, so the two posts expected at the end cover
    // the whole test, the display settings included.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/v4/settings?setting=learning')) learningPosts.push(request.url());
    });
    await signInStudentToShell(page);
    await openSchedule(page);
    await inTop(page, '[data-testid="select-subgroup-alert"]').waitFor();

    await page.goto('/general-settings/schedule/display');
    await topPage(page, 'ScheduleDisplaySettingsPage').waitFor();
    await inTop(page, '[data-testid="group-tile"][data-group="1021"] [data-testid="group-subgroup"]').fill('2');
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    await openSchedule(page);
    // `count` does not wait, so this relies on `openSchedule` having waited for the days.
    expect(await inTop(page, '[data-testid="select-subgroup-alert"]').count()).toBe(0);

    await page.goto('/general-settings/schedule/subgroup');
    await topPage(page, 'SubgroupSettingsPage').waitFor();
    await inTop(page, '[data-testid="subgroup-custom"]').click();
    await page.locator('[data-testid="custom-subgroup-input"]').fill('3');
    await page.locator('[data-testid="custom-subgroup-confirm"]').click();
    // The second click comes before the first save can finish, which is the case that must not
    // save again.
    await inTop(page, '[data-testid="subgroup-save"]').dblclick();
    const snack = page.locator('.zelvo-snackbar', { hasText: 'Подгруппа сохранена' });
    await snack.waitFor();
    await topPage(page, 'MainShellPage').waitFor();
    // one save: the setting sent by the sub-group service and by the page, each once
    expect(learningPosts).toHaveLength(2);
    const snackBox = await snack.boundingBox();
    const barBox = await inTop(page, '.main-shell__bar').boundingBox();
    // Screen coordinates grow downwards: the snackbar's bottom edge, its top plus its height, may
    // touch the bar's top but not pass it.
    expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual(barBox!.y);
    expect(errors).toEqual([]);
    await context.close();
  });
});
