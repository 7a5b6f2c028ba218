// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startServers } from '../../../../../servers/index.mjs';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { ManualBackgroundTaskScheduler } from '../../../platform/backgroundTasks';
import { ManualConnectivity } from '../../../platform/connectivity';
import { MemoryFileStore } from '../../../platform/fileStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { MemoryImageStore, SqlJsDriver } from '../../../platform/sqlite';
import { nodeSqlJs } from '../../../platform/sqlite.node';
import { ApiBaseHelper } from '../../network/ApiBaseHelper';
import { ApplicationCacheManager } from '../../storage/ApplicationCacheManager';
import { sha256Hex } from '../../storage/digest';
import { BackgroundCacheWarmingService, NIGHT_TASK } from './BackgroundCacheWarmingService';

/**
 * The slice of the started servers that these tests use. The imported module has no types, so the
 * result of startServers is cast to this shape.
 */
interface StandIn {
  origin: string;
  apiBaseUrl: string;
  realm: { verifyAccessToken(token: string): Promise<unknown> };
  close(): Promise<void>;
}

/**
 * Stored as the worker's access token and accepted by the replaced realm check, so the two sides
 * must keep using the same value.
 */
const ACCESS = 'night-access-token';
let servers: StandIn;
let distDir: string;
let restoreLog: (message: string) => void;

beforeAll(async () => {
  // The hook setter hands back the previous hook, which afterAll puts back.
  restoreLog = setDebugPrintHook(() => undefined);
  distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-night-'));
  // Port 0 lets the system pick a free port, so the addresses are known only from the result of
  // the start.
  servers = (await startServers({ port: 0, distDir })) as StandIn;
  // Accepts the one stored token without a sign-in; any other token gets no identity.
  servers.realm.verifyAccessToken = async (token: string) =>
    token === ACCESS ? { sub: 'student-1', preferred_username: 'zelvo_student' } : undefined;
  // Has to follow the server's start, because the base address written here contains the port just
  // chosen.
  await EnvironmentService.loadEnvironment(async () => `API_BASE_URL=${servers.apiBaseUrl}\n`);
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the servers were assigned.
  await servers?.close();
  rmSync(distDir, { recursive: true, force: true });
  setDebugPrintHook(restoreLog);
});

beforeEach(async () => {
  // The second test expects an empty request list, so what the first one recorded must not carry
  // over.
  await fetch(`${servers.origin}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode: 'reset', requests: true }) });
});

/**
 * Paths the server has recorded, with the API prefix cut off so that expectations read like
 * "profile/group".
 */
async function requestPaths(): Promise<string[]> {
  const list = (await (await fetch(`${servers.origin}/__control/requests`)).json()) as Array<{ path: string }>;
  return list.map((entry) => entry.path.replace('/api/v4/', ''));
}

/** A fresh background worker: an empty container, and only what is stored on the device. */
function worker(now: Date) {
  // StorageService, the API classes and the schedule services are left out on purpose:
  // initializeBackgroundServices has to build them during the run.
  const container = new Container(() => undefined);
  const store = new MemoryKeyValueStore();
  store.values.set('USER', { id: 100234, groupname: 'ИВТ-21', group_id: 1021 });
  store.values.set('LAST_USER_ID', '100234');
  // Fixes the day's offset at 0, so the window is 02:15 to 02:45 instead of a random one. The
  // month in the key counts from 1, while the Date constructor counts March as 2.
  store.values.set('CACHE_WARMING_RANDOM_TIME_2025_3_7', 0);
  const secure = new MemorySecureStore();
  secure.values.set('KEYCLOAK_ACCESS_TOKEN', ACCESS);
  secure.values.set('KEYCLOAK_REFRESH_TOKEN', 'night-refresh');
  const files = new MemoryFileStore();
  const cacheFiles = new MemoryFileStore();
  const cache = new ApplicationCacheManager({
    driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
    files: cacheFiles,
    fileCache: { cleanupDelayMs: null },
  });
  const scheduler = new ManualBackgroundTaskScheduler();
  // The stores go in through setup, and files and cache are also returned, so a test can read what
  // the run left behind.
  const service = new BackgroundCacheWarmingService({
    container,
    scheduler,
    now: () => now,
    connectivity: new ManualConnectivity(['wifi']),
    setup: { keyValueStore: () => store, secureStore: secure, files, cache: () => cache },
  });
  return { container, service, scheduler, files, cache };
}

describe('the night task against the stand-in server', () => {
  it('inside its window warms this week, today and the profile caches', async () => {
    // 02:20 is minute 140, inside 135 to 165. The date, 7 March 2025, lies in ISO week 10, hence
    // week/10 in the expected paths.
    const { container, service, scheduler, files, cache } = worker(new Date(2025, 2, 7, 2, 20));
    // Gives the scheduler its callback, which the run below goes through.
    await service.initialize();
    try {
      expect(await scheduler.run(NIGHT_TASK)).toBe(true);
      const paths = await requestPaths();
      // Checks for presence only: the order of requests and additional ones do not matter.
      expect(paths).toEqual(
        expect.arrayContaining(['schedule/year/2025/week/10', 'schedule/date/2025-03-07', 'profile', 'profile/group', 'profile/statistics', 'webinars']),
      );
      // The week step stores one file per day under the group's id, each name starting with the
      // date.
      const days = await files.list('documents/schedules/groups/1021');
      expect(days.some((name) => name.startsWith('2025-03-07_'))).toBe(true);
      expect(days.length).toBeGreaterThanOrEqual(5);
      const digest = await sha256Hex('100234');
      const keys = (await cache.getAllEntries()).map((entry) => [entry.key, entry.cacheDuration]);
      // The entry key is the prefix plus the digest of the user id, and its lifetime is six hours,
      // 21,600,000 ms.
      expect(keys).toEqual(expect.arrayContaining([[`profile_${digest}`, 6 * 60 * 60_000]]));
    } finally {
      // The helper is registered during the run itself, so a run that broke off earlier may have
      // none to close.
      container.maybeFind(ApiBaseHelper)?.onClose();
    }
  });

  it('outside its window asks nothing and keeps nothing', async () => {
    const { container, service, scheduler, files, cache } = worker(new Date(2025, 2, 7, 12, 0));
    await service.initialize();
    try {
      // Noon is minute 720, far past 165. A skipped run still reports true, since there was
      // nothing to do and nothing failed.
      expect(await scheduler.run(NIGHT_TASK)).toBe(true);
      expect(await requestPaths()).toEqual([]);
      expect(await files.list('documents/schedules')).toEqual([]);
      expect(await cache.getAllEntries()).toEqual([]);
    } finally {
      container.maybeFind(ApiBaseHelper)?.onClose();
    }
  });
});
