/*
 * Drives the search page in a real browser against a test server that answers at origin(). A test
 * opens its own browser context with student() or studentOnClock(), reaches the page through
 * openSearch, sends text with submit, then reads the result back from the DOM. The server's
 * behaviour and request log are shared by all tests: control() changes how it answers,
 * sentQueries() reads what reached it, and a reset follows each test. Modes must be set before the
 * action whose request they should affect.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { signInStudentToShell, studentOnClock, topPage } from './support/session';

afterAll(closeBrowser);

async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused command fails here at once, not later as an unexplained timeout in the test that
  // relied on it.
  expect(res.status).toBe(200);
}

/** The raw "q" of every request to that path so far. */
async function sentQueries(path: string): Promise<string[]> {
  const log = (await (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as { path: string; query: { q?: string } }[];
  // The full path is compared, so "search" never counts the requests of "search/suggest". A
  // request without "q" stays in the list as an empty string, which keeps the number and order of
  // requests true to the log.
  return log.filter((r) => r.path === `/api/v4/${path}`).map((r) => r.query.q ?? '');
}

afterEach(async () => {
  // Runs after a failed test too, so a slow, hanging or failing mode set there cannot reach the
  // next test.
  await control({ mode: 'reset', requests: true });
});

interface Student {
  context: BrowserContext;
  page: Page;
  /**
   * A live array: the page's listener goes on filling it, so it tells the whole story only when
   * checked at the end of a test.
   */
  errors: string[];
}

async function student(locale = 'ru-RU'): Promise<Student> {
  const browser = await launch();
  // Locale and time zone are fixed because the tests compare Russian texts and dates, which would
  // otherwise depend on the machine that runs them.
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale, timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the sign-in so that an exception thrown while the app starts is caught as
  // well. It hears uncaught exceptions only, not messages written to the console.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors };
}

const search = (page: Page) => topPage(page, 'SearchPage');
/**
 * Locators are resolved anew at each use, so they stay valid after the page is redrawn or
 * reloaded.
 */
const field = (page: Page) => search(page).locator('[data-testid="search-field"]');
/**
 * Undefined as long as no script has set the global. It is read after hostile titles have been
 * shown and clicked, as proof that their markup was not run.
 */
const hacked = (page: Page) => page.evaluate(() => (window as unknown as { __searchHacked?: unknown }).__searchHacked);

async function openSearch(page: Page): Promise<void> {
  await topPage(page, 'HomePage').locator('[data-action="search"]').click();
  await search(page).locator('[data-testid="search-start"]').waitFor();
}

/**
 * Replaces whatever the field held, so a second call does not append to the first query. It
 * returns without waiting for an answer; the caller must wait for the rows or sections it expects.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/**
 * Takes the categories in page order at one instant and gives an empty list when there are none.
 * Callers that have just submitted therefore poll it.
 */
const sections = (page: Page) => search(page).locator('.search-section').evaluateAll((els) => els.map((el) => el.getAttribute('data-category')));

describe('unified search', () => {
  it('starts without bookmarks and history, shows the shimmer then marked hostile suggestions as text, and sections by score', async () => {
    const { page, context, errors } = await student();
    await openSearch(page);
    const start = search(page).locator('[data-testid="search-start"]');
    expect(await start.locator('[data-block]').evaluateAll((els) => els.map((el) => el.getAttribute('data-block')))).toEqual(['quick', 'categories']);
    expect(await start.locator('[data-tile]').count()).toBe(6);
    expect(await start.locator('[data-testid="category-chips"] [data-category]').evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      'Преподаватели', 'Группы', 'Документы', 'Контакты', 'Сервисы', 'Новости',
    ]);

    // Holds back the answer to this one query for 1.5 seconds, long enough to see the shimmer. It
    // must be set before the field is filled, as filling is what sends the request.
    await control({ mode: 'slow', path: 'search/suggest', query: { q: 'взлом' }, delay: 1500 });
    await field(page).fill('взлом');
    await search(page).locator('[data-testid="suggestions-shimmer"]').waitFor();
    const suggestion = search(page).locator('[data-testid="suggestion"]');
    await suggestion.first().waitFor();
    // Finding the tag in the text content means it was drawn as characters. Parsed as HTML, it
    // would be missing here and counted as an image on the next line.
    expect(await suggestion.locator('mark').first().textContent()).toContain('<img src=x');
    expect(await search(page).locator('img').count()).toBe(0);
    // Filling changes the field in one step, so exactly one suggestion request is expected.
    expect(await sentQueries('search/suggest')).toEqual(['взлом']);

    await field(page).press('Enter');
    const hostile = search(page).locator('[data-category="documents"] [data-testid="link-result"]');
    await hostile.waitFor();
    expect(await hostile.locator('mark').textContent()).toContain('onerror');
    await hostile.click();
    expect(await search(page).locator('.search-results img').count()).toBe(0);

    // documents and services tie at 3: the fixed order puts documents first
    await submit(page, ' стипенд ');
    await expect.poll(() => sections(page)).toEqual(['documents', 'services', 'news']);
    // The last entry is taken because the earlier search for "взлом" is in the log too. The spaces
    // typed around the word must be gone before it is sent.
    expect((await sentQueries('search')).at(-1)).toBe('стипенд');
    expect(await hacked(page)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('filters by a category chip until "search everywhere", and shows nothing found with the trimmed query', async () => {
    const { page, context, errors } = await student();
    await openSearch(page);
    const chip = search(page).locator('[data-testid="category-chips"] [data-category="services"] .kit-tag');
    await chip.click();
    // The search must not be submitted until the chip is selected, or it could go out without the
    // filter.
    await expect.poll(() => chip.getAttribute('class')).toContain('kit-tag--selected');
    await submit(page, 'стипенд');
    await expect.poll(() => sections(page)).toEqual(['services']);
    // Nothing is submitted again here: the click itself has to repeat the same query without the
    // category, bringing back all three sections.
    await search(page).locator('[data-action="search-everywhere"]').click();
    await expect.poll(() => sections(page)).toEqual(['documents', 'services', 'news']);

    await submit(page, '  абракадабра ');
    const nothing = search(page).locator('[data-testid="nothing-found-text"]');
    await nothing.waitFor();
    expect(await nothing.textContent()).toBe('По запросу «абракадабра» ничего не найдено. Попробуйте снова.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the wait while the server holds a first search, never a blank page', async () => {
    const { page, context } = await student();
    await openSearch(page);
    await control({ path: 'search', mode: 'hang' });
    await submit(page, 'стипенд');
    await search(page).locator('[data-testid="search-progress"]').waitFor();
    // Seeing the progress once would also pass if it flashed and vanished. The pause checks that
    // it is still there after 1.5 seconds without an answer.
    await page.waitForTimeout(1500);
    expect(await search(page).locator('[data-testid="search-progress"]').isVisible()).toBe(true);
    await control({ mode: 'reset' });
    await context.close();
  });

  it('shows the error view for a failed search, not "nothing found", and its retry searches again', async () => {
    const { page, context } = await student();
    await openSearch(page);
    await control({ path: 'search', mode: 'status', status: 500 });
    await submit(page, 'стипенд');
    const error = search(page).locator('[data-testid="search-error"]');
    await error.waitFor();
    // Counting does not wait, so it comes after the error view has appeared, when the outcome of
    // the search is settled.
    expect(await search(page).locator('[data-testid="nothing-found-text"]').count()).toBe(0);
    // The failure has to be lifted before the click, or the retry would get status 500 again.
    await control({ mode: 'reset' });
    await error.locator('[data-action="retry"]').click();
    await expect.poll(() => sections(page)).toEqual(['documents', 'services', 'news']);
    await context.close();
  });

  it('records a teacher row and opens the timetable; a bookmark survives a reload; a quick tile opens its page', async () => {
    const { page, context, errors } = await student();
    await openSearch(page);
    await submit(page, 'кафедр');
    const teachers = search(page).locator('[data-category="teachers"] [data-testid="teacher-result"]');
    await teachers.first().waitFor();
    // the item without an id is left out alone
    expect(await teachers.count()).toBe(3);
    // The bookmark button sits inside the row, which is itself clickable. The row must still be
    // there afterwards with its button pressed, and only the next click on the row opens the
    // timetable.
    await teachers.first().locator('[data-action="bookmark"]').click();
    await expect.poll(() => teachers.first().locator('[aria-pressed="true"]').count()).toBe(1);
    await teachers.first().click();
    // The app lists its routes on the window; the last one is where the user is now.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes().at(-1))).toBe('/schedule/301');

    // A full page load drops everything held in memory, so the bookmark and the history seen below
    // must have been stored.
    await page.goto('/search');
    await search(page).locator('[data-testid="search-start"]').waitFor();
    const bookmark = search(page).locator('[data-testid="bookmark-row"]');
    await bookmark.first().waitFor();
    expect(await bookmark.first().getAttribute('data-id')).toBe('301');
    expect(await search(page).locator('[data-testid="history-chips"] [data-query]').evaluateAll((els) => els.map((el) => el.getAttribute('data-query')))).toEqual(['кафедр']);

    await search(page).locator('[data-tile="search_news"]').click();
    await topPage(page, 'NewsPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a news hit as the app\'s article, dated as the news feed dates it, never leaving the app', async () => {
    const { page, context, errors } = await student();
    const outside: string[] = [];
    // A popup that never comes cannot be waited for, so any that opens is recorded and the list is
    // checked once the article is on screen.
    page.on('popup', (popup) => outside.push(popup.url()));
    await openSearch(page);
    await submit(page, 'стипенд');
    const hit = search(page).locator('[data-category="news"] [data-testid="web-result"]');
    await hit.first().waitFor();
    expect(await hit.first().locator('.search-row__time').textContent()).toBe('30 ноября, 2025');
    await hit.first().click();
    await topPage(page, 'NewsArticlePage').waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes().at(-1))).toBe('/news/929');
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a group hit as that group\'s timetable in the app, with its lessons, and back returns to the results', async () => {
    // a Monday in term, when the group has lessons
    const { page, context, errors } = await studentOnClock(new Date('2026-03-02T09:00:00+03:00'));
    const outside: string[] = [];
    page.on('popup', (popup) => outside.push(popup.url()));
    await openSearch(page);
    await submit(page, 'прикладной');
    const hit = search(page).locator('[data-category="groups"] [data-testid="link-result"]');
    await hit.first().waitFor();
    await hit.first().click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes().at(-1))).toBe('/schedule/group/1031');
    const timetable = topPage(page, 'GroupSchedulePage');
    await expect.poll(() => timetable.locator('[data-testid="group-name"]').textContent()).toBe('ПМ-31');
    await timetable.locator('[data-testid="lesson-card"]').first().waitFor();
    expect((await timetable.locator('[data-testid="lesson-card"]').allTextContents()).join(' ')).toContain('Архитектура программного обеспечения');

    await timetable.locator('[data-action="back"]').click();
    await search(page).locator('[data-category="groups"] [data-testid="link-result"]').first().waitFor();
    // Back must restore the query along with its results; the test submits nothing again.
    expect(await field(page).inputValue()).toBe('прикладной');
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a long answer a step at a time across its sections, reached by the keyboard as it is drawn, and a new query from its top', async () => {
    const { page, context, errors } = await student();
    const empty = { score: 0, total: 0, items: [] };
    // Each title carries its category, query and index, so a row's text tells exactly which item
    // it is and which search it came from.
    const hits = (query: string, count: number, score: number, category: string) => ({
      score,
      total: count,
      items: Array.from({ length: count }, (_, i) => ({ title: `${category} ${query} ${i}`, description: 'Описание', url: `https://www.zelvo.example/${category}/${i}` })),
    });
    // Matches this exact path only, so suggestions still go to the server. The answer holds 10
    // documents and 110 services, 120 rows in all.
    await context.route(
      (url) => url.pathname === '/api/v4/search',
      async (route) => {
        const query = new URL(route.request().url()).searchParams.get('q') ?? '';
        const results = { documents: hits(query, 10, 3, 'documents'), contacts: empty, services: hits(query, 110, 2, 'services'), news: empty, teachers: empty, groups: empty };
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, query, took_ms: 1, total_hits: 120, results }) });
      },
    );
    await openSearch(page);
    await submit(page, 'длинный');
    const results = search(page).locator('[data-testid="search-results"]');
    const rows = results.locator('[data-testid="link-result"]');
    await rows.first().waitFor();
    // the first section whole, the second begun, the rest not drawn
    const drawn = Number(await results.getAttribute('data-drawn'));
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(120);
    expect(await sections(page)).toEqual(['documents', 'services']);
    expect(await rows.count()).toBe(drawn);
    // Rows are counted across sections while titles count from 0 within one. With 30 drawn, 10 are
    // documents and 20 are services, so the last is number 19, which is 30 - 11.
    expect(await rows.last().textContent()).toContain(`services длинный ${drawn - 11}`);

    // the keyboard goes down the rows, each coming into view, and on into the ones drawn as it nears the end
    await rows.first().focus();
    // The count was read once, before the list grew. Starting on row 0, that many presses land on
    // the first row that was not drawn at the start: with 30 drawn, services number 20, or 30 -
    // 10. This needs each row to be a single tab stop.
    for (let step = 0; step < drawn; step += 1) {
      await page.keyboard.press('Tab');
      // a reader's pace: a frame or two between presses
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(`services длинный ${drawn - 10}`);
    expect(await rows.count()).toBeGreaterThan(drawn);
    const scroller = await search(page).locator('ion-content').evaluateHandle((content) => (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    // Each jump to the bottom should draw another step, and the pause leaves time for it. If
    // drawing stalls, only the test's time limit ends the loop.
    while ((await rows.count()) < 120) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(50);
    }
    expect(await results.locator('[data-testid="draw-more"]').count()).toBe(0);

    // another query is another list, drawn from its top again
    await submit(page, 'другой');
    // The old rows may remain until the answer comes, so the wait is for a title holding the new
    // query.
    await results.locator('[data-testid="link-result"]', { hasText: 'documents другой 0' }).waitFor();
    // All 120 rows were drawn before, so the same count as at the start shows that drawing began
    // anew.
    expect(Number(await results.getAttribute('data-drawn'))).toBe(drawn);
    expect(errors).toEqual([]);
    await context.close();
  });
});
