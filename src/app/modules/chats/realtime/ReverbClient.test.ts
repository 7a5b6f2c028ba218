// @vitest-environment node
import { createHash } from 'node:crypto';
import Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SocketEvents, SocketFactory } from '../../../platform/webSocket';
import { ManualClock, newSocketLog, startRealtimeStandIn, STUDENT_TOKEN, waitFor, wsSocketFactory, type RealtimeStandIn } from '../testing/realtimeStandIn';
import {
  channelAuthUrl,
  connectionAddresses,
  connectionHeaders,
  MAX_RECONNECT_MS,
  PAUSE_MS,
  PONG_TIMEOUT_MS,
  ReverbClient,
  TRY_MS,
  type ReverbClientDeps,
} from './ReverbClient';

/**
 * One server for the whole file; the reset after each test undoes what that test configured.
 */
let standIn: RealtimeStandIn;
/**
 * makeClient adds its clients here and tests add their peers, so the cleanup reaches them even
 * when a test fails halfway.
 */
const clients: ReverbClient[] = [];
const peers: Pusher[] = [];

beforeAll(async () => {
  standIn = await startRealtimeStandIn();
});

afterEach(async () => {
  for (const client of clients.splice(0)) await client.disconnect();
  for (const peer of peers.splice(0)) peer.disconnect();
  await standIn.control({ action: 'reset' });
});

afterAll(async () => {
  await standIn.close();
});

/**
 * What a test can observe of one client: the clock that drives its timers, and the lists that its
 * callbacks and log fill in order of arrival.
 */
interface Recorded {
  client: ReverbClient;
  clock: ManualClock;
  states: string[];
  /**
   * Message, code, and whether an error object came along.
   */
  errors: [string, string | null, boolean][];
  events: [string, string, Record<string, unknown>][];
  logs: string[];
}

/**
 * Wires a client to a manual clock and recording callbacks. The overrides are spread last and win,
 * so a test that replaced the clock or the log would leave the recorded ones unused.
 */
function makeClient(overrides: Partial<ReverbClientDeps> = {}): Recorded {
  const clock = new ManualClock();
  const logs: string[] = [];
  const client = new ReverbClient(standIn.clientDeps({ clock, log: (m) => logs.push(m), ...overrides }));
  const recorded: Recorded = { client, clock, states: [], errors: [], events: [], logs };
  // An entry reads "new<previous", so "CONNECTED<DISCONNECTED" is a change to CONNECTED.
  client.onConnectionStateChange = (state, previous) => recorded.states.push(`${state}<${previous}`);
  // The error is reduced to a boolean so that whole entries can be compared without building an
  // equal Error.
  client.onError = (message, code, error) => recorded.errors.push([message, code, error !== null && error !== undefined]);
  client.onEvent = (event, channel, data) => recorded.events.push([event, channel, data]);
  clients.push(client);
  return recorded;
}

/**
 * Single failed tries are not reported through the callbacks, so they are counted by the start of
 * their log line.
 */
const failedTries = (r: Recorded) => r.logs.filter((m) => m.startsWith('❌ Ошибка подключения')).length;

/** A cycle on loopback: the two encrypted addresses fail at once, each followed by its pause. */
async function passEncryptedTries(r: Recorded): Promise<void> {
  // The log grows over the whole test, so the count starts from what is there: after a first cycle
  // with three failures this waits for the fourth and fifth.
  const before = failedTries(r);
  for (let tries = 1; tries <= 2; tries += 1) {
    // The clock moves only after the failure shows; moved earlier, the time would be spent before
    // the pause had begun.
    await waitFor(() => failedTries(r) === before + tries, `failed try ${before + tries}`);
    r.clock.advance(PAUSE_MS);
  }
}

