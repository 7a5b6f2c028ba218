// @vitest-environment node
import { createHash, createPublicKey, randomBytes, verify } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from './index.mjs';
import { MAX_BODY } from './http-util.mjs';
import { appEnv } from './env-file.mjs';

/**
 * The same id has to be known to the realm and written into the app's .env, which the last group
 * of tests compares with it.
 */
const CLIENT_ID = 'Mobile-MyZelvo-Platform';
/**
 * The scopes form one text separated by spaces, so each piece except the last must end with a
 * space or two names would run together.
 */
const SCOPE = 'openid profile email offline_access student_ids student_gradebook student_status student_faculty '
  + 'student_group student_study_level student_study_form student_specialty student_study_profile student_country '
  + 'phone staff_ids staff_chair staff_academic';

/**
 * These four are filled in beforeAll and shared by all groups. They are still undefined while the
 * describe bodies run, so they may be read only inside tests and helpers called from them.
 */
let servers;
let distDir;
let origin;
let oidc;

beforeAll(async () => {
  // A tiny built app in a new temporary folder, so the static tests do not depend on a real build.
  distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-dist-'));
  // The title is what the fallback test looks for to recognise this page.
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>My Zelvo</title>');
  writeFileSync(path.join(distDir, '.env'), 'API_BASE_URL=x\n');
  mkdirSync(path.join(distDir, 'assets'));
  // The name has the form of a build asset with a hash in it; the test of static assets expects it
  // to be cached as immutable.
  writeFileSync(path.join(distDir, 'assets', 'index-AbCd1234.js'), 'export {};');
  writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Port 0 picks a free port, so later addresses are built from the origin that the servers
  // report. The appOrigin is the one that the CORS test expects to be let in.
  servers = await startServers({ port: 0, distDir, appOrigin: 'http://localhost:5173' });
  origin = servers.origin;
  oidc = `${origin}/realms/zelvo/protocol/openid-connect`;
});

afterAll(async () => {
  // If starting failed, there is nothing to close, but the folder may already exist and still has
  // to be removed.
  await servers?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

/**
 * Takes text as well as bytes, since Buffer.from accepts both. This is the unpadded form used by
 * JWTs and PKCE.
 */
function base64url(buffer) {
  return Buffer.from(buffer).toString('base64url');
}

/**
 * Only decodes the first two parts and does not check the signature; the sign-in test verifies
 * that separately against the published key.
 */
function decodeJwt(token) {
  const [header, payload] = token.split('.').slice(0, 2).map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()));
  return { header, payload };
}

/** A cookie jar that ignores paths: enough for one host. */
function cookieJar() {
  // Keyed by the name alone, so a later cookie replaces an earlier one of the same name whatever
  // its path.
  const cookies = new Map();
  return {
    take(res) {
      // getSetCookie gives the headers one by one. In a joined header the comma inside an Expires
      // date could not be told from a separator.
      for (const line of res.headers.getSetCookie()) {
        const [pair, ...attrs] = line.split(';');
        // The pair is cut at the first equals sign, because the value may contain more of them.
        const eq = pair.indexOf('=');
        const name = pair.slice(0, eq).trim();
        const value = pair.slice(eq + 1).trim();
        const expired = attrs.some((a) => /^\s*expires=/i.test(a) && new Date(a.split('=')[1]) < new Date());
        // A server deletes a cookie by sending it empty or with a date in the past; keeping it
        // would carry an ended session into the next request.
        if (!value || expired) cookies.delete(name);
        else cookies.set(name, value);
      }
    },
    header: () => [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
  };
}

/**
 * One step of a browser: sends the jar's cookies and stores the new ones. Redirects are not
 * followed by fetch, since it would pass over the cookies set on the way and try to open the app's
 * callback.
 */
async function browse(jar, url, init = {}) {
  const res = await fetch(url, {
    ...init,
    redirect: 'manual',
    headers: { ...init.headers, cookie: jar.header() },
  });
  jar.take(res);
  return res;
}

/**
 * Sends a form without cookies, as an app calls the token and logout endpoints, in contrast to
 * browse.
 */
function postForm(url, fields, headers = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields),
  });
}

