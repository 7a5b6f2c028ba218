// The local servers for loopback tests of REST calls: each `signIn` is a new sign-in session, so it starts from
// the demo data again (the stand-in keeps what a session changes per session).
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { Overlays } from '../../../core/overlays';
import { ApiBaseHelper } from '../ApiBaseHelper';
import { ApiRepository } from '../ApiRepository';
import { StorageService } from '../../storage/StorageService';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { startStandInServers, type LoggedRequest } from './standInServers';

export type { LoggedRequest };

export interface RestStandIn {
  signIn(): Promise<{ container: Container; api: ApiRepository; overlays: Overlays }>;
  control(body: Record<string, unknown>): Promise<void>;
  requests(apiPath: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startRestStandIn(): Promise<RestStandIn> {
  const restoreLog = setDebugPrintHook(() => undefined);
  // one token per session: the signature check is not under test here
  const standIn = await startStandInServers(async (token: string) => {
    const match = /^session-(\d+)$/.exec(token);
    return match ? { sub: 'student-1', sid: `sid-${match[1]}`, preferred_username: 'zelvo_student' } : undefined;
  });
  const { servers, control } = standIn;
  let sessions = 0;
  const helpers: ApiBaseHelper[] = [];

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
    requests: standIn.requests,
    async reset() {
      await control({ mode: 'reset', requests: true });
    },
    async close() {
      for (const helper of helpers.splice(0)) helper.onClose();
      await standIn.close();
      setDebugPrintHook(restoreLog);
    },
  };
}