/** Starts a cycle and lets it reach the plain address of the stand-in. */
async function connectOnLoopback(r: Recorded): Promise<{ done: Promise<void> }> {
  const done = r.client.connect();
  await passEncryptedTries(r);
  // The promise is wrapped in an object because an async function that returned it bare would make
  // its caller wait for the whole cycle. Tests need to act while the third try is still open.
  return { done };
}

/**
 * The inner await passes the two encrypted tries, the outer one waits for the cycle to end.
 */
async function connected(r: Recorded): Promise<void> {
  await (await connectOnLoopback(r)).done;
  expect(r.client.isConnected).toBe(true);
}

describe('connection addresses and headers', () => {
  it.each([
    ['chat.zelvo.example', ['wss://chat.zelvo.example/app/K', 'wss://chat.zelvo.example:6001/app/K']],
    ['127.0.0.1', ['wss://127.0.0.1/app/K', 'wss://127.0.0.1:6001/app/K', 'ws://127.0.0.1:6001/app/K']],
    ['localhost', ['wss://localhost/app/K', 'wss://localhost:6001/app/K', 'ws://localhost:6001/app/K']],
    ['::1', ['wss://[::1]/app/K', 'wss://[::1]:6001/app/K', 'ws://[::1]:6001/app/K']],
    // a name that only begins like loopback is somebody else's host
    ['127.0.0.1.example', ['wss://127.0.0.1.example/app/K', 'wss://127.0.0.1.example:6001/app/K']],
  ])('%s: the unencrypted address only for a loopback host', (host, expected) => {
    const query = '?protocol=7&client=js&version=8.4.0-rc2&flash=false';
    // The whole list is compared, so an extra unencrypted address for a remote host would fail the
    // case, and so would a change of order.
    expect(connectionAddresses({ host, key: 'K', port: '6001' })).toEqual(expected.map((a) => a + query));
  });

  it('computes the Origin, User-Agent and subprotocol header values', () => {
    expect(connectionHeaders('chat.zelvo.example')).toEqual({
      Origin: 'https://chat.zelvo.example',
      'User-Agent': 'Zelvo Mobile Application',
      'Sec-WebSocket-Protocol': 'pusher-protocol-7',
    });
  });

  // The path of the base address is dropped, with or without a slash at its end, while scheme and
  // port stay.
  it.each([
    ['https://x.example/api/v4', 'https://x.example/broadcasting/auth'],
    ['https://x.example/api/v4/', 'https://x.example/broadcasting/auth'],
    ['http://127.0.0.1:4173/api/v4/', 'http://127.0.0.1:4173/broadcasting/auth'],
    ['https://x.example/', 'https://x.example/broadcasting/auth'],
  ])('authorises channels of %s at %s', (base, url) => {
    expect(channelAuthUrl(base)).toBe(url);
  });
});

