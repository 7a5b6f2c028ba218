/*
 * Runs the version migration on in-memory stores and a real cache manager filled with four entries
 * and some temporary files. Each test picks the stored and the current version, then checks the
 * returned change, the version stored afterwards and what is left in the cache.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/fileStore';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { MemoryImageStore, SqlJsDriver } from '../../platform/sqlite';
import { nodeSqlJs } from '../../platform/sqlite.node';
import { ApiResult } from '../network/ApiResult';
import { ApplicationCacheManager } from './ApplicationCacheManager';
import { AppVersion, AppVersionMigration, DEFAULT_FILE_CACHE_FOLDER, VersionChangeType } from './AppVersionMigration';
import { StorageService } from './StorageService';

/**
 * The first two keys are timetable entries, one known by its prefix and one by a word in its
 * middle; the last two must outlive a minor update.
 */
const KEYS = ['schedule_iso_2025-W10', 'groups_schedulePeriod_1', 'contacts', 'news?page=1&q='];

async function setup(lastVersion: string | undefined, currentVersion: string) {
  const store = new MemoryKeyValueStore();
  // Without a last version the key is absent, which the migration takes as a first start.
  if (lastVersion !== undefined) store.values.set('LAST_APP_VERSION', lastVersion);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const files = new MemoryFileStore();
  const cache = new ApplicationCacheManager({
    driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveOnPageHide: false }),
    files,
    fileCache: { cleanupDelayMs: null },
  });
  for (const key of KEYS) await cache.fetchWithCache(60_000, false, key, async () => ApiResult.success(key));
  // A major update must remove all of these but keep.txt: the first two go with their folders, the
  // next two by their endings.
  for (const path of ['tmp/libCachedImageData/a', `${DEFAULT_FILE_CACHE_FOLDER}/b`, 'tmp/box.hive', 'tmp/box.lock', 'tmp/keep.txt']) {
    await files.write(path, 'x');
  }
  const migration = new AppVersionMigration(storage, { cache, currentVersion: () => currentVersion });
  const keys = async () => (await cache.getAllEntries()).map((entry) => entry.key).sort();
  return { migration, store, cache, files, keys };
}

describe('AppVersion', () => {
  // A part counts only if it is a whole integer: '1-beta' gives 0 while the 3 and 1 after it are
  // kept, and '0+12' gives 0 for the patch.
  it.each([
    ['2.7', '2.7.0'],
    ['2.7.0+12', '2.7.0'],
    ['1-beta.3.1', '0.3.1'],
    ['', '0.0.0'],
  ])('parses %s as %s', (text, expected) => {
    expect(AppVersion.parse(text).toString()).toBe(expected);
  });

  it('writes the change type in its text form', () => {
    expect(VersionChangeType.text('minor')).toBe('VersionChangeType.minor');
  });
});

describe('AppVersionMigration', () => {
  it('stores the version on the first start and clears nothing', async () => {
    const { migration, store, keys } = await setup(undefined, '2.6.0');
    expect(await migration.run()).toBeUndefined();
    expect(store.values.get('LAST_APP_VERSION')).toBe('2.6.0');
    expect(await keys()).toEqual([...KEYS].sort());
  });

  it.each([
    ['2.6.0', '2.6.0', 'none'],
    ['2.6.0', '2.6.1', 'patch'],
    ['2.7', '2.7.0', 'none'],
  ])('%s to %s is %s: the cache stays', async (from, to, change) => {
    const { migration, store, keys } = await setup(from, to);
    expect(await migration.run()).toBe(change);
    // For 2.7 to 2.7.0 the stored text stays '2.7', because equal versions return before anything
    // is saved.
    expect(store.values.get('LAST_APP_VERSION')).toBe(change === 'none' ? from : to);
    expect(await keys()).toEqual([...KEYS].sort());
  });

  it('2.6.1 to 2.7.0 removes only the cached timetable entries, bodies included', async () => {
    const { migration, store, cache, keys } = await setup('2.6.1', '2.7.0');
    expect(await migration.run()).toBe('minor');
    expect(await keys()).toEqual(['contacts', 'news?page=1&q=']);
    // The body is checked apart from the index, since removing only the index entry would leave it
    // behind.
    expect(await cache.readStaleCache('schedule_iso_2025-W10')).toBeUndefined();
    expect(store.values.get('LAST_APP_VERSION')).toBe('2.7.0');
  });

  // The second pair is a downgrade and must clear as much as the upgrade does.
  it.each([
    ['2.7.0', '3.0.0'],
    ['3.0.0', '2.7.0'],
  ])('%s to %s clears every cache and the temporary leftovers', async (from, to) => {
    const { migration, store, cache, files, keys } = await setup(from, to);
    expect(await migration.run()).toBe('major');
    expect(await keys()).toEqual([]);
    expect(await cache.readStaleCache('contacts')).toBeUndefined();
    expect(await files.list('tmp')).toEqual(['keep.txt']);
    expect(store.values.get('LAST_APP_VERSION')).toBe(to);
  });

  it('never throws, and leaves the old version stored when it fails early', async () => {
    const { migration, store } = await setup('2.0.0', '3.0.0');
    // The field is private and readonly only for the type checker, so it can be replaced at run
    // time. It is the first thing run calls, so the throw comes before any clearing or saving.
    Object.assign(migration, {
      currentVersion: () => {
        throw new Error('no package info');
      },
    });
    await expect(migration.run()).resolves.toBeUndefined();
    expect(store.values.get('LAST_APP_VERSION')).toBe('2.0.0');
  });
});
