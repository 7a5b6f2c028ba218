/*
 * Compares the app version stored at an earlier start with the current one and clears caches
 * according to the largest part that changed. run parses both texts, gets the kind of change from
 * versionChange, awaits the matching clean-up and then stores the new version. Failures inside a
 * clean-up are logged where they happen, so the remaining removals still go on.
 */
import { debugPrint } from '../../core/log';
import type { IFileStore } from '../../platform/fileStore';
import { packageInfo } from '../../platform/device';
import {
  FILE_CACHE_FOLDER,
  IMAGE_CACHE_FOLDER,
  TEMP_DIRECTORY,
  type ApplicationCacheManager,
} from './ApplicationCacheManager';
import type { StorageService } from './StorageService';

/** The folder of the platform's own default file cache, cleared with the other caches on a major update. */
export const DEFAULT_FILE_CACHE_FOLDER = `${TEMP_DIRECTORY}/file_cache`;

export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** "2.7" reads as 2.7.0; a part that is not an integer ("0+45", "1-beta") reads as 0. */
  static parse(text: string): AppVersion {
    const parts = text.split('.');
    const part = (index: number) => {
      const piece = parts[index];
      return piece !== undefined && /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
    };
    return new AppVersion(part(0), part(1), part(2));
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

export const VersionChangeType = {
  none: 'none',
  patch: 'patch',
  minor: 'minor',
  major: 'major',
  text(value: VersionChangeType): string {
    return `VersionChangeType.${value}`;
  },
} as const;
export type VersionChangeType = 'none' | 'patch' | 'minor' | 'major';

/**
 * The first differing part decides, from major down: 2.6.1 to 2.7.0 is minor although the patch
 * differs too. Only inequality is tested, so the direction does not matter.
 */
export function versionChange(previous: AppVersion, current: AppVersion): VersionChangeType {
  if (previous.major !== current.major) return 'major';
  if (previous.minor !== current.minor) return 'minor';
  if (previous.patch !== current.patch) return 'patch';
  return 'none';
}

export interface AppVersionMigrationOptions {
  cache: ApplicationCacheManager;
  /** Defaults to the cache's file store. */
  files?: IFileStore;
  /** The app's version text without the build number. */
  currentVersion?: () => string;
}

/**
 * Clears what an update may have made unusable: a new major version clears every cache, a new minor version
 * the cached timetable entries; a patch keeps everything. Downgrades count the same.
 */
export class AppVersionMigration {
  private readonly cache: ApplicationCacheManager;
  private readonly files: IFileStore;
  private readonly currentVersion: () => string;

  constructor(
    private readonly storage: StorageService,
    options: AppVersionMigrationOptions,
  ) {
    this.cache = options.cache;
    this.files = options.files ?? options.cache.fileStore;
    // The default reads the package info when run calls it, not at construction, so a failure
    // there falls into run's own catch.
    this.currentVersion = options.currentVersion ?? (() => packageInfo().version);
  }

  /** Never throws: a failure is logged and start-up goes on. */
  async run(): Promise<VersionChangeType | undefined> {
    try {
      const current = this.currentVersion();
      const stored = this.storage.getLastAppVersion();
      // No stored version means there is nothing to compare with: the current one is recorded and
      // no cache is touched.
      if (stored === undefined) {
        void this.storage.saveLastAppVersion(current);
        return undefined;
      }
      const previous = AppVersion.parse(stored);
      const next = AppVersion.parse(current);
      const change = versionChange(previous, next);
      // Returning here leaves the stored text as it was, so '2.7' is not rewritten as '2.7.0'.
      if (change === 'none') return change;
      if (change === 'major') await this.majorMigration(previous, next);
      if (change === 'minor') await this.minorMigration(previous, next);
      debugPrint(`🔄 [AppVersionMigration] ${previous} → ${next}: ${VersionChangeType.text(change)}`);
      // Saved after the awaited clean-up, so a start that is cut off during clearing finds the old
      // version again and repeats it. The text is stored as given, not in its parsed form.
      void this.storage.saveLastAppVersion(current);
      return change;
    } catch (error) {
      const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
      debugPrint(`[AppVersionMigration] Ошибка: ${String(error)}${stack}`);
      return undefined;
    }
  }

  async majorMigration(previous: AppVersion, next: AppVersion): Promise<void> {
    debugPrint(`🧹 [AppVersionMigration] Крупное обновление ${previous} → ${next}: очистка всех кэшей`);
    await this.step('clearAllCaches', () => this.cache.clearAllCaches());
    // Each folder has its own step, so one that cannot be deleted does not keep the others from
    // going.
    for (const folder of [IMAGE_CACHE_FOLDER, FILE_CACHE_FOLDER, DEFAULT_FILE_CACHE_FOLDER]) {
      await this.step(`удаление ${folder}`, () => this.files.delete(folder));
    }
    // The outer step covers a failure to list the folder, the inner one a failure to delete a
    // single file. Names with other endings stay, as the folder may hold files that are not
    // caches.
    await this.step('очистка временной папки', async () => {
      for (const name of await this.files.list(TEMP_DIRECTORY)) {
        if (!name.endsWith('.hive') && !name.endsWith('.lock')) continue;
        await this.step(`удаление ${name}`, () => this.files.delete(`${TEMP_DIRECTORY}/${name}`));
      }
    });
  }

  async minorMigration(previous: AppVersion, next: AppVersion): Promise<void> {
    try {
      // The list is read once before the first removal, and both loops go over it. A key that fits
      // both rules is passed to deleteCacheKey twice; the second time it no longer has an index
      // entry if the first removal succeeded.
      const entries = await this.cache.getAllEntries();
      for (const entry of entries) {
        if (entry.key.startsWith('schedule_iso_')) await this.deleteCacheKey(entry.key);
      }
      for (const entry of entries) {
        // The word may stand anywhere in the key, as in 'groups_schedulePeriod_1', so a prefix
        // test would miss it.
        if (entry.key.includes('schedulePeriod')) await this.deleteCacheKey(entry.key);
      }
      debugPrint(`🧹 [AppVersionMigration] ${previous} → ${next}: кэш расписания очищен`);
    } catch (error) {
      debugPrint(`[AppVersionMigration] Ошибка: ${String(error)}`);
    }
  }

  async deleteCacheKey(key: string): Promise<void> {
    try {
      // The index entry has to be read first, because its duration selects the file cache that
      // holds the body. It is removed last: if removing the body fails, the entry remains and the
      // key can still be found.
      const entry = await this.cache.getIndexEntry(key);
      if (entry) await this.cache.fileCache(entry.cacheDuration).remove(key);
      await this.cache.removeIndexEntry(key);
    } catch (error) {
      debugPrint(`Ошибка удаления кэша ${key}: ${String(error)}`);
    }
  }

  /**
   * Taking a function instead of a promise lets the catch cover an error thrown while the work is
   * being started as well as a later rejection.
   */
  private async step(what: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugPrint(`[AppVersionMigration] Ошибка (${what}): ${String(error)}`);
    }
  }
}
