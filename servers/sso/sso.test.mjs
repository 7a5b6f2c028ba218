// @vitest-environment node
// The realm's answers that the app relies on beyond oidc-provider's own: the account endpoint, the parent
// account, the device flow's interval, slow_down and access_denied, and the control that ends a session.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from '../index.mjs';

/**
 * Written out instead of imported, so a changed default in the realm makes these tests fail.
 */
const CLIENT_ID = 'Mobile-MyZelvo-Platform';
const DEVICE_GRANT = 'urn:ietf:params:oauth:grant-type:device_code';

/**
 * One set of servers serves all the tests, so account changes made in one test are still there in
 * the next.
 */
let servers;
let distDir;
let origin;
let oidc;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-sso-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick a free port, hence the origin is known only after the start. The
  // interval of one second keeps the polling test short.
  servers = await startServers({ port: 0, distDir, realmOptions: { deviceInterval: 1 } });
  origin = servers.origin;
  oidc = `${origin}/realms/zelvo/protocol/openid-connect`;
});

afterAll(async () => {
  // Both steps allow for a beforeAll that failed halfway, when servers or distDir may still be
  // unset.
  await servers?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

const postForm = (url, fields) => fetch(url, {
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields),
});

/**
 * Only decodes the middle part of the token; the signature is not checked here.
 */
const payloadOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

/**
 * A minimal browser: it keeps cookies between requests and sends all of them each time, ignoring
 * path and expiry. Each call to jar starts a separate browser.
 */
function jar() {
  const cookies = new Map();
  return {
    async go(url, init = {}) {
      // Redirects are not followed, because fetch would hide the cookies set on the way. Relative
      // addresses, such as those in a Location header, are resolved against the origin.
      const res = await fetch(new URL(url, origin), {
        ...init, redirect: 'manual', headers: { ...init.headers, cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
      });
      for (const line of res.headers.getSetCookie()) {
        const [pair] = line.split(';');
        // Splits at the first "=" only, since a cookie's value may contain that sign itself.
        const at = pair.indexOf('=');
        cookies.set(pair.slice(0, at), pair.slice(at + 1));
      }
      return res;
    },
  };
}

/**
 * Finds the form's opening tag by its id, then the action inside that tag, so the cancel form's
 * action is not picked up by mistake. Undoes the escaping of "&" and gives undefined when the form
 * is missing.
 */
const formAction = (html, id) => /action="([^"]+)"/.exec(new RegExp(`<form[^>]*id="${id}"[^>]*>`).exec(html)?.[0] ?? '')?.[1]?.replaceAll('&amp;', '&');

/** The browser flow as the app runs it, ending with the code exchange. */
async function signIn(username) {
  const browser = jar();
  const verifier = randomBytes(32).toString('base64url');
  const auth = new URL(`${oidc}/auth`);
  const redirectUri = `${origin}/callback`;
  // The challenge is the SHA-256 of the verifier. The realm requires PKCE, so the exchange below
  // has to send that same verifier.
  for (const [k, v] of Object.entries({
    client_id: CLIENT_ID, response_type: 'code', redirect_uri: redirectUri, scope: 'openid profile email phone student_ids',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'), code_challenge_method: 'S256', state: 'S',
  })) auth.searchParams.set(k, v);
  let res = await browser.go(auth.href);
  // Follows the hops from the authorization endpoint until a page comes back, which is the login
  // form.
  while (res.status === 302 || res.status === 303) res = await browser.go(res.headers.get('location'));
  res = await browser.go(formAction(await res.text(), 'kc-form-login'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: 'zelvo' }),
  });
  let location = res.headers.get('location');
  // Stops as soon as the address is the app's callback and does not request it: the code is read
  // from the address itself.
  while (!location.startsWith(redirectUri)) location = (await browser.go(location)).headers.get('location');
  const code = new URL(location).searchParams.get('code');
  const tokens = await postForm(`${oidc}/token`, {
    grant_type: 'authorization_code', client_id: CLIENT_ID, code, redirect_uri: redirectUri, code_verifier: verifier,
  });
  expect(tokens.status).toBe(200);
  return tokens.json();
}

