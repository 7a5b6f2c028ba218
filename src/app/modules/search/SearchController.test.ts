/*
 * Drives the search controller through typing, submitting, filtering and tapping, with the network
 * replaced by promises that each test settles by hand. Fake timers stand in for the clock, so the
 * 300 ms suggestion pause, the 800 ms search pause and the 10 s request limits can be checked to
 * the millisecond. The usual path is to call the controller, advance the time, settle a pending
 * request, flush, and then read the controller's state. The last tests check how strictly the
 * answers and item ids are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { Container } from '../../core/container';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiFailure } from '../../data/network/ApiFailure';
import { ApiResult } from '../../data/network/ApiResult';
import { Teacher } from '../../data/schedule/models/Lesson';
import { StorageService } from '../../data/storage/StorageService';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { SearchController } from './SearchController';
import { inAppIdOf, SearchMode, SuggestResponse, UnifiedSearchResponse } from './SearchModels';
import { SearchLists } from './searchStorage';

/**
 * One object stands for each category without hits; tests replace a category whole and leave this
 * one unchanged.
 */
const empty = { score: 0, total: 0, items: [] };
/**
 * Builds a full search answer with all six categories, since the parser throws when one is
 * missing. The given results override by key, while total_hits stays 1 whatever they contain.
 */
function answer(results: Record<string, unknown> = {}, query = 'орл') {
  return { success: true, query, took_ms: 3, total_hits: 1, results: { documents: empty, contacts: empty, services: empty, news: empty, teachers: empty, groups: empty, ...results } };
}
/**
 * The id is a string on purpose: a numeric one makes the whole suggestion answer unreadable.
 */
const suggestAnswer = (text: string) => ({ success: true, query: text, took_ms: 1, suggestions: [{ text, category: 'teachers', id: '1', url: '' }] });

/**
 * A request still in flight: the query it was sent with and the function that settles it. Failures
 * are passed through resolve too, as an ApiResult.
 */
interface Pending {
  query: string;
  resolve: (result: ApiResult) => void;
}

/**
 * Gives each test its own controller, in-memory storage and recording arrays, so no history,
 * bookmark or request count carries over.
 */
async function setup(options: { args?: unknown; lists?: SearchLists } = {}) {
  const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
  await storage.init();
  // Requests are pushed in the order they are sent, so an index names the request and the tests
  // can answer them out of order.
  const suggests: Pending[] = [];
  const searches: Pending[] = [];
  const snacks: [string, string][] = [];
  const log: string[] = [];
  const api = {
    getSearchSuggestions: vi.fn((query: string) => new Promise<ApiResult>((resolve) => suggests.push({ query, resolve }))),
    unifiedSearch: vi.fn((query: string) => new Promise<ApiResult>((resolve) => searches.push({ query, resolve }))),
  };
  const controller = new SearchController({
    api,
    extension: new ApiExtension(new Container(() => undefined)),
    lists: options.lists ?? new SearchLists(storage),
    showSnack: (title, message) => snacks.push([title, message]),
    // The marks around the key prove that a shown text went through translation.
    translate: (key) => `«${key}»`,
    args: options.args,
    log: (line) => log.push(line),
  });
  controller.onInit();
  return { controller, api, suggests, searches, snacks, log, storage };
}

