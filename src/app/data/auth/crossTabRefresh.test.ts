/*
 * Checks that two tabs sharing one session do not spend the same refresh token twice. Each
 * simulated tab has its own container, key-value store and auth service, while the secure store,
 * the cross-tab hub and the scripted server are shared. The server accepts a refresh token once,
 * so a second request with the old one would be answered with an error and show up in the results.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { MemoryCrossTabHub } from '../../platform/crossTab';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { StorageService } from '../storage/StorageService';
import { KeycloakAuthService } from './KeycloakAuthService';
import { UserRoleService } from './UserRoleService';
import { loadTestEnvironment, ScriptedServer, storeSession, studentToken, tokenAnswer } from './testSupport';

describe('refreshToken: two tabs of one browser', () => {
  it('the tab that waited for the other one takes the tokens it stored; one refresh request, no reuse', async () => {
    await loadTestEnvironment();
    const secure = new MemorySecureStore();
    const hub = new MemoryCrossTabHub();
    // Number of the one refresh token the server currently accepts. It starts at 1 to match the
    // stored 'refresh-1'.
    let rotation = 1;
    const server = new ScriptedServer((request) => {
      const sent = request.form.get('refresh_token');
      // a rotated refresh token is good once
      if (sent !== `refresh-${rotation}`) return { status: 400, body: { error: 'invalid_grant' } };
      // Raised before the answer is built: 'refresh-1' moves it to 2 and returns 'refresh-2',
      // after which 'refresh-1' gets the 400 answer.
      rotation += 1;
      return tokenAnswer(studentToken(['zelvo_student'], { rotation }), `refresh-${rotation}`);
    });
    const tab = async () => {
      const container = new Container((cb) => cb());
      const storage = new StorageService(new MemoryKeyValueStore(), secure);
      await storage.init();
      container.register(StorageService, storage, { permanent: true });
      container.register(UserRoleService, new UserRoleService(), { permanent: true });
      const auth = container.register(KeycloakAuthService, new KeycloakAuthService({ container, transport: server, crossTab: hub.tab() }), { permanent: true });
      return { storage, auth };
    };
    const first = await tab();
    await storeSession(first.storage, { refresh: 'refresh-1', accessSeconds: 30 });
    // Opened only after the session is stored, so that it starts with 'refresh-1' as well, which
    // the next line confirms.
    const second = await tab();
    expect(second.storage.getKeycloakRefreshToken()).toBe('refresh-1');

    // Both calls start before either finishes, which creates the contention the test is about.
    const results = await Promise.all([first.auth.refreshToken(), second.auth.refreshToken()]);
    expect(results.map((result) => result.status)).toEqual(['completed', 'completed']);
    expect(server.to('/token')).toHaveLength(1);
    expect(first.storage.getKeycloakRefreshToken()).toBe('refresh-2');
    expect(second.storage.getKeycloakRefreshToken()).toBe('refresh-2');
    expect(second.storage.getKeycloakAccessToken()).toBe(first.storage.getKeycloakAccessToken());

    // later, the other tab refreshes on its own with what the first stored
    expect((await second.auth.refreshToken()).status).toBe('completed');
    // The count is cumulative: one request from the shared round and one from this later refresh,
    // which sent 'refresh-2' and received 'refresh-3'.
    expect(server.to('/token')).toHaveLength(2);
    expect(second.storage.getKeycloakRefreshToken()).toBe('refresh-3');
  });
});
