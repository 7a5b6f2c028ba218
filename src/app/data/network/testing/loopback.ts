import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startServers } from '../../../../../servers/index.mjs';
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

/** The REST client against the stand-in servers on loopback, for tests that run in node. */

export interface StandIn {
  origin: string;
  apiBaseUrl: string;
  realm: { verifyAccessToken(token: string): Promise<unknown> };
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export const ACCESS = 'test-access-token';

let servers: StandIn | undefined;
const helpers: ApiBaseHelper[] = [];

function started(): StandIn {
  if (!servers) throw new Error('the stand-ins run only inside a file that called withStandIns()');
  return servers;
}

/** Starts the stand-ins for the file, resets their controls before each test and closes the clients after. */
export function withStandIns(): { servers: () => StandIn } {
  let distDir = '';
  let restoreLog: (message: string) => void = () => undefined;
  beforeAll(async () => {
    restoreLog = setDebugPrintHook(() => undefined);
    distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-network-'));
    servers = (await startServers({ port: 0, distDir })) as StandIn;
    // the realm's signature check is not under test here: one fixed token stands for the demo student
    servers.realm.verifyAccessToken = async (token: string) =>
      token === ACCESS ? { sub: 'student-1', preferred_username: 'zelvo_student' } : undefined;
  });
  afterAll(async () => {
    await servers?.close();
    servers = undefined;
    rmSync(distDir, { recursive: true, force: true });
    setDebugPrintHook(restoreLog);
  });
  beforeEach(() => control({ mode: 'reset', requests: true }));
  afterEach(() => {
    for (const helper of helpers.splice(0)) helper.onClose();
  });
  return { servers: started };
}

export async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${started().origin}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

export async function requests(apiPath: string): Promise<LoggedRequest[]> {
  return (await fetch(`${started().origin}/__control/requests?path=${encodeURIComponent(apiPath)}`)).json();
}

export const clockAt = (offsetMinutes: number, zone: string): LocalClock => ({
  now: () => new Date(),
  offsetMinutes: () => offsetMinutes,
  zoneName: () => zone,
});

export interface SetupOptions {
  baseUrl?: string;
  receiveTimeoutMs?: number;
  resolves?: boolean | 'throws';
}

/** A signed-in client: the demo student's token stored, waits recorded instead of slept. */
export async function setup(options: SetupOptions = {}) {
  const container = new Container(() => undefined);
  const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
  await storage.init();
  container.register(StorageService, storage, { permanent: true });
  await storage.saveKeycloakTokens(ACCESS, 300, 1800, 'refresh-token');
  const helper = new ApiBaseHelper({
    container,
    baseUrl: options.baseUrl ?? `${started().apiBaseUrl}/`,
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

export function memoryCache(): ApplicationCacheManager {
  return new ApplicationCacheManager({
    driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
    files: new MemoryFileStore(),
    fileCache: { cleanupDelayMs: null },
  });
}

/** `setup` with a response cache in memory (or the given one, to share it between two clients). */
export async function withCache(options: SetupOptions = {}, cache: ApplicationCacheManager = memoryCache()) {
  const context = await setup(options);
  context.container.register(ApplicationCacheManager, cache, { permanent: true });
  return { ...context, cache };
}
