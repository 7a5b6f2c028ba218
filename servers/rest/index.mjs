// The university REST stand-in under "/api/v4/". Answers in the server's own
// (Laravel) forms: JSON bodies, {"message": ...} for errors.
import { bearerToken, isBodyTooLarge, readParsedBody, sendJson, sendText } from '../http-util.mjs';
import { loadData as loadStandInData } from './data.mjs';
import { createRouter, Reply } from './router.mjs';
import areas from './routes/index.mjs';
import { createMessengerStore } from './messengerStore.mjs';

/**
 * authenticate(token) resolves the claims of a valid access token, or undefined. loadData gives the demo data by
 * name, messenger is the chats' store and realtime the event server that hears what is sent (none: nothing is broadcast).
 */
export function createRestApi({
  prefix = '/api/v4/',
  authenticate = async () => undefined,
  loadData = loadStandInData,
  messenger = createMessengerStore({ loadData }),
  realtime,
} = {}) {
  const router = createRouter();
  // In-memory state that endpoints which accept writes can keep between requests.
  const state = new Map();
  for (const register of areas) register(router, { loadData, state, messenger, realtime });

  async function handle(req, res, url) {
    const path = url.pathname.length > prefix.length ? url.pathname.slice(prefix.length) : '';
    const found = router.match(req.method, path);
    if (!found) return sendJson(res, 404, { message: 'Not Found' });
    if (found.methodNotAllowed) return sendJson(res, 405, { message: 'Method Not Allowed' });

    let user;
    if (found.route.auth) {
      const token = bearerToken(req);
      user = token ? await authenticate(token) : undefined;
      if (!user) return sendJson(res, 401, { message: 'Unauthenticated.' });
    }

    let body;
    const ctx = {
      req,
      method: req.method,
      path,
      params: found.params,
      query: Object.fromEntries(url.searchParams),
      user,
      state,
      loadData,
      async body() {
        body ??= await readParsedBody(req);
        return body;
      },
    };
    try {
      const result = await found.route.handler(ctx);
      if (result instanceof Reply) {
        if (result.body === undefined) {
          res.writeHead(result.status, { 'Cache-Control': 'no-store', ...result.headers });
          return res.end();
        }
        if (result.raw) return sendText(res, result.status, result.body, { 'Cache-Control': 'no-store', ...result.headers });
        return sendJson(res, result.status, result.body, result.headers);
      }
      if (result === undefined) {
        res.writeHead(204, { 'Cache-Control': 'no-store' });
        return res.end();
      }
      return sendJson(res, 200, result);
    } catch (error) {
      if (error instanceof SyntaxError) return sendJson(res, 400, { message: 'Malformed request body' });
      if (isBodyTooLarge(error)) throw error;
      console.error('[rest]', req.method, path, error);
      return sendJson(res, 500, { message: 'Server Error' });
    }
  }

  return { handle, prefix };
}