describe('ReverbClient on the stand-in', () => {
  it('connects on the third address, with the computed headers, and reports no failure for the failed tries', async () => {
    const log = newSocketLog();
    const r = makeClient({ socketFactory: wsSocketFactory(log) });
    await connected(r);
    // One CONNECTING per address, each naming DISCONNECTED as the previous state: a failed try
    // reports no state of its own, and CONNECTED follows in the same way.
    expect(r.states).toEqual(['CONNECTING<DISCONNECTED', 'CONNECTING<DISCONNECTED', 'CONNECTING<DISCONNECTED', 'CONNECTED<DISCONNECTED']);
    expect(r.errors).toEqual([]);
    expect(r.client.socketId).toMatch(/^\d+\.\d+$/);
    // Index 2 is the third and last address for a loopback host, the only unencrypted one.
    expect(log.addresses[2]).toBe(`ws://127.0.0.1:${standIn.port}/app/${standIn.key}?protocol=7&client=js&version=8.4.0-rc2&flash=false`);
    const [handshake] = (await standIn.status()).handshakes;
    // The Origin says https and has no port, although this try went over plain ws to a port of its
    // own.
    expect(handshake).toMatchObject({ origin: 'https://127.0.0.1', userAgent: 'Zelvo Mobile Application', protocol: 'pusher-protocol-7' });
  });

  it('counts a silent server as a failed try after 3 s, reports FAILED once at the end, and comes back with back-off', async () => {
    await standIn.control({ action: 'configure', handshakeDelayMs: 60_000 });
    const r = makeClient();
    const { done } = await connectOnLoopback(r);
    // The clock must not move before the third try is under way, or its time limit would start
    // after the advance.
    await waitFor(async () => (await standIn.status()).handshakes.length === 1, 'the third try to reach the stand-in');
    // One millisecond short of the limit the count is still two; the next one brings the third
    // failure.
    r.clock.advance(TRY_MS - 1);
    expect(failedTries(r)).toBe(2);
    r.clock.advance(1);
    expect(failedTries(r)).toBe(3);
    // The last try is followed by a pause too, and connect() settles only after it. Its timer has
    // to be pending before the clock can pass it.
    await waitFor(() => r.clock.pending.length === 1, 'the pause after the third try');
    r.clock.advance(PAUSE_MS);
    await done;
    expect(r.states).toEqual(['CONNECTING<DISCONNECTED', 'CONNECTING<DISCONNECTED', 'CONNECTING<DISCONNECTED', 'FAILED<DISCONNECTED']);
    expect(r.errors).toEqual([['All connection attempts failed', null, false]]);
    // A first connection that failed is also tried again: the wait of 1 s is already set when
    // connect() settles.
    expect(r.clock.pending).toEqual([1000]);

    await standIn.control({ action: 'configure', handshakeDelayMs: 0 });
    r.clock.advance(1000);
    // The new cycle begins at the first address again, so the two encrypted tries fail once more
    // before the plain one is reached.
    await passEncryptedTries(r);
    await waitFor(() => r.client.isConnected, 'the reconnection');
    expect(r.states.at(-1)).toBe('CONNECTED<DISCONNECTED');
  });

  it('reports a pusher:error and stays connected', async () => {
    const r = makeClient();
    await connected(r);
    await standIn.control({ action: 'error', message: 'Over capacity', code: 4100 });
    await waitFor(() => r.errors.length === 1, 'the error');
    // The code was sent as a number and reaches the owner as text.
    expect(r.errors).toEqual([['Over capacity', '4100', false]]);
    expect(r.client.isConnected).toBe(true);
  });

  it('answers the server ping with a pong and pings an idle server itself, without dropping when it answers', async () => {
    const log = newSocketLog();
    await standIn.control({ action: 'configure', activityTimeoutSeconds: 0.05 });
    const r = makeClient({ socketFactory: wsSocketFactory(log) });
    await connected(r);
    await waitFor(() => log.received.some((f) => f.includes('"pusher:ping"')), 'the server ping');
    await waitFor(() => log.sent.some((f) => f.includes('"pusher:pong"')), 'our pong');
    // Pings are answered inside the client and do not reach the owner as events.
    expect(r.events).toEqual([]);
    // Before the connection is listed the value is undefined, the comparison is false and the wait
    // goes on.
    await waitFor(async () => (await standIn.status()).connections[0]?.pongs >= 1, 'the stand-in to count the pong');

    // our own ping after the announced time-out; the stand-in answers, so the pong deadline passes quietly
    const pongsBefore = log.received.filter((f) => f.includes('"pusher:pong"')).length;
    r.clock.advance(50);
    await waitFor(() => log.sent.some((f) => f.includes('"pusher:ping"')), 'our ping');
    // Pongs may have come before, so only a higher count shows an answer to this ping.
    await waitFor(() => log.received.filter((f) => f.includes('"pusher:pong"')).length > pongsBefore, 'the pong');
    // This is the full time allowed for a pong, counted from after our ping; without the answer
    // the socket would be dropped here.
    r.clock.advance(PONG_TIMEOUT_MS);
    expect(r.client.isConnected).toBe(true);
  });

  it('comes back after a dropped socket; a final close code ends it for good', async () => {
    const r = makeClient();
    await connected(r);
    const firstSocket = r.client.socketId;
    await standIn.control({ action: 'drop' });
    await waitFor(() => r.states.at(-1) === 'DISCONNECTED<CONNECTED', 'the drop');
    // The wait before the new cycle is the only timer left, so the idle timer of the dropped
    // socket is gone.
    expect(r.clock.pending).toEqual([1000]);
    r.clock.advance(1000);
    await passEncryptedTries(r);
    await waitFor(() => r.client.isConnected, 'the reconnection');
    // A reconnection is a new session with an id of its own.
    expect(r.client.socketId).not.toBe(firstSocket);

    await standIn.control({ action: 'close', code: 4009, reason: 'unauthorized' });
    // The last state was CONNECTED by now, so this cannot match the entry left by the earlier
    // drop.
    await waitFor(() => r.states.at(-1) === 'DISCONNECTED<CONNECTED', 'the close');
    // The state change looks the same as after the drop; only the missing timer shows that no
    // reconnection is planned.
    expect(r.clock.pending).toEqual([]);
  });

  it('subscribes a private channel with the signature of /broadcasting/auth and hears its events, as pusher-js does', async () => {
    const r = makeClient();
    await connected(r);
    await r.client.subscribe('private-chat.42');

    const peer = new Pusher(standIn.key, {
      cluster: 'local',
      wsHost: '127.0.0.1',
      wsPort: Number(standIn.port),
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: { endpoint: `${standIn.origin}/broadcasting/auth`, transport: 'ajax', headers: { Authorization: STUDENT_TOKEN } },
    });
    peers.push(peer);
    const peerEvents: unknown[] = [];
    const peerChannel = peer.subscribe('private-chat.42');
    peerChannel.bind('message.new', (data: unknown) => peerEvents.push(data));
    // The handlers are bound in the same turn as subscribe(), before any answer can arrive, so
    // neither outcome is missed.
    await new Promise<void>((resolve, reject) => {
      peerChannel.bind('pusher:subscription_succeeded', () => resolve());
      peerChannel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(JSON.stringify(error))));
    });
    // An event published before the server holds both subscriptions would reach fewer than two
    // listeners.
    await waitFor(async () => (await standIn.status()).connections.every((c) => c.channels.includes('private-chat.42')), 'both subscriptions');

    const payload = { message: { id: 77, message: 'Привет', is_user_send: false } };
    expect(await standIn.control({ action: 'publish', channel: 'private-chat.42', event: 'message.new', data: payload })).toEqual({ delivered: 2 });
    await waitFor(() => r.events.length === 1 && peerEvents.length === 1, 'both to hear the event');
    expect(r.events).toEqual([['message.new', 'private-chat.42', payload]]);
    expect(peerEvents).toEqual([payload]);

    r.client.unsubscribe('private-chat.42');
    // unsubscribe() gives nothing to wait for, so the server is asked. The peer keeps its
    // subscription, which leaves one connection on the channel.
    await waitFor(async () => (await standIn.status()).connections.filter((c) => c.channels.includes('private-chat.42')).length === 1, 'the unsubscription');
  });

  it('answers the pusher-js peer pings', async () => {
    await standIn.control({ action: 'configure', activityTimeoutSeconds: 0.05, pongTimeoutMs: 200 });
    const peer = new Pusher(standIn.key, { cluster: 'local', wsHost: '127.0.0.1', wsPort: Number(standIn.port), forceTLS: false, enabledTransports: ['ws'] });
    peers.push(peer);
    // The second pong shows that the connection went on after the first ping was answered.
    await waitFor(async () => (await standIn.status()).connections[0]?.pongs >= 2, 'the peer to answer two pings');
    expect(peer.connection.state).toBe('connected');
  });

  it.each([
    ['without a credential', { credential: () => undefined }, 'private-chat.42', 'Ошибка авторизации канала: Отсутствует токен авторизации'],
    ['with a stranger credential', { credential: () => 'Bearer someone-else' }, 'private-chat.42', 'Ошибка авторизации канала: Auth failed with status 401: {"message":"Unauthenticated."}'],
    ['for a bot chat without the digest', {}, 'private-chat.2', 'Ошибка авторизации канала: Auth failed with status 403: {"message":"Forbidden"}'],
  ])('refuses a private subscription %s and sends no frame', async (_name, overrides, channel, message) => {
    const log = newSocketLog();
    const r = makeClient({ ...overrides, socketFactory: wsSocketFactory(log) });
    await connected(r);
    // The expected text only has to occur in the error's message; it holds the status and body of
    // the refusal where a request was made.
    await expect(r.client.subscribe(channel)).rejects.toThrow(message);
    // Authorisation comes before the subscribe frame, so a refused channel leaves nothing on the
    // socket.
    expect(log.sent).toEqual([]);
  });

  it('authorises the bot chat channel of the student digest', async () => {
    const r = makeClient();
    await connected(r);
    // The third part of the name is the hex MD5 of "5521"; the same chat without that part was
    // refused with 403 above.
    const channel = `private-chat.2.${createHash('md5').update('5521').digest('hex')}`;
    await r.client.subscribe(channel);
    await waitFor(async () => (await standIn.status()).connections[0]?.channels.includes(channel), 'the subscription');
  });

  it('fails a subscription before connecting, and an unsubscription then sends nothing', async () => {
    const log = newSocketLog();
    const r = makeClient({ socketFactory: wsSocketFactory(log) });
    // Without a connection this must return quietly, while subscribe() rejects.
    r.client.unsubscribe('private-chat.42');
    await expect(r.client.subscribe('chat')).rejects.toThrow('Не подключено к WebSocket серверу');
    // Neither call opens a socket by itself.
    expect(log.addresses).toEqual([]);
  });

  it('ends a cycle under way on disconnect: nothing more is tried or reported', async () => {
    await standIn.control({ action: 'configure', handshakeDelayMs: 60_000 });
    const r = makeClient();
    const { done } = await connectOnLoopback(r);
    await waitFor(async () => (await standIn.status()).handshakes.length === 1, 'the third try');
    // The count is taken before the disconnect, so a state reported by the disconnect itself would
    // also fail the test.
    const seen = r.states.length;
    await r.client.disconnect();
    // The promise of the interrupted cycle settles without an error, so a caller waiting for
    // connect() is not left hanging.
    await done;
    // Two minutes are longer than the try, the pause and the longest wait together, so a timer
    // left behind would have fired.
    r.clock.advance(120_000);
    expect(r.states.length).toBe(seen);
    expect(r.errors).toEqual([]);
    expect(r.clock.pending).toEqual([]);
  });
});

