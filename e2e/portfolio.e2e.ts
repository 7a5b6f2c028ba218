/*
 * Walks a freshly signed-in student through the portfolio, the full list of achievements and the
 * details of single ones. Beside what the pages show, the tests read the server's request log, to
 * see which files were fetched and whether the credential went with them. That log is shared, so a
 * test notes the time before it opens the page and ignores older entries. Failures are switched on
 * through `control`, and nothing here resets them between tests, so each one must either run out
 * by itself or be cleared by the test that set it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

interface LoggedRequest {
  path: string;
  time: string;
  host?: string;
  headers: Record<string, string>;
}

/**
 * The status is checked so that a refused command fails here, and not later as a page that
 * puzzlingly shows ordinary data.
 */
async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * Gives the log as it is now, without waiting for requests still under way. `since` is the test's
 * own `Date.now()` while `entry.time` is written by the server, so the two clocks must agree; an
 * entry of the very same millisecond is kept.
 */
async function requestLog(path: string, since: number): Promise<LoggedRequest[]> {
  const res = await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as LoggedRequest[]).filter((entry) => Date.parse(entry.time) >= since);
}

async function student(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context, errors } = await openApp('/');
  await signInStudentToShell(page);
  return { page, errors, close: () => context.close() };
}

const portfolio = (page: Page) => topPage(page, 'PortfolioPage');

describe('the portfolio', () => {
  it('shows three of five achievements with their photos and the term papers; a file downloads with the credential, after a failure through its retry', async () => {
    const { page, errors, close } = await student();
    const since = Date.now();
    await page.goto('/portfolio');
    const cards = portfolio(page).locator('[data-testid="portfolio-achievement"]');
    // `count()` does not wait, so it is polled until the cards have loaded.
    await expect.poll(() => cards.count()).toBe(3);
    // the JPEG and the PNG show their photos here; the third has none
    await expect.poll(() => cards.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-photo')))).toEqual(['loaded', 'loaded', 'placeholder']);

    const papers = portfolio(page).locator('[data-testid="term-paper"]');
    // the paper without a supervisor drops itself alone; unreadable and missing dates keep the papers after them
    await expect.poll(() => papers.count()).toBe(4);
    const first = papers.first();
    expect(await first.locator('[data-testid="term-paper-date"]').textContent()).toBe('10.06.2025');
    expect(await first.locator('[data-testid="term-paper-course"]').textContent()).toBe('3 курс');
    expect(await first.locator('.kit-teacher-link').textContent()).toBe('Волкова Е. А.');
    expect(await first.locator('.kit-grade').textContent()).toBe('5');
    expect(await papers.nth(2).locator('[data-testid="term-paper-date"]').textContent()).toBe('');
    // only papers with files offer the download
    expect(await papers.nth(1).locator('[data-action="download"]').count()).toBe(0);

    // a failed download says so; its retry brings the file
    await control({ path: 'files/portfolio/term-paper.pdf', status: 500, times: 1 });
    await first.locator('[data-action="download"]').click();
    const notice = page.locator('.zelvo-snackbar--error', { hasText: 'Не удалось скачать файл' });
    await notice.waitFor();
    // The wait for the download starts before the click, so that a quick one is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), notice.locator('.zelvo-snackbar__action', { hasText: 'Повторить' }).click()]);
    expect(download.suggestedFilename()).toBe('term-paper.pdf');
    const [fetched] = await requestLog('/api/v4/files/portfolio/term-paper.pdf', since);
    // The log masks the token, so the test can match no more than the scheme and the start of the
    // mask.
    expect(fetched.headers.authorization).toMatch(/^Bearer \[masked/);
    expect(fetched.headers.application).toBeTruthy();
    // the first of two files
    expect(await requestLog('/api/v4/files/portfolio/appendix.pdf', since)).toEqual([]);

    // the photos asked for with the credential on the REST server's origin
    const [photo] = await requestLog('/api/v4/files/portfolio/cup.png', since);
    expect(photo.headers.authorization).toMatch(/^Bearer \[masked/);
    expect(errors).toEqual([]);
    await close();
  });

  it('filters the achievements by a category and back; the details show the placeholder, ". " and "Нет описания"', async () => {
    const { page, errors, close } = await student();
    const since = Date.now();
    await page.goto('/portfolio');
    await portfolio(page).locator('[data-action="all-achievements"]').click();
    const list = topPage(page, 'AchievementsPage');
    const cards = list.locator('[data-testid="achievement-card"]');
    await expect.poll(() => cards.count()).toBe(5);
    await list.locator('[data-category="2"]').click();
    await expect.poll(() => cards.count()).toBe(1);
    // the PNG has a photo on the portfolio, the placeholder here
    await expect.poll(() => cards.first().locator('img').getAttribute('data-photo')).toBe('placeholder');
    expect(await list.locator('[data-category="2"]').getAttribute('aria-selected')).toBe('true');
    // Category 0 stands for no filter: the count goes from the one card of category 2 back to all
    // five.
    await list.locator('[data-category="0"]').click();
    await expect.poll(() => cards.count()).toBe(5);

    // the photo on another origin is fetched there without the credential
    await expect.poll(async () => (await requestLog('/api/v4/files/public/hackathon.jpg', since)).length).toBeGreaterThan(0);
    for (const entry of await requestLog('/api/v4/files/public/hackathon.jpg', since)) {
      expect(entry.headers.authorization).toBeUndefined();
      expect(entry.headers.application).toBeUndefined();
    }

    await cards.nth(2).click();
    const details = topPage(page, 'AchievementDetailsPage');
    await details.waitFor();
    // The category row stays although nothing but its separator is left in it, whereas the date
    // row below is absent altogether.
    expect(await details.locator('[data-row="category"]').textContent()).toBe('. ');
    expect(await details.locator('[data-row="description"]').textContent()).toBe('Помощь абитуриентам и их родителям');
    expect(await details.locator('[data-row="date"]').count()).toBe(0);
    await page.goBack();
    await cards.nth(4).click();
    await expect.poll(() => topPage(page, 'AchievementDetailsPage').locator('[data-row="description"]').textContent()).toBe('Нет описания');
    expect(errors).toEqual([]);
    await close();
  });

  it('shows each section\'s error with a retry when the server fails; a reloaded details page lands on the portfolio', async () => {
    const { page, close } = await student();
    // Without `times` both failures last until they are cleared, however often the page asks.
    await control({ path: 'term_papers', status: 503 });
    await control({ path: 'achievements', status: 503 });
    try {
      await page.goto('/portfolio');
      await portfolio(page).locator('[data-testid="achievements-error"]').waitFor();
      await portfolio(page).locator('[data-testid="term-papers-error"]').waitFor();
    } finally {
      // Cleared in `finally`, so that a missing error view does not leave the 503s to the tests
      // after it. It also has to happen before the retries below, which would otherwise fail
      // again.
      await control({ mode: 'clear', path: 'term_papers' });
      await control({ mode: 'clear', path: 'achievements' });
    }
    await portfolio(page).locator('[data-testid="term-papers-error"] [data-action="retry"]').click();
    await expect.poll(() => portfolio(page).locator('[data-testid="term-paper"]').count()).toBe(4);
    await portfolio(page).locator('[data-testid="achievements-error"] [data-action="retry"]').click();
    await expect.poll(() => portfolio(page).locator('[data-testid="portfolio-achievement"]').count()).toBe(3);

    await portfolio(page).locator('[data-testid="portfolio-achievement"]').first().click();
    await topPage(page, 'AchievementDetailsPage').waitFor();
    await page.reload();
    await portfolio(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/portfolio');
    await close();
  });
});
