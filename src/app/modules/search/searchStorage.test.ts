/*
 * Checks how SearchLists reads, trims and rewrites its two lists, running it on a StorageService
 * over in-memory stores. Each test builds its own set through one helper, which can fill the plain
 * store with raw values first. Results are checked from both sides: through the lists' own
 * answers, and directly in the store's map, where the keys and the JSON form show.
 */
import { describe, expect, it } from 'vitest';
import { Teacher } from '../../data/schedule/models/Lesson';
import { StorageService } from '../../data/storage/StorageService';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { SearchLists } from './searchStorage';

/**
 * Puts the raw values into the map before init(), past StorageService's own writing, so a test can
 * start from malformed data as well as from good lists.
 */
async function service(plain: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  return { storage, store, lists: new SearchLists(storage) };
}

const teacher = (id: number, name = `T${id}`) => new Teacher({ id, name });

describe('SearchLists', () => {
  it('answers the bookmarks and history as empty when they hold something else', async () => {
    // An object and a string stand where lists are expected; both must read as an empty list and
    // not throw.
    const { lists } = await service({ SEARCH_BOOKMARKS_guest: { id: 1 }, SEARCH_HISTORY_guest: 'x' });
    expect(lists.bookmarks()).toEqual([]);
    expect(lists.history()).toEqual([]);
  });

  it('drops an unreadable bookmark alone, and the next bookmark keeps the others', async () => {
    // Ids 1 and 3 survive: a missing name is accepted, while a missing id, a bare string and a
    // numeric name each make that one entry drop out.
    const { lists, store } = await service({ SEARCH_BOOKMARKS_guest: [{ id: 1, name: 'A' }, { name: 'no id' }, 'x', { id: 2, name: 5 }, { id: 3 }] });
    expect(lists.bookmarks().map((t) => t.id)).toEqual([1, 3]);
    lists.addBookmark(teacher(4));
    // Adding rewrites the list from the readable entries, so the three broken ones are now gone
    // from the store too. The map is read without waiting, which relies on the background write
    // reaching it at once.
    expect((store.values.get('SEARCH_BOOKMARKS_guest') as { id: number }[]).map((t) => t.id)).toEqual([4, 1, 3]);
  });

  it.each([
    ['no stored id', {}, 'guest'],
    ['an empty stored id', { LAST_USER_ID: '' }, 'guest'],
    ['the stored id', { LAST_USER_ID: '123' }, '123'],
  ])('keys the lists with %s', async (_, plain, user) => {
    const { lists, store } = await service(plain);
    lists.addHistory('математика');
    lists.addBookmark(teacher(1));
    expect(store.values.get(`SEARCH_HISTORY_${user}`)).toEqual(['математика']);
    expect(store.values.get(`SEARCH_BOOKMARKS_${user}`)).toEqual([teacher(1).toJson()]);
  });

  it('keeps each person apart', async () => {
    const { storage, lists } = await service({ SEARCH_HISTORY_guest: ['old'] });
    expect(lists.history()).toEqual(['old']);
    // The same SearchLists instance switches lists here, because the key is built from the stored
    // id on each call and not kept from construction.
    await storage.saveLastUserId(42);
    expect(lists.bookmarksKey()).toBe('SEARCH_BOOKMARKS_42');
    expect(lists.history()).toEqual([]);
  });

  it('keeps 50 bookmarks newest first, one per teacher id', async () => {
    const { lists } = await service();
    for (let id = 1; id <= 51; id += 1) lists.addBookmark(teacher(id));
    let list = lists.bookmarks();
    expect(list).toHaveLength(50);
    // The 51st bookmark pushes the oldest, id 1, off the end, leaving 51 down to 2.
    expect([list[0].id, list[49].id]).toEqual([51, 2]);
    // Id 10 is already among the 50, so its old entry is taken out before the new one goes in
    // front, and nothing falls off the end.
    lists.addBookmark(teacher(10, 'again'));
    list = lists.bookmarks();
    expect(list).toHaveLength(50);
    expect(list[0].equals(teacher(10, 'again'))).toBe(true);
    // Removal compares ids alone: this teacher is named "T10", the stored one "again", and it
    // still goes.
    expect(lists.removeBookmark(teacher(10)).some((entry) => entry.id === 10)).toBe(false);
    expect(lists.bookmarks()).toHaveLength(49);
  });

  it('keeps 10 queries, one per spelling regardless of case, the newest written as typed', async () => {
    const { lists } = await service();
    for (let i = 1; i <= 11; i += 1) lists.addHistory(`q${i}`);
    expect(lists.history()).toHaveLength(10);
    expect(lists.history().at(-1)).toBe('q2');
    // "Q5" takes the place of "q5", so the count stays at 10 and q2 is kept. The blanks are cut,
    // the capital letter stays.
    expect(lists.addHistory('  Q5 ')).toEqual(['Q5', 'q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q4', 'q3', 'q2']);
    // A blank query returns the current list and writes nothing.
    expect(lists.addHistory('   ')).toEqual(lists.history());
    expect(lists.history()[0]).toBe('Q5');
  });
});