/** A socket that the test plays the server of. */
function scriptedSockets() {
  // Sockets are kept in the order they were opened: index 0 is the first, at(-1) the current one.
  // Calling an entry's events plays the server, and "sent" holds what the client wrote.
  const sockets: { url: string; events: SocketEvents; sent: string[]; closed: boolean }[] = [];
  const factory: SocketFactory = (url, _headers, events) => {
    const entry = { url, events, sent: [] as string[], closed: false };
    sockets.push(entry);
    return {
      send: (text) => entry.sent.push(text),
      close: () => {
        // A second close() is ignored, so the client hears of it once.
        if (entry.closed) return;
        entry.closed = true;
        // The close is reported after close() has returned, as a real socket does, so the client
        // cannot rely on hearing it within the call.
        queueMicrotask(() => events.onClose(1000, ''));
      },
    };
  };
  return { sockets, factory };
}

/**
 * The data is JSON text inside the JSON frame, hence the two stringify calls. The time-out is in
 * seconds: 30 makes the client ping after 30,000 ms.
 */
const established = (activity = 120) => JSON.stringify({ event: 'pusher:connection_established', data: JSON.stringify({ socket_id: '1.2', activity_timeout: activity }) });
/**
 * A real zero timer lets the waiting promise callbacks run first; the manual clock stays where it
 * is.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReverbClient frames and timers', () => {
  // Opens a connection on the first address without a network. The default host is not loopback,
  // so a later cycle has two addresses.
  async function connectScripted(host = 'chat.zelvo.example') {
    const { sockets, factory } = scriptedSockets();
    const r = makeClient({ socketFactory: factory, config: () => ({ host, key: 'K', port: '6001' }) });
    // Awaiting here would hang: the promise settles only after the scripted server has answered on
    // the next line. The first socket already exists when connect() returns.
    const done = r.client.connect();
    sockets[0].events.onMessage(established(30));
    await done;
    return { r, sockets };
  }

  // A row names only what the owner should hear; a list it leaves out must stay empty. Data that
  // is no JSON text arrives under "raw_data", and a list in place of an object becomes an empty
  // object.
  it.each([
    ['a pusher:error with its data as text', { event: 'pusher:error', data: '{"message":"Over quota","code":4100}' }, { errors: [['Over quota', '4100', false]] }],
    ['a pusher:error with its data as an object', { event: 'pusher:error', data: { message: 'Over quota', code: 4301 } }, { errors: [['Over quota', '4301', false]] }],
    ['a pusher:error without a message', { event: 'pusher:error', data: '{}' }, { errors: [['Unknown error', null, false]] }],
    ['an event whose data is no JSON', { event: 'message.new', channel: 'c', data: 'hello' }, { events: [['message.new', 'c', { raw_data: 'hello' }]] }],
    ['an event without a channel', { event: 'message.new', data: '{"a":1}' }, { events: [['message.new', '', { a: 1 }]] }],
    ['an event with a list as data', { event: 'x', channel: 'c', data: [1] }, { events: [['x', 'c', {}]] }],
    ['a frame without an event', { channel: 'c', data: '{}' }, {}],
    ['a subscription confirmation', { event: 'pusher_internal:subscription_succeeded', channel: 'c', data: '{}' }, {}],
    ['a pusher:error whose data is no object', { event: 'pusher:error', data: '12' }, {}],
  ])('%s', async (_name, frame, expected: { errors?: unknown[]; events?: unknown[] }) => {
    const { r, sockets } = await connectScripted();
    sockets[0].events.onMessage(JSON.stringify(frame));
    expect(r.errors).toEqual(expected.errors ?? []);
    expect(r.events).toEqual(expected.events ?? []);
    expect(r.client.isConnected).toBe(true);
  });

  it('drops a broken frame without a word to the owner', async () => {
    const { r, sockets } = await connectScripted();
    // The last two are valid JSON but no objects, and are treated like text that does not parse.
    for (const text of ['not json', '[1,2]', '"text"']) sockets[0].events.onMessage(text);
    expect(r.errors).toEqual([]);
    expect(r.events).toEqual([]);
    expect(r.logs.filter((m) => m.startsWith('❌ Ошибка обработки сообщения')).length).toBe(3);
  });

  it('pings after the announced activity time-out and drops the socket when no pong comes in 30 s', async () => {
    const { r, sockets } = await connectScripted();
    // The server announced 30 s: one millisecond before that nothing has been sent.
    r.clock.advance(29_999);
    expect(sockets[0].sent).toEqual([]);
    r.clock.advance(1);
    expect(sockets[0].sent).toEqual(['{"event":"pusher:ping","data":{}}']);
    r.clock.advance(PONG_TIMEOUT_MS - 1);
    expect(r.client.isConnected).toBe(true);
    r.clock.advance(1);
    // No promise callback has run since the advance, so the client left the connected state by
    // itself, before the socket's own close event.
    expect(r.client.isConnected).toBe(false);
    expect(sockets[0].closed).toBe(true);
    expect(r.states.at(-1)).toBe('DISCONNECTED<CONNECTED');
    // A missing pong counts as a drop, so the client plans to come back.
    expect(r.clock.pending).toEqual([1000]);
  });

  it('waits 1 s after a drop, then twice as long after each failed cycle, up to 30 s', async () => {
    const { r, sockets } = await connectScripted();
    sockets[0].events.onClose(1006, 'gone');
    const waits: number[] = [];
    for (let cycle = 0; cycle < 7; cycle += 1) {
      // Between cycles the wait for the next one is the only timer, so the first entry is the
      // back-off itself.
      const [wait] = r.clock.pending;
      waits.push(wait);
      r.clock.advance(wait);
      // the two addresses of a cycle refuse at once; each is followed by its pause
      for (let address = 0; address < 2; address += 1) {
        // The advance has just opened a new socket, so the last one is the current try.
        sockets.at(-1)!.events.onClose(1006, 'refused');
        // This lets the client notice the refusal and set its pause; the flush after the advance
        // lets it open the next address or plan the next cycle.
        await flush();
        r.clock.advance(PAUSE_MS);
        await flush();
      }
    }
    // The wait doubles from 1 s: 16 s would be followed by 32 s, which the limit cuts to 30 s, and
    // it stays there.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, MAX_RECONNECT_MS, MAX_RECONNECT_MS]);
    // one FAILED and one notice per failed cycle, none for the single tries
    expect(r.states.filter((s) => s.startsWith('FAILED')).length).toBe(7);
    expect(r.errors.every(([message]) => message === 'All connection attempts failed')).toBe(true);
  });

  it('starts the back-off again at 1 s once a reconnection has held', async () => {
    const { r, sockets } = await connectScripted();
    sockets[0].events.onClose(1006, 'gone');
    // three failed cycles: the next wait would be 8 s
    for (let cycle = 0; cycle < 3; cycle += 1) {
      // The three cycles wait 1, 2 and 4 s in turn.
      r.clock.advance(r.clock.pending[0]);
      for (let address = 0; address < 2; address += 1) {
        sockets.at(-1)!.events.onClose(1006, 'refused');
        await flush();
        r.clock.advance(PAUSE_MS);
        await flush();
      }
    }
    expect(r.clock.pending).toEqual([8000]);
    r.clock.advance(8000);
    // The first address answers this time, so the cycle ends without a failed try.
    sockets.at(-1)!.events.onMessage(established(30));
    await flush();
    expect(r.client.isConnected).toBe(true);

    sockets.at(-1)!.events.onClose(1006, 'gone again');
    // Without the fresh start the wait would have gone on from 8 s to 16 s.
    expect(r.clock.pending).toEqual([1000]);
  });

  it('does not come back after a final close code', async () => {
    const { r, sockets } = await connectScripted();
    // The server announces the reason in a frame and then closes with the same code, and no timer
    // may be left after both.
    sockets[0].events.onMessage(JSON.stringify({ event: 'pusher:error', data: '{"message":"Application does not exist","code":4001}' }));
    sockets[0].events.onClose(4001, 'Application does not exist');
    expect(r.states.at(-1)).toBe('DISCONNECTED<CONNECTED');
    expect(r.clock.pending).toEqual([]);
  });

  it('reports an error of an open connection as FAILED with the error', async () => {
    const { r, sockets } = await connectScripted();
    sockets[0].events.onError(new Error('reset by peer'));
    // The error alone changes the state, before any close event.
    expect(r.states.at(-1)).toBe('FAILED<CONNECTED');
    // The flag is true because the Error itself is handed on; a pusher:error frame carries none
    // and gives false.
    expect(r.errors).toEqual([['WebSocket error: reset by peer', null, true]]);
  });
});
