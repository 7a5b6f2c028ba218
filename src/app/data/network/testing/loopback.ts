/**
 * The REST client against the stand-in servers on loopback, for the endpoint tests of the client and of each
 * family. `startLoopback()` starts the servers for the calling test file and resets their controls before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { MemoryFileStore } from '../../../platform/fileStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { MemoryImageStore, SqlJsDriver } from '../../../platform/sqlite';
import { nodeSqlJs } from '../../../platform/sqlite.node';
import { ApplicationCacheManager } from '../../storage/ApplicationCacheManager';
import { StorageService } from '../../storage/StorageService';
import { ApiBaseHelper, type LocalClock } from '../ApiBaseHelper';
import { ApiRepository } from '../ApiRepository';
import { startStandInServers, type LoggedRequest, type StandIn, type StandInServers } from './standInServers';

export type { LoggedRequest, StandIn };

export interface SetupOptions {
  baseUrl?: string;
  receiveTimeoutMs?: number;
  resolves?: boolean | 'throws';
}

/** The access token the stand-in realm takes for the demo student. */
export const ACCESS = 'test-access-token';

export const clockAt = (offsetMinutes: number, zone: string): LocalClock => ({
  now: () => new Date(),
  offsetMinutes: () => offsetMinutes,
  zoneName: () => zone,
});

export function startLoopback() {
  let started: StandInServers | undefined;
  let restoreLog: (message: string) => void = () => undefined;
  const helpers: ApiBaseHelper[] = [];

  beforeAll(async () => {
    restoreLog = setDebugPrintHook(() => undefined);
    // the realm's signature check is not under test here: one fixed token stands for the demo student
    started = await startStandInServers(async (token: string) => (token === ACCESS ? { sub: 'student-1', preferred_username: 'zelvo_student' } : undefined));
  });

  afterAll(async () => {
    await started?.close();
    setDebugPrintHook(restoreLog);
  });

  const standIn = (): StandIn => {
    if (!started) throw new Error('the stand-in servers are not started');
    return started.servers;
  };

  async function control(body: Record<string, unknown>): Promise<void> {
    if (!started) throw new Error('the stand-in servers are not started');
    await started.control(body);
  }

  function requests(apiPath: string): Promise<LoggedRequest[]> {
    if (!started) throw new Error('the stand-in servers are not started');
    return started.requests(apiPath);
  }

  async function setup(options: SetupOptions = {}) {
    const container = new Container(() => undefined);
    const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
    await storage.init();
    container.register(StorageService, storage, { permanent: true });
    await storage.saveKeycloakTokens(ACCESS, 300, 1800, 'refresh-token');
    const helper = new ApiBaseHelper({
      container,
      baseUrl: options.baseUrl ?? `${standIn().apiBaseUrl}/`,
      clock: clockAt(180, 'Europe/Moscow'),
      deviceIdentity: async () => ({
        sdkLevel: 34, displayId: 'AP1A', manufacturer: 'Google', model: 'Pixel 8', screenWidth: 1080, screenHeight: 2400, pixelRatio: 2.75,
      }),
      timeouts: { receiveTimeoutMs: options.receiveTimeoutMs ?? 5000 },
    }).init();
    helpers.push(helper);
    const waits: number[] = [];
    const resolves = options.resolves ?? true;
    const repo = new ApiRepository(helper, {
      container,
      sleep: async (ms) => {
        waits.push(ms);
      },
      resolveDomain: async () => {
        if (resolves === 'throws') throw new Error('getaddrinfo EAI_AGAIN');
        return resolves;
      },
    });
    return { container, storage, helper, repo, waits };
  }

  /** `setup` with a response cache on an in-memory database; pass `cache` to share one between two clients. */
  async function withCache(options: SetupOptions = {}, cache?: ApplicationCacheManager) {
    const context = await setup(options);
    const manager =
      cache ??
      new ApplicationCacheManager({
        driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
        files: new MemoryFileStore(),
        fileCache: { cleanupDelayMs: null },
      });
    context.container.register(ApplicationCacheManager, manager, { permanent: true });
    return { ...context, cache: manager };
  }

  beforeEach(() => control({ mode: 'reset', requests: true }));
  afterEach(() => {
    for (const helper of helpers.splice(0)) helper.onClose();
  });

  return { servers: standIn, control, requests, setup, withCache };
}
