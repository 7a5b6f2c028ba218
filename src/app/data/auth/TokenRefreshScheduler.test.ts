import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../core/overlays';
import { IUserSession } from '../network/ApiExtension';
import { NetworkStatusService } from '../network/NetworkStatusService';
import { HttpFailure } from '../network/HttpClient';
import { TokenRefreshInterceptor } from '../network/TokenRefreshInterceptor';
import type { HttpRequest } from '../network/HttpClient';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import { AuthErrorSheetGuard } from '../../ui/status/sheets';
import { presentSessionNotices } from '../../ui/status/sessionSheets';
import { SESSION_EXPIRED_INFO } from './sessionExpired';
import { TokenRefreshScheduler } from './TokenRefreshScheduler';
import { authFixture, deferred, SSO, storeSession, studentToken, tokenAnswer, type Answer } from './testSupport';

afterEach(() => {
  vi.useRealTimers();
});

async function fixture(handler: (url: string) => Answer | Promise<Answer> = () => tokenAnswer()) {
  const base = await authFixture((request) => handler(request.url));
  const overlays = base.container.register(Overlays, new Overlays(), { permanent: true });
  // the app's presenter of session notices, so that what the user would see is what is counted
  presentSessionNotices(base.container);
  const logOut = vi.fn(async () => undefined);
  base.container.register(IUserSession, { logOut }, { permanent: true });
  const scheduler = base.container.register(TokenRefreshScheduler, new TokenRefreshScheduler(base.container), { permanent: true });
  const interceptor = new TokenRefreshInterceptor(base.container);
  return { ...base, overlays, logOut, scheduler, interceptor };
}

function request(url = 'https://api.test/api/v4/profile'): HttpRequest {
  return {
    method: 'GET',
    path: url,
    baseUrl: 'https://api.test/api/v4/',
    queryParameters: {},
    headers: { Authorization: 'Bearer stale' },
    responseType: 'json',
    connectTimeoutMs: 1,
    sendTimeoutMs: 1,
    receiveTimeoutMs: 1,
    credentialAllowed: true,
  };
}

