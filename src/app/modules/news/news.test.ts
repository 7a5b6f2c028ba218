/*
 * Checks how raw JSON becomes news items, when paging ends, and how the feed, the home block and
 * the article controller react to good and failed answers. The pure functions are called directly;
 * the controllers get a container from the harness and a mocked api that records its calls.
 * Failures are steered by a flag or by a queue of answers, so the order of loads inside a test
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Navigator, RouteEntry } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { MemoryHistoryAdapter } from '../../platform/history';
import { TranslationHost } from '../../translations/host';
import { ApiResult } from '../../data/network/ApiResult';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { DEFAULT_NEWS_SOURCE_ICON, NewsItem } from './NewsItem';
import { NewsController } from './NewsController';
import { newsFeed, newsOfPage, nextPageKey } from './newsFeed';
import { NewsArticleController } from './NewsArticleController';
import { RecentNewsFeed } from './RecentNewsFeed';
import { cutText } from './newsText';

const base = { id: 1, title: 'T', created_at: '2025-12-20T10:00:00+03:00', category: { title: 'ФИТ', icon: 'https://x/i.png', is_faculty: true } };
/**
 * Changes are laid over the base first and dropped keys deleted last, so a case can test a key
 * that is truly absent.
 */
const read = (changes: Record<string, unknown>, drop: string[] = []) => {
  const json: Record<string, unknown> = { ...base, ...changes };
  for (const key of drop) delete json[key];
  return NewsItem.fromJson(json);
};

describe('NewsItem.fromJson', () => {
  // The reading is not plain truthiness: the number 1 and the text "1" give 1, while true gives 0.
  it.each([
    ['the number 1', { action: 1 }, 1],
    ['the text "1"', { action: '1' }, 1],
    ['true', { action: true }, 0],
    ['0', { action: 0 }, 0],
    ['nothing', {}, 0],
  ])('reads "action" of %s', (_name, changes, expected) => {
    expect(read(changes).action).toBe(expected);
  });

  // 10:00 at +03:00 is 07:00 UTC; comparing ISO texts keeps the result independent of the
  // machine's time zone. A number is not taken as a timestamp.
  it.each([
    ['an ISO date-time', { created_at: '2025-12-20T10:00:00+03:00' }, [], '2025-12-20T07:00:00.000Z'],
    ['a text that does not parse', { created_at: 'вчера' }, [], null],
    ['the empty text', { created_at: '' }, [], null],
    ['a number', { created_at: 1735000000 }, [], null],
    ['no key', {}, ['created_at'], null],
  ])('reads "created_at" of %s', (_name, changes, drop, expected) => {
    const item = read(changes, drop);
    expect(item.createdAt?.toISOString() ?? null).toBe(expected);
    // the rest of the item stays
    expect(item.title).toBe('T');
  });

  it('gives a category without "is_faculty" and "icon" the defaults, and an item without a category the default source', () => {
    const bare = read({ category: { title: 'Библиотека' } });
    expect(bare.category).toMatchObject({ title: 'Библиотека', icon: DEFAULT_NEWS_SOURCE_ICON, isFaculty: false });
    // A category that is a text or a number is treated like a missing one.
    for (const category of [undefined, 'ФИТ', 7]) {
      expect(read({ category }).category).toMatchObject({ title: null, icon: DEFAULT_NEWS_SOURCE_ICON, isFaculty: false });
    }
  });

  it('drops a wrong-typed field alone and keeps the rest of the item', () => {
    // The id '931' holds digits but is a text, so it becomes null; ids are not converted the way
    // "action" converts "1".
    const item = NewsItem.fromJson({ id: '931', image: 5, link: ['x'], title: 'Новость', content: '<p>x</p>', action: 'yes', created_at: 17, category: { title: 3, is_faculty: 'да' } });
    expect(item).toMatchObject({ id: null, image: null, link: null, title: 'Новость', content: '<p>x</p>', action: 0, createdAt: null });
    expect(item.category).toMatchObject({ title: null, isFaculty: false });
    expect(read({ id: 2.5 }).id).toBeNull();
  });
});

