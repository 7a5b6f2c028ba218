/*
 * Checks the news from the home block through the feed to the article and its picture viewer, in
 * both languages. Each test gets its own context from `student()`, which gathers page errors and
 * API requests from before sign-in; the request list is what proves that a page came from the
 * cache or that nothing was asked. Failures are arranged through `control()`, and must be in place
 * before the step that loads the news. The rules are dropped after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

// A rule without `times` stays in force, so without this a failing feed would leak into the next
// test.
afterEach(async () => {
  await control({ mode: 'reset' });
});

interface Student {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** REST paths the browser asked for, with their queries. */
  requests: string[];
}

async function student(locale = 'ru-RU'): Promise<Student> {
  const browser = await launch();
  // The fixed time zone keeps the expected dates the same on any machine.
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale, timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Attached before sign-in, because the home block asks for page 1 as soon as the shell opens.
  // The array keeps filling after `student()` returns, so tests can look at it again later.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request for `/api/v4/news?page=2` is kept as `news?page=2`; requests outside the API are
    // ignored.
    if (url.pathname.startsWith('/api/v4/')) requests.push(`${url.pathname.slice('/api/v4/'.length)}${url.search}`);
  });
  await signInStudentToShell(page);
  return { context, page, errors, requests };
}

/** The page numbers of the feed requests so far. */
const feedPages = (requests: string[]) => requests.filter((r) => r.startsWith('news?')).map((r) => new URLSearchParams(r.slice(5)).get('page'));

const home = (page: Page) => topPage(page, 'HomePage');
const feed = (page: Page) => topPage(page, 'NewsPage');
const article = (page: Page) => topPage(page, 'NewsArticlePage');
const card = (page: Page, id: number) => feed(page).locator(`button.news-card[data-id="${id}"]`);
/**
 * Stays undefined as long as no script from a news item has set this global.
 */
const hacked = (page: Page) => page.evaluate(() => (window as unknown as { __newsHacked?: unknown }).__newsHacked);

async function openArticle(page: Page, id: number): Promise<void> {
  await page.goto(`/news/${id}`);
  // Waiting for the id, not just for an article, keeps a previously shown one from passing as the
  // new one.
  await article(page).locator(`[data-testid="news-article"][data-id="${id}"]`).waitFor();
}