/** Follows redirects until one leaves for the app's redirect URI; answers that URL or the page reached. */
async function followUntil(jar, res, redirectUri) {
  let current = res;
  // Ten hops are the limit, so a redirect loop fails with an error instead of running on.
  for (let hops = 0; hops < 10; hops += 1) {
    if (current.status !== 302 && current.status !== 303) return { page: current };
    const location = current.headers.get('location');
    if (location.startsWith(redirectUri)) return { callback: new URL(location) };
    // The location may be relative, so it is resolved against the servers' origin.
    current = await browse(jar, new URL(location, origin).href);
  }
  throw new Error('too many redirects');
}

function formAction(html, id) {
  // The tag is found by its id first, so another form's action on the same page is not taken.
  // Without such a form the result is undefined, not an exception.
  const form = new RegExp(`<form[^>]*id="${id}"[^>]*>`).exec(html)?.[0] ?? '';
  // In HTML an ampersand within the address is written as an entity and must be turned back, or
  // the query would be cut wrongly.
  return /action="([^"]+)"/.exec(form)?.[1]?.replaceAll('&amp;', '&');
}

/**
 * Plays the browser's part of the code flow with a new cookie jar. The result holds "callback"
 * when the sign-in succeeded and "page" when it stopped at a page, together with what exchange
 * needs.
 */
async function browserSignIn({ username = 'zelvo_student', password = 'zelvo', redirectUri = `${origin}/callback` } = {}) {
  const jar = cookieJar();
  // 48 random bytes become 64 characters, within the 43 to 128 that PKCE allows for a verifier.
  const verifier = base64url(randomBytes(48));
  // The S256 challenge is the hash of the verifier's text. The raw digest is encoded, not its
  // hexadecimal form.
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  const state = base64url(randomBytes(12));
  const auth = new URL(`${oidc}/auth`);
  for (const [k, v] of Object.entries({
    client_id: CLIENT_ID, response_type: 'code', redirect_uri: redirectUri, scope: SCOPE,
    code_challenge: challenge, code_challenge_method: 'S256', state,
  })) auth.searchParams.set(k, v);

  // The new jar has no session, so the realm has to answer with its login page and not with a
  // code.
  const first = await followUntil(jar, await browse(jar, auth.href), redirectUri);
  expect(first.page.status).toBe(200);
  const html = await first.page.text();
  const action = formAction(html, 'kc-form-login');
  expect(action).toBeTruthy();
  // The same jar is used for the post, so the cookies set along with the login page go back with
  // the password.
  const posted = await browse(jar, new URL(action, origin).href, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }),
  });
  // With a wrong password this ends at the login page again, which the caller sees as a missing
  // callback.
  const end = await followUntil(jar, posted, redirectUri);
  return { ...end, state, verifier, redirectUri, jar };
}

/**
 * Trades the code for tokens. The redirect address must be the one the code was asked with, so it
 * travels in the flow. The status is returned unchecked, so refusals can be tested too.
 */
