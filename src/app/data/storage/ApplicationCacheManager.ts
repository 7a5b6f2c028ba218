import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { createFileStore, FileStoreError, NO_SPACE_LEFT, type IFileStore } from '../../platform/fileStore';
import { SqlJsDriver, type ISqliteDatabase, type ISqliteDriver, type SqlRow } from '../../platform/sqlite';
import { ApiResult } from '../network/ApiResult';
import { FileCache, type FileCacheOptions } from './FileCache';

export const CACHE_INDEX_DATABASE = 'cache_index.db';
export const CACHE_INDEX_VERSION = 1;
export const CACHE_INDEX_SCHEMA = [
  'CREATE TABLE cache_keys (key TEXT PRIMARY KEY, created_at INTEGER NOT NULL, cache_duration INTEGER NOT NULL, tags TEXT, metadata TEXT)',
  'CREATE INDEX idx_cache_keys_created_at ON cache_keys(created_at)',
  'CREATE INDEX idx_cache_keys_tags ON cache_keys(tags)',
];

/** The platform's temporary directory and the folders the caches keep there. */
export const TEMP_DIRECTORY = 'tmp';
export const FILE_CACHE_FOLDER = `${TEMP_DIRECTORY}/app_cache`;
export const IMAGE_CACHE_FOLDER = `${TEMP_DIRECTORY}/libCachedImageData`;

export const NO_CACHED_DATA_MESSAGE = 'Нет подключения к интернету и нет кэшированных данных';
export const STATS_NOTE = 'Cache stored in ApplicationCacheManager (SQLite)';

/** One row of "cache_keys". */
export interface CacheIndexEntry {
  key: string;
  createdAt: Date;
  /** Milliseconds. */
  cacheDuration: number;
  tags: string[];
  metadata?: Record<string, unknown>;
}

export class CacheValidationResult {
  constructor(
    readonly orphan: number,
    readonly expired: number,
    readonly valid: number,
    readonly duration: number,
    readonly error?: string,
  ) {}

  toString(): string {
    const error = this.error !== undefined ? `, error=${this.error}` : '';
    return `CacheValidationResult(orphan=${this.orphan}, expired=${this.expired}, valid=${this.valid}, duration=${this.duration}ms${error})`;
  }
}

export const CacheStatusType = {
  valid: 'valid',
  expired: 'expired',
  offline: 'offline',
  updating: 'updating',
  text(value: CacheStatusType): string {
    return `CacheStatusType.${value}`;
  },
} as const;
export type CacheStatusType = 'valid' | 'expired' | 'offline' | 'updating';

export interface FetchWithCacheOptions<T> {
  key: string;
  lifetimeMs: number;
  fetcher: () => Promise<ApiResult<T>>;
  forceRefresh?: boolean;
  tags?: string[];
  metadata?: Record<string, unknown>;
  /**
   * Whether the answer's data is what the caller can read. An answer it refuses (another shape, a page that is
   * no JSON) is handed back but never stored over the kept one, and a stored one it refuses is asked for anew.
   */
  accept?: (data: unknown) => boolean;
}

export interface ApplicationCacheManagerOptions {
  driver?: ISqliteDriver;
  files?: IFileStore;
  /** Options of the body cache other than where it lives (tests shorten or switch off its clean-up). */
  fileCache?: Omit<FileCacheOptions, 'files' | 'folder'>;
  now?: () => number;
}

/** Failures that hold the answer back from the stale body: the handler has to act on them. */
const STALE_FALLBACK_STATUSES = new Set(['error', 'circuitBreakerOpen', 'offline', 'serviceUnavailable']);

class BodyError extends Error {}

function rowToEntry(row: SqlRow): CacheIndexEntry | undefined {
  const { key, created_at: createdAt, cache_duration: duration, tags, metadata } = row;
  if (typeof key !== 'string' || typeof createdAt !== 'number' || typeof duration !== 'number') return undefined;
  let meta: Record<string, unknown> | undefined;
  if (typeof metadata === 'string' && metadata !== '') {
    try {
      const parsed: unknown = JSON.parse(metadata);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) meta = parsed as Record<string, unknown>;
    } catch {
      // unreadable metadata drops only the metadata
    }
  }
  return {
    key,
    createdAt: new Date(createdAt),
    cacheDuration: duration,
    tags: typeof tags === 'string' && tags !== '' ? tags.split(',') : [],
    metadata: meta,
  };
}