describe('news feed', () => {
  it('pages the feed: the featured first card, badges, the next page near the end, its retry, an inert hostile item and a pull from the cache', async () => {
    const { page, context, errors, requests } = await student();
    const block = home(page).locator('[data-testid="recent-news-list"]');
    await expect.poll(() => block.locator('[data-testid="news-card"]').count()).toBe(3);

    await home(page).locator('[data-action="open-news"]').click();
    await card(page, 901).waitFor();
    const cards = feed(page).locator('button.news-card');
    expect(await cards.count()).toBe(9);
    // The first card, and it alone, carries the featured test id. It also writes its date in full
    // with the year, where the ordinary card below uses the short form.
    expect(await cards.first().getAttribute('data-testid')).toBe('featured-news-card');
    expect(await feed(page).locator('[data-testid="featured-news-card"]').count()).toBe(1);
    expect(await card(page, 901).locator('[data-testid="news-date"]').textContent()).toBe('28 декабря, 2025');
    expect(await card(page, 902).locator('[data-testid="news-date"]').textContent()).toBe('27 дек.');

    // Compares the list of test ids, so the order counts too: with both badges the hot one stands
    // first.
    const badges = (id: number) => card(page, id).locator('.news-badge').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(await badges(901)).toEqual([]);
    expect(await badges(902)).toEqual(['hot-badge']);
    expect(await badges(903)).toEqual(['faculty-badge']);
    expect(await badges(904)).toEqual(['hot-badge', 'faculty-badge']);
    // the text "1" marks a hot item as the number does; an item without a title shows an empty one
    expect(await card(page, 907).locator('[data-testid="news-title"]').textContent()).toBe('');

    // page 1 came with the home block and then from the cache; page 2 waits for the end of the list
    expect(feedPages(requests)).toEqual(['1']);
    // Must be set before scrolling, so that the first request for page 2 is the one that fails.
    await control({ path: 'news', status: 500, times: 1 });
    // With nine cards on the page, the sixth coming into view is still too early for the next
    // page; the seventh, with two cards after it, sets it off.
    await cards.nth(5).scrollIntoViewIfNeeded();
    expect(feedPages(requests)).toEqual(['1']);
    await cards.nth(6).scrollIntoViewIfNeeded();
    const retry = feed(page).locator('[data-testid="news-next-page-error"] [data-action="retry-page"]');
    await retry.waitFor();
    // The failure of page 2 must not take away the cards of page 1.
    expect(await cards.count()).toBe(9);
    await retry.click();
    await card(page, 910).waitFor();
    // Page 2 appears twice, for the failed request and its retry, while page 1 is still asked for
    // once.
    expect(feedPages(requests)).toEqual(['1', '2', '2']);

    // the hostile item: text only, nothing runs
    expect(await card(page, 910).locator('[data-testid="news-title"]').textContent()).toBe('Важное объявление');
    expect(await page.locator('iframe, [onerror], .news-list script').count()).toBe(0);
    expect(await hacked(page)).toBeUndefined();
    // a picture that cannot be loaded shows its error icon
    await expect.poll(() => card(page, 912).locator('[data-testid="news-picture"]').getAttribute('data-state')).toBe('failed');

    // a pull within 15 minutes shows page 1 again from the cache
    await cards.first().scrollIntoViewIfNeeded();
    // The refresher's event is sent directly instead of pulling by mouse. The page's handler may
    // call `complete`, so an empty one is supplied.
    await page.evaluate(() => {
      document.querySelector('.zelvo-route--top [data-testid="news-refresher"]')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The list goes back from two pages to one, which shows that the pull took effect before the
    // requests are counted.
    await feed(page).locator('[data-testid="news-list"][data-pages="1"]').waitFor();
    expect(await cards.count()).toBe(9);
    expect(feedPages(requests).filter((p) => p === '1')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fails the first page into its error view with a retry; the home block offers its refresh and the feed', async () => {
    // No `times`, so the news keeps failing for the home block and then for the feed, until the
    // rule is cleared below.
    await control({ path: 'news', status: 500 });
    const { page, context, errors } = await student();
    const empty = home(page).locator('[data-testid="recent-news-empty"]');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('Новости загружаются...');
    expect(await empty.locator('[data-action="refresh-news"]').textContent()).toBe('Обновить');
    expect(await empty.locator('[data-action="all-news"]').textContent()).toBe('Все новости');

    await empty.locator('[data-action="all-news"]').click();
    const failed = feed(page).locator('[data-testid="news-first-page-error"]');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('Ошибка загрузки');
    await control({ path: 'news', mode: 'clear' });
    await failed.locator('[data-action="retry"]').click();
    await feed(page).locator('[data-testid="featured-news-card"][data-id="901"]').waitFor();

    // The home block still shows its empty state although the feed has recovered, and needs its
    // own refresh to bring its three cards.
    await page.goBack();
    await home(page).waitFor();
    await empty.locator('[data-action="refresh-news"]').click();
    await expect.poll(() => home(page).locator('[data-testid="recent-news-list"] [data-testid="news-card"]').count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('news article', () => {
  it('shows the source row, the title and text, opens the web address of a VK link, and cuts long sources at 35', async () => {
    const { page, context, errors } = await student();
    await home(page).locator('[data-testid="recent-news-list"] [data-id="903"]').click();
    const view = article(page).locator('[data-testid="news-article"][data-id="903"]');
    await view.waitFor();
    expect(await view.locator('[data-testid="news-source-name"]').textContent()).toBe('ФИТ');
    expect(await view.locator('[data-testid="news-date"]').textContent()).toBe('26 декабря, 2025');
    expect(await view.locator('[data-testid="faculty-mark"]').count()).toBe(1);
    expect(await view.locator('[data-testid="hot-mark"]').count()).toBe(0);
    expect(await view.locator('[data-testid="news-article-title"]').textContent()).toBe('ФИТ приглашает на день открытых дверей');

    // The outside address is answered locally, so the test needs no network. The route is set on
    // the context because the link opens in a new page, which a route on `page` would not cover.
    await context.route('https://vk.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>vk</p>' }));
    // Listening starts together with the click; awaiting the click first could miss the new page.
    const [popup] = await Promise.all([context.waitForEvent('page'), view.locator('[data-action="open-source"]').click()]);
    expect(popup.url()).toBe('https://vk.com/wall-100_903');
    await popup.close();

    const source = () => article(page).locator('[data-testid="news-source-name"]').textContent();
    await openArticle(page, 906);
    // This name is 36 characters long, one over the limit, so the cut removes just its final full
    // stop and adds three dots.
    expect(await source()).toBe(`${'Центр карьеры и трудоустройства ЗГУ.'.slice(0, 35)}...`);
    await openArticle(page, 904);
    expect(await source()).toBe(`${'Студенческий научный клуб факультета экономики'.slice(0, 35)}...`);
    await openArticle(page, 907);
    // The article gives an untitled item a substitute title, where the feed card of the same item
    // stays empty.
    expect(await article(page).locator('[data-testid="news-article-title"]').textContent()).toBe('Без названия.');
    await openArticle(page, 908);
    expect(await article(page).locator('[data-action="open-source"]').getAttribute('data-has-link')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('renders a hostile article inert: no script, handler, iframe or style; its links do nothing', async () => {
    const { page, context } = await student();
    await openArticle(page, 910);
    const content = article(page).locator('[data-testid="news-article-content"]');
    // The last sentence must still be there: cleaning removes the active parts without losing the
    // text after them.
    expect(await content.textContent()).toContain('Конец объявления.');
    expect(await page.locator('iframe, [onerror], [onclick]').count()).toBe(0);
    // Styles are looked for within the article's content alone, as the app's own page may use
    // them.
    expect(await content.locator('script, style, [style]').count()).toBe(0);
    expect(await article(page).locator('[data-testid="news-article-title"]').textContent()).toBe('Важное объявление');

    // Remembered to show that neither click leaves the page. The notice awaited below gives the
    // clicks time to act before the address, the global and the number of open pages are checked.
    const url = page.url();
    await content.locator('a').click();
    await article(page).locator('[data-action="open-source"]').click();
    // the refused "javascript:" source says it cannot open it
    await page.locator('.zelvo-snackbar').waitFor();
    expect(page.url()).toBe(url);
    expect(await hacked(page)).toBeUndefined();
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it('opens the picture viewer, which a vertical swipe closes', async () => {
    const { page, context } = await student();
    await openArticle(page, 901);
    await article(page).locator('[data-action="open-picture"]').click();
    const viewer = page.locator('[data-testid="news-image-viewer"]');
    await viewer.waitFor();
    const box = (await viewer.boundingBox())!;
    // The press starts 200 px below the viewer's top and goes down 160 px in two stretches, x
    // unchanged. The steps send moves in between, as a finger would.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, box.y + 360, { steps: 4 });
    await page.mouse.up();
    await viewer.waitFor({ state: 'detached' });
    await article(page).waitFor();
    await context.close();
  });

  it('shows a failed article with a retry, and a non-numeric id without a request', async () => {
    const { page, context, requests } = await student();
    // The rule names one article and is used up by the first load, so the retry succeeds.
    await control({ path: 'news/902', status: 500, times: 1 });
    await page.goto('/news/902');
    const failed = article(page).locator('[data-testid="news-article-error"]');
    await failed.waitFor();
    await failed.locator('[data-action="retry"]').click();
    await article(page).locator('[data-testid="news-article"][data-id="902"]').waitFor();

    await page.goto('/news/abc');
    // The locator is looked up anew on each use, so it now finds the error of the second address.
    // That one has no retry, since asking again could not make the id valid.
    await failed.waitFor();
    expect(await failed.locator('[data-action="retry"]').count()).toBe(0);
    expect(requests.filter((r) => r.startsWith('news/abc'))).toEqual([]);
    await context.close();
  });
});

describe('news in English', () => {
  it('writes the dates in the English patterns', async () => {
    const { page, context, errors } = await student('en-US');
    const block = home(page).locator('[data-testid="recent-news-list"]');
    await expect.poll(() => block.locator('[data-testid="news-card"]').count()).toBe(3);
    // The short English form has no full stop after the month, unlike the Russian one, and the
    // feed's featured card writes the same date in full.
    expect(await block.locator('[data-id="901"] [data-testid="news-date"]').textContent()).toBe('28 Dec');
    await home(page).locator('[data-action="open-news"]').click();
    expect(await card(page, 901).locator('[data-testid="news-date"]').textContent()).toBe('28 December, 2025');
    await openArticle(page, 902);
    expect(await article(page).locator('[data-testid="news-date"]').textContent()).toBe('27 December, 2025');
    expect(await article(page).locator('[data-testid="hot-mark"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
