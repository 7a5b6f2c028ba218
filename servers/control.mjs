// Test controls: the browser tests force slow, failing or hanging answers on
// any path of the stand-ins through POST /__control, and read back what the
// app sent through GET /__control/requests (with the fields of a multipart
// form under "fields", once a route has read them).
import { createHash } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import { LOG_ENTRY, readControlJson, sendJson } from './http-util.mjs';
import { defaultErrorAnswer } from './rest/errorBodies.mjs';

const MAX_LOGGED = 500;
const CREDENTIAL_HEADERS = ['authorization', 'proxy-authorization'];
const CREDENTIAL_PARAMS = new Set(['access_token', 'refresh_token', 'id_token_hint', 'token', 'code', 'client_secret', 'password']);

/**
 * What the request log shows of a credential: a fingerprint that tells two tokens apart, never the token,
 * so that nothing read from the log can be used to sign in.
 */
export function mask(secret) {
  return `[masked ${createHash('sha256').update(String(secret)).digest('hex').slice(0, 16)}]`;
}

/** The sign-on session a bearer token belongs to (its "sid" claim, read without checking), for the test controls. */
function sessionOf(token) {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof payload?.sid === 'string' ? payload.sid : undefined;
  } catch {
    return undefined;
  }
}
/** A JSON body as the log shows it: every credential-named key masked, at any depth. */
function maskedJson(value) {
  if (Array.isArray(value)) return value.map(maskedJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, CREDENTIAL_PARAMS.has(key.toLowerCase()) && typeof inner === 'string' ? mask(inner) : maskedJson(inner)]));
}

const MODES = new Set(['status', 'down', 'slow', 'hang']);

function normalisePath(path, apiPrefix) {
  if (path === undefined || path === null || path === '' || path === '*') return '*';
  const text = String(path);
  return text.startsWith('/') ? text : apiPrefix + text;
}

function pathMatches(pattern, pathname) {
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) return pathname.startsWith(pattern.slice(0, -1));
  return pathname === pattern;
}

