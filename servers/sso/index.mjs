// The local sign-on realm: oidc-provider behind Keycloak's paths
// ("/realms/<realm>/protocol/openid-connect/..."), with our own login pages,
// JWT access tokens that carry realm_access.roles, and Keycloak's form of
// user info and of logout with a refresh token.
import { randomBytes } from 'node:crypto';
import Provider, { errors } from 'oidc-provider';
import { bearerToken, readBody, readControlJson, readParsedBody, sendHtml, sendJson, isBodyTooLarge } from '../http-util.mjs';
import { createAccountStore, demoAccounts, REALM_SCOPES, SCOPE_CLAIMS } from './accounts.mjs';
import { generateSigningKey, verifyJwt } from './jwt.mjs';
import { createMemoryStore } from './memory-store.mjs';
import { createAccountEndpoint } from './account.mjs';
import {
  deviceConfirmPage, deviceInputPage, loginPage, logoutConfirmPage, messagePage,
} from './pages.mjs';

export const DEFAULT_CLIENT_ID = 'Mobile-MyZelvo-Platform';
/**
 * The path as the provider sees it, without the realm prefix. The routes given to oidc-provider
 * use it bare, because passToProvider cuts the prefix off first.
 */
export const OIDC_PATH = '/protocol/openid-connect';
const DEVICE_GRANT = 'urn:ietf:params:oauth:grant-type:device_code';
// network jitter between two polls that the device timed correctly
const POLL_SLACK_MS = 250;

/**
 * Adapts a page function to oidc-provider's source hooks, which expect the answer to be written to
 * ctx rather than returned. The pages may hold a form with a per-request xsrf field, so they must
 * not be cached.
 */
function pageSource(render) {
  return (ctx, ...args) => {
    ctx.type = 'html';
    ctx.set('Cache-Control', 'no-store');
    ctx.body = render(ctx, ...args);
  };
}

/**
 * origin: the origin the realm answers at (its issuer is origin + "/realms/" + realm).
 * appOrigins: origins of the app, for CORS and its "<origin>/callback" redirect.
 * apiResource: the audience of the access tokens (the REST stand-in).
 * deviceInterval: the seconds a device must wait between polls; faster polls get "slow_down".
 */
