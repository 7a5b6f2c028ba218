// The local servers for loopback tests of REST calls: each `signIn` is a new sign-in session, so it starts from
// the demo data again (the stand-in keeps what a session changes per session).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-expect-error plain ESM module without types
import { startServers } from '../../../../../servers/index.mjs';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { Overlays } from '../../../core/overlays';
import { ApiBaseHelper } from '../ApiBaseHelper';
import { ApiRepository } from '../ApiRepository';
import { StorageService } from '../../storage/StorageService';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';

interface Servers {
  origin: string;
  apiBaseUrl: string;
  realm: { verifyAccessToken(token: string): Promise<unknown> };
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  fields?: Record<string, unknown>;
  /** A JSON body, once its route has read it. */
  body?: unknown;
}

export interface RestStandIn {
  signIn(): Promise<{ container: Container; api: ApiRepository; overlays: Overlays }>;
  control(body: Record<string, unknown>): Promise<void>;
  requests(apiPath: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startRestStandIn(): Promise<RestStandIn> {
  const restoreLog = setDebugPrintHook(() => undefined);
  const distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-rest-'));
  const servers = (await startServers({ port: 0, distDir })) as Servers;
  // one token per session: the signature check is not under test here
  servers.realm.verifyAccessToken = async (token: string) => {
    const match = /^session-(\d+)$/.exec(token);
    return match ? { sub: 'student-1', sid: `sid-${match[1]}`, preferred_username: 'zelvo_student' } : undefined;
  };
  let sessions = 0;
  const helpers: ApiBaseHelper[] = [];

  const control = async (body: Record<string, unknown>) => {
    const res = await fetch(`${servers.origin}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`control answered ${res.status}`);
  };

  return {
    async signIn() {
      const container = new Container(() => undefined);
      const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
      await storage.init();
      container.register(StorageService, storage, { permanent: true });
      await storage.saveKeycloakTokens(`session-${++sessions}`, 300, 1800, 'refresh-token');
      const overlays = container.register(Overlays, new Overlays());
      const helper = new ApiBaseHelper({ container, baseUrl: `${servers.apiBaseUrl}/` }).init();
      helpers.push(helper);
      const api = new ApiRepository(helper, { container, sleep: async () => undefined, resolveDomain: async () => true });
      container.register(ApiRepository, api);
      return { container, api, overlays };
    },
    control,
    async requests(apiPath) {
      return (await fetch(`${servers.origin}/__control/requests?path=${encodeURIComponent(apiPath)}`)).json();
    },
    async reset() {
      await control({ mode: 'reset', requests: true });
    },
    async close() {
      for (const helper of helpers.splice(0)) helper.onClose();
      await servers.close();
      rmSync(distDir, { recursive: true, force: true });
      setDebugPrintHook(restoreLog);
    },
  };
}