/**
 * Server answers kept on the device: an index database with one row per key, and a body file per key.
 * Reads fall back to stale bodies when the network or the server fails.
 */
export class ApplicationCacheManager extends Service {
  cacheHits = 0;
  networkRequests = 0;

  private readonly driver: ISqliteDriver;
  private readonly files: IFileStore;
  private readonly fileCacheOptions: Omit<FileCacheOptions, 'files' | 'folder'>;
  private readonly now: () => number;
  private database: Promise<ISqliteDatabase> | null = null;
  private deferral: { until: Promise<void>; openAtOnce: () => boolean } | null = null;
  private files_: FileCache | null = null;
  /** The requests under way, by cache key. */
  private readonly storing = new Map<string, Promise<ApiResult<unknown>>>();

  constructor(options: ApplicationCacheManagerOptions = {}) {
    super();
    this.driver = options.driver ?? new SqlJsDriver();
    this.files = options.files ?? createFileStore();
    this.fileCacheOptions = options.fileCache ?? {};
    this.now = options.now ?? Date.now;
  }

  // ---- stores -----------------------------------------------------------------------------------------

  /**
   * The index database, opened on first use and kept open. While its opening is deferred, a read waits for its
   * moment (unless the deferral lets it open at once), then answers from it.
   */
  openIndexDatabase(): Promise<ISqliteDatabase> {
    if (this.database) return this.database;
    const deferral = this.deferral;
    if (deferral && !deferral.openAtOnce()) return deferral.until.then(() => this.openIndexDatabase());
    this.database = this.openDatabase().catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /**
   * Opens the index only once `after` has settled, so that the start draws its first frame without the
   * database runtime; reads that come earlier wait for it. `openAtOnce` tells when a read cannot wait (the
   * start's own checks, which the first frame waits for): it opens the index then.
   */
  openIndexAfter(after: Promise<unknown>, openAtOnce: () => boolean = () => false): void {
    const deferral = { until: after.then(() => undefined, () => undefined), openAtOnce };
    this.deferral = deferral;
    void deferral.until
      .then(() => {
        if (this.deferral === deferral) this.deferral = null;
        return this.openIndexDatabase();
      })
      .catch((error: unknown) => debugPrint(`⚠️ [ApplicationCacheManager] Индекс кэша не открыт: ${String(error)}`));
  }

  private async openDatabase(): Promise<ISqliteDatabase> {
    const db = await this.driver.open(CACHE_INDEX_DATABASE, { version: CACHE_INDEX_VERSION, onCreate: CACHE_INDEX_SCHEMA });
    if (db.recovered) debugPrint('⚠️ [ApplicationCacheManager] Индекс кэша был повреждён и создан заново');
    const table = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'cache_keys'");
    if (table.length === 0) {
      // an image without the table (written by something else): build the schema again
      await db.batch(CACHE_INDEX_SCHEMA.map((sql) => ({ sql: sql.replace('CREATE INDEX', 'CREATE INDEX IF NOT EXISTS') })));
    }
    return db;
  }

  /**
   * The body cache. Its stale period is at least the longest lifetime in use (30 days), whatever the
   * first caller asks for, so a short-lived entry read first never shortens the life of long-lived bodies.
   */
  fileCache(stalePeriodMs = 0): FileCache {
    this.files_ ??= new FileCache({
      ...this.fileCacheOptions,
      stalePeriodMs: Math.max(stalePeriodMs, this.fileCacheOptions.stalePeriodMs ?? 0),
      files: this.files,
      folder: FILE_CACHE_FOLDER,
    });
    return this.files_;
  }

  /** Stores bytes as a key's body file in the given body cache. */
  async putFile(files: FileCache, key: string, bytes: Uint8Array): Promise<void> {
    await files.put(key, bytes);
  }

  /** True unless the temporary directory cannot be reached. */
  async hasEnoughDiskSpace(): Promise<boolean> {
    try {
      await this.files.list(TEMP_DIRECTORY);
      return true;
    } catch {
      return false;
    }
  }

  get hasFileCache(): boolean {
    return this.files_ !== null;
  }

  /** The file store under the caches, for the version migration's clean-up of the temporary directory. */
  get fileStore(): IFileStore {
    return this.files;
  }

  // ---- cached fetch -----------------------------------------------------------------------------------

  fetchWithCache<T = unknown>(options: FetchWithCacheOptions<T>): Promise<ApiResult<T>>;
  fetchWithCache<T = unknown>(
    lifetimeMs: number,
    force: boolean,
    key: string,
    fetch: () => Promise<ApiResult<T>>,
    accept?: (data: unknown) => boolean,
  ): Promise<ApiResult<T>>;
  async fetchWithCache<T = unknown>(
    first: number | FetchWithCacheOptions<T>,
    force?: boolean,
    key?: string,
    fetch?: () => Promise<ApiResult<T>>,
    accept?: (data: unknown) => boolean,
  ): Promise<ApiResult<T>> {
    const options: FetchWithCacheOptions<T> =
      typeof first === 'number' ? { lifetimeMs: first, forceRefresh: force, key: key!, fetcher: fetch!, accept } : first;
    const { lifetimeMs, fetcher } = options;
    const cacheKey = options.key;
    const store = (): Promise<ApiResult<T>> => {
      // a key asked for again while its request is under way (the news page and the home tab's block at once)
      // shares that answer; a forced read asks anew
      const running = this.storing.get(cacheKey);
      if (running && !options.forceRefresh) return running as Promise<ApiResult<T>>;
      const started = this.fetchAndStore(cacheKey, lifetimeMs, fetcher, options.metadata, options.tags, options.accept).finally(() => {
        if (this.storing.get(cacheKey) === started) this.storing.delete(cacheKey);
      });
      this.storing.set(cacheKey, started);
      return started;
    };

    const files = this.fileCache(lifetimeMs);
    if (options.forceRefresh) return store();
    try {
      const db = await this.openIndexDatabase();
      const rows = await db.query('SELECT * FROM cache_keys WHERE key = ? LIMIT 1', [cacheKey]);
      const entry = rows.length ? rowToEntry(rows[0]) : undefined;
      if (!entry || this.isExpired(entry)) return store();
      const bytes = await files.get(cacheKey);
      if (!bytes) {
        await this.removeIndexEntry(cacheKey);
        return store();
      }
      const data = this.decodeBody(bytes) as T;
      if (options.accept && !options.accept(data)) {
        debugPrint(`⚠️ [ApplicationCacheManager] Кэш ${cacheKey} не того вида, запрос к серверу`);
        return store();
      }
      this.cacheHits += 1;
      return new ApiResult<T>('completed', data);
    } catch (error) {
      debugPrint(`⚠️ [ApplicationCacheManager] Кэш ${cacheKey} не прочитан, запрос к серверу: ${String(error)}`);
      return store();
    }
  }

  /** The stored "data" of a body; throws on bytes that are not UTF-8 JSON of a body object. */
  private decodeBody(bytes: Uint8Array): unknown {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const body: unknown = JSON.parse(text);
    if (!body || typeof body !== 'object' || Array.isArray(body) || !('data' in body)) {
      throw new BodyError('тело кэша без "data"');
    }
    return (body as { data: unknown }).data;
  }

  private async fetchAndStore<T>(
    key: string,
    lifetimeMs: number,
    fetcher: () => Promise<ApiResult<T>>,
    metadata?: Record<string, unknown>,
    tags?: string[],
    accept?: (data: unknown) => boolean,
  ): Promise<ApiResult<T>> {
    this.networkRequests += 1;
    let result: ApiResult<T>;
    try {
      result = await fetcher();
    } catch (error) {
      debugPrint(`⚠️ [ApplicationCacheManager] Запрос ${key} не выполнен: ${String(error)}`);
      return (await this.readStaleCache<T>(key)) ?? new ApiResult<T>('error', undefined, NO_CACHED_DATA_MESSAGE);
    }
    if (STALE_FALLBACK_STATUSES.has(result.status)) return (await this.readStaleCache<T>(key)) ?? result;
    // other failures carry no data: storing them would put an empty body over a good one
    if (result.status !== 'completed') return result;
    // an answer the caller cannot read fails there; it must not take the place of the good one kept here
    if (accept && !accept(result.data)) {
      debugPrint(`⚠️ [ApplicationCacheManager] Ответ ${key} не того вида, не сохранён`);
      return result;
    }
    try {
      const body = JSON.stringify({ data: result.data ?? null, cacheTime: new Date(this.now()).toISOString() });
      await this.fileCache(lifetimeMs).put(key, new TextEncoder().encode(body));
      await this.upsertIndexEntry(key, lifetimeMs, metadata, tags);
    } catch (error) {
      if (error instanceof FileStoreError && error.code === NO_SPACE_LEFT) {
        debugPrint(`❌ [ApplicationCacheManager] Нет места для ${key}, освобождаю кэш`);
        await this.aggressiveCleanup();
      } else {
        // the answer itself is good: the caller gets it even when it could not be kept
        debugPrint(`❌ [ApplicationCacheManager] Ответ ${key} не сохранён: ${String(error)}`);
      }
    }
    return result;
  }

  /** The stored body regardless of age, or undefined (also when it cannot be read). */
  async readStaleCache<T = unknown>(key: string): Promise<ApiResult<T> | undefined> {
    try {
      const bytes = await this.fileCache().get(key);
      if (!bytes) return undefined;
      return new ApiResult<T>('completed', this.decodeBody(bytes) as T);
    } catch (error) {
      debugPrint(`⚠️ [ApplicationCacheManager] Устаревший кэш ${key} не прочитан: ${String(error)}`);
      return undefined;
    }
  }

  // ---- index ------------------------------------------------------------------------------------------

  /** Writes a key's row; writing it again replaces the row and restarts its lifetime. */
  async upsertIndexEntry(
    key: string,
    lifetimeMs: number,
    metadata?: Record<string, unknown> | null,
    tags?: string[] | null,
  ): Promise<void> {
    const db = await this.openIndexDatabase();
    await db.execute(
      'INSERT OR REPLACE INTO cache_keys (key, created_at, cache_duration, tags, metadata) VALUES (?, ?, ?, ?, ?)',
      [key, Math.floor(this.now()), Math.floor(lifetimeMs), tags ? tags.join(',') : '', metadata ? JSON.stringify(metadata) : ''],
    );
  }

  async removeIndexEntry(key: string): Promise<void> {
    const db = await this.openIndexDatabase();
    await db.execute('DELETE FROM cache_keys WHERE key = ?', [key]);
  }

  async getIndexEntry(key: string): Promise<CacheIndexEntry | undefined> {
    const db = await this.openIndexDatabase();
    const rows = await db.query('SELECT * FROM cache_keys WHERE key = ? LIMIT 1', [key]);
    return rows.length ? rowToEntry(rows[0]) : undefined;
  }

  /** All rows, newest first; a row that cannot be read is left out. */
  async getAllEntries(): Promise<CacheIndexEntry[]> {
    const db = await this.openIndexDatabase();
    const rows = await db.query('SELECT * FROM cache_keys ORDER BY created_at DESC');
    return rows.map(rowToEntry).filter((entry): entry is CacheIndexEntry => entry !== undefined);
  }

  isExpired(entry: CacheIndexEntry): boolean {
    return entry.createdAt.getTime() + entry.cacheDuration < this.now();
  }

  /** Removes a key's body and row. */
  async removeEntry(key: string): Promise<void> {
    await this.fileCache().remove(key);
    await this.removeIndexEntry(key);
  }

  // ---- maintenance ------------------------------------------------------------------------------------

  async validateIndex(): Promise<CacheValidationResult> {
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    let orphan = 0;
    let expired = 0;
    let valid = 0;
    try {
      const entries = await this.getAllEntries();
      if (entries.length === 0) return new CacheValidationResult(0, 0, 0, elapsed());
      const files = this.files_;
      const marked: string[] = [];
      for (const entry of entries) {
        if (this.isExpired(entry)) {
          marked.push(entry.key);
          expired += 1;
          continue;
        }
        if (!files) {
          valid += 1;
          continue;
        }
        let present = false;
        try {
          present = await files.has(entry.key);
        } catch {
          present = false;
        }
        if (present) {
          valid += 1;
        } else {
          marked.push(entry.key);
          orphan += 1;
        }
      }
      if (marked.length) {
        const db = await this.openIndexDatabase();
        await db.batch(marked.map((key) => ({ sql: 'DELETE FROM cache_keys WHERE key = ?', params: [key] })));
        if (files) {
          for (const key of marked) await files.remove(key).catch(() => undefined);
        }
      }
      return new CacheValidationResult(orphan, expired, valid, elapsed());
    } catch (error) {
      return new CacheValidationResult(orphan, expired, valid, elapsed(), String(error));
    }
  }

  /** Frees space when the device is full: the older half of the entries go. */
  async aggressiveCleanup(): Promise<void> {
    try {
      const entries = await this.getAllEntries();
      if (entries.length === 0) {
        await this.clearAllCaches();
        return;
      }
      const oldest = [...entries].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      const files = this.files_;
      if (!files) return;
      for (const entry of oldest.slice(0, Math.ceil(entries.length / 2))) {
        try {
          await files.remove(entry.key);
          await this.removeIndexEntry(entry.key);
        } catch (error) {
          debugPrint(`⚠️ [ApplicationCacheManager] Не удалось удалить ${entry.key}: ${String(error)}`);
        }
      }
    } catch (error) {
      debugPrint(`❌ [ApplicationCacheManager] Ошибка освобождения места: ${String(error)}`);
      await this.clearAllCaches().catch(() => undefined);
    }
  }

  /** Empties everything; each step runs even when the one before failed. */
  async clearAllCaches(): Promise<void> {
    const step = async (what: string, work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (error) {
        debugPrint(`⚠️ [ApplicationCacheManager] ${what}: ${String(error)}`);
      }
    };
    const files = this.files_;
    if (files) await step('Не удалось очистить файлы кэша', () => files.empty());
    await step('Не удалось удалить папку изображений', () => this.files.delete(IMAGE_CACHE_FOLDER));
    await step('Не удалось удалить папку кэша', () => this.files.delete(FILE_CACHE_FOLDER));
    await step('Не удалось очистить индекс', async () => {
      const db = await this.openIndexDatabase();
      await db.execute('DELETE FROM cache_keys');
    });
    files?.dispose();
    this.files_ = null;
  }

  async getCacheStats(): Promise<Record<string, unknown>> {
    try {
      const db = await this.openIndexDatabase();
      const now = Math.floor(this.now());
      const [row] = await db.query(
        `SELECT COUNT(*) AS total_keys,
          SUM(CASE WHEN (created_at + cache_duration) > ? THEN 1 ELSE 0 END) AS valid_keys,
          SUM(CASE WHEN (created_at + cache_duration) <= ? THEN 1 ELSE 0 END) AS expired_keys
        FROM cache_keys`,
        [now, now],
      );
      return {
        total_keys: row?.total_keys ?? 0,
        valid_keys: row?.valid_keys ?? 0,
        expired_keys: row?.expired_keys ?? 0,
        cache_hits: this.cacheHits,
        network_requests: this.networkRequests,
        note: STATS_NOTE,
      };
    } catch (error) {
      return {
        error: `Failed to get cache stats: ${String(error)}`,
        cache_hits: this.cacheHits,
        network_requests: this.networkRequests,
      };
    }
  }

  async hasValidCache(): Promise<boolean> {
    try {
      const stats = await this.getCacheStats();
      return typeof stats.valid_keys === 'number' && stats.valid_keys >= 1;
    } catch {
      return false;
    }
  }

  /** Writes the index image now (the driver otherwise saves it shortly after each change). */
  async flush(): Promise<void> {
    if (this.database) await (await this.database).flush();
  }

  override onClose(): void {
    super.onClose();
    this.files_?.dispose();
  }
}
