// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { SearchApi } from './api';

const { requests, setup, withCache } = startLoopback();

// The length check works on a trimmed copy while the request carries the original. ' ab ' trims to
// 2 characters and is refused before any request goes out; ' орл ' trims to exactly 3, passes, and
// reaches the server with both blanks.
it('refuses a suggestion query under 3 characters and sends a longer one as typed', async () => {
  const { repo } = await setup();
  const api = new SearchApi(repo);
  await expect(api.getSearchSuggestions(' ab ')).rejects.toThrow('Suggestion query must be at least 3 characters');
  expect(await requests('search/suggest')).toEqual([]);
  expect((await api.getSearchSuggestions(' орл ')).status).toBe('completed');
  expect((await requests('search/suggest'))[0].query.q).toBe(' орл ');
});

it('answers a repeated full search from the cache under the trimmed lower-case key, sending "q" as typed', async () => {
  const { repo, cache } = await withCache();
  const api = new SearchApi(repo);
  await expect(api.unifiedSearch(' ор ')).rejects.toThrow('Search query must be at least 3 characters');
  const first = await api.unifiedSearch('  Орлов ');
  expect(first.status).toBe('completed');
  expect((first.data as { results: { teachers: { total: number } } }).results.teachers.total).toBe(1);
  // Both spellings reduce to the key "unified_search_орлов", so this call is answered with the
  // stored data. The single logged request below proves it, and its "q" still has the blanks and
  // the capital letter of the first call.
  expect((await api.unifiedSearch('орлов')).data).toEqual(first.data);
  expect((await requests('search')).map((r) => r.query.q)).toEqual(['  Орлов ']);
  expect((await cache.getAllEntries()).map((entry) => entry.key)).toContain('unified_search_орлов');
});
