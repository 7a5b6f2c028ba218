// One loopback HTTP server for everything the app talks to in development and
// in the browser tests: the REST stand-in, the sign-on realm and the built app.
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCors, declaresTooLargeBody, isBodyTooLarge, isLoopbackHost, sendJson, sendText } from './http-util.mjs';
import { createControl } from './control.mjs';
import { createRestApi } from './rest/index.mjs';
import { createRealm } from './sso/index.mjs';
import { createStatic } from './static.mjs';
import { createReports } from './reports.mjs';
import { REALM } from './env-file.mjs';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const API_PREFIX = '/api/v4/';
export const DEFAULT_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/**
 * Starts the stand-ins on one origin. appOrigin (a text or a list) names further
 * origins the app may run at (a dev server, say): they get CORS and a callback URI.
 * realmOptions go to createRealm (token lifetimes, accounts).
 */
export async function startServers({
  port = 0,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST,
  appOrigin,
  realmOptions = {},
} = {}) {
  if (!LOOPBACK.has(host)) throw new Error(`the stand-in servers listen on loopback only, not on "${host}"`);

  let dispatch = (_req, res) => sendJson(res, 503, { message: 'Starting' });
  const server = createServer((req, res) => {
    if (!isLoopbackHost(req.headers.host)) {
      // as Vite's own server: a name other than loopback's is somebody else's page (DNS rebinding)
      return sendText(res, 403, 'Blocked request: this host is not allowed. The local servers answer 127.0.0.1, localhost and [::1] only.\n', { Connection: 'close' });
    }
    if (declaresTooLargeBody(req)) {
      req.resume();
      return sendJson(res, 413, { message: 'Payload Too Large' }, { Connection: 'close' });
    }
    Promise.resolve(dispatch(req, res)).catch((error) => {
      if (isBodyTooLarge(error)) {
        if (!res.headersSent) sendJson(res, 413, { message: 'Payload Too Large' }, { Connection: 'close' });
        return;
      }
      console.error('[servers]', req.method, req.url, error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address();
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${hostText}:${address.port}`;
  const appOrigins = [appOrigin ?? []].flat().map((o) => new URL(o).origin);
  const allowedOrigins = new Set([origin, ...appOrigins]);

  const realm = createRealm({ origin, realm: REALM, appOrigins: [...allowedOrigins], ...realmOptions });
  const rest = createRestApi({ prefix: API_PREFIX, authenticate: (token) => realm.verifyAccessToken(token) });
  const control = createControl({ apiPrefix: API_PREFIX });
  const statics = createStatic({ distDir });
  const reports = createReports({ allowedOrigins });

  dispatch = async (req, res) => {
    const url = new URL(req.url, origin);
    const { pathname } = url;
    if (pathname === '/__control' || pathname.startsWith('/__control/')) return control.handle(req, res, url);

    const isApi = pathname === '/api/v4' || pathname.startsWith(API_PREFIX);
    const isRealm = pathname.startsWith('/realms/');
    if ((isApi || isRealm) && applyCors(req, res, allowedOrigins)) return undefined;

    control.record(req, url);
    // before any delay of the test controls, so that a stand-in can tell which requests were open together
    req.receivedAt = Date.now();
    const override = control.match(req.method, pathname, url.searchParams);
    if (override && await control.apply(req, res, override)) return undefined;

    if (reports.matches(pathname)) return reports.handle(req, res, url);
    if (isApi) return rest.handle(req, res, url);
    if (pathname === realm.prefix || pathname.startsWith(`${realm.prefix}/`)) return realm.handle(req, res, url);
    if (isRealm) return sendJson(res, 404, { error: 'Realm does not exist' });
    if (pathname.startsWith('/api/')) return sendJson(res, 404, { message: 'Not Found' });
    return statics.handle(req, res, url);
  };

  let closing;
  return {
    origin,
    apiBaseUrl: `${origin}/api/v4`,
    realmUrl: realm.issuer,
    realm,
    control,
    reports,
    close() {
      closing ??= new Promise((resolve) => {
        control.releaseHeld();
        realm.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
export { writeEnvAsset, appEnv } from './env-file.mjs';