export function createRealm({
  origin,
  realm = 'zelvo',
  clientId = DEFAULT_CLIENT_ID,
  appOrigins = [origin],
  apiResource = `${origin}/api/v4`,
  accounts = demoAccounts(),
  accessTokenTtl = 300,
  refreshTokenTtl = 30 * 24 * 60 * 60,
  deviceCodeTtl = 600,
  deviceInterval = 5,
} = {}) {
  // No slash at the end: handle and passToProvider cut exactly this many characters and rely on
  // the rest starting with "/".
  const prefix = `/realms/${realm}`;
  const issuer = `${origin}${prefix}`;
  const store = createAccountStore(accounts);
  // A new key for each realm object, so tokens issued before a restart no longer verify.
  const key = generateSigningKey();
  // The set drops repeats, which the default appOrigins = [origin] would otherwise cause. The same
  // set decides redirects, logout returns and CORS, so an origin added here gains all three.
  const allowedOrigins = new Set([origin, ...appOrigins]);
  const clientName = 'Мой Зелво';
  const storage = createMemoryStore();

  const redirectUris = [...new Set([...allowedOrigins].map((o) => `${o}/callback`))];
  const provider = new Provider(issuer, {
    clients: [{
      client_id: clientId,
      client_name: clientName,
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token', DEVICE_GRANT],
      response_types: ['code'],
      redirect_uris: [...redirectUris, 'zelvokey://callback'],
      post_logout_redirect_uris: [...[...allowedOrigins].map((o) => `${o}/`), ...redirectUris, 'zelvokey://callback'],
    }],
    adapter: storage.adapter,
    jwks: { keys: [key.privateJwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    pkce: { required: () => true },
    scopes: REALM_SCOPES,
    claims: Object.fromEntries(Object.entries(SCOPE_CLAIMS).filter(([scope]) => scope !== 'offline_access')),
    routes: {
      authorization: `${OIDC_PATH}/auth`,
      device_authorization: `${OIDC_PATH}/auth/device`,
      code_verification: '/device',
      token: `${OIDC_PATH}/token`,
      userinfo: `${OIDC_PATH}/userinfo`,
      end_session: `${OIDC_PATH}/logout`,
      jwks: `${OIDC_PATH}/certs`,
      revocation: `${OIDC_PATH}/revoke`,
      introspection: `${OIDC_PATH}/token/introspect`,
      pushed_authorization_request: `${OIDC_PATH}/ext/par/request`,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: pageSource((_ctx, form) => logoutConfirmPage(form)),
        postLogoutSuccessSource: pageSource(() => messagePage('Выход выполнен', 'Вы вышли из учётной записи.')),
      },
      deviceFlow: {
        enabled: true,
        charset: 'base-20',
        mask: '****-****',
        userCodeInputSource: pageSource((_ctx, form, _out, err) => deviceInputPage(form, err)),
        userCodeConfirmSource: pageSource((ctx, form, client, _info, userCode) => (
          deviceConfirmPage(form, client.clientName || client.clientId, userCode))),
        successSource: pageSource(() => messagePage('Вход выполнен', 'Вход на устройстве подтверждён. Эту страницу можно закрыть.')),
      },
      resourceIndicators: {
        enabled: true,
        // Requests that name no resource get the API as audience, and the token endpoint keeps
        // that resource without being told again. Otherwise a code exchange with the openid scope
        // would give an opaque token, which verifyJwt cannot read.
        defaultResource: () => apiResource,
        useGrantedResource: () => true,
        // Refuses resources other than the API. The format and algorithm must stay in step with
        // verifyJwt, which accepts RS256 JWTs and nothing else.
        getResourceServerInfo(_ctx, indicator) {
          if (indicator !== apiResource) throw new errors.InvalidTarget();
          return {
            scope: REALM_SCOPES.join(' '),
            accessTokenFormat: 'jwt',
            accessTokenTTL: accessTokenTtl,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // Keycloak issues a refresh token with every grant; the app relies on it.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    // The claims function is called later with the scope at hand and reads the account through the
    // store, as our own userinfo does.
    async findAccount(_ctx, sub) {
      const account = store.bySub(sub);
      if (!account) return undefined;
      return { accountId: sub, claims: (_use, scope) => store.claimsFor(account, scope) };
    },
    // The sid claim holds the grant id, not the browser session's id. verifyAccessToken looks the
    // grant up by it and endSessionControl revokes by it, so changing this claim breaks both.
    // Tokens without a known account get no extra claims.
    async extraTokenClaims(_ctx, token) {
      const account = token.accountId ? store.bySub(token.accountId) : undefined;
      if (!account) return undefined;
      return {
        typ: 'Bearer',
        azp: token.clientId,
        sid: token.grantId,
        preferred_username: account.username,
        email: account.claims.email,
        realm_access: { roles: [...account.roles] },
      };
    },
    interactions: {
      // Must match the pattern in interaction, which takes the uid back out of this path.
      url: (_ctx, interaction) => `${prefix}/login-actions/${interaction.uid}`,
    },
    clientBasedCORS: (_ctx, requestOrigin) => allowedOrigins.has(requestOrigin),
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.body = messagePage('Ошибка', out.error_description || out.error || 'Неизвестная ошибка');
    },
    ttl: {
      AccessToken: accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: accessTokenTtl,
      RefreshToken: refreshTokenTtl,
      DeviceCode: deviceCodeTtl,
      Interaction: 30 * 60,
      Session: refreshTokenTtl,
      Grant: refreshTokenTtl,
    },
  });

  // Keycloak's token answers also say how long the refresh token lasts.
  provider.use(async (ctx, next) => {
    // The answer exists only once the inner middleware has run, so the fields are added on the way
    // out, and only to successful token answers that hold a refresh token.
    await next();
    if (ctx.oidc?.route !== 'token' || ctx.status !== 200 || !ctx.body?.refresh_token) return;
    const refresh = await provider.RefreshToken.find(ctx.body.refresh_token);
    if (refresh?.exp) {
      // exp is in whole seconds, so the clock is brought to seconds too: exp 1000600 at second
      // 1000000.4 gives 600. A token that has just run out gives 0, not a negative number.
      ctx.body.refresh_expires_in = Math.max(0, refresh.exp - Math.floor(Date.now() / 1000));
    }
    ctx.body['not-before-policy'] = 0;
  });

  // Keycloak tells the device how often to poll and answers "slow_down" to a device that polls faster
  // (RFC 8628); oidc-provider does neither, so the answers are adjusted here.
  const devicePolls = new Map(); // device code -> { last, interval }
  // Runs after the provider has answered. A device code is registered when it is issued, and each
  // later poll is timed against its entry; codes with no entry keep the provider's answer.
  provider.use(async (ctx, next) => {
    await next();
    const route = ctx.oidc?.route;
    if (route === 'device_authorization' && ctx.status === 200 && ctx.body?.device_code) {
      ctx.body.interval = deviceInterval;
      // last: 0 means "not polled yet", so the first poll is never too soon, however quickly it
      // comes.
      devicePolls.set(ctx.body.device_code, { last: 0, interval: deviceInterval });
      return;
    }
    if (route !== 'token' || ctx.oidc.params?.grant_type !== DEVICE_GRANT) return;
    const code = ctx.oidc.params.device_code;
    const poll = typeof code === 'string' ? devicePolls.get(code) : undefined;
    if (!poll) return;
    const now = Date.now();
    // With an interval of 5 the limit is 5000 - 250 = 4750 ms: a poll 4800 ms after the last one
    // passes, one after 4700 ms is too soon.
    const tooSoon = poll.last > 0 && now - poll.last < poll.interval * 1000 - POLL_SLACK_MS;
    // Early polls count as well, so the wait is measured from the latest poll and not from the
    // last one that was on time.
    poll.last = now;
    // Anything but "pending" (tokens, a refusal, an expired code) ends the timing and goes out
    // unchanged, even when the poll came too soon. Thus slow_down never hides a final answer.
    if (ctx.status !== 400 || ctx.body?.error !== 'authorization_pending') {
      devicePolls.delete(code);
      return;
    }
    if (tooSoon) {
      // The longer wait lasts for the rest of this code's polls: 5 becomes 10, then 15 after
      // another early poll. The status stays 400, as only the body is replaced.
      poll.interval += 5;
      ctx.body = { error: 'slow_down', error_description: 'Slow down' };
    }
  });

  const callback = provider.callback();

  // Hands the request to oidc-provider as if it were mounted under the prefix:
  // "/realms/zelvo/device?x=1" becomes "/device?x=1". originalUrl keeps the full address, from
  // which the provider works out the mount path for the links it builds.
  function passToProvider(req, res) {
    req.originalUrl = req.url;
    req.url = req.url.slice(prefix.length) || '/';
    return callback(req, res);
  }

  /** Payload of a valid access token of this realm; with checkGrant, only while its grant lives. */
  async function verifyAccessToken(token, { checkGrant = false } = {}) {
    const payload = verifyJwt(token, { publicKey: key.publicKey, kid: key.publicJwk.kid, issuer });
    if (!payload) return undefined;
    if (checkGrant) {
      // A JWT stays valid by signature until it expires, even after logout. Looking up its grant
      // makes revokeGrant take effect at once for callers that ask for this check.
      if (typeof payload.sid !== 'string' || !(await provider.Grant.find(payload.sid))) return undefined;
    }
    return payload;
  }

  async function revokeGrant(grantId) {
    // The memory store keeps one set of keys per grant for all models, so the first call already
    // drops the codes and tokens. The grant is not in that set and is destroyed by its own key. An
    // unknown id changes nothing, and the browser session is left alone.
    await Promise.all([
      provider.AccessToken.revokeByGrantId(grantId),
      provider.RefreshToken.revokeByGrantId(grantId),
      provider.AuthorizationCode.revokeByGrantId(grantId),
      provider.DeviceCode.revokeByGrantId(grantId),
      provider.Grant.adapter.destroy(grantId),
    ]);
  }

  // Answered here because the access tokens are JWTs for the API, while the provider's own user
  // info expects opaque tokens from its storage.
  async function userinfo(req, res) {
    if (req.method !== 'GET' && req.method !== 'POST') {
      return sendJson(res, 405, { error: 'invalid_request', error_description: 'HTTP method not allowed' });
    }
    const payload = await verifyAccessToken(bearerToken(req), { checkGrant: true });
    // A bad token and a token whose account is not in the store end in the same 401.
    const account = payload && store.bySub(payload.sub);
    if (!account) {
      return sendJson(res, 401, { error: 'invalid_token', error_description: 'Token verification failed' }, {
        'WWW-Authenticate': `Bearer realm="${realm}", error="invalid_token", error_description="Token verification failed"`,
      });
    }
    // The scope comes from the token, so the answer depends on what was granted and not on the
    // request.
    return sendJson(res, 200, store.claimsFor(account, payload.scope));
  }

  // Keycloak's logout for public clients: a form with client_id and refresh_token
  // ends the grant and the browser session behind it.
  async function backchannelLogout(res, form) {
    if (form.client_id !== clientId) {
      return sendJson(res, 401, { error: 'unauthorized_client', error_description: 'Invalid client or Invalid client credentials' });
    }
    const refresh = await provider.RefreshToken.find(form.refresh_token);
    // An unknown token, another client's token and one no longer valid get the same answer.
    // Nothing has been revoked up to this point.
    if (!refresh || refresh.clientId !== clientId || !refresh.isValid) {
      return sendJson(res, 400, { error: 'invalid_grant', error_description: 'Invalid refresh token' });
    }
    await revokeGrant(refresh.grantId);
    // Revoking the grant does not touch the login session; left alive, its cookie could sign the
    // user in again without a password. The refresh token read above still holds the session's
    // uid, although its stored entry is gone.
    if (refresh.sessionUid) {
      const session = await provider.Session.findByUid(refresh.sessionUid);
      if (session) await session.destroy();
    }
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    return res.end();
  }

  async function logoutPost(req, res) {
    const raw = await readBody(req);
    // Cuts off parameters, so "application/x-www-form-urlencoded; charset=UTF-8" still counts as a
    // form. Any other type gives an empty form and goes on as a logout without fields.
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const form = type === 'application/x-www-form-urlencoded'
      ? Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) : {};
    if (form.refresh_token) return backchannelLogout(res, form);
    // Browser logout posted as a form: the provider takes the same fields as a query.
    const query = new URLSearchParams(form).toString();
    // The prefix is put back because passToProvider cuts it off again.
    req.method = 'GET';
    req.url = `${prefix}${OIDC_PATH}/logout${query ? `?${query}` : ''}`;
    // The body has been read by now. With these headers left in place the request would still
    // announce a body that can no longer be delivered.
    delete req.headers['content-type'];
    delete req.headers['content-length'];
    return passToProvider(req, res);
  }

  // Records everything the sign-in asked for, so that no separate consent step is needed, and
  // returns the grant's id. The session's grant is reused only if it belongs to the same account;
  // someone else signing in with the same browser gets a new one.
  async function grantAll(details, accountId) {
    let grant = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    if (!grant || grant.accountId !== accountId) {
      grant = new provider.Grant({ accountId, clientId: details.params.client_id });
    }
    // Scopes the realm does not know are dropped: "openid foo" leaves "openid". With none left,
    // the grant is saved without scopes.
    const asked = String(details.params.scope ?? '').split(' ').filter((s) => REALM_SCOPES.includes(s));
    if (asked.length) {
      grant.addOIDCScope(asked.join(' '));
      // The provider checks OIDC scopes and resource scopes separately, so the same list is
      // granted for both.
      grant.addResourceScope(apiResource, asked.join(' '));
    }
    return grant.save();
  }

  // Our one client is the university's own app: consent is given without asking.
  async function autoConsent(req, res, details) {
    // The prompt says exactly what the grant lacks, and only that is added. This path serves users
    // who already have a session and so skip the login form.
    const missing = details.prompt.details ?? {};
    let grant = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    grant ??= new provider.Grant({ accountId: details.session.accountId, clientId: details.params.client_id });
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    for (const [indicator, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
      grant.addResourceScope(indicator, scopes.join(' '));
    }
    const grantId = await grant.save();
    // Merging keeps the login result of an earlier step in the same interaction; without it the
    // consent would replace that result.
    return provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  }

  async function interaction(req, res, rel) {
    // "/login-actions/abc" gives the uid "abc" and no action, "/login-actions/abc/login" adds the
    // action. Longer paths and other actions get the 404.
    const match = /^\/login-actions\/([A-Za-z0-9_-]+)(?:\/(login|abort))?$/.exec(rel);
    if (!match) return sendHtml(res, 404, messagePage('Страница не найдена', 'Такой страницы нет.'));
    const [, uid, action] = match;
    let details;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      details = undefined;
    }
    // The provider finds the interaction by its cookie, and its uid must equal the one in the
    // path. A form left open from an earlier sign-in therefore cannot finish the current one.
    if (!details || details.uid !== uid) {
      return sendHtml(res, 400, messagePage('Страница устарела', 'Срок действия страницы входа истёк. Начните вход заново.'));
    }
    const base = `${prefix}/login-actions/${uid}`;
    if (!action) {
      if (req.method !== 'GET') return sendHtml(res, 405, messagePage('Ошибка', 'Метод не поддерживается.'));
      if (details.prompt.name === 'consent') return autoConsent(req, res, details);
      return sendHtml(res, 200, loginPage({ action: `${base}/login`, abortAction: `${base}/abort`, clientName }));
    }
    if (req.method !== 'POST') return sendHtml(res, 405, messagePage('Ошибка', 'Метод не поддерживается.'));
    if (action === 'abort') {
      return provider.interactionFinished(req, res, {
        error: 'access_denied', error_description: 'Вход отменён пользователем',
      }, { mergeWithLastSubmission: false });
    }
    // A login form sent when the interaction is at another step, consent for instance, is not
    // processed. The 303 makes the browser fetch the page again with GET, where consent is
    // handled.
    if (details.prompt.name !== 'login') {
      res.writeHead(303, { Location: base, 'Content-Length': '0' });
      return res.end();
    }
    let form;
    try {
      form = await readParsedBody(req);
    } catch (error) {
      // An oversized body is left to the caller. Other unreadable bodies count as an empty form
      // and go through the same check as wrong credentials.
      if (isBodyTooLarge(error)) throw error;
      form = {};
    }
    const account = store.check(form.username, form.password);
    if (!account) {
      // The interaction stays open after a failed attempt, so the same address can be posted to
      // again. The name is filled in again, the password is not.
      return sendHtml(res, 200, loginPage({
        action: `${base}/login`,
        abortAction: `${base}/abort`,
        clientName,
        username: typeof form.username === 'string' ? form.username : '',
        error: 'Неверное имя пользователя или пароль.',
      }));
    }
    // The grant is saved before the interaction finishes, since the result passes on only its id.
    const grantId = await grantAll(details, account.sub);
    return provider.interactionFinished(req, res, {
      login: { accountId: account.sub },
      consent: { grantId },
    }, { mergeWithLastSubmission: false });
  }

  // Shares the account store with userinfo and the token claims, so a change made through the
  // account endpoint shows up in them.
  const account = createAccountEndpoint({ verifyAccessToken, accounts: store, realm });

  /**
   * Test control: ends the session an access token belongs to, as an administrator's logout would; the
   * next refresh of that session is then answered "invalid_grant". A JSON body keeps other web pages out
   * (they would need a preflight, which only the app's origins get).
   */
  async function endSessionControl(req, res) {
    const input = await readControlJson(req, res);
    if (input === undefined) return undefined;
    // A sid given directly wins over a token.
    let sid = typeof input?.sid === 'string' ? input.sid : undefined;
    if (!sid && typeof input?.access_token === 'string') {
      // now: 0 lets a token pass that has already expired, because an old token still names its
      // session. Signature and issuer are checked as usual.
      sid = verifyJwt(input.access_token, { publicKey: key.publicKey, kid: key.publicJwk.kid, issuer, now: 0 })?.sid;
    }
    if (typeof sid !== 'string') return sendJson(res, 400, { message: 'sid or access_token of this realm expected' });
    // The sid is not looked up first, so an unknown one is also answered with 200.
    await revokeGrant(sid);
    return sendJson(res, 200, { ended: sid });
  }

  /** Handles a request whose path begins with the realm's prefix. */
  async function handle(req, res, url) {
    // The caller must have matched the prefix, as it is cut off by length alone. Our own endpoints
    // come first and the rest falls through to the provider. Logout is taken over only for POST; a
    // GET goes straight to the provider.
    const rel = url.pathname.slice(prefix.length) || '/';
    if (rel === '/account') return account(req, res);
    if (rel === '/__control/end-session') return endSessionControl(req, res);
    if (rel.startsWith('/login-actions/')) return interaction(req, res, rel);
    if (rel === `${OIDC_PATH}/userinfo`) return userinfo(req, res);
    if (rel === `${OIDC_PATH}/logout` && req.method === 'POST') return logoutPost(req, res);
    return passToProvider(req, res);
  }

  // Call close when the realm is no longer needed: it stops the timer that sweeps expired entries
  // from the storage.
  return {
    issuer, prefix, clientId, provider, accounts: store, publicJwk: key.publicJwk,
    handle, verifyAccessToken, revokeGrant,
    close: storage.close,
  };
}