describe('local realm', () => {
  it('has a parent account whose realm role the app turns away', async () => {
    const tokens = await signIn('zelvo_parent');
    expect(payloadOf(tokens.access_token).realm_access.roles).toContain('zelvo_parent');
    expect(payloadOf(tokens.access_token).realm_access.roles).not.toContain('zelvo_student');
  });

  it('serves the account to its bearer and takes changes of the editable attributes', async () => {
    const { access_token: token } = await signIn('zelvo_student');
    const account = `${origin}/realms/zelvo/account`;
    // Without a token the endpoint must refuse, which shows that the later answers depend on the
    // bearer.
    expect((await fetch(account)).status).toBe(401);
    const auth = { authorization: `Bearer ${token}` };
    const before = await (await fetch(account, { headers: auth })).json();
    expect(before).toMatchObject({ username: 'zelvo_student', attributes: { library_ticket_id: ['0045120'] } });
    // The body is JSON whatever type is given, so the 415 case below differs from the accepted one
    // only in its header.
    const post = (body, type = 'application/json') => fetch(account, {
      method: 'POST', headers: { ...auth, 'content-type': type }, body: JSON.stringify(body),
    });
    expect((await post({ attributes: { library_ticket_id: ['777'] } })).status).toBe(204);
    expect((await post({ attributes: { student_portal_id: ['1'] } })).status).toBe(400);
    expect((await post({ attributes: {} }, 'text/plain')).status).toBe(415);
    // The token was issued before the change, yet the new value appears: user info reads the
    // store, not the token.
    const info = await (await fetch(`${oidc}/userinfo`, { headers: auth })).json();
    expect(info.library_ticket_id).toBe('777');
    // An empty string removes the attribute. The next check finds only the phone left, so the
    // change does not carry over as a stray ticket number.
    expect((await post({ attributes: { library_ticket_id: [''] } })).status).toBe(204);
    expect((await (await fetch(account, { headers: auth })).json()).attributes).toEqual({ phone: ['+79001234567'] });
  });

  it('tells the device its interval, answers slow_down to fast polling and access_denied to a declined code', async () => {
    const start = async () => (await postForm(`${oidc}/auth/device`, { client_id: CLIENT_ID, scope: 'openid' })).json();
    // Returns a function that polls for one device code, so each device keeps its own timing.
    const poller = (device) => async () => (await postForm(`${oidc}/token`, {
      grant_type: DEVICE_GRANT, client_id: CLIENT_ID, device_code: device.device_code,
    })).json();
    const patient = await start();
    expect(patient.interval).toBe(1);
    const pollPatient = poller(patient);
    expect((await pollPatient()).error).toBe('authorization_pending');
    // With an interval of 1 the limit is 1000 - 250 = 750 ms, so a wait of 1100 ms is well clear
    // of slow_down.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await pollPatient()).error).toBe('authorization_pending');

    const device = await start();
    const poll = poller(device);
    expect((await poll()).error).toBe('authorization_pending');
    // Sent right after the first poll and so too soon. From here on this code's interval is 1 + 5
    // = 6 seconds.
    expect((await poll()).error).toBe('slow_down');

    const browser = jar();
    const input = await (await browser.go(device.verification_uri)).text();
    // The provider checks this field on each post, so it is read anew from the page just received.
    const xsrf = (html) => /name="xsrf" value="([^"]+)"/.exec(html)[1];
    const confirm = await (await browser.go(formAction(input, 'op.deviceInputForm'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ xsrf: xsrf(input), user_code: device.user_code }),
    })).text();
    // Does what the decline button does: abort=yes is the value that button would send.
    await browser.go(formAction(confirm, 'op.deviceConfirmForm'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ xsrf: xsrf(confirm), user_code: device.user_code, abort: 'yes' }),
    });
    // This poll also comes well within the 6 seconds, yet a final answer is passed on and not
    // turned into slow_down.
    expect((await poll()).error).toBe('access_denied');
  });

  it('ends a session on request, after which its refresh is answered invalid_grant', async () => {
    const tokens = await signIn('zelvo_student');
    const control = `${origin}/realms/zelvo/__control/end-session`;
    // A form is the kind of body another web page could post without a preflight, so it has to be
    // refused before anything is ended.
    const refuse = await fetch(control, { method: 'POST', body: 'sid=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(refuse.status).toBe(415);
    // Names the session by its access token; the realm takes the grant id from the token's sid
    // claim.
    const ended = await fetch(control, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ access_token: tokens.access_token }),
    });
    expect(ended.status).toBe(200);
    // The refresh token has not expired. It fails because its grant was revoked together with all
    // the grant's tokens.
    const refresh = await postForm(`${oidc}/token`, { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: tokens.refresh_token });
    expect(refresh.status).toBe(400);
    expect((await refresh.json()).error).toBe('invalid_grant');
  });
});