describe('TokenRefreshScheduler', () => {
  it.each<[string, number, number | null, boolean]>([
    ['access 2:59 left', 179, 3600, true],
    ['access exactly 3:00 left', 180, 3600, false],
    ['access past', -30, 3600, true],
    ['refresh 9:59 left', 3600, 599, true],
    ['refresh exactly 10:00 left', 3600, 600, false],
    ['no refresh expiry', 3600, null, false],
  ])('with %s refreshes: %s', async (_case, accessSeconds, refreshSeconds, expected) => {
    // the clock stands still between storing and checking, so the boundaries are exact
    vi.useFakeTimers({ now: new Date('2026-12-31T08:00:00Z'), toFake: ['Date'] });
    const { scheduler, storage } = await fixture();
    await storeSession(storage, { accessSeconds, refreshSeconds });
    expect(scheduler.needsRefresh()).toBe(expected);
  });

  it('does nothing without a sign-on session', async () => {
    const { scheduler, server } = await fixture();
    expect(await scheduler.checkAndRefresh()).toBe(false);
    expect(server.sent).toHaveLength(0);
  });

  it('checks at once and every 30 s; ticks during a refresh make no second request', async () => {
    vi.useFakeTimers();
    const answer = deferred<Answer>();
    const { scheduler, storage, server } = await fixture(() => answer.promise);
    await storeSession(storage, { accessSeconds: 60 });
    scheduler.start();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(server.to('/token')).toHaveLength(1);
    answer.resolve(tokenAnswer());
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.getKeycloakRefreshToken()).toBe('refresh-2');
    scheduler.stop();
  });

  it('shares one refresh with the interceptor and the user info, whoever asks first', async () => {
    const answer = deferred<Answer>();
    const { scheduler, interceptor, auth, storage, server } = await fixture((url) =>
      url.endsWith('/token') ? answer.promise : url.endsWith('/userinfo') ? { status: 200, body: { sub: 'sub-1' } } : { status: 404 },
    );
    await storeSession(storage, { accessSeconds: 60 });
    const fresh = studentToken(['zelvo_student'], { jti: 'fresh' });
    const work = Promise.all([
      scheduler.checkAndRefresh(),
      interceptor.onRequest(request()),
      interceptor.onRequest(request()),
      auth.refreshToken(),
    ]);
    answer.resolve(tokenAnswer(fresh, 'refresh-2'));
    const [checked, first, second] = await work;
    expect(checked).toBe(true);
    expect(server.to('/token')).toHaveLength(1);
    expect(first.headers.Authorization).toBe(`Bearer ${fresh}`);
    expect(second.headers.Authorization).toBe(`Bearer ${fresh}`);
  });

  it('on a failed refresh keeps the tokens, stops, and shows one dialog however many failures come', async () => {
    const { scheduler, interceptor, storage, overlays, container } = await fixture(() => ({ status: 503, body: '' }));
    await storeSession(storage, { accessSeconds: 60 });
    const presented = [vi.spyOn(scheduler, 'handleRefreshFailure'), vi.spyOn(interceptor, 'handleRefreshFailure')];
    scheduler.start();
    expect(await scheduler.refreshNow()).toBe(false);
    await expect(interceptor.onRequest(request())).rejects.toBeInstanceOf(HttpFailure);
    // both failures have been fully presented before counting the dialogs
    for (const spy of presented) {
      expect(spy).toHaveBeenCalled();
      await Promise.all(spy.mock.results.map((result) => result.value));
    }
    expect(overlays.overlays).toHaveLength(1);
    expect(container.find(AuthErrorSheetGuard).isOpen).toBe(true);
    expect(scheduler.isRunning).toBe(false);
    expect(storage.getKeycloakAccessToken()).toBeDefined();
    expect(storage.hasKeycloakTokens()).toBe(true);
    expect(storage.read(SESSION_EXPIRED_INFO)).toBeUndefined();
  });

  it('on invalid_grant ends the session once and leaves the notice for the login page', async () => {
    const { scheduler, interceptor, storage, overlays, logOut } = await fixture(() => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Session not active' },
    }));
    await storeSession(storage, { accessSeconds: 60 });
    await Promise.all([scheduler.refreshNow(), interceptor.onRequest(request()).catch(() => undefined)]);
    await vi.waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
    const notice = JSON.parse(String(storage.read(SESSION_EXPIRED_INFO)));
    expect(notice.reason).toBe('session_expired');
    expect(notice.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(notice.refreshExpiredAt).toMatch(/Z$/);
    expect(overlays.overlays).toHaveLength(0);
  });

  it.each<[string, { whitelist: boolean; online: boolean; cache: boolean }, string]>([
    ['white-list network', { whitelist: true, online: false, cache: true }, 'whitelist'],
    ['offline with a cache', { whitelist: false, online: false, cache: true }, 'cache'],
    ['offline without a cache', { whitelist: false, online: false, cache: false }, 'noNetworkNoCache'],
  ])('on a %s shows only its notice', async (_case, state, expected) => {
    const { scheduler, storage, overlays, container } = await fixture(() => ({ fail: 'connectionError' }));
    const notices: string[] = [];
    container.register(NetworkStatusService, {
      checkWhitelistMode: async () => state.whitelist,
      hasFullInternet: async () => state.online,
      showWhitelistSnackbar: () => notices.push('whitelist'),
      showUsingCacheSnackbar: () => notices.push('cache'),
    } as unknown as NetworkStatusService);
    container.register(ApplicationCacheManager, { hasValidCache: async () => state.cache } as unknown as ApplicationCacheManager);
    await storeSession(storage, { accessSeconds: 60 });
    await scheduler.refreshNow();
    await vi.waitFor(() => expect(notices.length + overlays.overlays.length).toBe(1));
    if (expected === 'noNetworkNoCache') expect(overlays.overlays[0].kind).toBe('sheet');
    else expect(notices).toEqual([expected]);
  });
});

describe('TokenRefreshInterceptor', () => {
  it.each<[string, number | null, boolean]>([
    ['1:59 left', 119, true],
    ['2:30 left', 150, false],
    ['no stored expiry', null, false],
  ])('with %s refreshes first: %s; the request carries the current token', async (_case, accessSeconds, refreshes) => {
    const { interceptor, storage, server } = await fixture(() => tokenAnswer('new-access'));
    await storeSession(storage, { access: 'old-access', accessSeconds: accessSeconds ?? 300 });
    if (accessSeconds === null) await storage.remove('KEYCLOAK_TOKEN_EXPIRES_AT');
    const sent = await interceptor.onRequest(request());
    expect(server.to('/token')).toHaveLength(refreshes ? 1 : 0);
    expect(sent.headers.Authorization).toBe(refreshes ? 'Bearer new-access' : 'Bearer old-access');
  });

  it('leaves requests to the sign-on server and requests without a session alone', async () => {
    const { interceptor, storage, server } = await fixture(() => tokenAnswer());
    const plain = await interceptor.onRequest(request());
    expect(plain.headers.Authorization).toBe('Bearer stale');
    await storeSession(storage, { accessSeconds: 10 });
    const signOn = await interceptor.onRequest(request(`${SSO}/realms/zelvo/account`));
    expect(signOn.headers.Authorization).toBe('Bearer stale');
    expect(server.sent).toHaveLength(0);
    // same origin as the sign-on server, not under its realms: a REST request
    await interceptor.onRequest(request(`${SSO}/api/v4/profile`));
    expect(server.to('/token')).toHaveLength(1);
  });
});