async function exchange({ callback, verifier, redirectUri }) {
  const res = await postForm(`${oidc}/token`, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    code: callback.searchParams.get('code'),
    redirect_uri: redirectUri,
    code_verifier: verifier,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The short way to tokens for tests that are not about signing in. Each call makes a new sign-in
 * with its own jar.
 */
async function signedIn(options) {
  const flow = await browserSignIn(options);
  expect(flow.callback, 'sign-in should end at the callback').toBeDefined();
  const tokens = await exchange(flow);
  expect(tokens.status).toBe(200);
  return tokens.body;
}

describe('REST stand-in', () => {
  it('answers health without a token and the profile only with a valid one', async () => {
    const health = await fetch(`${origin}/api/v4/health`);
    expect(health.status).toBe(200);
    expect(await health.json()).toMatchObject({ status: 'ok' });

    expect((await fetch(`${origin}/api/v4/profile`)).status).toBe(401);
    // The token has the three parts of a JWT but no valid content, so it must fare no better than
    // a missing one.
    const forged = await fetch(`${origin}/api/v4/profile`, { headers: { authorization: 'Bearer a.b.c' } });
    expect(forged.status).toBe(401);
    expect(await forged.json()).toEqual({ message: 'Unauthenticated.' });

    const tokens = await signedIn();
    const res = await fetch(`${origin}/api/v4/profile?force=1&locale=ru`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(res.status).toBe(200);
    const profile = await res.json();
    // a forced reload is the server's rebuilt profile: its group name tells it from the cached one
    expect(profile).toMatchObject({ id: 100234, groupname: 'ИВТ-21б', group_id: 1021, sex: 'Мужской' });
    // Fixes the number of fields: adding or dropping one in the profile fails here.
    expect(Object.keys(profile)).toHaveLength(30);
    const plain = await fetch(`${origin}/api/v4/profile?locale=ru`, { headers: { authorization: `Bearer ${tokens.access_token}` } });
    expect(await plain.json()).toMatchObject({ groupname: 'ИВТ-21' });
  });

  it('refuses a document request without its required file, takes the largest file a form allows, and lists what was sent', async () => {
    const { access_token: token } = await signedIn();
    const headers = { authorization: `Bearer ${token}` };
    const send = (fields, file) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      // The file is all zero bytes of the wanted size. "file.name" is the form field's name, while
      // "scan.pdf" is the name of the uploaded file.
      if (file) form.append(file.name, new Blob([new Uint8Array(file.size)], { type: 'application/pdf' }), 'scan.pdf');
      return fetch(`${origin}/api/v4/documents`, { method: 'POST', headers, body: form });
    };
    // "change_info_request": "what", "details" and the file "scan" (at most 512 KiB) are required
    const missing = await send({ category_send_id: '7', what: 'surname', details: 'Петров' });
    expect(missing.status).toBe(422);
    // The complete error object is compared, so the fields that were filled in must not be
    // reported.
    expect((await missing.json()).errors).toEqual({ scan: ['Поле Подтверждающий документ обязательно для заполнения.'] });
    // "dean_application" takes a file of up to 1 MiB: exactly that much passes with the rest of the form
    const largest = await send({ category_send_id: '15', reason: 'Прошу выдать справку', copies: '1', delivery: 'paper', phone: 'x'.repeat(20) }, { name: 'attachment', size: 1048576 });
    expect(largest.status).toBe(201);
    // A body carries the other fields and the multipart boundaries besides the file. If the body
    // limit equalled the file limit, the largest file would be refused before its own check.
    expect(MAX_BODY).toBeGreaterThan(1048576);
    const { id } = await largest.json();
    const all = await (await fetch(`${origin}/api/v4/documents/all/`, { headers })).json();
    // The list is expected to start with the request just sent.
    expect(all.appeals[0]).toMatchObject({ appeal_id: id, name: 'Заявление в деканат', status_text: 'Отправлен', category: { uri: 'dean_application' } });
    // a teacher's photo is there too
    const photo = await fetch(`${origin}/api/v4/teachers/301/avatar?w=96&h=96`, { headers });
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Asked without the token, unlike the photo: the picture is public.
    expect((await fetch(`${origin}/api/v4/media/documents/application.svg`)).status).toBe(200);
  });

  it('answers unknown paths and methods in the server\'s JSON form', async () => {
    const missing = await fetch(`${origin}/api/v4/no/such/thing`);
    // No token is sent, yet the answer is 404 and not 401, so an unknown path is told apart before
    // signing in matters.
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ message: 'Not Found' });
    // The path exists for GET, so another method gives 405 and not 404.
    expect((await fetch(`${origin}/api/v4/health`, { method: 'DELETE' })).status).toBe(405);
  });
});

