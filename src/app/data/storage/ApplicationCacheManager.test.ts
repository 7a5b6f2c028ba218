/*
 * Checks that server answers are kept on the device, served while fresh and used as a fallback
 * when a request fails. The tests drive a real SQLite engine through sql.js, over an index image
 * and body files held in memory, with a clock they move by hand. A read goes from the index row to
 * the body file and from there, on a miss, to a counted fake fetcher, whose answer is written back
 * to both stores. A restart is played by giving the image and file stores of one manager to a
 * second one, after a flush has saved the index.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlJsStatic } from 'sql.js';
import { FileStoreError, MemoryFileStore, NO_SPACE_LEFT } from '../../platform/fileStore';
import { DAMAGED_SUFFIX, MemoryImageStore, SqlJsDriver } from '../../platform/sqlite';
import { nodeSqlJs } from '../../platform/sqlite.node';
import { ApiResult } from '../network/ApiResult';
import {
  ApplicationCacheManager,
  CACHE_INDEX_DATABASE,
  CacheValidationResult,
  FILE_CACHE_FOLDER,
  NO_CACHED_DATA_MESSAGE,
} from './ApplicationCacheManager';
import { MIN_STALE_PERIOD_MS } from './FileCache';
import { sha256Hex } from './digest';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Builds a manager with stores of its own unless some are passed in; passing the stores of an
 * earlier setup plays a restart, since counters, open database and body cache start anew while the
 * stored data stays.
 */