describe('the feed pages', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => NewsItem.fromJson({ id: i }));

  // The bound is 9 although the pages here hold 10: 8 items end the feed, 9 still lead to page 3.
  // An empty first page gives null, not 1 again, because the length is tested before the key.
  it.each([
    ['nothing loaded', [], [], 1],
    ['a last page of 8 items', [page(10), page(8)], [1, 2], null],
    ['a last page of 9 items', [page(10), page(9)], [1, 2], 3],
    ['pages 1 and 2 of 10 items', [page(10), page(10)], [1, 2], 3],
    ['an empty first page', [page(0)], [1], null],
  ])('next key after %s', (_name, pages, keys, expected) => {
    expect(nextPageKey({ pages, keys })).toBe(expected);
  });

  it('keeps only the objects of a page mixing objects, nulls and numbers, in their order', () => {
    // Of seven elements three are kept; the array [1] is dropped too, since it is no JSON map.
    const items = newsOfPage({ data: [{ id: 1 }, null, 3, { id: 2 }, 'x', [1], { id: 3 }] }, 1);
    expect(items.map((item) => item.id)).toEqual([1, 2, 3]);
    // A single object in place of the array is not wrapped into a list: the page is simply empty.
    expect(newsOfPage({ data: { id: 1 } }, 1)).toEqual([]);
    expect(newsOfPage(null, 1)).toEqual([]);
  });
});

/**
 * The api has just two methods and is cast to the repository type, so code that calls another
 * method fails here. Without an answer of its own a test gets empty feed pages; an article answer
 * has no default and must be given.
 */
function harness(answers: { getNews?: (page: number, force?: boolean) => Promise<ApiResult>; getNewsArticle?: (id: number) => Promise<ApiResult> }) {
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost({ ru_RU: {} }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: () => null }), overlays }));
  const api = { getNews: vi.fn(answers.getNews ?? (async () => ApiResult.success({ data: [] }))), getNewsArticle: vi.fn(answers.getNewsArticle) };
  return { container, overlays, api, repository: api as unknown as ApiRepository };
}

/**
 * Ids start at the given number, so pages built from 100 and 200 do not overlap.
 */
const tenItems = (from: number) => ({ data: Array.from({ length: 10 }, (_, i) => ({ id: from + i, title: `N${from + i}` })) });

describe('NewsController', () => {
  it('loads page after page, fails a failed page with its retry, and starts again from page 1 on a refresh', async () => {
    let failPage2 = true;
    const { container, api, repository, overlays } = harness({
      // Page 2 fails while the flag is set. Pages 1 and 2 otherwise hold ten items and page 3
      // holds one, which is below 9 and ends the list.
      getNews: async (page) => (page === 2 && failPage2 ? ApiResult.failure('Нет подключения', 500) : ApiResult.success(page < 3 ? tenItems(page * 100) : { data: [{ id: 1 }] })),
    });
    const controller = container.register(NewsController, new NewsController(container, repository));
    const list = controller.pagingController;
    await list.loadNext();
    expect(list).toMatchObject({ page: 1, hasMore: true, error: undefined });
    expect(list.items).toHaveLength(10);

    await list.loadNext();
    expect(list.error).toBeDefined();
    // The failed page leaves the ten loaded items in place.
    expect(list.items).toHaveLength(10);
    expect(overlays.currentSnackbar).toBeDefined();

    failPage2 = false;
    // The first call asks for page 2 again, the second for page 3: 10 + 10 + 1 makes 21 items.
    await list.loadNext();
    await list.loadNext();
    expect(list.items).toHaveLength(21);
    expect(list).toMatchObject({ page: 3, hasMore: false, error: undefined });
    // the list has ended: nothing more is asked for
    await list.loadNext();

    await controller.forceRefresh();
    // The refresh resolves with the list already emptied but page 1 not yet in, hence the wait on
    // the next line.
    expect(list.items).toHaveLength(0);
    await vi.waitFor(() => expect(list.items).toHaveLength(10));
    // Six loads were started but five requests were made, as the one after the end sent nothing. A
    // forced request would carry "!", and even the refresh has none.
    expect(api.getNews.mock.calls.map(([page, force]) => `${page}${force ? '!' : ''}`)).toEqual(['1', '2', '2', '3', '1']);
  });

  it('fails the first page, and reads an empty first page as an empty feed', async () => {
    // The queue is used up in order. The second answer has two elements but no object, so it
    // counts as a page of 0 items.
    const answers = [ApiResult.failure('Сервер недоступен', 500), ApiResult.success({ data: [null, 5] })];
    const { container, repository } = harness({ getNews: async () => answers.shift() as ApiResult });
    const controller = container.register(NewsController, new NewsController(container, repository));
    const list = controller.pagingController;
    await list.loadFirst();
    // The page number stays 0, since it counts no failed page.
    expect(list).toMatchObject({ page: 0, items: [] });
    expect(list.error).toBeDefined();
    await controller.forceRefresh();
    await vi.waitFor(() => expect(list.isEmpty).toBe(true));
    expect(list.hasMore).toBe(false);
  });

  it('reads through the response cache on a retry too; the home block asks past it when pulled', async () => {
    const { container, api, repository } = harness({ getNews: async () => ApiResult.failure('Сервер недоступен', 500) });
    const controller = container.register(NewsController, new NewsController(container, repository));
    await controller.pagingController.loadFirst();
    await controller.pagingController.retry();
    expect(api.getNews.mock.calls).toEqual([[1, false], [1, false]]);
    // With bypassCache set, the force of a refresh reaches the request as true.
    const home = newsFeed({ container, api: repository, bypassCache: true, quiet: true });
    await home.refresh();
    expect(api.getNews.mock.calls.at(-1)).toEqual([1, true]);
  });
});

