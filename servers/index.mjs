// One loopback HTTP server for everything the app talks to in development and
// in the browser tests: the REST stand-in, the sign-on realm and the built app.
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCors, declaresTooLargeBody, isBodyTooLarge, isLoopbackHost, readControlJson, sendJson, sendText } from './http-util.mjs';
import { createControl } from './control.mjs';
import { createRestApi } from './rest/index.mjs';
import { createRealm } from './sso/index.mjs';
import { createStatic } from './static.mjs';
import { createReports } from './reports.mjs';
import { LOCAL_REVERB_KEY, LOCAL_REVERB_SECRET, REALM } from './env-file.mjs';
import { createRealtime } from './realtime/index.mjs';
import { createChannelAuth } from './realtime/auth.mjs';
import { loadData as loadStandInData } from './rest/data.mjs';
import { channelOf, chatIdOfChannel, createMessengerStore } from './rest/messengerStore.mjs';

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
  // the demo data by name; a caller such as the bench may hand out a variant of it
  loadData = loadStandInData,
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

  // the realtime stand-in shares the port: WebSocket upgrades go to it
  let upgrade = (_req, socket) => socket.destroy();
  server.on('upgrade', (req, socket, head) => upgrade(req, socket, head));

  const address = server.address();
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${hostText}:${address.port}`;
  const appOrigins = [appOrigin ?? []].flat().map((o) => new URL(o).origin);
  const allowedOrigins = new Set([origin, ...appOrigins]);

  const realm = createRealm({ origin, realm: REALM, appOrigins: [...allowedOrigins], ...realmOptions });
  const authenticate = (token) => realm.verifyAccessToken(token);
  const messenger = createMessengerStore({ loadData });
  const realtime = createRealtime({
    key: LOCAL_REVERB_KEY,
    secret: LOCAL_REVERB_SECRET,
    // the app served here may be opened under any loopback name of this port; the app's native client sends
    // "https://" and the host it connects to
    allowedOrigins: new Set([
      ...allowedOrigins,
      ...['127.0.0.1', 'localhost', '[::1]'].flatMap((name) => [`http://${name}:${address.port}`, `https://${name}`]),
    ]),
    onReset: () => messenger.reset(),
    // a peer on a chat's channel stands for the other side: what it writes becomes a message of the chat
    onClientEvent(channel, event, data) {
      const chatId = chatIdOfChannel(channel);
      if (event !== 'client-message' || chatId === undefined || !messenger.chat(chatId)) return;
      if (typeof data?.message !== 'string' || data.message === '') return;
      const record = messenger.add(chatId, { message: data.message, isUserSend: false, attachments: Array.isArray(data.attachments) ? data.attachments : [] });
      realtime.broadcast(channel, 'message.new', { message: record });
    },
  });
  // a message from a chat's other side, as the university's staff or bot would write it: stored, then broadcast
  async function messengerControl(req, res) {
    const input = await readControlJson(req, res);
    if (input === undefined) return undefined;
    const chat = messenger.chat(Number(input?.chat));
    if (!chat || typeof input.message !== 'string' || input.message === '') return sendJson(res, 400, { message: 'chat and message expected' });
    const record = messenger.add(chat.id, { message: input.message, isUserSend: false, attachments: Array.isArray(input.attachments) ? input.attachments : [] });
    const localId = input.localId === undefined ? loadData('profiles').zelvo_student.local_id : input.localId;
    const broadcastAt = Date.now();
    const delivered = realtime.broadcast(channelOf(chat, localId), 'message.new', { message: record });
    return sendJson(res, 200, { message: record, delivered, broadcastAt });
  }
  const channelAuth = createChannelAuth({ key: LOCAL_REVERB_KEY, secret: LOCAL_REVERB_SECRET, messenger, loadData, authenticate });
  const rest = createRestApi({ prefix: API_PREFIX, authenticate, messenger, realtime, loadData });
  const control = createControl({ apiPrefix: API_PREFIX });
  const statics = createStatic({ distDir });
  const reports = createReports({ allowedOrigins });

  upgrade = (req, socket, head) => realtime.handleUpgrade(req, socket, head);
  dispatch = async (req, res) => {
    const url = new URL(req.url, origin);
    const { pathname } = url;
    if (pathname === '/__control/realtime') return realtime.handleControl(req, res);
    if (pathname === '/__control/messenger') return messengerControl(req, res);
    if (pathname === '/__control' || pathname.startsWith('/__control/')) return control.handle(req, res, url);

    const isApi = pathname === '/api/v4' || pathname.startsWith(API_PREFIX) || pathname === '/broadcasting/auth';
    const isRealm = pathname.startsWith('/realms/');
    if ((isApi || isRealm) && applyCors(req, res, allowedOrigins)) return undefined;

    control.record(req, url);
    // before any delay of the test controls, so that a stand-in can tell which requests were open together
    req.receivedAt = Date.now();
    const override = control.match(req.method, pathname, url.searchParams);
    if (override && await control.apply(req, res, override)) return undefined;

    if (reports.matches(pathname)) return reports.handle(req, res, url);
    if (pathname === '/broadcasting/auth') return channelAuth.handle(req, res);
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
    realtime,
    messenger,
    reports,
    close() {
      closing ??= new Promise((resolve) => {
        control.releaseHeld();
        realtime.close();
        realm.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
export { writeEnvAsset, appEnv } from './env-file.mjs';