function setup(options: { images?: MemoryImageStore; files?: MemoryFileStore; start?: number; sqlJs?: () => Promise<SqlJsStatic> } = {}) {
  // The clock is an object so that tests can move time after the manager is built: the closures
  // below read `clock.now` on each call. The fixed default also means that two setups without
  // `start` agree on the time.
  const clock = { now: options.start ?? Date.UTC(2025, 2, 1, 9) };
  const images = options.images ?? new MemoryImageStore();
  const files = options.files ?? new MemoryFileStore();
  // File times must come from the same clock as index rows. With real time here, moving the clock
  // would age rows but not bodies, and the retention tests would measure nothing.
  files.now = () => clock.now;
  // The short save delay keeps background saves of the index quick; tests that hand the image on
  // still call `flush()` and do not rely on the delay. A null clean-up delay leaves `cleanUp()` to
  // the tests, which check its count.
  const cache = new ApplicationCacheManager({
    driver: new SqlJsDriver({ images, sqlJs: options.sqlJs ?? nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
    files,
    fileCache: { cleanupDelayMs: null, now: () => clock.now },
    now: () => clock.now,
  });
  return { cache, clock, images, files };
}

/**
 * The async wrapper turns a throw or a rejected promise from `result` into a rejected fetch, as a
 * lost connection would give, and the spy counts how often the server was asked.
 */
function fetcher(result: () => ApiResult | Promise<ApiResult>) {
  return vi.fn(async () => result());
}

const ok = (data: unknown) => () => ApiResult.success(data);

describe('cache index schema', () => {
  it('creates "cache_keys" exactly, with its two indexes, at version 1', async () => {
    const { cache } = setup();
    const db = await cache.openIndexDatabase();
    // The filter leaves out SQLite's own objects, among them the automatic index behind the TEXT
    // primary key, so the list holds what the schema creates by name.
    const objects = await db.query("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(objects).toEqual([
      {
        type: 'table',
        name: 'cache_keys',
        sql: 'CREATE TABLE cache_keys (key TEXT PRIMARY KEY, created_at INTEGER NOT NULL, cache_duration INTEGER NOT NULL, tags TEXT, metadata TEXT)',
      },
      { type: 'index', name: 'idx_cache_keys_created_at', sql: 'CREATE INDEX idx_cache_keys_created_at ON cache_keys(created_at)' },
      { type: 'index', name: 'idx_cache_keys_tags', sql: 'CREATE INDEX idx_cache_keys_tags ON cache_keys(tags)' },
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('writes rows in milliseconds with tags joined and metadata as JSON text, or empty texts', async () => {
    const { cache, clock } = setup();
    await cache.upsertIndexEntry('story_1', 7 * DAY, { url: 'u', type: 'image' }, ['image', 'stories']);
    // Missing tags and metadata are stored as empty texts, not NULL; on reading, an empty tags
    // text becomes an empty list and empty metadata becomes undefined.
    await cache.upsertIndexEntry('plain', 5 * MINUTE);
    const db = await cache.openIndexDatabase();
    expect(await db.query('SELECT * FROM cache_keys ORDER BY key')).toEqual([
      { key: 'plain', created_at: clock.now, cache_duration: 300_000, tags: '', metadata: '' },
      { key: 'story_1', created_at: clock.now, cache_duration: 7 * DAY, tags: 'image,stories', metadata: '{"url":"u","type":"image"}' },
    ]);
    // Both rows carry the same `created_at`, so newest-first order does not decide between them;
    // the row is picked by key instead.
    const [story] = (await cache.getAllEntries()).filter((entry) => entry.key === 'story_1');
    expect(story).toMatchObject({ tags: ['image', 'stories'], metadata: { url: 'u', type: 'image' }, cacheDuration: 7 * DAY });
  });
});

describe('fetchWithCache', () => {
  it('asks once for a key read twice while its request is under way; a forced read asks anew', async () => {
    const { cache } = setup();
    const answers: ((result: ApiResult) => void)[] = [];
    // Each call leaves its resolver in `answers`, so the test decides when and in which order the
    // requests end.
    const fetch = vi.fn(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
    const key = 'news?page=1&q=';
    const reads = [cache.fetchWithCache(5 * MINUTE, false, key, fetch), cache.fetchWithCache(5 * MINUTE, false, key, fetch)];
    // Unforced reads first open and query the index, so the fetch starts some turns later and has
    // to be waited for. The second read then finds the first one's promise under its key and
    // shares it.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    const forced = cache.fetchWithCache(5 * MINUTE, true, key, fetch);
    // No wait is needed here: a forced read skips the index and reaches the fetcher before its
    // first await. It also takes over the key's place among the running requests, and the older
    // request, when it ends, leaves that newer place alone.
    expect(fetch).toHaveBeenCalledTimes(2);
    // Answered in the order they were asked, so the forced answer is written last and is the one
    // the cache holds afterwards.
    answers[0](ApiResult.success({ items: [1] }));
    answers[1](ApiResult.success({ items: [2] }));
    expect((await Promise.all(reads)).map((result) => result.data)).toEqual([{ items: [1] }, { items: [1] }]);
    expect((await forced).data).toEqual({ items: [2] });
    // once answered, the key is read from the cache again
    expect((await cache.fetchWithCache(5 * MINUTE, false, key, fetch)).data).toEqual({ items: [2] });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
  it('serves a 5-minute entry from its file for 5 minutes, then fetches again', async () => {
    const { cache, clock } = setup();
    const fetch = fetcher(ok({ items: [1] }));
    const first = await cache.fetchWithCache(5 * MINUTE, false, 'news?page=1&q=', fetch);
    expect(first.status).toBe('completed');
    // Four minutes into a five-minute lifetime the row is still fresh. The two minutes added below
    // bring the age to six, past the limit; an age of exactly five would still count as fresh.
    clock.now += 4 * MINUTE;
    // The object form of the call goes through the same path as the positional one, so an entry
    // stored by one is a hit for the other.
    const hit = await cache.fetchWithCache({ key: 'news?page=1&q=', lifetimeMs: 5 * MINUTE, fetcher: fetch });
    expect(hit).toBeInstanceOf(ApiResult);
    // A hit is rebuilt from the stored data alone, so it carries no message or error from the
    // first answer.
    expect([hit.status, hit.data, hit.message, hit.error]).toEqual(['completed', { items: [1] }, undefined, undefined]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cache.cacheHits).toBe(1);
    clock.now += 2 * MINUTE;
    await cache.fetchWithCache(5 * MINUTE, false, 'news?page=1&q=', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cache.networkRequests).toBe(2);
  });

  it('stores the body as {"data", "cacheTime"} under a digest of the key, never the key itself', async () => {
    const { cache, files } = setup();
    // The key holds slashes and dots on purpose: the file name is the digest, so no part of a key
    // becomes part of a path.
    await cache.fetchWithCache(MINUTE, false, '../../etc/passwd?x=1', fetcher(ok([1, 2])));
    const names = await files.list(FILE_CACHE_FOLDER);
    expect(names).toEqual([await sha256Hex('../../etc/passwd?x=1')]);
    const body = JSON.parse(new TextDecoder().decode(await files.read(`${FILE_CACHE_FOLDER}/${names[0]}`)));
    expect(body).toEqual({ data: [1, 2], cacheTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
  });

  it('always fetches when forced, and stores the answer under the same key', async () => {
    const { cache } = setup();
    await cache.fetchWithCache(DAY, false, 'getTeachersList', fetcher(ok(['old'])));
    const forced = fetcher(ok(['new']));
    expect((await cache.fetchWithCache(DAY, true, 'getTeachersList', forced)).data).toEqual(['new']);
    expect(forced).toHaveBeenCalledTimes(1);
    // Storing replaces the row with the same primary key, so a forced refresh leaves one entry and
    // restarts its lifetime.
    expect((await cache.getAllEntries()).map((entry) => entry.key)).toEqual(['getTeachersList']);
    const plain = fetcher(ok(['unused']));
    expect((await cache.fetchWithCache(DAY, false, 'getTeachersList', plain)).data).toEqual(['new']);
    expect(plain).not.toHaveBeenCalled();
  });

  it('with a shape check, hands back an answer of another shape without storing it over the kept one', async () => {
    const { cache } = setup();
    await cache.fetchWithCache(DAY, true, 'document_categories', fetcher(ok([{ id: 1 }])), Array.isArray);
    // The page arrives as a completed answer, so its status gives nothing away; the shape check
    // alone keeps it from replacing the stored list. The caller still receives it and has to deal
    // with it.
    const portal = await cache.fetchWithCache(DAY, true, 'document_categories', fetcher(ok('<html>Вход в сеть</html>')), Array.isArray);
    expect([portal.status, portal.data]).toEqual(['completed', '<html>Вход в сеть</html>']);
    expect((await cache.readStaleCache('document_categories'))?.data).toEqual([{ id: 1 }]);
    // and one stored before the check came in is asked for anew
    await cache.fetchWithCache(DAY, true, 'contacts', fetcher(ok(['wrong'])));
    const fresh = fetcher(ok({ unit: {} }));
    // The row is fresh and the body decodes well, yet the check refuses the array, so the read
    // goes on to the server instead of counting a hit.
    expect((await cache.fetchWithCache(DAY, false, 'contacts', fresh, (data) => !Array.isArray(data))).data).toEqual({ unit: {} });
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('answers a failing server with the stored body, or passes the failure on when nothing is stored', async () => {
    const { cache, clock } = setup();
    const failure = ApiResult.failure('Рекомендуем…', 500);
    // `toBe` asks for the same object: with nothing stored, the server's own failure reaches the
    // caller with its message and code intact.
    expect(await cache.fetchWithCache(MINUTE, false, 'contacts', fetcher(() => failure))).toBe(failure);
    await cache.fetchWithCache(MINUTE, false, 'contacts', fetcher(ok({ list: 1 })));
    clock.now += 2 * MINUTE;
    // A fallback answer does not renew the row. It stays expired after the first round, so the
    // second round asks the server again and tests its own status.
    for (const status of ['error', 'circuitBreakerOpen'] as const) {
      const stale = await cache.fetchWithCache(MINUTE, false, 'contacts', fetcher(() => new ApiResult(status)));
      expect([stale.status, stale.data]).toEqual(['completed', { list: 1 }]);
    }
  });

  it('answers a fetch that throws with the stored body, else with the no-connection error', async () => {
    const { cache } = setup();
    const down = fetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    const none = await cache.fetchWithCache(MINUTE, false, 'k', down);
    expect([none.status, none.message, none.data]).toEqual(['error', NO_CACHED_DATA_MESSAGE, undefined]);
    await cache.fetchWithCache(MINUTE, false, 'k', fetcher(ok('body')));
    // Forced, because the row just written is fresh and a plain read would return it without
    // calling the failing fetcher.
    const stale = await cache.fetchWithCache(MINUTE, true, 'k', down);
    expect([stale.status, stale.data]).toEqual(['completed', 'body']);
  });

  it('neither stores nor hides an unauthenticated answer', async () => {
    const { cache } = setup();
    await cache.fetchWithCache(MINUTE, false, 'k', fetcher(ok('good')));
    const unauthenticated = ApiResult.failure('Требуется повторный вход в приложение', 401);
    // This status is not among those that fall back to the stored body. Hiding it behind old data
    // would keep the caller from learning that a new sign-in is needed.
    expect(await cache.fetchWithCache(MINUTE, true, 'k', fetcher(() => unauthenticated))).toBe(unauthenticated);
    expect((await cache.readStaleCache('k'))?.data).toBe('good');
  });

  it('repairs a fresh row whose body file is gone by fetching again', async () => {
    const { cache, files } = setup();
    await cache.fetchWithCache(DAY, false, 'k', fetcher(ok(1)));
    // Removes the bodies but leaves the index row, which still says the entry is fresh. The read
    // finds no bytes, drops the row and fetches.
    await files.delete(FILE_CACHE_FOLDER);
    const again = fetcher(ok(2));
    expect((await cache.fetchWithCache(DAY, false, 'k', again)).data).toBe(2);
    expect(again).toHaveBeenCalledTimes(1);
  });

  // The three bodies fail at successive steps of decoding: the strict UTF-8 decoder, the JSON
  // parser, and the check for a "data" field.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x00])],
    ['text that is not JSON', '{"data": [1, 2'],
    ['JSON without "data"', '{"cacheTime": "x"}'],
  ])('treats a body of %s as a miss: fetched again, never a crash', async (_label, damaged) => {
    const { cache, files } = setup();
    await cache.fetchWithCache(DAY, false, 'k', fetcher(ok('v1')));
    const path = await cache.fileCache().pathOf('k');
    files.corrupt(path, damaged);
    // with the server down there is nothing readable: the caller gets the no-connection error
    const down = await cache.fetchWithCache(DAY, false, 'k', fetcher(() => Promise.reject(new Error('offline'))));
    expect([down.status, down.message]).toEqual(['error', NO_CACHED_DATA_MESSAGE]);
    // Reading never deletes or rewrites a body it cannot decode; the bytes stay until a good
    // answer is stored over them.
    expect(await files.read(path)).toEqual(typeof damaged === 'string' ? new TextEncoder().encode(damaged) : damaged);
    // back online the body is rebuilt
    expect((await cache.fetchWithCache(DAY, false, 'k', fetcher(ok('v2')))).data).toBe('v2');
    expect((await cache.fetchWithCache(DAY, false, 'k', fetcher(ok('unused')))).data).toBe('v2');
  });

  it('returns a good answer even when it cannot be kept, and frees space when the device is full', async () => {
    const { cache, files, clock } = setup();
    for (let i = 0; i < 4; i += 1) {
      await cache.fetchWithCache(DAY, false, `old${i}`, fetcher(ok(i)));
      // One second between entries gives them distinct creation times, so which ones are oldest is
      // well defined when space has to be freed.
      clock.now += 1000;
    }
    files.failNextWrite = new FileStoreError('quota', NO_SPACE_LEFT);
    const result = await cache.fetchWithCache(DAY, false, 'new', fetcher(ok('fresh')));
    expect(result.data).toBe('fresh');
    // The body is written before the row, so the failed write leaves no row for 'new'. The
    // clean-up then removes half of the four entries, the oldest two, old0 and old1. The answer is
    // not written a second time after that.
    expect((await cache.getAllEntries()).map((entry) => entry.key).sort()).toEqual(['old2', 'old3']);

    // Any other write error is just logged: no entries are removed, and again no row appears
    // without its body.
    files.failNextWrite = new FileStoreError('io');
    expect((await cache.fetchWithCache(DAY, false, 'other', fetcher(ok('kept')))).data).toBe('kept');
    expect((await cache.getAllEntries()).some((entry) => entry.key === 'other')).toBe(false);
  });

  it('keeps the previous body when a write is torn', async () => {
    const { cache, files } = setup();
    await cache.fetchWithCache(MINUTE, false, 'k', fetcher(ok('v1')));
    files.failNextWrite = new FileStoreError('torn');
    await cache.fetchWithCache(MINUTE, true, 'k', fetcher(ok('v2')));
    // Reads the body regardless of its age, which shows that the failed write left the earlier
    // content whole.
    expect((await cache.readStaleCache('k'))?.data).toBe('v1');
  });
});

describe('body retention', () => {
  it('keeps bodies 30 days whatever lifetime the first caller gives', async () => {
    const { cache, clock } = setup();
    // The first call creates the body cache and with it the retention period, so the five-minute
    // caller comes first on purpose. The later 30-day caller gets the same instance.
    await cache.fetchWithCache(5 * MINUTE, true, 'document_categories', fetcher(ok('short')));
    await cache.fetchWithCache(30 * DAY, false, 'contacts', fetcher(ok('long')));
    expect(cache.fileCache().stalePeriodMs).toBe(MIN_STALE_PERIOD_MS);
    clock.now += 29 * DAY;
    expect(await cache.fileCache().cleanUp()).toBe(0);
    const offline = fetcher(() => Promise.reject(new Error('offline')));
    // The row ran out after five minutes, so the server is asked; it fails, and the body, 29 days
    // old by now, answers. Row lifetime and body retention are separate limits.
    expect((await cache.fetchWithCache(5 * MINUTE, false, 'document_categories', offline)).data).toBe('short');
    clock.now += 2 * DAY;
    // At 31 days both bodies go, including the one read on day 29: reading a body does not extend
    // its life.
    expect(await cache.fileCache().cleanUp()).toBe(2);
  });

  it('drops the oldest bodies beyond the object limit, and leftovers of torn writes', async () => {
    const files = new MemoryFileStore();
    const { cache, clock } = setup({ files });
    const fileCache = cache.fileCache();
    // Lowers the limit on the live instance, so that five bodies are enough to exceed it.
    Object.assign(fileCache, { maxObjects: 3 });
    for (let i = 0; i < 5; i += 1) {
      await fileCache.put(`k${i}`, new TextEncoder().encode('{"data":1}'));
      // All five are written at the same clock time; touching them one millisecond apart makes k0
      // the oldest and k4 the newest.
      files.touch(await fileCache.pathOf(`k${i}`), clock.now + i);
    }
    files.corrupt(`${FILE_CACHE_FOLDER}/abc.tmp-1`, 'half');
    files.touch(`${FILE_CACHE_FOLDER}/abc.tmp-1`, clock.now - 10 * MINUTE);
    // Three files go: k0 and k1, the two beyond the limit of three, and the unfinished temporary
    // file.
    expect(await fileCache.cleanUp()).toBe(3);
    expect(await fileCache.has('k0')).toBe(false);
    expect(await fileCache.has('k4')).toBe(true);
  });
});

describe('validation, clean-up and statistics', () => {
  // Leaves three rows: one past its one-minute lifetime, one fresh with its body, and one fresh
  // whose body was removed behind the index's back. That costs three requests and no hits, which
  // the statistics test counts on.
  async function seeded() {
    const context = setup();
    const { cache, clock } = context;
    await cache.fetchWithCache(MINUTE, false, 'expired', fetcher(ok(1)));
    await cache.fetchWithCache(DAY, false, 'valid', fetcher(ok(2)));
    await cache.fetchWithCache(DAY, false, 'orphan', fetcher(ok(3)));
    await cache.fileCache().remove('orphan');
    clock.now += 2 * MINUTE;
    return context;
  }

  it('returns zeros for an empty index', async () => {
    const result = await setup().cache.validateIndex();
    expect([result.orphan, result.expired, result.valid, result.error]).toEqual([0, 0, 0, undefined]);
  });

  it('deletes expired rows and rows whose body is gone, and their files', async () => {
    const { cache } = await seeded();
    const result = await cache.validateIndex();
    expect([result.orphan, result.expired, result.valid]).toEqual([1, 1, 1]);
    expect((await cache.getAllEntries()).map((entry) => entry.key)).toEqual(['valid']);
    // An expired entry normally still serves as a fallback through its body. Validation removes
    // that body too, so afterwards nothing is left to answer with when the server is down.
    expect(await cache.readStaleCache('expired')).toBeUndefined();
  });

  it('counts every fresh row as valid before any body cache exists in the process', async () => {
    const { cache, images, files, clock } = await seeded();
    // The second manager sees just what has been saved to the image store, so the index has to be
    // written out before it starts.
    await cache.flush();
    const { cache: restarted } = setup({ images, files, start: clock.now });
    const result = await restarted.validateIndex();
    // Validation does not create a body cache to look into. Without one the missing body goes
    // unnoticed and its row counts as valid, 2 instead of 1; expiry needs the row alone and is
    // still found.
    expect([result.orphan, result.expired, result.valid]).toEqual([0, 1, 2]);
  });

  it('writes its text form', () => {
    expect(String(new CacheValidationResult(1, 2, 3, 4))).toBe('CacheValidationResult(orphan=1, expired=2, valid=3, duration=4ms)');
    expect(String(new CacheValidationResult(0, 0, 0, 1, 'boom'))).toBe('CacheValidationResult(orphan=0, expired=0, valid=0, duration=1ms, error=boom)');
  });

  it('removes the 3 oldest of 5 entries to free space', async () => {
    const { cache, clock } = setup();
    for (let i = 0; i < 5; i += 1) {
      await cache.fetchWithCache(DAY, false, `k${i}`, fetcher(ok(i)));
      clock.now += 1000;
    }
    await cache.aggressiveCleanup();
    // Half of five rounds up to three, so k0, k1 and k2 go; the rest are listed newest first.
    expect((await cache.getAllEntries()).map((entry) => entry.key)).toEqual(['k4', 'k3']);
    expect(await cache.readStaleCache('k0')).toBeUndefined();
  });

  it('clears everything, image folder included, and starts a new body cache', async () => {
    const { cache, files } = await seeded();
    // The manager never writes to the image folder itself, but clearing has to empty it as well,
    // so a file is planted there.
    await files.write('tmp/libCachedImageData/img', 'x');
    const before = cache.fileCache();
    await cache.clearAllCaches();
    expect(await cache.getAllEntries()).toEqual([]);
    expect(await files.list('tmp')).toEqual([]);
    // Checked before the next line, because `fileCache()` creates a new instance when there is
    // none.
    expect(cache.hasFileCache).toBe(false);
    expect(cache.fileCache()).not.toBe(before);
  });

  it('counts total, valid and expired keys with the counters', async () => {
    const { cache } = await seeded();
    // Counted from the rows alone: the entry without a body is still within its lifetime, so it is
    // among the two valid keys.
    expect(await cache.getCacheStats()).toEqual({
      total_keys: 3,
      valid_keys: 2,
      expired_keys: 1,
      cache_hits: 0,
      network_requests: 3,
      note: 'Cache stored in ApplicationCacheManager (SQLite)',
    });
    expect(await cache.hasValidCache()).toBe(true);
    const empty = setup().cache;
    // SUM over no rows gives NULL in SQL, not 0; the statistics turn it into 0, so callers get
    // numbers for an empty index as well.
    expect(await empty.getCacheStats()).toMatchObject({ total_keys: 0, valid_keys: 0, expired_keys: 0 });
    expect(await empty.hasValidCache()).toBe(false);
  });

  it('reports a failure of the statistics instead of throwing', async () => {
    const { cache } = setup();
    // Both methods catch the failure themselves: the statistics still report their counters, and
    // validation returns its result with the error text filled in.
    vi.spyOn(cache, 'openIndexDatabase').mockRejectedValue(new Error('no database'));
    expect(await cache.getCacheStats()).toEqual({
      error: 'Failed to get cache stats: Error: no database',
      cache_hits: 0,
      network_requests: 0,
    });
    expect(await cache.hasValidCache()).toBe(false);
    expect((await cache.validateIndex()).error).toBe('Error: no database');
  });
});

describe('the index across restarts', () => {
  it('survives a restart through the saved image', async () => {
    const first = setup();
    await first.cache.fetchWithCache(DAY, false, 'contacts', fetcher(ok(['a'])));
    await first.cache.flush();
    // One minute later the day-long entry is still fresh, so a fetch here could come only from a
    // lost index or body.
    const second = setup({ images: first.images, files: first.files, start: first.clock.now + MINUTE });
    const fetch = fetcher(ok(['unused']));
    expect((await second.cache.fetchWithCache(DAY, false, 'contacts', fetch)).data).toEqual(['a']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports a damaged image, keeps it aside and rebuilds the index', async () => {
    const first = setup();
    await first.cache.fetchWithCache(DAY, false, 'contacts', fetcher(ok(['a'])));
    await first.cache.flush();
    // The bytes begin with the genuine SQLite header text, so the damage lies beyond what a look
    // at the header would tell.
    const damaged = new TextEncoder().encode('SQLite format 3\u0000 but then garbage');
    first.images.images.set(CACHE_INDEX_DATABASE, damaged);

    const second = setup({ images: first.images, files: first.files });
    const db = await second.cache.openIndexDatabase();
    expect(db.recovered).toBe(true);
    expect(first.images.images.get(CACHE_INDEX_DATABASE + DAMAGED_SUFFIX)).toEqual(damaged);
    expect(await second.cache.getAllEntries()).toEqual([]);
    // the body on disk still answers when the server is down
    const stale = await second.cache.fetchWithCache(DAY, false, 'contacts', fetcher(() => Promise.reject(new Error('offline'))));
    expect(stale.data).toEqual(['a']);
    // The fallback above wrote no row, so this read asks the server again; its answer replaces the
    // body and brings the row back.
    expect((await second.cache.fetchWithCache(DAY, false, 'contacts', fetcher(ok(['b'])))).data).toEqual(['b']);
    expect((await second.cache.getAllEntries()).map((entry) => entry.key)).toEqual(['contacts']);
  });
});

describe('the index opened after the first frame', () => {
  /** A runtime that counts how often it is asked for; it fails while `failing` is set. */
  function runtime() {
    // The flag is read at each load, so a test can let the first opening fail and a later one
    // succeed.
    const state = { failing: false };
    const load = vi.fn(async () => {
      if (state.failing) throw new Error('runtime not loaded');
      return nodeSqlJs();
    });
    return { load, state };
  }

  async function storedContacts() {
    const first = setup();
    await first.cache.fetchWithCache(DAY, false, 'contacts', fetcher(ok(['a'])));
    await first.cache.flush();
    return first;
  }

  function moment() {
    let arrive: () => void = () => undefined;
    // A promise runs its callback at once, so `arrive` already holds the resolver when the object
    // below is built.
    const until = new Promise<void>((resolve) => (arrive = resolve));
    return { until, arrive };
  }

  it('a read before its moment waits for it, then answers from the index, which opens once', async () => {
    const first = await storedContacts();
    const sqlJs = runtime();
    const second = setup({ images: first.images, files: first.files, sqlJs: sqlJs.load });
    const frame = moment();
    second.cache.openIndexAfter(frame.until);

    const fetch = fetcher(ok(['from the server']));
    let settled = false;
    const read = second.cache.fetchWithCache(DAY, false, 'contacts', fetch).finally(() => (settled = true));
    const stats = second.cache.getCacheStats();
    // A real pause gives an opening that does not wait for its moment time to happen, so the two
    // checks below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sqlJs.load).not.toHaveBeenCalled();
    expect(settled).toBe(false);

    // The deferred opening and both waiting reads now go on. The first to run starts the opening
    // and the others share its promise, hence a single load.
    frame.arrive();
    expect((await read).data).toEqual(['a']);
    expect(fetch).not.toHaveBeenCalled();
    expect(await stats).toMatchObject({ total_keys: 1, valid_keys: 1 });
    expect(sqlJs.load).toHaveBeenCalledTimes(1);
  });

  it('a read that cannot wait opens it at once; its moment then opens nothing more', async () => {
    const first = await storedContacts();
    const sqlJs = runtime();
    const second = setup({ images: first.images, files: first.files, sqlJs: sqlJs.load });
    const frame = moment();
    let behindLaunchScreen = true;
    // The callback is asked again whenever a read finds the index unopened, so the answer can
    // change once the launch is over.
    second.cache.openIndexAfter(frame.until, () => behindLaunchScreen);
    expect(await second.cache.hasValidCache()).toBe(true);
    behindLaunchScreen = false;
    // open already: a later read does not wait for the moment
    expect((await second.cache.getIndexEntry('contacts'))?.key).toBe('contacts');
    frame.arrive();
    // Lets the callbacks of the moment run, so that a second load would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sqlJs.load).toHaveBeenCalledTimes(1);
  });

  it('opens at its moment without a read, and a failed open leaves the next read to open it', async () => {
    const sqlJs = runtime();
    sqlJs.state.failing = true;
    const { cache } = setup({ sqlJs: sqlJs.load });
    // The moment has already come, so the opening starts without any read. Its failure is logged
    // and not thrown, as nobody awaits it.
    cache.openIndexAfter(Promise.resolve());
    await vi.waitFor(() => expect(sqlJs.load).toHaveBeenCalledTimes(1));
    sqlJs.state.failing = false;
    await cache.upsertIndexEntry('contacts', DAY);
    expect((await cache.getAllEntries()).map((entry) => entry.key)).toEqual(['contacts']);
    // The failed opening is not kept: its promise is dropped, so the write above loads the runtime
    // a second time and succeeds.
    expect(sqlJs.load).toHaveBeenCalledTimes(2);
  });
});