describe('test controls', () => {
  // Sends one instruction to the server's control endpoint. What it sets stays in force for later
  // requests of any test until it is used up or reset.
  async function control(body) {
    const res = await fetch(`${origin}/__control`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  it('forces a status for a number of requests, then answers normally again', async () => {
    // The rule counts the requests it answers: with "times" at 2 the first two get 429 and the
    // third reaches the real route.
    expect((await control({ mode: 'status', path: 'health', status: 429, times: 2, headers: { 'Retry-After': '1' } })).status).toBe(200);
    const first = await fetch(`${origin}/api/v4/health`);
    expect(first.status).toBe(429);
    expect(first.headers.get('retry-after')).toBe('1');
    expect((await fetch(`${origin}/api/v4/health`)).status).toBe(429);
    expect((await fetch(`${origin}/api/v4/health`)).status).toBe(200);
  });

  it('takes the server down, slows it and hangs it until reset', async () => {
    // The path may be a full one with a star, or a route's name as in the other calls.
    await control({ mode: 'down', path: '/api/v4/*', body: '<html>Bad gateway</html>', status: 502, contentType: 'text/html' });
    const down = await fetch(`${origin}/api/v4/health`);
    expect(down.status).toBe(502);
    expect(await down.text()).toContain('Bad gateway');
    // Without this reset the next check would still get the 502.
    await control({ mode: 'reset' });

    await control({ mode: 'slow', path: 'health', delay: 150 });
    const started = Date.now();
    expect((await fetch(`${origin}/api/v4/health`)).status).toBe(200);
    // Ten milliseconds less than the delay, since timers and the clock are rounded and may fall
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await control({ mode: 'hang', path: 'health' });
    // A hung request never gets an answer, so the client's own time limit has to end it.
    await expect(fetch(`${origin}/api/v4/health`, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    await control({ mode: 'reset' });
    expect((await fetch(`${origin}/api/v4/health`)).status).toBe(200);
  });

  it('refuses bad control input and non-JSON posts', async () => {
    // 42 is no HTTP status, and forcing it must be refused when it is set, not when a request
    // comes.
    expect((await control({ mode: 'status', status: 42 })).status).toBe(400);
    expect((await control({ mode: 'explode' })).status).toBe(400);
    // fetch labels a plain text body as text/plain, so this is refused for its type although the
    // text itself is valid JSON.
    const plain = await fetch(`${origin}/__control`, { method: 'POST', body: '{"mode":"down"}' });
    expect(plain.status).toBe(415);
    // A normal answer shows that the refused "down" has not taken effect.
    expect((await fetch(`${origin}/api/v4/health`)).status).toBe(200);
  });

  it('records the requests the app made', async () => {
    // The log gathers the requests of all earlier tests, so it is emptied first to make the count
    // below exact.
    await fetch(`${origin}/__control/requests`, { method: 'DELETE' });
    await fetch(`${origin}/api/v4/health?locale=ru`, { headers: { application: 'test' } });
    const log = await (await fetch(`${origin}/__control/requests?path=health`)).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/v4/health', query: { locale: 'ru' } });
    expect(log[0].headers.application).toBe('test');
  });

  it('shows no credential in the request log: tokens are masked, told apart by a fingerprint', async () => {
    await fetch(`${origin}/__control/requests`, { method: 'DELETE' });
    // Has the form of a JWT with a readable session id in its payload; the signature is just text.
    const jwt = `${base64url('{"alg":"none"}')}.${base64url('{"sid":"s-1"}')}.signature-secret`;
    // The first token is sent twice and another once, so equal and different fingerprints can both
    // be compared.
    for (const token of [jwt, jwt, 'other-secret']) {
      await fetch(`${origin}/api/v4/health?code=code-secret&locale=ru`, { headers: { authorization: `Bearer ${token}`, cookie: 'sid=cookie-secret' } });
    }
    await fetch(`${origin}/api/v4/health`, { headers: { 'proxy-authorization': 'Basic dXNlcjpwYXNz' } });
    const log = await (await fetch(`${origin}/__control/requests?path=health`)).json();
    const text = JSON.stringify(log);
    // The encoded payload is among the texts that must not appear, even though the session id
    // taken from it is shown on purpose.
    for (const secret of ['signature-secret', 'other-secret', 'code-secret', 'cookie-secret', 'dXNlcjpwYXNz', base64url('{"sid":"s-1"}')]) {
      expect(text).not.toContain(secret);
    }
    const [first, second, third, basic] = log;
    // The scheme stays readable and the token becomes 16 hexadecimal digits. Equal tokens give
    // equal digits, so requests of one sign-in can still be matched.
    expect(first.headers.authorization).toMatch(/^Bearer \[masked [0-9a-f]{16}\]$/);
    expect(second.headers.authorization).toBe(first.headers.authorization);
    expect(third.headers.authorization).not.toBe(first.headers.authorization);
    // The third token has no payload to read a session from, so its entry has none.
    expect([first.session, third.session]).toEqual(['s-1', undefined]);
    expect(first.query).toMatchObject({ locale: 'ru', code: expect.stringMatching(/^\[masked /) });
    // Cookies are left out entirely, while a code in the query is masked in place.
    expect(first.headers.cookie).toBeUndefined();
    expect(basic.headers['proxy-authorization']).toMatch(/^Basic \[masked /);
  });
});

describe('loopback only', () => {
  /** A raw request, so that the Host header and the body are exactly as given. */
  function raw(options, body) {
    const { port } = new URL(origin);
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, ...options }, (res) => {
        // The chunks are joined as bytes before decoding, since a letter of several bytes may be
        // divided between two of them.
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
      });
      // A promise settles once, so a connection error that comes after the complete answer, as may
      // happen when a large body is cut off, changes nothing.
      req.on('error', reject);
      if (body !== undefined) req.write(body);
      req.end();
    });
  }

  it.each([
    ['evil.example', 403],
    ['evil.example:4173', 403],
    ['127.0.0.1.nip.io', 403],
    ['localhost.evil.example', 403],
    ['10.0.0.1', 403],
    ['127.0.0.1', 200],
    ['localhost:4173', 200],
    ['app.localhost', 200],
    ['[::1]:4173', 200],
  ])('a request for the host %s gets %i', async (host, status) => {
    const res = await raw({ path: '/__control/requests', headers: { host } });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).toContain('host is not allowed');
  });

  it('answers a body over the limit with 413, declared or streamed, and goes on serving', async () => {
    // One byte over the limit, as "x" takes a single byte.
    const big = 'x'.repeat(MAX_BODY + 1);
    // With a declared length the size is known before the body arrives. The chunked request below
    // gives none, so its bytes have to be counted as they come.
    const declared = await raw({ method: 'POST', path: '/__control', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(big) } }, big);
    expect(declared.status).toBe(413);
    const streamed = await raw({ method: 'POST', path: '/__control', headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' } }, big);
    expect(streamed.status).toBe(413);
    // The realm has a control path of its own, which must keep the same limit.
    const realm = await raw({ method: 'POST', path: '/realms/zelvo/__control/end-session', headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' } }, big);
    expect(realm.status).toBe(413);
    expect((await fetch(`${origin}/api/v4/health`)).status).toBe(200);
  });
});

describe('sign-on realm', () => {
  it('publishes discovery and keys at Keycloak\'s paths', async () => {
    const res = await fetch(`${origin}/realms/zelvo/.well-known/openid-configuration`);
    expect(res.status).toBe(200);
    const doc = await res.json();
    // The addresses are built from the running origin, since the port changes with each start and
    // clients use them as they stand.
    expect(doc).toMatchObject({
      issuer: `${origin}/realms/zelvo`,
      authorization_endpoint: `${oidc}/auth`,
      token_endpoint: `${oidc}/token`,
      userinfo_endpoint: `${oidc}/userinfo`,
      end_session_endpoint: `${oidc}/logout`,
      jwks_uri: `${oidc}/certs`,
      device_authorization_endpoint: `${oidc}/auth/device`,
    });
    expect(doc.code_challenge_methods_supported).toContain('S256');
    expect(doc.grant_types_supported).toEqual(expect.arrayContaining([
      'authorization_code', 'refresh_token', 'urn:ietf:params:oauth:grant-type:device_code',
    ]));
    const certs = await (await fetch(doc.jwks_uri)).json();
    expect(certs.keys).toHaveLength(1);
    // "d" is the private exponent of an RSA key and must not be in the published set.
    expect(certs.keys[0].d).toBeUndefined();
  });

  it('signs a student in with code and PKCE and issues a signed JWT with realm roles', async () => {
    const flow = await browserSignIn();
    expect(flow.callback.origin + flow.callback.pathname).toBe(`${origin}/callback`);
    // The state must return unchanged, as the app uses it to match the answer to its own request.
    expect(flow.callback.searchParams.get('state')).toBe(flow.state);

    // A wrong verifier does not get the code's tokens.
    const wrong = await exchange({ ...flow, verifier: base64url(randomBytes(48)) });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toBe('invalid_grant');

    // A second sign-in gives a new code, so this part does not depend on what the failed exchange
    // did to the first one.
    const flow2 = await browserSignIn();
    const { status, body } = await exchange(flow2);
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 300 });
    expect(typeof body.refresh_token).toBe('string');
    expect(body.refresh_expires_in).toBeGreaterThan(0);

    const { header, payload } = decodeJwt(body.access_token);
    expect(header.alg).toBe('RS256');
    expect(payload).toMatchObject({
      iss: `${origin}/realms/zelvo`,
      azp: CLIENT_ID,
      preferred_username: 'zelvo_student',
      realm_access: { roles: expect.arrayContaining(['zelvo_student']) },
    });
    // The scope claim is one text separated by spaces, and its order is not checked.
    expect(payload.scope.split(' ')).toEqual(expect.arrayContaining(['openid', 'student_group']));

    const { keys: [jwk] } = await (await fetch(`${oidc}/certs`)).json();
    const [h, p, s] = body.access_token.split('.');
    // RS256 signs the encoded text "header.payload", not the decoded JSON, so the original parts
    // are joined again for the check.
    expect(verify('sha256', Buffer.from(`${h}.${p}`), createPublicKey({ key: jwk, format: 'jwk' }), Buffer.from(s, 'base64url'))).toBe(true);

    // The personal fields come from userinfo; the portal id there is the profile's id 100234
    // written as text.
    const info = await fetch(`${oidc}/userinfo`, { headers: { authorization: `Bearer ${body.access_token}` } });
    expect(info.status).toBe(200);
    expect(await info.json()).toMatchObject({
      sub: payload.sub,
      given_name: 'Алексей',
      group_name: 'ИВТ-21',
      student_portal_id: '100234',
      realm_access: { roles: expect.arrayContaining(['zelvo_student']) },
    });
  });

  it('keeps the login page with an error for a wrong password, and ends at zelvokey://callback too', async () => {
    const bad = await browserSignIn({ password: 'wrong' });
    expect(bad.callback).toBeUndefined();
    // A wrong password is answered with a normal page and not with an error status, so the text is
    // what tells the two apart.
    expect(bad.page.status).toBe(200);
    expect(await bad.page.text()).toContain('Неверное имя пользователя или пароль.');

    // The app's own scheme is never opened: followUntil stops at the redirect and reads the code
    // out of its address.
    const app = await browserSignIn({ redirectUri: 'zelvokey://callback' });
    expect(app.callback.protocol).toBe('zelvokey:');
    expect((await exchange(app)).status).toBe(200);
  });

  it('gives the member of staff the staff role', async () => {
    // The password is the default one of browserSignIn, which this account shares with the
    // student.
    const tokens = await signedIn({ username: 'zelvo_staff' });
    const { payload } = decodeJwt(tokens.access_token);
    expect(payload.realm_access.roles).toContain('zelvo_staff');
    expect(payload.realm_access.roles).not.toContain('zelvo_student');
  });

  it('rotates refresh tokens, and logout with the refresh token ends the session', async () => {
    const tokens = await signedIn();
    const refreshed = await postForm(`${oidc}/token`, {
      grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: tokens.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    const next = await refreshed.json();
    // The app has to store the new refresh token after each refresh, and the logout below uses
    // that newest one.
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    expect(decodeJwt(next.access_token).payload.realm_access.roles).toContain('zelvo_student');

    const logout = await postForm(`${oidc}/logout`, { client_id: CLIENT_ID, refresh_token: next.refresh_token });
    expect(logout.status).toBe(204);

    // The access token was issued moments ago for 300 seconds, so it is refused because its
    // session has ended and not because of its age.
    const info = await fetch(`${oidc}/userinfo`, { headers: { authorization: `Bearer ${next.access_token}` } });
    expect(info.status).toBe(401);
    const again = await postForm(`${oidc}/token`, {
      grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: next.refresh_token,
    });
    expect(again.status).toBe(400);
    expect((await again.json()).error).toBe('invalid_grant');
    // A token that the realm does not know is an error, not a silent success.
    const unknown = await postForm(`${oidc}/logout`, { client_id: CLIENT_ID, refresh_token: 'nope' });
    expect(unknown.status).toBe(400);
  });

  it('grants a device code once the user confirms it on the verification page', async () => {
    const res = await postForm(`${oidc}/auth/device`, { client_id: CLIENT_ID, scope: SCOPE });
    expect(res.status).toBe(200);
    const device = await res.json();
    expect(device.verification_uri).toBe(`${origin}/realms/zelvo/device`);
    expect(device.user_code).toMatch(/^[A-Z]{4}-[A-Z]{4}$/);
    // The device's side: the same request is sent before and after the user confirms, and only the
    // answer changes.
    const poll = () => postForm(`${oidc}/token`, {
      grant_type: 'urn:ietf:params:oauth:grant-type:device_code', client_id: CLIENT_ID, device_code: device.device_code,
    });
    const pending = await poll();
    expect(pending.status).toBe(400);
    // While the user has not confirmed, the reply is a 400 whose error code tells the device to go
    // on polling.
    expect((await pending.json()).error).toBe('authorization_pending');

    const jar = cookieJar();
    const submit = async (html, formId, fields) => {
      // Each form carries a hidden value that has to be sent back, so it is read from the page
      // just shown and not kept from an earlier one.
      const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)[1];
      return browse(jar, new URL(formAction(html, formId), origin).href, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ xsrf, ...fields }),
      });
    };
    const input = await (await browse(jar, device.verification_uri)).text();
    const confirm = await (await submit(input, 'op.deviceInputForm', { user_code: device.user_code })).text();
    expect(confirm).toContain(device.user_code);
    // This browser has no session yet, so confirming leads to the login page. "never" matches no
    // address, so all redirects are followed up to a page.
    const toLogin = await followUntil(jar, await submit(confirm, 'op.deviceConfirmForm', {
      user_code: device.user_code, confirm: 'yes',
    }), 'never');
    const login = await toLogin.page.text();
    const done = await followUntil(jar, await browse(jar, new URL(formAction(login, 'kc-form-login'), origin).href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'zelvo_student', password: 'zelvo' }),
    }), 'never');
    // The browser ends at a message and gets no tokens; these go to the device with its next poll.
    expect(await done.page.text()).toContain('Вход выполнен');

    const granted = await poll();
    expect(granted.status).toBe(200);
    const tokens = await granted.json();
    expect(typeof tokens.refresh_token).toBe('string');
    expect(decodeJwt(tokens.access_token).payload.realm_access.roles).toContain('zelvo_student');
  });

  it('allows CORS for the app\'s origins only', async () => {
    const preflight = (from) => fetch(`${oidc}/token`, {
      method: 'OPTIONS',
      headers: { origin: from, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // This is the appOrigin that the servers were started with.
    const ok = await preflight('http://localhost:5173');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const other = await preflight('http://evil.example');
    // The header is absent for a foreign origin, and a browser then blocks the call.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('static app', () => {
  // Sends the path exactly as written, without passing it through a URL object first.
  function rawGet(pathText) {
    return new Promise((resolve, reject) => {
      const url = new URL(origin);
      request({ host: url.hostname, port: url.port, path: pathText }, (res) => {
        // The body is not needed but has to be drained, or the response would never end and would
        // hold its connection.
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject).end();
    });
  }

  it('falls back to index.html for app routes but not for missing files', async () => {
    // App routes are no files in the folder, so they get the index page and the app's router takes
    // over.
    for (const route of ['/', '/schedule', '/lesson/12/details']) {
      const res = await fetch(`${origin}${route}`);
      expect(res.status, route).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      // The index page names the hashed assets, so a stored old copy would point to files of an
      // earlier build.
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(await res.text()).toContain('My Zelvo');
    }
    // A missing script must not get the index page, which the browser would try to read as a
    // module.
    expect((await fetch(`${origin}/assets/missing-AbCd1234.js`)).status).toBe(404);
    expect((await fetch(`${origin}/favicon.ico`)).status).toBe(404);
    // Paths under the realm belong to the sign-on server, so they do not fall back to the app.
    expect((await fetch(`${origin}/realms/zelvo/nothing-here`)).status).toBe(404);
    // The encoded slashes would lead out of the app's folder once decoded; the answer is the same
    // as for a missing file.
    expect(await rawGet('/..%2f..%2f..%2fetc%2fpasswd')).toBe(404);
  });

  it('serves assets with their types and the .env asset uncached', async () => {
    const js = await fetch(`${origin}/assets/index-AbCd1234.js`);
    expect(js.headers.get('content-type')).toContain('text/javascript');
    // A changed file gets a new hash and so a new name, which is why a copy may be kept without
    // asking again.
    expect(js.headers.get('cache-control')).toContain('immutable');
    const env = await fetch(`${origin}/.env`);
    expect(env.status).toBe(200);
    expect(env.headers.get('content-type')).toContain('text/plain');
    expect(env.headers.get('cache-control')).toBe('no-store');
    // the service worker at the origin's root (so its scope is the whole app), always revalidated
    const worker = await fetch(`${origin}/sw.js`);
    expect([worker.status, worker.headers.get('content-type'), worker.headers.get('cache-control')]).toEqual([200, 'text/javascript; charset=utf-8', 'no-cache']);
  });
});

describe('.env for the app', () => {
  it('points the app at the stand-ins in the forms the app expects', () => {
    // A fixed address makes the exact values comparable; nothing is requested from it in this
    // test.
    const env = appEnv('http://127.0.0.1:4173');
    expect(env).toMatchObject({
      API_BASE_URL: 'http://127.0.0.1:4173/api/v4',
      KEYCLOAK_BASE_URL: 'http://127.0.0.1:4173',
      KEYCLOAK_REALM: 'zelvo',
      KEYCLOAK_CLIENT_ID: CLIENT_ID,
      SENTRY_DSN: '',
      ENV_FILE: '.env.local',
    });
    // The key is checked by its form, 20 hexadecimal digits, and not by its value.
    expect(env.REVERB_KEY).toMatch(/^[0-9a-f]{20}$/);
  });

  it('points the login page\'s links and a teacher\'s timetable site at pages the stand-in serves', async () => {
    // Here the running origin is used, so the addresses made from it can really be opened.
    const env = appEnv(origin);
    const pages = [
      [`${env.PERSONAL_CABINET_URL}/info/registration.php`, 'Регистрация — личный кабинет Зелво'],
      [`${env.ONLINE_SERVICES_URL}/doc/help_me_enter?locale=ru`, 'Не получается войти'],
      [`${env.ONLINE_SERVICES_URL}/doc/privacy_policy?locale=en`, 'Privacy policy'],
      [`${env.ONLINE_SERVICES_URL}/doc/user_agreement?locale=ru`, 'Пользовательское соглашение'],
      [`${env.TIMETABLE_SITE_URL}/index/techtt/tech/302/`, 'Расписание преподавателя — Зелво'],
      [`${env.TIMETABLE_SITE_URL}/index/tech`, 'Преподаватели — расписание Зелво'],
    ];
    for (const [address, title] of pages) {
      const response = await fetch(address);
      // The address is part of the compared list, so a failure shows which page was wrong.
      expect([address, response.status, /<h1>(.*)<\/h1>/.exec(await response.text())?.[1]]).toEqual([address, 200, title]);
    }
    // A name outside the list of documents gives 404 and not an empty page.
    expect((await fetch(`${env.ONLINE_SERVICES_URL}/doc/nothing`)).status).toBe(404);
  });
});
