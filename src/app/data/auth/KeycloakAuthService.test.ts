/*
 * Drives the sign-on service through a fake server whose handler answers each request, and checks
 * both the returned results and what is left in storage. The tests follow a session's life:
 * refresh, user info, roles and logout, then the pieces of the browser sign-in, the signature
 * check and the device-code loop. Many assertions count the requests sent, because sharing,
 * caching and cancelling show only there. The polling tests run on fake timers, so the times they
 * expect are exact.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ISecureNetworkService } from '../network/ApiBaseHelper';
import { KeycloakConfig } from './KeycloakConfig';
import { CANCELLED_CODE, MESSAGES, refreshEndedSession } from './KeycloakAuthService';
import { VERIFIER_ALPHABET } from './pkce';
import { authFixture, deferred, fakeJwt, OIDC, REALM_URL, storeSession, studentToken, tokenAnswer, CLIENT_ID, type Answer } from './testSupport';

// The device-code tests switch to fake timers; left on, they would stall later tests that wait on
// a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

describe('KeycloakConfig', () => {
  it('derives every address from the environment by plain concatenation', async () => {
    await authFixture();
    expect(KeycloakConfig.realmUrl).toBe(REALM_URL);
    expect(KeycloakConfig.tokenUrl).toBe(`${OIDC}/token`);
    expect(KeycloakConfig.deviceAuthorizationUrl).toBe(`${OIDC}/auth/device`);
    expect(KeycloakConfig.accountUrl).toBe(`${REALM_URL}/account`);
    expect(KeycloakConfig.scope.split(' ')).toHaveLength(18);
  });
});

describe('refreshToken', () => {
  // Columns: the case, the server's answer, the expected code and message, and whether the session
  // counts as ended. That flag is true for a 401, or for a 400 whose body says invalid_grant;
  // other failures leave the user signed in. Failures without a response get code 0.
  it.each<[string, Answer, number, string, boolean]>([
    ['invalid_grant', { status: 400, body: { error: 'invalid_grant', error_description: 'Token is not active' } }, 400, MESSAGES.invalidGrant, true],
    ['another body error', { status: 400, body: { error: 'invalid_scope', error_description: 'Bad scope' } }, 400, 'Bad scope', false],
    ['a body error without text', { status: 400, body: { error: 'unauthorized_client' } }, 400, MESSAGES.authorizationError, false],
    ['401 without a body', { status: 401, body: '' }, 401, MESSAGES.sessionExpired, true],
    ['502 with a page', { status: 502, body: '<html>Bad gateway</html>' }, 502, MESSAGES.server, false],
    ['no connection', { fail: 'connectionError' }, 0, MESSAGES.connection, false],
    ['a time-out', { fail: 'receiveTimeout' }, 0, MESSAGES.timeout, false],
  ])('maps %s; only a grant the server refuses ends the session', async (_case, answer, code, message, ended) => {
    const { auth, storage } = await authFixture(() => answer);
    await storeSession(storage);
    const result = await auth.refreshToken();
    expect(result.error).toMatchObject({ code, message });
    expect(refreshEndedSession(result)).toBe(ended);
    // the stored session is left as it was
    expect(storage.getKeycloakRefreshToken()).toBe('refresh-1');
  });

  // The missing token is noticed before any request is built, and the 401 it yields also counts as
  // an ended session for `refreshEndedSession`.
  it('sends nothing without a refresh token and answers 401', async () => {
    const { auth, server } = await authFixture(() => tokenAnswer());
    const result = await auth.refreshToken();
    expect(result.status).toBe('unauthenticated');
    expect(result.error?.message).toBe(MESSAGES.noRefreshToken);
    expect(server.sent).toHaveLength(0);
  });

  it('posts the form, stores the rotated tokens and their expiry instants; no refresh lifetime removes its expiry', async () => {
    // A `refresh_expires_in` of 0 stands for a refresh token without an expiry, so the stored
    // instant has to disappear instead of becoming "now".
    const { auth, storage, server } = await authFixture(() =>
      tokenAnswer(studentToken(), 'refresh-2', { refresh_expires_in: 0, expires_in: 300.0 }),
    );
    await storeSession(storage);
    const before = Date.now();
    const result = await auth.refreshToken();
    expect(result.status).toBe('completed');
    const [request] = server.sent;
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect([...request.form.entries()]).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', CLIENT_ID],
      ['refresh_token', 'refresh-1'],
    ]);
    expect(storage.getKeycloakRefreshToken()).toBe('refresh-2');
    expect(storage.read('KEYCLOAK_TOKEN_EXPIRES_AT')).toMatch(/Z$/);
    // 300 s of lifetime should give about 300,000 ms; the bound leaves one second of slack for
    // rounding of the stored instant.
    expect(storage.getKeycloakTokenExpiresAt()!.getTime() - before).toBeGreaterThanOrEqual(299_000);
    expect(storage.getKeycloakRefreshExpiresAt()).toBeUndefined();
  });

  it('is one request for every caller that comes while it runs', async () => {
    const answer = deferred<Answer>();
    const { auth, storage, server } = await authFixture(() => answer.promise);
    await storeSession(storage);
    // The three calls are made in one go while the answer is still held back, so the second and
    // third find the refresh in flight. They get the very same result object, which the identity
    // check below relies on.
    const callers = [auth.refreshToken(), auth.refreshToken(), auth.refreshToken()];
    answer.resolve(tokenAnswer());
    const results = await Promise.all(callers);
    expect(server.to('/token')).toHaveLength(1);
    expect(results.every((result) => result === results[0] && result.status === 'completed')).toBe(true);
    // a refresh after it has ended is a new one, with the rotated token
    server.handler = () => tokenAnswer(studentToken(), 'refresh-3');
    await auth.refreshToken();
    expect(server.to('/token')[1].form.get('refresh_token')).toBe('refresh-2');
  });

  // The HTTP request succeeds here, but the answer cannot be read as tokens. That error is not an
  // HttpFailure, so it takes the other path: code 0 and the refresh prefix followed by the error's
  // text.
  it('answers a token answer without a refresh token as failed', async () => {
    const { auth, storage } = await authFixture(() => ({ status: 200, body: { access_token: 'a', expires_in: 300, token_type: 'Bearer' } }));
    await storeSession(storage);
    const result = await auth.refreshToken();
    expect(result.error?.code).toBe(0);
    expect(result.error?.message.startsWith(MESSAGES.refreshFailed)).toBe(true);
  });
});

describe('user info, roles and logout', () => {
  // The sequence is user info (401), one refresh that succeeds, user info again (401), then null.
  // The second 401 does not start another refresh, which is what keeps a refused token from
  // looping.
  it('refreshes once on 401 and gives up after a second 401', async () => {
    const { auth, storage, server } = await authFixture((request) =>
      request.url.endsWith('/userinfo') ? { status: 401, body: { error: 'invalid_token' } } : tokenAnswer(),
    );
    await storeSession(storage);
    expect(await auth.getUserInfo()).toBeNull();
    expect(server.to('/userinfo')).toHaveLength(2);
    expect(server.to('/token')).toHaveLength(1);
    expect(server.to('/userinfo')[0].headers.Authorization).toBe(`Bearer ${studentToken()}`);
  });

  it('asks for the user info ahead over a secured client only; the load takes it once, with the same token', async () => {
    let fail = false;
    const { auth, storage, server, container } = await authFixture((request) =>
      request.url.endsWith('/userinfo') ? (fail ? { status: 503 } : { status: 200, body: { sub: 's-1' } }) : tokenAnswer(),
    );
    await storeSession(storage);
    // No secure network service is registered yet, so this call returns without asking and without
    // leaving anything behind for the next read.
    auth.prefetchUserInfo();
    expect(server.to('/userinfo')).toHaveLength(0);
    container.register(ISecureNetworkService, { configureClient: () => undefined });
    auth.prefetchUserInfo();
    expect((await auth.getUserInfo())?.sub).toBe('s-1');
    expect(server.to('/userinfo')).toHaveLength(1);
    // taken: the next read asks the server
    expect((await auth.getUserInfo())?.sub).toBe('s-1');
    expect(server.to('/userinfo')).toHaveLength(2);

    // asked with a token that has since been replaced, or failed: asked anew
    auth.prefetchUserInfo();
    // Changing the last character gives the stored token a new value while the early answer still
    // belongs to the old one. That answer is dropped and the read asks anew: request 3 was the
    // early one, request 4 carries the new token.
    await storeSession(storage, { access: studentToken().replace(/.$/, 'x') });
    expect((await auth.getUserInfo())?.sub).toBe('s-1');
    expect(server.to('/userinfo')).toHaveLength(4);
    expect(server.to('/userinfo')[3].headers.Authorization).toBe(`Bearer ${storage.getKeycloakAccessToken()}`);
    fail = true;
    auth.prefetchUserInfo();
    // Waits until the early request has reached the server before `fail` is switched back;
    // otherwise it could be answered with 200 and the failure path would not be tested. The failed
    // answer is then replaced by a sixth request.
    await vi.waitFor(() => expect(server.to('/userinfo')).toHaveLength(5));
    fail = false;
    expect((await auth.getUserInfo())?.sub).toBe('s-1');
    expect(server.to('/userinfo')).toHaveLength(6);

    // left by a start that loaded no profile: a read long after asks anew
    auth.prefetchUserInfo();
    const now = Date.now();
    // The age of an early answer is measured with `Date.now` itself, not with the injectable
    // clock, so the global function is mocked. 60 s is past the 30 s limit: request 7 is the early
    // one, request 8 the fresh read.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    expect((await auth.getUserInfo())?.sub).toBe('s-1');
    expect(server.to('/userinfo')).toHaveLength(8);
    vi.restoreAllMocks();
  });

  it('reads the realm roles of the stored token, and none from malformed tokens', async () => {
    const { auth, storage } = await authFixture();
    expect(auth.getRoles()).toEqual([]);
    await storeSession(storage, { access: studentToken(['zelvo_parent', 'offline_access']) });
    expect(auth.getRoles()).toEqual(['zelvo_parent', 'offline_access']);
    // A well-formed token without `realm_access` yields an empty list, the same as no token at
    // all.
    await storeSession(storage, { access: fakeJwt({ sub: 'x' }) });
    expect(auth.getRoles()).toEqual([]);
    expect(auth.decodeJwt('no-dots')).toBeNull();
    expect(auth.decodeJwt('a.b.c.d')).toBeNull();
    // 22 characters of Base64 need two "=" before decoding
    const part = btoa('{"a":"12345678"}').replace(/=+$/, '');
    // The JSON is 16 bytes, which Base64 writes as 24 characters, the last two of them padding;
    // stripping those leaves 22.
    expect(part).toHaveLength(22);
    expect(auth.decodeJwt(`x.${part}.y`)).toEqual({ a: '12345678' });
    // Valid JSON is not enough: a payload that is an array and not an object is refused.
    expect(auth.decodeJwt(`x.${btoa('[1,2]')}.y`)).toBeNull();
  });

  it('logs out on the server with the refresh token, and clears the tokens even without one', async () => {
    const { auth, storage, server } = await authFixture(() => ({ status: 204 }));
    await storeSession(storage);
    await auth.logout();
    expect([...server.to('/logout')[0].form.entries()]).toEqual([
      ['client_id', CLIENT_ID],
      ['refresh_token', 'refresh-1'],
    ]);
    expect(storage.hasKeycloakTokens()).toBe(false);
    expect(storage.getKeycloakAccessToken()).toBeUndefined();
    server.handler = () => ({ fail: 'connectionError' });
    await storeSession(storage);
    // With only the refresh token gone there is nothing to end on the server, so the logout count
    // stays at 1 while the access token is still removed.
    await storage.remove('KEYCLOAK_REFRESH_TOKEN');
    await auth.logout();
    expect(server.to('/logout')).toHaveLength(1);
    expect(storage.getKeycloakAccessToken()).toBeUndefined();
  });
});

describe('browser sign-in pieces', () => {
  it('builds the authorization address with its seven parameters and the S256 challenge', async () => {
    const { auth } = await authFixture();
    const verifier = auth.generateCodeVerifier();
    expect(verifier).toHaveLength(64);
    expect([...verifier].every((c) => VERIFIER_ALPHABET.includes(c))).toBe(true);
    const challenge = await auth.codeChallenge(verifier);
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character that takes 43 characters
    // once the padding is left off.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const url = auth.buildAuthorizationUrl(challenge, 'STATE123');
    const [base, query] = url.split('?');
    expect(base).toBe(`${OIDC}/auth`);
    // The whole list is compared, so a missing, extra or reordered parameter fails the test.
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'client_id', 'response_type', 'redirect_uri', 'scope', 'code_challenge', 'code_challenge_method', 'state',
    ]);
    expect(query).toContain('redirect_uri=https%3A%2F%2Fapp.test%2Fcallback');
    // The query is form-encoded: spaces between scopes become "+", unlike the "%20" that
    // `encodeURIComponent` would write.
    expect(query).toContain('scope=openid+profile+email+offline_access+');
    expect(query).toContain(`code_challenge=${challenge}&code_challenge_method=S256&state=STATE123`);
  });

  // The redirect address has to repeat the one sent in the authorization address; the service
  // takes both from the same `webAuth.redirectUri`.
  it('exchanges the code with the verifier and stores the tokens', async () => {
    const { auth, storage, server } = await authFixture(() => tokenAnswer());
    const result = await auth.exchangeCode('CODE', 'VERIFIER');
    expect(result.status).toBe('completed');
    expect([...server.sent[0].form.entries()]).toEqual([
      ['grant_type', 'authorization_code'],
      ['client_id', CLIENT_ID],
      ['code', 'CODE'],
      ['redirect_uri', 'https://app.test/callback'],
      ['code_verifier', 'VERIFIER'],
    ]);
    expect(storage.hasKeycloakTokens()).toBe(true);
  });
});

describe('access token signature', () => {
  // Makes a new key pair on each call but labels it "k1" each time, so two tokens from this helper
  // share a key id without sharing a key. The signature covers the encoded header and payload
  // joined by a dot, the same text the service checks.
  async function signedToken(payload: Record<string, unknown>) {
    const pair = (await crypto.subtle.generateKey(
      { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['sign', 'verify'],
    )) as CryptoKeyPair;
    const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const signedText = `${encode({ alg: 'RS256', kid: 'k1' })}.${encode(payload)}`;
    const signature = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', pair.privateKey, new TextEncoder().encode(signedText));
    return { token: `${signedText}.${Buffer.from(signature).toString('base64url')}`, jwk: { ...jwk, kid: 'k1', use: 'sig' } };
  }

  it('is valid only when the realm signed it for this client; without the keys it is unavailable', async () => {
    const good = await signedToken({ sub: 's', iss: REALM_URL, azp: CLIENT_ID, realm_access: { roles: ['zelvo_student'] } });
    // Reassigned further down: the handler reads the variable at request time, so a later key
    // request can be made to fail.
    let keys: Answer = { status: 200, body: { keys: [good.jwk] } };
    const { auth, storage, server } = await authFixture(() => keys);
    await storeSession(storage, { access: good.token });
    expect(await auth.verifyAccessToken()).toBe('valid');
    const [head, , signature] = good.token.split('.');
    // Keeps the good header and signature around a changed payload. The issuer is right and `azp`
    // is absent, which the service accepts, so only the signature check can turn this token down.
    const forged = `${head}.${Buffer.from(JSON.stringify({ sub: 's', iss: REALM_URL, realm_access: { roles: ['zelvo_student', 'x'] } })).toString('base64url')}.${signature}`;
    await storeSession(storage, { access: forged });
    expect(await auth.verifyAccessToken()).toBe('invalid');
    const elsewhere = await signedToken({ sub: 's', iss: 'https://evil.test/realms/zelvo' });
    await storeSession(storage, { access: elsewhere.token });
    expect(await auth.verifyAccessToken()).toBe('invalid');
    // One key request serves all three checks: the first stores the keys, the second finds "k1"
    // among them, and the third is refused for its issuer before any key is looked up.
    expect(server.to('/certs')).toHaveLength(1);
    // a token of a key not seen yet fetches the keys again
    const rotated = await signedToken({ sub: 's', iss: REALM_URL });
    // Rewrites the header to name "k2". The signature no longer fits the text, but that is never
    // reached: no stored key has this id, the new fetch fails, and the answer is "unavailable",
    // not "invalid".
    await storeSession(storage, { access: rotated.token.replace(/^[^.]+/, Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'k2' })).toString('base64url')) });
    keys = { fail: 'connectionError' };
    expect(await auth.verifyAccessToken()).toBe('unavailable');
  });

  it("loads the realm's keys ahead for a stored session over a secured client only, and the check joins that request", async () => {
    const good = await signedToken({ sub: 's', iss: REALM_URL, azp: CLIENT_ID });
    const { auth, storage, server, container } = await authFixture(() => ({ status: 200, body: { keys: [good.jwk] } }));
    // Nothing is stored yet and no secure service is registered, so either condition alone stops
    // this call.
    auth.prefetchRealmKeys();
    await storeSession(storage, { access: good.token });
    // where the platform pins, its transport security is not there yet
    auth.prefetchRealmKeys();
    // Lets one turn of the event loop pass, so that a request started by mistake would have
    // reached the server before the zero is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.to('/certs')).toHaveLength(0);
    container.register(ISecureNetworkService, { configureClient: () => undefined });
    auth.prefetchRealmKeys();
    await vi.waitFor(() => expect(server.to('/certs')).toHaveLength(1));
    expect(await auth.verifyAccessToken()).toBe('valid');
    expect(server.to('/certs')).toHaveLength(1);
  });
});

describe('device-code polling', () => {
  const pending: Answer = { status: 400, body: { error: 'authorization_pending' } };

  /** Runs the loop on fake timers and records when each token request went out (seconds from the start). */
  async function poll(answers: Answer[], lifetime: number, interval: number | null, act?: (at: number, auth: { cancelDevicePolling(): void }) => void) {
    vi.useFakeTimers();
    const times: number[] = [];
    const start = Date.now();
    const fixture = await authFixture(() => {
      times.push((Date.now() - start) / 1000);
      act?.((Date.now() - start) / 1000, fixture.auth);
      // The last answer repeats once the list is used up, so a single `pending` serves the whole
      // lifetime.
      return answers[Math.min(times.length - 1, answers.length - 1)];
    });
    const run = fixture.auth.pollDeviceToken('DEVICE', lifetime, interval);
    // The clock is moved 30 s past the lifetime before `run` is awaited; awaiting it first would
    // hang, since the loop sleeps on fake time.
    await vi.advanceTimersByTimeAsync((lifetime + 30) * 1000);
    return { result: await run, times, ...fixture };
  }

  it.each<[number | null, number]>([
    [null, 5],
    [0, 5],
    [7, 7],
  ])('waits the interval (%s gives %s s) before every request, pending or not', async (interval, wait) => {
    // The deadline is tested before each wait, not after it. With a wait of 5 s and a lifetime of
    // 15 s, the wait begun at 10 s still ends in a request at 15 s, and only then does the loop
    // stop.
    const { times, result } = await poll([pending], 3 * wait, interval);
    expect(times.slice(0, 3)).toEqual([wait, 2 * wait, 3 * wait]);
    expect(result.error?.message).toBe(MESSAGES.deadline);
  });

  it('slows down by 5 s for every slow_down and keeps it', async () => {
    const slow: Answer = { status: 400, body: { error: 'slow_down' } };
    const { times } = await poll([slow, slow, pending, pending], 60, 5);
    // The wait grows from 5 to 10 to 15 s and then stays: 5, 5 + 10 = 15, 15 + 15 = 30, then 45
    // and 60 while the answers are merely pending.
    expect(times.slice(0, 5)).toEqual([5, 15, 30, 45, 60]);
  });

  // The server answers 400 in both cases; the 403 for a denial is set by the service itself.
  it.each<[string, number, string]>([
    ['expired_token', 400, MESSAGES.codeExpired],
    ['access_denied', 403, MESSAGES.denied],
  ])('ends on %s with its message', async (error, code, message) => {
    const { result, storage } = await poll([pending, { status: 400, body: { error } }], 600, 5);
    expect(result.error).toMatchObject({ code, message });
    expect(storage.hasKeycloakTokens()).toBe(false);
  });

  // The deadline equals the start, so the loop ends before its first wait.
  it('with no lifetime sends nothing', async () => {
    const { result, times } = await poll([pending], 0, 5);
    expect(times).toEqual([]);
    expect(result.error?.message).toBe(MESSAGES.deadline);
  });

  it('stores a grant', async () => {
    const { result, storage } = await poll([pending, tokenAnswer()], 600, 5);
    expect(result.status).toBe('completed');
    expect(storage.hasKeycloakTokens()).toBe(true);
  });

  it('cancelled while waiting sends no further request', async () => {
    vi.useFakeTimers();
    const { auth, server } = await authFixture(() => pending);
    const run = auth.pollDeviceToken('DEVICE', 600, 5);
    // At 7 s one request has gone out, at 5 s, and the next is due at 10 s. The cancel cuts that
    // wait short, and the minute that follows shows that nothing more is sent.
    await vi.advanceTimersByTimeAsync(7_000);
    auth.cancelDevicePolling();
    await vi.advanceTimersByTimeAsync(60_000);
    const result = await run;
    expect(result.error?.code).toBe(CANCELLED_CODE);
    expect(server.to('/token')).toHaveLength(1);
  });

  it('does not keep a grant that arrives after the cancel', async () => {
    vi.useFakeTimers();
    const grant = deferred<Answer>();
    // The token answer is held back so that the cancel falls between the request and its grant.
    const { auth, server, storage } = await authFixture((request) => (request.url.endsWith('/token') ? grant.promise : { status: 204 }));
    const run = auth.pollDeviceToken('DEVICE', 600, 5);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(server.to('/token')).toHaveLength(1);
    auth.cancelDevicePolling();
    grant.resolve(tokenAnswer(studentToken(), 'late-refresh'));
    const result = await run;
    expect(result.error?.code).toBe(CANCELLED_CODE);
    expect(storage.hasKeycloakTokens()).toBe(false);
    // The loop returns without waiting for the server logout, so pending work is given a chance to
    // run before the request is looked for.
    await vi.advanceTimersByTimeAsync(0);
    // the late session is ended on the server
    expect(server.to('/logout')[0]?.form.get('refresh_token')).toBe('late-refresh');
  });

  it('a new loop stops the older one', async () => {
    vi.useFakeTimers();
    const { auth, server } = await authFixture(() => pending);
    const older = auth.pollDeviceToken('OLD', 600, 5);
    await vi.advanceTimersByTimeAsync(6_000);
    const newer = auth.pollDeviceToken('NEW', 600, 5);
    // Can be awaited without moving the clock: starting the newer loop aborts the older one's
    // sleep at once.
    const olderResult = await older;
    expect(olderResult.error?.code).toBe(CANCELLED_CODE);
    await vi.advanceTimersByTimeAsync(20_000);
    const codes = server.to('/token').map((request) => request.form.get('device_code'));
    // The old loop asks at 5 s and is replaced at 6 s. The new one asks at 11, 16, 21 and 26 s,
    // and the clock stops at 26 s, hence four times "NEW".
    expect(codes).toEqual(['OLD', 'NEW', 'NEW', 'NEW', 'NEW']);
    // Ends the second loop as well, so that its promise settles and no polling outlives the test.
    auth.cancelDevicePolling();
    await vi.advanceTimersByTimeAsync(5_000);
    await newer;
  });
});
