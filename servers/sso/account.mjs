// Keycloak's account endpoint ("/realms/<realm>/account"), which oidc-provider
// does not have: the signed-in user's own representation (GET) and a change of
// the attributes the user may edit (POST), both as JSON with a bearer token. A browser that opens the address
// itself (the app's "unified account" link) gets the account console's page.
import { bearerToken, readParsedBody, sendJson, sendText, isBodyTooLarge } from '../http-util.mjs';
import { EDITABLE_ATTRIBUTES } from './accounts.mjs';

/**
 * Pairs each body field with the claim it writes. readChange walks this table, so other top-level
 * fields, such as id, username or emailVerified, are passed over without an error and stay
 * unchanged.
 */
const NAME_FIELDS = { firstName: 'given_name', lastName: 'family_name', email: 'email' };

function representation(account) {
  const attributes = {};
  for (const name of EDITABLE_ATTRIBUTES) {
    // Each attribute goes out as a one-element list of text, so a phone claim of '+79001234567'
    // becomes ['+79001234567']. An unset claim is left out.
    if (account.claims[name] !== undefined) attributes[name] = [String(account.claims[name])];
  }
  return {
    id: account.sub,
    username: account.username,
    firstName: account.claims.given_name ?? null,
    lastName: account.claims.family_name ?? null,
    email: account.claims.email ?? null,
    emailVerified: account.claims.email_verified === true,
    attributes,
  };
}

/** A change of the representation, or an error text. */
function readChange(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { error: 'invalid representation' };
  // Changes are only collected here. The handler applies them after the whole body has passed, so
  // a refused body leaves the account as it was.
  const change = { claims: {}, removed: [] };
  for (const [field, claim] of Object.entries(NAME_FIELDS)) {
    // An absent field keeps its claim, while null counts as present and fails the text check
    // below.
    if (body[field] === undefined) continue;
    if (typeof body[field] !== 'string') return { error: `${field} must be text` };
    change.claims[claim] = body[field];
  }
  if (body.attributes !== undefined) {
    const { attributes } = body;
    if (attributes === null || typeof attributes !== 'object' || Array.isArray(attributes)) {
      return { error: 'attributes must be an object' };
    }
    for (const [name, values] of Object.entries(attributes)) {
      if (!EDITABLE_ATTRIBUTES.includes(name)) return { error: `attribute ${name} is read-only` };
      const list = Array.isArray(values) ? values : [values];
      if (!list.every((v) => typeof v === 'string')) return { error: `attribute ${name} must be text` };
      // An empty list passes the every() test above, so it arrives here and means removal, as does
      // an empty first value: { phone: [] } puts 'phone' in removed. Of a longer list only the
      // first value is kept.
      if (list.length === 0 || list[0] === '') change.removed.push(name);
      else change.claims[name] = list[0];
    }
  }
  return change;
}

function wantsPage(req) {
  // A GET that carries a bearer token gets JSON even if it accepts HTML.
  return req.method === 'GET' && !bearerToken(req) && String(req.headers.accept ?? '').includes('text/html');
}

export function createAccountEndpoint({ verifyAccessToken, accounts, realm }) {
  return async function handleAccount(req, res) {
    if (wantsPage(req)) {
      const html = '<!doctype html><html lang="ru"><meta charset="utf-8"><title>Единый аккаунт Зелво</title><h1>Единый аккаунт Зелво</h1></html>';
      return sendText(res, 200, html, { 'Content-Type': 'text/html; charset=utf-8' });
    }
    const payload = await verifyAccessToken(bearerToken(req), { checkGrant: true });
    const account = payload && accounts.bySub(payload.sub);
    if (!account) {
      return sendJson(res, 401, { error: 'HTTP 401 Unauthorized' }, {
        'WWW-Authenticate': `Bearer realm="${realm}", error="invalid_token"`,
      });
    }
    if (req.method === 'GET') return sendJson(res, 200, representation(account));
    // The method is checked after the token, so a PUT without a valid token gets 401, not 405.
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'HTTP 405 Method Not Allowed' });
    // Parameters are cut off before comparing: 'Application/JSON; charset=utf-8' becomes
    // 'application/json'.
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return sendJson(res, 415, { error: 'HTTP 415 Unsupported Media Type' });
    let body;
    try {
      body = await readParsedBody(req);
    } catch (error) {
      // An oversized body is left to the caller to answer; other read failures become a 400.
      if (isBodyTooLarge(error)) throw error;
      return sendJson(res, 400, { errorMessage: 'invalid JSON' });
    }
    const change = readChange(body);
    if (change.error) return sendJson(res, 400, { errorMessage: change.error });
    // This edits the account object in place. The store in accounts.mjs hands out its own objects,
    // so later claimsFor calls see the new values, which live in memory only.
    Object.assign(account.claims, change.claims);
    for (const name of change.removed) delete account.claims[name];
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    return res.end();
  };
}