export function createControl({ apiPrefix = '/api/v4/' } = {}) {
  /** Newest first, so a later override wins over an older one for the same path. */
  let overrides = [];
  let requests = [];
  let nextId = 1;
  const held = new Set();

  function toOverride(input) {
    const mode = input.mode ?? 'status';
    if (!MODES.has(mode)) throw new Error(`unknown mode "${mode}"`);
    const override = {
      id: nextId++,
      mode,
      method: input.method ? String(input.method).toUpperCase() : '*',
      path: normalisePath(input.path, apiPrefix),
      delay: Math.max(0, Number(input.delay) || 0),
      times: input.times === undefined ? undefined : Math.max(1, Math.trunc(Number(input.times)) || 1),
      headers: input.headers && typeof input.headers === 'object' ? input.headers : {},
      body: input.body,
      contentType: input.contentType,
      // only requests carrying exactly these query values (e.g. one search text)
      query: input.query && typeof input.query === 'object' ? Object.fromEntries(Object.entries(input.query).map(([k, v]) => [k, String(v)])) : undefined,
    };
    if (mode === 'down') override.status = Number(input.status) || 503;
    else if (mode === 'slow') override.delay = override.delay || 3000;
    else if (mode === 'status') {
      override.status = Number(input.status);
      if (!Number.isInteger(override.status) || override.status < 100 || override.status > 599) {
        throw new Error('mode "status" needs a status from 100 to 599');
      }
    }
    return override;
  }

  function queryMatches(expected, searchParams) {
    if (!expected) return true;
    return Object.entries(expected).every(([key, value]) => searchParams?.get(key) === value);
  }

  function match(method, pathname, searchParams) {
    const index = overrides.findIndex((o) => (o.method === '*' || o.method === method)
      && pathMatches(o.path, pathname) && queryMatches(o.query, searchParams));
    if (index < 0) return undefined;
    const override = overrides[index];
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) overrides.splice(index, 1);
    }
    return override;
  }

  function record(req, url) {
    const headers = { ...req.headers };
    delete headers.cookie;
    let session;
    for (const name of CREDENTIAL_HEADERS) {
      if (typeof headers[name] !== 'string') continue;
      const [scheme, token = ''] = headers[name].trim().split(/\s+/, 2);
      headers[name] = token ? `${scheme} ${mask(token)}` : mask(scheme);
      if (name === 'authorization' && /^bearer$/i.test(scheme)) session = sessionOf(token);
    }
    const query = Object.fromEntries(url.searchParams);
    for (const key of Object.keys(query)) if (CREDENTIAL_PARAMS.has(key.toLowerCase())) query[key] = mask(query[key]);
    const entry = {
      time: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query,
      headers,
      ...(session ? { session } : {}),
    };
    // a multipart form read later adds its fields here, credentials masked as above
    req[LOG_ENTRY] = (fields, kind = 'form') => {
      if (kind === 'json') entry.body = maskedJson(fields);
      else entry.fields = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, CREDENTIAL_PARAMS.has(name.toLowerCase()) ? mask(value) : value]));
    };
    requests.push(entry);
    if (requests.length > MAX_LOGGED) requests = requests.slice(-MAX_LOGGED);
  }

  function answer(res, override) {
    const status = override.status;
    let { body } = override;
    let preset = {};
    if (body === undefined) {
      // the server's own body for that status (Laravel JSON, or the proxy's page)
      preset = defaultErrorAnswer(status) ?? { body: { message: STATUS_CODES[status] ?? 'Error' } };
      body = preset.body;
    }
    const isText = typeof body === 'string';
    const text = isText ? body : JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': override.contentType ?? preset.contentType
        ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...preset.headers,
      ...override.headers,
    });
    res.end(text);
  }

  /**
   * Runs the override of a request. Resolves true when the request was answered
   * (or is held open), false when normal handling should go on.
   */
  async function apply(req, res, override) {
    if (override.mode === 'hang') {
      held.add(res);
      res.on('close', () => held.delete(res));
      return true;
    }
    if (override.delay > 0) {
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, override.delay);
        res.on('close', () => { clearTimeout(timer); resolve(); });
      });
      if (res.destroyed || res.writableEnded) return true;
    }
    if (override.status === undefined) return false;
    answer(res, override);
    return true;
  }

  async function handle(req, res, url) {
    const sub = url.pathname.slice('/__control'.length);
    if (sub === '/requests') {
      if (req.method === 'GET') {
        const path = url.searchParams.get('path');
        const list = path ? requests.filter((r) => pathMatches(normalisePath(path, apiPrefix), r.path)) : requests;
        return sendJson(res, 200, list);
      }
      if (req.method === 'DELETE') {
        requests = [];
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(res, 405, { message: 'Method Not Allowed' });
    }
    if (sub !== '' && sub !== '/') return sendJson(res, 404, { message: 'Not Found' });
    if (req.method === 'GET') return sendJson(res, 200, { overrides });
    if (req.method === 'DELETE') {
      overrides = [];
      return sendJson(res, 200, { ok: true });
    }
    const input = await readControlJson(req, res);
    if (input === undefined) return undefined;
    if (input === null || typeof input !== 'object') return sendJson(res, 400, { message: 'object expected' });
    if (input.mode === 'reset') {
      overrides = [];
      if (input.requests) requests = [];
      return sendJson(res, 200, { ok: true });
    }
    if (input.mode === 'clear') {
      const path = normalisePath(input.path, apiPrefix);
      overrides = overrides.filter((o) => o.path !== path);
      return sendJson(res, 200, { ok: true });
    }
    try {
      const override = toOverride(input);
      overrides.unshift(override);
      return sendJson(res, 200, override);
    } catch (error) {
      return sendJson(res, 400, { message: error.message });
    }
  }

  function releaseHeld() {
    for (const res of held) res.destroy();
    held.clear();
  }

  return {
    match, apply, record, handle, releaseHeld,
    get overrides() { return overrides; },
    get requests() { return requests; },
  };
}