describe('RecentNewsFeed', () => {
  it('loads the first page afresh each time, past the cache when forced; a failure leaves the home page quietly', async () => {
    const answers = [ApiResult.success({ data: [{ id: 1, title: 'A' }, 'junk', { id: 2, title: 'B' }] }), ApiResult.failure('Нет подключения', 999)];
    const { container, api, repository, overlays } = harness({ getNews: async () => answers.shift() as ApiResult });
    const pushed = vi.spyOn(container.find(Navigator), 'pushNamed');
    const feed = new RecentNewsFeed(container, repository);
    await feed.load();
    expect(feed.items.map((item) => item.id)).toEqual([1, 2]);
    await feed.load(true);
    // The list is reset before the second request, so its failure leaves no items from the first.
    // The promise still resolves; the failure is found in the list's error.
    expect(feed.items).toEqual([]);
    expect(feed.list.error).toBeDefined();
    expect(api.getNews.mock.calls).toEqual([[1, false], [1, true]]);
    // Neither a navigation nor a snackbar follows, unlike the feed page, whose failed page does
    // show a snackbar.
    expect([pushed.mock.calls, overlays.currentSnackbar]).toEqual([[], undefined]);
  });
});

describe('NewsArticleController', () => {
  const route = (id: string | undefined) => new RouteEntry('/news/:id', `/news/${id}`, id === undefined ? {} : { id }, new URLSearchParams(), undefined, () => null);

  it('loads the article, and shows a failed one as an error that a retry mends', async () => {
    let fail = true;
    const { container, api } = harness({
      getNewsArticle: async (id) => (fail ? ApiResult.failure('Новость не найдена', 404) : ApiResult.success({ id, title: 'Статья' })),
    });
    // Registering the controller starts its first load, so the test only waits for it to finish.
    const controller = container.register(NewsArticleController, new NewsArticleController(container, route('7'), api));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.hasError).toBe(true);
    fail = false;
    await controller.loadArticle();
    expect(controller).toMatchObject({ hasError: false, isLoading: false });
    expect(controller.article.data?.title).toBe('Статья');
    // The route's text '7' reaches the api as the number 7, in the first load and the retry alike.
    expect(api.getNewsArticle.mock.calls).toEqual([[7], [7]]);
  });

  it('shows the error without a request for a missing or non-numeric id', async () => {
    const { container, api } = harness({ getNewsArticle: async () => ApiResult.success({ id: 1 }) });
    for (const id of [undefined, 'abc']) {
      const controller = new NewsArticleController(container, route(id), api);
      // This controller is not registered, so its start is called by hand. The error is there as
      // soon as the call returns, with nothing to wait for.
      controller.onInit();
      expect(controller).toMatchObject({ hasError: true, isLoading: false });
    }
    expect(api.getNewsArticle).not.toHaveBeenCalled();
  });
});

describe('news texts', () => {
  it('cuts after the given length only when longer', () => {
    const s45 = 'а'.repeat(45);
    expect(cutText(s45, 45)).toBe(s45);
    // The limit counts the kept text only: 46 letters become 45 plus three dots, 48 characters in
    // all.
    expect(cutText(s45 + 'б', 45)).toBe(`${s45}...`);
  });
});
