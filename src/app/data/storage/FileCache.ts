import { debugPrint } from '../../core/log';
import { TEMP_MARK, type IFileStore } from '../../platform/fileStore';
import { sha256Hex } from './digest';

const DAY = 24 * 60 * 60 * 1000;

/** Bodies are kept at least this long: the longest lifetime any caller gives an entry. */
export const MIN_STALE_PERIOD_MS = 30 * DAY;
export const MAX_CACHE_OBJECTS = 2000;
/** An unfinished write older than this is a leftover of a crash. */
const TEMP_LEFTOVER_MS = 60_000;
const PUTS_BETWEEN_CLEANUPS = 100;

export interface FileCacheOptions {
  files: IFileStore;
  /** Folder of the bodies, e.g. "tmp/app_cache". */
  folder: string;
  stalePeriodMs?: number;
  maxObjects?: number;
  /** Delay of the first clean-up after the cache is created; null: only when asked. */
  cleanupDelayMs?: number | null;
  now?: () => number;
}

/**
 * Bodies of cache entries, one file per key. A file is named by the SHA-256 of its key, never by the key
 * itself. Files not rewritten within the stale period, and the oldest beyond the object limit, are dropped
 * by the clean-up without telling the index.
 */
export class FileCache {
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  private readonly files: IFileStore;
  private readonly folder: string;
  private readonly now: () => number;
  private readonly names = new Map<string, string>();
  private putsSinceCleanup = 0;
  private cleaning: Promise<number> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: FileCacheOptions) {
    this.files = options.files;
    this.folder = options.folder;
    this.stalePeriodMs = Math.max(options.stalePeriodMs ?? 0, MIN_STALE_PERIOD_MS);
    this.maxObjects = options.maxObjects ?? MAX_CACHE_OBJECTS;
    this.now = options.now ?? Date.now;
    const delay = options.cleanupDelayMs === undefined ? 5000 : options.cleanupDelayMs;
    if (delay !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.cleanUp();
      }, delay);
    }
  }

  /** The file's path for a key. */
  async pathOf(key: string): Promise<string> {
    let name = this.names.get(key);
    if (!name) {
      name = await sha256Hex(key);
      if (this.names.size > 4 * this.maxObjects) this.names.clear();
      this.names.set(key, name);
    }
    return `${this.folder}/${name}`;
  }

  async put(key: string, body: Uint8Array): Promise<void> {
    await this.files.write(await this.pathOf(key), body);
    this.putsSinceCleanup += 1;
    if (this.putsSinceCleanup >= PUTS_BETWEEN_CLEANUPS) {
      this.putsSinceCleanup = 0;
      void this.cleanUp();
    }
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.files.read(await this.pathOf(key));
  }

  /** Whether a body is stored under the key. */
  async has(key: string): Promise<boolean> {
    return (await this.files.stat(await this.pathOf(key))) !== undefined;
  }

  async remove(key: string): Promise<void> {
    await this.files.delete(await this.pathOf(key));
  }

  async empty(): Promise<void> {
    this.dispose();
    await this.files.delete(this.folder);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Drops stale bodies, the oldest beyond the limit and leftovers of torn writes; answers how many went. */
  cleanUp(): Promise<number> {
    this.cleaning ??= this.runCleanup().finally(() => {
      this.cleaning = null;
    });
    return this.cleaning;
  }

  private async runCleanup(): Promise<number> {
    let removed = 0;
    try {
      const now = this.now();
      const kept: Array<{ path: string; modifiedAt: number }> = [];
      for (const name of await this.files.list(this.folder)) {
        const path = `${this.folder}/${name}`;
        const info = await this.files.stat(path);
        if (!info) continue;
        const leftover = name.includes(TEMP_MARK) && now - info.modifiedAt > TEMP_LEFTOVER_MS;
        if (leftover || now - info.modifiedAt > this.stalePeriodMs) {
          if (await this.files.delete(path)) removed += 1;
        } else if (!name.includes(TEMP_MARK)) {
          kept.push({ path, modifiedAt: info.modifiedAt });
        }
      }
      if (kept.length > this.maxObjects) {
        kept.sort((a, b) => a.modifiedAt - b.modifiedAt);
        for (const file of kept.slice(0, kept.length - this.maxObjects)) {
          if (await this.files.delete(file.path)) removed += 1;
        }
      }
    } catch (error) {
      debugPrint(`❌ [FileCache] Ошибка очистки ${this.folder}: ${String(error)}`);
    }
    return removed;
  }
}
