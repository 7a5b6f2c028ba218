// Test-only page: exposes the cache, its database image and the secure store to the benchmark and the
// browser tests through window.__cacheBench.
import { ApiResult } from '../../src/app/data/network/ApiResult';
import { ApplicationCacheManager, CACHE_INDEX_DATABASE } from '../../src/app/data/storage/ApplicationCacheManager';
import { OpfsFileStore } from '../../src/app/platform/fileStore';
import { IndexedDbSecureStore } from '../../src/app/platform/secureStore';
import { browserSqlJs, IndexedDbImageStore, SqlJsDriver } from '../../src/app/platform/sqlite';

const images = new IndexedDbImageStore();
const files = new OpfsFileStore();

/**
 * Each manager gets its own driver over the same image and file stores, so a new one finds what an
 * earlier one saved. Index saves are delayed by 200 ms, which is why callers flush before relying
 * on the stored image.
 */
function manager(): ApplicationCacheManager {
  return new ApplicationCacheManager({
    driver: new SqlJsDriver({ images, saveDelayMs: 200 }),
    files,
    // the benchmark measures reads, not the background clean-up
    fileCache: { cleanupDelayMs: null },
  });
}

let cache = manager();

/**
 * Five teacher rows per entry. Ids start at index * 10, so entries do not share any: index 3 gives
 * 30 to 34.
 */
function body(index: number) {
  return Array.from({ length: 5 }, (_, i) => ({
    id: index * 10 + i,
    full_name: `Преподаватель ${index}-${i}`,
    department: 'Кафедра информатики',
    position: 'доцент',
    email: `t${index}_${i}@example.test`,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const DAY = 24 * 60 * 60 * 1000;

const bench = {
  /** Empties the cache and stores `count` entries through the cached fetch. */
  async seed(count: number): Promise<number> {
    await cache.clearAllCaches();
    for (let i = 0; i < count; i += 1) {
      await cache.fetchWithCache(DAY, false, `bench_${i}`, async () => ApiResult.success(body(i)));
    }
    // Writes out the index save that may still be waiting on its delay; a reload straight after
    // seeding could otherwise find an older image.
    await cache.flush();
    return (await cache.getAllEntries()).length;
  },

  /** Median and 95th percentile of cache hits over `runs` stored keys. */
  async hits(runs: number, count: number): Promise<{ median: number; p95: number; misses: number }> {
    const times: number[] = [];
    let misses = 0;
    for (let i = 0; i < runs; i += 1) {
      // Strides through the keys instead of reading neighbours. With 2,000 entries the order is 0,
      // 1919, 1838, 1757 and so on; 7919 shares no factor with 2,000, so 500 runs touch 500
      // different keys.
      const key = `bench_${(i * 7919) % count}`;
      const started = performance.now();
      // For a stored, unexpired key this callback should not run, so a call to it is counted as a
      // miss.
      const result = await cache.fetchWithCache(DAY, false, key, async () => {
        misses += 1;
        return ApiResult.success(null);
      });
      times.push(performance.now() - started);
      if (result.status !== 'completed') misses += 1;
    }
    const sorted = [...times].sort((a, b) => a - b);
    // With 500 sorted times, the 95th percentile is the one at index 475.
    return { median: median(times), p95: sorted[Math.floor(sorted.length * 0.95)], misses };
  },

  /** A cold open of the stored index: the sql.js runtime first, then the image. */
  async open(): Promise<{ runtimeMs: number; openMs: number; rows: number }> {
    const t0 = performance.now();
    // Awaited before the second timestamp, so the runtime's start-up falls in runtimeMs and not in
    // openMs.
    await browserSqlJs();
    const t1 = performance.now();
    // The new manager has not opened its index yet. It also replaces the shared one, so later
    // calls on the bench use it.
    cache = manager();
    const db = await cache.openIndexDatabase();
    const t2 = performance.now();
    // Counted after the last timestamp: the query checks the content without adding to the open
    // time.
    const [row] = await db.query('SELECT COUNT(*) AS n FROM cache_keys');
    return { runtimeMs: t1 - t0, openMs: t2 - t1, rows: Number(row.n) };
  },

  // fetched tells whether the callback ran, which separates a cached answer from a fresh one.
  // Passing '__fail__' as data makes the fetch fail with status 500.
  async fetch(key: string, data: unknown, force = false): Promise<{ status: string; data: unknown; fetched: boolean }> {
    let fetched = false;
    const result = await cache.fetchWithCache(DAY, force, key, async () => {
      fetched = true;
      return data === '__fail__' ? ApiResult.failure('down', 500) : ApiResult.success(data);
    });
    return { status: result.status, data: result.data, fetched };
  },

  async keys(): Promise<string[]> {
    return (await cache.getAllEntries()).map((entry) => entry.key).sort();
  },

  async recovered(): Promise<boolean> {
    return (await cache.openIndexDatabase()).recovered;
  },

  flush: () => cache.flush(),

  // Writes through the image store, past the current manager, so the damage is met when the image
  // is next loaded, as after a reload or open().
  async damageImage(): Promise<void> {
    await images.save(CACHE_INDEX_DATABASE, new TextEncoder().encode('not a database at all'));
  },

  async bodyFiles(): Promise<string[]> {
    return files.list('tmp/app_cache');
  },

  async secureWrite(key: string, value: string): Promise<void> {
    await new IndexedDbSecureStore().write(key, value);
  },

  // Uses a new store instance, as secureWrite does, so the values come from what was persisted and
  // not from the writer's fields.
  async secureReadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(await new IndexedDbSecureStore().readAll());
  },

  /** What IndexedDB itself holds for the secure store, as text, to show that nothing is in clear. */
  async secureRaw(): Promise<string> {
    // Opened without a version, so an existing database keeps the one it has. The secure store
    // must have created it already, or the transaction below finds no 'values' store.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zelvo-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    // Non-fatal decoding turns invalid UTF-8 into replacement characters instead of throwing, so
    // arbitrary bytes still give text to search.
    return values
      .map((value) => new TextDecoder('utf-8', { fatal: false }).decode((value as { data: ArrayBuffer }).data))
      .join('|');
  },
};

Object.defineProperty(window, '__cacheBench', { value: bench });
// Set last: the benchmark waits for this text before it calls window.__cacheBench.
document.getElementById('state')!.textContent = 'ready';
