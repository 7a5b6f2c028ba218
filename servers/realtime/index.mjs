// The realtime stand-in: a Pusher-protocol (version 7) event server as Laravel Reverb runs it, on the
// upgrade requests of the one HTTP server at "/app/<key>". Private channels need the signature that
// "/broadcasting/auth" hands out; the server pings an idle client and drops it when no answer comes.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { isLoopbackHost, readControlJson, sendJson } from '../http-util.mjs';

/**
 * The keys double as the list of names that the "configure" action accepts. Frozen, because
 * "reset" copies the starting values from here again.
 */
const DEFAULTS = Object.freeze({ handshakeDelayMs: 0, activityTimeoutSeconds: 30, pongTimeoutMs: 30_000 });
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;
const MAX_HANDSHAKES = 50;

/**
 * An upgrade request comes with a bare socket and no response object, so the status line and
 * headers are written by hand.
 */
function refuse(socket, status, text) {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Data that is an object ends up encoded twice: frame('pusher:pong', {}) gives
 * {"event":"pusher:pong","data":"{}"}. A string goes in as it is, so a caller's ready JSON text is
 * not quoted a second time.
 */
function frame(event, data, channel) {
  // the protocol carries an event's data as a JSON text
  const out = { event, data: typeof data === 'string' ? data : JSON.stringify(data ?? {}) };
  if (channel !== undefined) out.channel = channel;
  return JSON.stringify(out);
}

function isPrivate(channel) {
  return channel.startsWith('private-') || channel.startsWith('presence-');
}

/**
 * key and secret are the application's; onClientEvent(channel, event, data) hears what a client sends on a
 * private channel ("client-…" events), after it has been passed to the channel's other members.
 */
/**
 * allowedOrigins names the pages that may open a socket (the app's origins); a request without an Origin is no
 * page's (a native client) and may connect.
 */
export function createRealtime({ key, secret, onClientEvent, onReset, allowedOrigins } = {}) {
  if (!key || !secret) throw new Error('the realtime stand-in needs an application key and secret');
  // With noServer the sockets come in through handleUpgrade below. handleProtocols answers false,
  // so no subprotocol is agreed even if the client offers some. A message above 64 KiB makes ws
  // fail that connection.
  const wss = new WebSocketServer({ noServer: true, handleProtocols: () => false, maxPayload: 64 * 1024 });
  // Also holds connections still waiting for their handshake delay, so code that reports or
  // broadcasts has to look at conn.established as well.
  const connections = new Set();
  let settings = { ...DEFAULTS };
  let stopped = false;
  let handshakes = [];

  // Covers the socket id together with the channel, so a signature given to one socket fits
  // neither another socket nor another channel. A reconnect gets a new socket id and needs a new
  // signature.
  const signature = (socketId, channel) => createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');

  function validAuth(auth, socketId, channel) {
    if (typeof auth !== 'string') return false;
    const expected = Buffer.from(`${key}:${signature(socketId, channel)}`);
    const given = Buffer.from(auth);
    // timingSafeEqual throws when the lengths differ, so the length is compared first and a short
    // or long text simply counts as invalid.
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  function send(conn, text) {
    // A socket that is closing or closed is skipped quietly; callers need not check its state.
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(text);
  }

  function sendError(conn, code, message) {
    send(conn, frame('pusher:error', { code, message }));
  }

  function clearTimers(conn) {
    clearTimeout(conn.idleTimer);
    clearTimeout(conn.pongTimer);
    clearTimeout(conn.handshakeTimer);
  }

  // an idle client is pinged; without an answer within the deadline it is dropped
  function armIdle(conn) {
    // Both timers are cleared because each incoming message comes through here, and any message,
    // not just a pong, proves the client alive. With the defaults a silent client is pinged after
    // 30 s and terminated 30 s later. The idle delay is read when the timer is set and the pong
    // delay when the ping goes out, so a "configure" does not change a timer already running.
    clearTimeout(conn.idleTimer);
    clearTimeout(conn.pongTimer);
    conn.idleTimer = setTimeout(() => {
      send(conn, frame('pusher:ping', {}));
      conn.pongTimer = setTimeout(() => conn.ws.terminate(), settings.pongTimeoutMs);
    }, settings.activityTimeoutSeconds * 1000);
  }

  function subscribe(conn, data) {
    const channel = data?.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) return sendError(conn, 4009, 'Invalid channel name');
    // data.auth needs no optional chaining: channel is a string by now, so data cannot be null or
    // undefined. Public channels pass without a signature.
    if (isPrivate(channel) && !validAuth(data.auth, conn.socketId, channel)) return sendError(conn, 4009, 'Connection is unauthorized');
    // channels is a Set, so subscribing twice leaves one membership, though the success frame is
    // sent each time.
    conn.channels.add(channel);
    send(conn, frame('pusher_internal:subscription_succeeded', {}, channel));
    return undefined;
  }

  function clientEvent(conn, message) {
    const { event, channel } = message;
    // The signature was checked on subscribing, so membership of the channel is enough here and
    // client events carry none of their own.
    if (typeof channel !== 'string' || !isPrivate(channel) || !conn.channels.has(channel)) {
      return sendError(conn, 4009, 'Client events need a subscribed private channel');
    }
    const text = frame(event, message.data, channel);
    // The sender is left out and gets no echo of its own event.
    for (const other of connections) if (other !== conn && other.channels.has(channel)) send(other, text);
    // The peers got the data as it came; only the callback below gets it parsed. The text {"a":1}
    // reaches onClientEvent as an object, while "hello" stays a string.
    let data = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // a text event stays a text
      }
    }
    onClientEvent?.(channel, event, data);
    return undefined;
  }

  function onMessage(conn, raw) {
    // Comes before parsing, so even unreadable text counts as a sign of life.
    armIdle(conn);
    // Until connection_established has gone out, the client has no socket id to sign with, so
    // earlier messages are dropped unanswered.
    if (!conn.established) return;
    let message;
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    let data = message.data;
    // Protocol events may bring data as an object or as JSON text, and both end up as an object.
    // Broken text becomes undefined, which subscribe answers as an invalid channel name. The
    // optional call copes with an event that is not a string. Client events are left out because
    // clientEvent passes on their original data.
    if (typeof data === 'string' && message.event?.startsWith?.('pusher:')) {
      try {
        data = JSON.parse(data);
      } catch {
        data = undefined;
      }
    }
    switch (message.event) {
      case 'pusher:ping':
        send(conn, frame('pusher:pong', {}));
        break;
      case 'pusher:pong':
        // Just a tally for the control listing; armIdle has already cancelled the pong deadline on
        // arrival.
        conn.pongs += 1;
        break;
      case 'pusher:subscribe':
        subscribe(conn, data);
        break;
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') conn.channels.delete(data.channel);
        break;
      default:
        if (typeof message.event === 'string' && message.event.startsWith('client-')) clientEvent(conn, message);
    }
  }

  function onConnection(ws, req, url, appKey) {
    // Newest first, at most 50. Recorded before the key and protocol checks, so a connection
    // refused here is listed too, while one that handleUpgrade turned away is not.
    handshakes = [
      { path: url.pathname, query: url.search, origin: req.headers.origin ?? null, userAgent: req.headers['user-agent'] ?? null, protocol: req.headers['sec-websocket-protocol'] ?? null },
      ...handshakes,
    ].slice(0, MAX_HANDSHAKES);
    // Each half lies between 1 and 999999999, as randomInt excludes its upper bound, so the id
    // fits the pattern that "/broadcasting/auth" demands.
    const conn = { ws, socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`, channels: new Set(), established: false, pongs: 0 };
    // Node throws on an "error" event that has no listener, so without this one a broken client
    // could bring the process down. The cleanup is done on "close".
    ws.on('error', () => undefined);
    if (appKey !== key) {
      // Refused only after the WebSocket has opened, so the client can read the error frame and
      // the close code. The connection never enters connections and no timers are started for it.
      sendError(conn, 4001, `Application does not exist`);
      ws.close(4001, 'Application does not exist');
      return;
    }
    const protocol = Number(url.searchParams.get('protocol'));
    // The negated range also catches what is no number: a missing protocol gives 0 and "x" gives
    // NaN, and both are refused, as 4 is; 5, 6 and 7 pass.
    if (!(protocol >= 5 && protocol <= 7)) {
      sendError(conn, 4007, 'Unsupported protocol version');
      ws.close(4007, 'Unsupported protocol version');
      return;
    }
    connections.add(conn);
    ws.on('message', (raw) => onMessage(conn, raw));
    ws.on('close', () => {
      // Clearing handshakeTimer matters as well: firing after the close, it would mark the
      // connection established and arm new timers for a dead socket.
      clearTimers(conn);
      connections.delete(conn);
    });
    // Runs on a later turn even with a delay of 0. Until then the connection is hidden from
    // broadcasts and control actions on chosen targets.
    conn.handshakeTimer = setTimeout(() => {
      conn.established = true;
      send(conn, frame('pusher:connection_established', { socket_id: conn.socketId, activity_timeout: settings.activityTimeoutSeconds }));
      armIdle(conn);
    }, settings.handshakeDelayMs);
  }

  /** The `upgrade` event of the HTTP server: "/app/<key>" becomes a connection, anything else is refused. */
  function handleUpgrade(req, socket, head) {
    // req.url holds just the path and query, so a base is needed to parse it; its host is not used
    // for any check.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Accepts any key of 1 to 64 characters. Whether it is the right one is decided in
    // onConnection, which can answer with a Pusher code instead of an HTTP status.
    const match = /^\/app\/([^/]{1,64})$/.exec(url.pathname);
    if (!isLoopbackHost(req.headers.host)) return refuse(socket, 403, 'Forbidden');
    // as the HTTP side's CORS: another site's page gets no socket (it would ride on the student's channels)
    const pageOrigin = req.headers.origin;
    // Without allowedOrigins this check is off. When it is set, the comparison is of the whole
    // origin, port included.
    if (allowedOrigins && pageOrigin !== undefined && !allowedOrigins.has(pageOrigin)) return refuse(socket, 403, 'Forbidden');
    if (!match) return refuse(socket, 404, 'Not Found');
    if (stopped) return refuse(socket, 503, 'Service Unavailable');
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req, url, match[1]));
    return undefined;
  }

  /** Sends an event to every member of a channel; answers how many heard it. */
  function broadcast(channel, event, data) {
    const text = frame(event, data, channel);
    let count = 0;
    for (const conn of connections) {
      if (conn.established && conn.channels.has(channel)) {
        send(conn, text);
        count += 1;
      }
    }
    return count;
  }

  function terminateAll() {
    // Entries are not removed here: each socket's "close" handler clears its timers and takes it
    // out of the set.
    for (const conn of connections) conn.ws.terminate();
  }

  const established = () => [...connections].filter((c) => c.established);

  async function handleControl(req, res) {
    if (req.method === 'GET') {
      return sendJson(res, 200, {
        stopped,
        settings,
        connections: established().map((c) => ({ socketId: c.socketId, channels: [...c.channels], pongs: c.pongs })),
        handshakes,
      });
    }
    const input = await readControlJson(req, res);
    if (input === undefined) return undefined;
    // Without a socketId in the input the action hits each established connection; with an unknown
    // one it hits none and still answers ok.
    const targets = () => established().filter((c) => input.socketId === undefined || c.socketId === input.socketId);
    switch (input?.action) {
      case 'configure':
        for (const name of Object.keys(DEFAULTS)) {
          if (input[name] !== undefined) {
            // Number.isFinite does not convert, so "5" is refused as a text; 0 is allowed.
            if (!Number.isFinite(input[name]) || input[name] < 0) return sendJson(res, 400, { message: `${name} must be a number` });
            settings = { ...settings, [name]: input[name] };
          }
        }
        return sendJson(res, 200, { settings });
      case 'error':
        for (const conn of targets()) sendError(conn, input.code ?? null, input.message ?? 'Error');
        return sendJson(res, 200, { ok: true });
      case 'drop':
        for (const conn of targets()) conn.ws.terminate();
        return sendJson(res, 200, { ok: true });
      case 'close': {
        const code = Number(input.code ?? 1000);
        if (!Number.isInteger(code) || code < 1000 || code > 4999) return sendJson(res, 400, { message: 'code must be a close code' });
        for (const conn of targets()) conn.ws.close(code, String(input.reason ?? ''));
        return sendJson(res, 200, { ok: true });
      }
      case 'stop':
        // From now on handleUpgrade answers 503, so clients that reconnect stay out until
        // "restart" or "reset".
        stopped = true;
        terminateAll();
        return sendJson(res, 200, { ok: true });
      case 'restart':
        stopped = false;
        return sendJson(res, 200, { ok: true });
      case 'publish':
        if (typeof input.channel !== 'string' || typeof input.event !== 'string') return sendJson(res, 400, { message: 'channel and event expected' });
        return sendJson(res, 200, { delivered: broadcast(input.channel, input.event, input.data ?? {}) });
      // the signature for a test peer standing for the chat's other side
      case 'auth':
        if (typeof input.socket_id !== 'string' || typeof input.channel_name !== 'string') return sendJson(res, 400, { message: 'socket_id and channel_name expected' });
        // The same signature that "/broadcasting/auth" gives, but without a sign-in and without
        // checking whose chat it is.
        return sendJson(res, 200, { auth: `${key}:${signature(input.socket_id, input.channel_name)}` });
      case 'reset':
        settings = { ...DEFAULTS };
        stopped = false;
        handshakes = [];
        terminateAll();
        // Called once this server's own settings, handshake list and sockets have been dealt with,
        // so the owner can reset what belongs to it.
        onReset?.();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 400, { message: 'unknown action' });
    }
  }

  return {
    handleUpgrade,
    handleControl,
    broadcast,
    close() {
      terminateAll();
      // With noServer, closing wss does not close the HTTP server, which remains its owner's to
      // stop.
      wss.close();
    },
  };
}