/**
 * Advancing by zero leaves the clock where it is but lets waiting promise callbacks run, so a
 * settled request reaches the controller before the checks.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchController suggestions', () => {
  it('sends one request after a 300 ms pause, and a fourth letter within 300 ms sends only the longer query', async () => {
    const { controller, api, suggests } = await setup();
    controller.onQueryChanged('орл');
    expect([controller.mode, controller.isSuggesting]).toEqual([SearchMode.suggesting, true]);
    // The second edit restarts the pause: after 299 + 299 ms, 598 ms have passed since the first
    // text but only 299 since the second, so nothing is sent until one more millisecond.
    await vi.advanceTimersByTimeAsync(299);
    controller.onQueryChanged('орло');
    await vi.advanceTimersByTimeAsync(299);
    expect(api.getSearchSuggestions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(suggests.map((s) => s.query)).toEqual(['орло']);
    suggests[0].resolve(ApiResult.success(suggestAnswer('Орлов')));
    await flush();
    expect(controller.suggestions.map((s) => s.text)).toEqual(['Орлов']);
    expect(controller.isSuggesting).toBe(false);
  });

  it('drops an eleventh request within 10 s and clears its flag, keeping the earlier list', async () => {
    const { controller, suggests } = await setup();
    // Ten rounds of 300 ms take 3 s of fake time, so all ten requests fall inside one 10 s window.
    for (let i = 0; i < 10; i += 1) {
      controller.onQueryChanged(`запрос${i}`);
      await vi.advanceTimersByTimeAsync(300);
      suggests[i].resolve(ApiResult.success(suggestAnswer(`ответ${i}`)));
      await flush();
    }
    // The flag is raised while typing, before the limit is checked, so a dropped request must
    // lower it again or the page would keep showing a load that never ends.
    controller.onQueryChanged('запрос10');
    await vi.advanceTimersByTimeAsync(300);
    expect(suggests).toHaveLength(10);
    expect(controller.isSuggesting).toBe(false);
    expect(controller.suggestions.map((s) => s.text)).toEqual(['ответ9']);
    // After another 10 s even the tenth request is outside the window, so sending works again.
    await vi.advanceTimersByTimeAsync(10_000);
    controller.onQueryChanged('запрос11');
    await vi.advanceTimersByTimeAsync(300);
    expect(suggests).toHaveLength(11);
  });

  it('ignores an older answer that arrives after a newer request started', async () => {
    const { controller, suggests } = await setup();
    controller.onQueryChanged('орл');
    await vi.advanceTimersByTimeAsync(300);
    controller.onQueryChanged('вол');
    await vi.advanceTimersByTimeAsync(300);
    // The answers arrive in reverse order. The late one for the first query must change neither
    // the list nor the flag.
    suggests[1].resolve(ApiResult.success(suggestAnswer('Волкова')));
    await flush();
    suggests[0].resolve(ApiResult.success(suggestAnswer('Орлов')));
    await flush();
    expect(controller.suggestions.map((s) => s.text)).toEqual(['Волкова']);
    expect(controller.isSuggesting).toBe(false);
  });

  it('returns to idle at two characters but lets the pending answer fill its list; deleting the text cancels both timers', async () => {
    const { controller, api, suggests } = await setup();
    controller.onQueryChanged('орл');
    await vi.advanceTimersByTimeAsync(300);
    controller.onQueryChanged('ор');
    // Two characters are too few for suggestions, so the mode falls back, but the flag stays up
    // because the first request is still open.
    expect([controller.mode, controller.isSuggesting]).toEqual([SearchMode.idle, true]);
    suggests[0].resolve(ApiResult.success(suggestAnswer('Орлов')));
    await flush();
    expect(controller.suggestions).toHaveLength(1);
    expect(controller.isSuggesting).toBe(false);

    // Typing starts the suggestion timer and submitting starts the search timer, so both are
    // waiting when the text is cleared.
    controller.onQueryChanged('орлов');
    controller.submitSearch();
    controller.onQueryChanged('');
    expect([controller.mode, controller.isSuggesting, controller.isSearching, controller.suggestions.length]).toEqual([SearchMode.idle, false, false, 0]);
    // Two seconds outlast both pauses. The single suggestion call counted below is the one from
    // the first half of the test.
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.getSearchSuggestions).toHaveBeenCalledTimes(1);
    expect(api.unifiedSearch).not.toHaveBeenCalled();
  });

  // The second row is a completed request whose content cannot be parsed, so it is logged, while
  // the plain failure in the first row logs nothing. A good answer fills the list first, so that
  // the emptying can be seen.
  it.each([
    ['a failed request', () => ApiResult.failure('boom', 500), []],
    ['a numeric id', () => ApiResult.success({ success: true, query: 'q', took_ms: 1, suggestions: [{ text: 'x', category: 'c', id: 7, url: '' }] }), ['Error parsing suggestions: ']],
  ])('empties the list after %s', async (_, result, logged) => {
    const { controller, suggests, log } = await setup();
    controller.onQueryChanged('орл');
    await vi.advanceTimersByTimeAsync(300);
    suggests[0].resolve(ApiResult.success(suggestAnswer('Орлов')));
    await flush();
    controller.onQueryChanged('орло');
    await vi.advanceTimersByTimeAsync(300);
    suggests[1].resolve(result());
    await flush();
    expect(controller.suggestions).toEqual([]);
    // The first 27 characters are exactly the fixed prefix with its trailing space, which keeps
    // the wording of the error itself out of the check.
    expect(log.map((line) => line.slice(0, 27))).toEqual(logged);
  });
});

describe('SearchController full search', () => {
  it('refuses a short submit with the snack and searches a padded one trimmed after 800 ms', async () => {
    const { controller, api, snacks, searches } = await setup();
    // Four characters long but two once trimmed, so the minimum length is measured on the trimmed
    // text. The wait of 1000 ms outlasts the search pause and shows that no timer was started.
    controller.onQueryChanged(' ор ');
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(snacks).toEqual([['«search.MinLength»', '«search.MinLengthHint»']]);
    expect(api.unifiedSearch).not.toHaveBeenCalled();

    controller.onQueryChanged('  орл  ');
    controller.submitSearch();
    expect(controller.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(799);
    expect(api.unifiedSearch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.query)).toEqual(['орл']);
    searches[0].resolve(ApiResult.success(answer({ teachers: { score: 2, total: 1, items: [{ id: 301 }] } })));
    await flush();
    expect([controller.mode, controller.isSearching, controller.results?.totalHits]).toEqual([SearchMode.searching, false, 1]);
  });

  // Searches have their own limit of five in 10 s. Each submit waits out its 800 ms, so five are
  // sent by 4 s and the sixth comes due at 4.8 s, still inside the window.
  it('drops a sixth search within 10 s, keeping the results, and an older answer changes nothing', async () => {
    const { controller, searches } = await setup();
    controller.onQueryChanged('орлов');
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(800);
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(800);
    searches[1].resolve(ApiResult.success(answer({}, 'newer')));
    await flush();
    // The first request is answered last and must not replace the newer result.
    searches[0].resolve(ApiResult.success(answer({}, 'older')));
    await flush();
    expect(controller.results?.query).toBe('newer');
    for (let i = 2; i < 5; i += 1) {
      controller.submitSearch();
      await vi.advanceTimersByTimeAsync(800);
      searches[i].resolve(ApiResult.success(answer({}, `r${i}`)));
      await flush();
    }
    // The submit raises the flag at once; the limit only acts when the pause ends, and then the
    // flag falls while the last results stay.
    controller.submitSearch();
    expect(controller.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(searches).toHaveLength(5);
    expect([controller.isSearching, controller.results?.query]).toEqual([false, 'r4']);
  });

  it('a failed or unreadable search leaves no results but its failure, and the retry asks again', async () => {
    const { controller, searches, log } = await setup();
    controller.onQueryChanged('орлов');
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(800);
    // The request itself succeeds, but the answer lacks the required fields, so the failure comes
    // from parsing. The mode stays on searching, with the error kept in the search entry.
    searches[0].resolve(ApiResult.success({ success: true }));
    await flush();
    expect([controller.results, controller.mode, controller.isSearching]).toEqual([null, SearchMode.searching, false]);
    expect(controller.searchEntry.error).toBeDefined();
    expect(log[0]).toMatch(/^Error parsing search results: /);

    controller.retrySearch();
    expect(controller.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    // This time the request fails, and the entry holds an ApiFailure instead of a parsing error.
    searches[1].resolve(ApiResult.failure('Сервер недоступен', 503));
    await flush();
    expect(controller.results).toBeNull();
    expect(controller.searchEntry.error).toBeInstanceOf(ApiFailure);

    // A readable answer must also clear the error left by the earlier attempts.
    controller.retrySearch();
    await vi.advanceTimersByTimeAsync(800);
    searches[2].resolve(ApiResult.success(answer()));
    await flush();
    expect([controller.results?.totalHits, controller.searchEntry.error]).toEqual([1, undefined]);
  });

  it('orders sections by score, ties in the fixed order, and filters by the selected category', async () => {
    const { controller, searches } = await setup();
    controller.onQueryChanged('стипенд');
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(800);
    const hit = (score: number) => ({ score, total: 1, items: [{ title: 'x' }] });
    // News has the highest score, 9, but no hits, so it is left out. Teachers come first with 5,
    // services and groups tie at 3 and keep their fixed order, and contacts end the list with 1.
    searches[0].resolve(ApiResult.success(answer({ groups: hit(3), services: hit(3), news: { score: 9, total: 0, items: [] }, teachers: hit(5), contacts: hit(1) })));
    await flush();
    expect(controller.visibleCategories.map(([name]) => name)).toEqual(['teachers', 'services', 'groups', 'contacts']);
    controller.selectCategory('groups');
    expect(controller.visibleCategories.map(([name]) => name)).toEqual(['groups']);
    // Selecting a category without hits gives an empty list; it does not fall back to showing all.
    controller.selectCategory('news');
    expect(controller.visibleCategories).toEqual([]);
    controller.clearCategory();
    expect(controller.visibleCategories).toHaveLength(4);
  });

  it('reads the teachers once per answer, leaving out one that cannot be read, whatever the filter', async () => {
    const { controller, searches } = await setup();
    controller.onQueryChanged('орлов');
    controller.submitSearch();
    await vi.advanceTimersByTimeAsync(800);
    const teacher = (id: unknown) => ({ id, full_name: `Орлов ${String(id)}`, department: 'Кафедра' });
    searches[0].resolve(ApiResult.success(answer({ teachers: { score: 6, total: 3, items: [teacher(7), teacher('x'), teacher(8)] }, news: { score: 1, total: 1, items: [{ title: 'n' }] } })));
    await flush();
    // watched, as the page watches them
    const stop = autorun(() => controller.visibleSections);
    const [teachers, news] = controller.sections;
    // The id 'x' makes one of the three teachers unreadable; only that one is dropped, and the
    // section survives.
    expect(teachers.hits.map((hit) => hit.teacher?.id)).toEqual([7, 8]);
    // A hit outside the teachers carries just its raw item.
    expect(news.hits).toEqual([{ item: { title: 'n' } }]);
    controller.selectCategory('teachers');
    controller.clearCategory();
    // the same hits, not read again
    expect(controller.visibleSections[0].hits[0]).toBe(teachers.hits[0]);
    // The autorun has to last until the identity check is done, because MobX keeps a computed
    // value cached only while something observes it.
    stop();
  });
});

describe('SearchController lists and arguments', () => {
  // An unknown name, a value that is not a string and an argument that is not an object all end as
  // no category, without an error.
  it.each([
    [{ category: 'news' }, 'news'],
    [{ category: 'weather' }, null],
    [{ category: 5 }, null],
    ['news', null],
  ])('takes the route argument %j as category %s', async (args, expected) => {
    const { controller } = await setup({ args });
    expect(controller.selectedCategory).toBe(expected);
  });

  it('records suggestion taps and history taps, and toggles a bookmark', async () => {
    const { controller, searches, api } = await setup();
    // A tapped suggestion fills the field, enters the history and starts a full search, which
    // still waits its 800 ms.
    controller.onSuggestionTap(SuggestResponse.fromJson(suggestAnswer('Орлов Павел')).suggestions[0]);
    expect([controller.fieldText, controller.history]).toEqual(['Орлов Павел', ['Орлов Павел']]);
    await vi.advanceTimersByTimeAsync(800);
    expect(searches.map((s) => s.query)).toEqual(['Орлов Павел']);
    controller.addToHistory('вол');
    // The history ignores case when looking for duplicates: the lower-case text replaces the
    // earlier entry and moves to the front. Unlike a suggestion tap, this asks for suggestions,
    // hence the 300 ms wait below.
    controller.applyHistoryQuery('орлов павел');
    expect(controller.history).toEqual(['орлов павел', 'вол']);
    expect(controller.mode).toBe(SearchMode.suggesting);
    await vi.advanceTimersByTimeAsync(300);
    expect(api.getSearchSuggestions).toHaveBeenCalledWith('орлов павел');

    const teacher = Teacher.fromJson({ id: 301, full_name: 'Орлов Павел Сергеевич' });
    controller.toggleBookmark(teacher);
    // A teacher built from the id alone counts as bookmarked, so the match does not depend on the
    // name.
    expect(controller.isBookmarked(Teacher.fromJson({ id: 301 }))).toBe(true);
    controller.toggleBookmark(teacher);
    expect(controller.bookmarks).toEqual([]);
  });

  it('reads the answers strictly', () => {
    // Fractions are cut off, not rounded: 12.7 becomes 12 and 2.9 becomes 2.
    const parsed = UnifiedSearchResponse.fromJson({ ...answer(), took_ms: 12.7, results: { ...answer().results, news: { score: 3, total: 2.9, items: [] } } });
    expect([parsed.tookMs, parsed.results.news.score, parsed.results.news.total]).toEqual([12, 3, 2]);
    expect(String(parsed)).toMatch(/^UnifiedSearchResponse\(success: /);
    // Taking one category out leaves five, and the parser refuses the whole answer instead of
    // filling in an empty section.
    const { groups: _dropped, ...five } = answer().results;
    expect(() => UnifiedSearchResponse.fromJson({ ...answer(), results: five })).toThrow();
    expect(() => UnifiedSearchResponse.fromJson({ ...answer(), results: { ...answer().results, news: { score: 1, total: 1, items: ['x'] } } })).toThrow();
    expect(() => SuggestResponse.fromJson({ success: true, query: 'q', took_ms: 1, suggestions: [{ text: 'x', category: 'c', id: 7, url: '' }] })).toThrow();
    // Writing a parsed answer back to JSON and reading it again must give an equal object.
    const round = SuggestResponse.fromJson(suggestAnswer('Орлов'));
    expect(SuggestResponse.fromJson(round.toJson()).equals(round)).toBe(true);
  });
});

describe('inAppIdOf', () => {
  // An id must be a positive whole number within the safe integer range. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, where neighbouring integers can no longer be told apart, so it is
  // refused; the string '929' is not converted.
  it.each([
    [{ id: 929 }, 929],
    [{ id: '929' }, null],
    [{ id: 9.5 }, null],
    [{ id: 0 }, null],
    [{ id: -3 }, null],
    [{ id: 2 ** 53 }, null],
    [{}, null],
  ])('%j opens in the app as %j', (item, id) => {
    expect(inAppIdOf(item)).toBe(id);
  });
});
