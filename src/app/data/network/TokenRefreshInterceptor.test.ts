import { describe, expect, it, vi } from 'vitest';
import { IUserSession } from './ApiExtension';
import { HttpClient, HttpFailure } from './HttpClient';
import { TokenRefreshInterceptor } from './TokenRefreshInterceptor';
import { authFixture, deferred, storeSession, studentToken, tokenAnswer, type Answer, type SentRequest } from '../auth/testSupport';

const API = 'https://api.test/api/v4/';

/** The REST server accepts only the listed bearers; the sign-on server answers the refresh as told. */
async function fixture(accepts: (bearer: string | undefined) => boolean, refresh: () => Answer | Promise<Answer> = () => tokenAnswer(studentToken(['zelvo_student'], { n: 2 }))) {
  const f = await authFixture((request: SentRequest) => {
    if (request.url.includes('/protocol/openid-connect/token')) return refresh();
    if (request.url.includes('/protocol/openid-connect/logout')) return { status: 204 };
    return accepts(request.headers.Authorization) ? { status: 200, body: { ok: true } } : { status: 401, body: { message: 'Unauthenticated.' } };
  });
  await storeSession(f.storage, { access: studentToken(['zelvo_student'], { n: 1 }) });
  const client = new HttpClient(
    { baseUrl: API, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000, validateStatus: (s) => s !== undefined && s < 500, headers: {} },
    f.server,
  );
  client.interceptors.push(new TokenRefreshInterceptor(f.container, client));
  const logOut = vi.fn(async () => undefined);
  f.container.register(IUserSession, { logOut });
  return { ...f, client, logOut, api: () => f.server.sent.filter((r) => r.url.startsWith(API)), tokens: () => f.server.to('/token') };
}

describe('TokenRefreshInterceptor: a REST answer 401', () => {
  it('refreshes once for calls turned away together and repeats each once with the new token', async () => {
    const gate = deferred<Answer>();
    const f = await fixture((bearer) => bearer?.endsWith(studentToken(['zelvo_student'], { n: 2 })) ?? false, () => gate.promise);
    const calls = Promise.all([f.client.request({ method: 'GET', path: 'a' }), f.client.request({ method: 'GET', path: 'b' })]);
    await vi.waitFor(() => expect(f.tokens()).toHaveLength(1));
    gate.resolve(tokenAnswer(studentToken(['zelvo_student'], { n: 2 })));
    expect((await calls).map((r) => r.statusCode)).toEqual([200, 200]);
    expect(f.tokens()).toHaveLength(1);
    expect(f.api()).toHaveLength(4);
    expect(f.logOut).not.toHaveBeenCalled();
  });

  it('ends the session when the repeat is turned away too, and repeats nothing twice', async () => {
    const f = await fixture(() => false);
    const response = await f.client.request({ method: 'GET', path: 'a' });
    expect(response.statusCode).toBe(401);
    expect(f.tokens()).toHaveLength(1);
    expect(f.api()).toHaveLength(2);
    await vi.waitFor(() => expect(f.logOut).toHaveBeenCalledTimes(1));
    expect(f.storage.read('SESSION_EXPIRED_INFO')).toContain('session_expired');
  });

  it('a call first sent with the token the refresh brought, and turned away, ends the session without another refresh', async () => {
    const f = await fixture(() => false);
    f.logOut.mockImplementation(() => new Promise(() => undefined));
    expect((await f.client.request({ method: 'GET', path: 'a' })).statusCode).toBe(401);
    expect((await f.client.request({ method: 'GET', path: 'b' })).statusCode).toBe(401);
    expect(f.tokens()).toHaveLength(1);
    expect(f.api().map((r) => r.url.slice(API.length))).toEqual(['a', 'a', 'b']);
    await vi.waitFor(() => expect(f.logOut).toHaveBeenCalled());
  });

  it.each([
    ['the network', (): Answer => ({ fail: 'connectionError' })],
    ['a time-out', (): Answer => ({ fail: 'receiveTimeout' })],
    ['the realm answering 503', (): Answer => ({ status: 503, body: 'Service Unavailable' })],
  ])('a refresh that fails for %s keeps the session: the call fails without its 401, and repeats nothing', async (_case, refresh) => {
    const f = await fixture(() => false, refresh);
    const failure = await f.client.request({ method: 'GET', path: 'a' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('cancel');
    expect(f.api()).toHaveLength(1);
    expect(f.storage.hasKeycloakTokens()).toBe(true);
    expect(f.logOut).not.toHaveBeenCalled();
  });

  it('a refresh the realm refuses answers the 401 and ends the session', async () => {
    const f = await fixture(() => false, () => ({ status: 400, body: { error: 'invalid_grant' } }));
    expect((await f.client.request({ method: 'GET', path: 'a' })).statusCode).toBe(401);
    expect(f.api()).toHaveLength(1);
    await vi.waitFor(() => expect(f.logOut).toHaveBeenCalledTimes(1));
  });
});
