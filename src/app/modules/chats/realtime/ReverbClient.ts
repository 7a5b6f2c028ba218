import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { isJsonMap, type JsonMap } from '../../../data/util/decode';
import type { IHttpTransport } from '../../../platform/http';
import type { RealtimeSocket, SocketFactory } from '../../../platform/webSocket';

export type ConnectionState = 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED' | 'FAILED';

/** Timers of the client; tests drive them by hand while the sockets run on real time. */
export interface RealtimeClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemRealtimeClock: RealtimeClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ReverbConfig {
  host: string;
  key: string;
  port: string;
}

export interface ReverbClientDeps {
  socketFactory: SocketFactory;
  /** Read at every connection cycle. */
  config: () => ReverbConfig;
  /** The channel authorisation's transport: the platform's own HTTP client, not the REST client. */
  transport: IHttpTransport;
  /** The credential the REST client sends, or none. */
  credential: () => string | undefined;
  /** The REST server's base address. */
  apiBaseUrl: () => string;
  applicationHeader: () => string;
  clock?: RealtimeClock;
  log?: (message: string) => void;
}

export const CONNECT_QUERY = '?protocol=7&client=js&version=8.4.0-rc2&flash=false';
/** How long one address may take to send the connection-established frame. */
export const TRY_MS = 3000;
export const PAUSE_MS = 500;
/** A ping that gets no answer within this time means the connection is gone. */
export const PONG_TIMEOUT_MS = 30_000;
/** Used when the server announces no activity time-out of its own. */
export const DEFAULT_ACTIVITY_TIMEOUT_MS = 120_000;
export const FIRST_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30_000;

const NOT_CONNECTED = 'Не подключено к WebSocket серверу';
const AUTH_TIMEOUT_MS = 15_000;
const CLOSE_WAIT_MS = 2000;

/** A loopback host is the only one the unencrypted address is tried for. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

function hostPart(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The addresses one connection cycle tries, in order. */
export function connectionAddresses({ host, key, port }: ReverbConfig): string[] {
  const h = hostPart(host);
  const path = `/app/${encodeURIComponent(key)}${CONNECT_QUERY}`;
  const list = [`wss://${h}${path}`, `wss://${h}:${port}${path}`];
  if (isLoopbackHost(host)) list.push(`ws://${h}:${port}${path}`);
  return list;
}

/** The request headers of the connection; a browser sends its own in their place. */
export function connectionHeaders(host: string): Record<string, string> {
  return {
    Origin: `https://${host}`,
    'User-Agent': 'Zelvo Mobile Application',
    'Sec-WebSocket-Protocol': 'pusher-protocol-7',
  };
}

/** "/broadcasting/auth" at the root of the REST server. */
export function channelAuthUrl(apiBaseUrl: string): string {
  const base = `${apiBaseUrl.replace(/\/+$/, '')}/`.split('/api/v4/').join('');
  return `${base.replace(/\/+$/, '')}/broadcasting/auth`;
}

/** Codes the server closes with when trying again cannot help (Pusher's 4000-4099). */
export function isFinalCloseCode(code: number | null | undefined): boolean {
  return typeof code === 'number' && code >= 4000 && code <= 4099;
}

/** A frame's data: a JSON text holding an object, or (as the protocol also allows) the object itself. */
function objectData(data: unknown): JsonMap {
  const value = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
  if (!isJsonMap(value)) throw new TypeError('frame data is not an object');
  return value;
}

function optionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not text`);
  return value;
}

/**
 * One WebSocket connection to the chat event server (Pusher protocol 7). It tries the addresses in turn, keeps
 * the connection alive with the protocol's pings, comes back after a drop with growing pauses, authorises
 * private channels and reports its state, errors and channel events through the three callbacks.
 */
export class ReverbClient {
  channel: RealtimeSocket | null = null;
  socketId: string | null = null;
  isConnected = false;
  onConnectionStateChange?: (state: ConnectionState, previous: 'CONNECTED' | 'DISCONNECTED') => void;
  onError?: (message: string, code: string | null, error: unknown) => void;
  onEvent?: (event: string, channel: string, data: JsonMap) => void;

  /** Bumped by `connect` and `disconnect`: work of an older cycle stops at its next step. */
  private generation = 0;
  private stopped = true;
  private halted = false;
  private nextReconnectMs = FIRST_RECONNECT_MS;
  private activityTimeoutMs = DEFAULT_ACTIVITY_TIMEOUT_MS;
  private reconnectTimer: unknown = null;
  private activityTimer: unknown = null;
  private pongTimer: unknown = null;
  private readonly pendingSleeps = new Set<() => void>();
  private readonly closings = new WeakMap<RealtimeSocket, Promise<void>>();
  private readonly clock: RealtimeClock;
  private readonly log: (message: string) => void;

  constructor(private readonly deps: ReverbClientDeps) {
    this.clock = deps.clock ?? systemRealtimeClock;
    this.log = deps.log ?? debugPrint;
  }

  /** Tries the addresses; never fails, the outcome comes through the callbacks. */
  async connect(): Promise<void> {
    this.stopped = false;
    this.halted = false;
    this.cancelReconnect();
    this.nextReconnectMs = FIRST_RECONNECT_MS;
    const generation = ++this.generation;
    await this.runCycle(generation);
  }

  async subscribe(channelName: string): Promise<void> {
    if (!this.isConnected || !this.channel) throw new Error(NOT_CONNECTED);
    if (channelName.startsWith('private-')) await this.subscribePrivate(channelName);
    else this.sendFrame({ event: 'pusher:subscribe', data: { channel: channelName } });
  }

  unsubscribe(channelName: string): void {
    if (!this.isConnected || !this.channel) return;
    this.sendFrame({ event: 'pusher:unsubscribe', data: { channel: channelName } });
  }

  /** Ends the connection and any cycle or reconnection under way; the client stays down until `connect`. */
  async disconnect(): Promise<void> {
    this.stopped = true;
    this.generation += 1;
    this.cancelReconnect();
    this.stopKeepAlive();
    for (const wake of [...this.pendingSleeps]) wake();
    this.isConnected = false;
    const socket = this.channel;
    if (socket) {
      const closed = this.closings.get(socket);
      socket.close(1000, 'client disconnect');
      // a socket that never reports its end does not hold the owner up
      await Promise.race([closed, this.sleep(CLOSE_WAIT_MS)]);
    }
    this.channel = null;
    this.socketId = null;
  }

  private isStale(generation: number): boolean {
    return generation !== this.generation || this.stopped;
  }

  private async runCycle(generation: number): Promise<void> {
    const config = this.deps.config();
    this.log(`🚀 Подключение к Laravel Reverb: ${config.host}`);
    for (const address of connectionAddresses(config)) {
      if (this.isStale(generation)) return;
      const connected = await this.tryConnect(address, config, generation);
      if (this.isStale(generation)) return;
      if (connected) {
        this.log('✅ Подключились к Laravel Reverb');
        return;
      }
      if (this.halted) break;
      await this.sleep(PAUSE_MS);
    }
    if (this.isStale(generation)) return;
    this.log('❌ Не удалось подключиться к Laravel Reverb');
    this.setState('FAILED');
    // after a final close the server's own error has been reported already
    if (!this.halted) this.onError?.('All connection attempts failed', null, null);
    this.scheduleReconnect(generation);
  }

  /**
   * One address: answers true once the connection-established frame has come, false when the socket ends,
   * fails to open or stays silent for 3 s. A failure here is no failure of the client: the cycle goes on.
   */
  private tryConnect(address: string, config: ReverbConfig, generation: number): Promise<boolean> {
    this.setState('CONNECTING');
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let socket: RealtimeSocket | null = null;
      let closedResolve: () => void = () => undefined;
      const closed = new Promise<void>((r) => (closedResolve = r));
      const finish = (connected: boolean) => {
        if (settled) return;
        settled = true;
        this.clock.clearTimeout(timer);
        resolve(connected);
      };
      const abandon = () => {
        if (socket && this.channel === socket) this.channel = null;
        socket?.close(1000, 'connection attempt abandoned');
        finish(false);
      };
      const timer = this.clock.setTimeout(() => {
        if (!settled) {
          this.log(`❌ Ошибка подключения: no connection-established frame within ${TRY_MS} ms (${address})`);
          abandon();
        }
      }, TRY_MS);
      try {
        socket = this.deps.socketFactory(address, connectionHeaders(config.host), {
          onOpen: () => undefined,
          onMessage: (text) => {
            if (!socket || this.channel !== socket || this.isStale(generation)) return;
            this.handleMessage(text);
            if (!settled && this.isConnected) finish(true);
          },
          onError: (error) => {
            this.log(`❌ WebSocket ошибка: ${String(error)}`);
            if (settled && socket && this.channel === socket && this.isConnected) this.onSocketError(error);
          },
          onClose: (code, reason) => {
            closedResolve();
            if (!socket || this.channel !== socket) return;
            if (isFinalCloseCode(code)) this.halted = true;
            if (!settled) {
              this.log(`❌ Ошибка подключения: closed with ${code} ${reason}`);
              this.channel = null;
              finish(false);
              return;
            }
            this.onDone(code, generation);
          },
        });
        this.closings.set(socket, closed);
        this.channel = socket;
        if (this.isStale(generation)) abandon();
      } catch (error) {
        this.log(`❌ Ошибка подключения: ${String(error)}`);
        abandon();
      }
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        this.pendingSleeps.delete(wake);
        this.clock.clearTimeout(handle);
        resolve();
      };
      const handle = this.clock.setTimeout(wake, ms);
      this.pendingSleeps.add(wake);
    });
  }

  private setState(state: ConnectionState): void {
    const previous = this.isConnected ? 'CONNECTED' : 'DISCONNECTED';
    if (state !== 'CONNECTING') this.isConnected = state === 'CONNECTED';
    this.onConnectionStateChange?.(state, previous);
  }

  private handleMessage(text: string): void {
    this.armKeepAlive();
    try {
      const frame: unknown = JSON.parse(text);
      if (!isJsonMap(frame)) throw new TypeError('frame is not an object');
      const event = optionalText(frame.event, 'event');
      switch (event) {
        case 'pusher:connection_established':
          this.onConnectionEstablished(frame);
          break;
        case 'pusher:error':
          this.onPusherError(frame);
          break;
        case 'pusher_internal:subscription_succeeded':
          break;
        case 'pusher:ping':
          this.sendFrame({ event: 'pusher:pong', data: {} });
          break;
        case 'pusher:pong':
          break;
        default:
          this.onChannelEvent(frame, event);
      }
    } catch (error) {
      this.log(`❌ Ошибка обработки сообщения: ${String(error)}`);
    }
  }

  private onConnectionEstablished(frame: JsonMap): void {
    const data = objectData(frame.data);
    this.socketId = optionalText(data.socket_id, 'socket_id');
    const seconds = data.activity_timeout;
    this.activityTimeoutMs = typeof seconds === 'number' && seconds > 0 && Number.isFinite(seconds) ? seconds * 1000 : DEFAULT_ACTIVITY_TIMEOUT_MS;
    this.nextReconnectMs = FIRST_RECONNECT_MS;
    this.log('✅ Соединение установлено');
    this.setState('CONNECTED');
    this.armKeepAlive();
  }

  private onPusherError(frame: JsonMap): void {
    const data = objectData(frame.data);
    const message = optionalText(data.message, 'message');
    const code = data.code === undefined || data.code === null ? null : String(data.code);
    if (isFinalCloseCode(typeof data.code === 'number' ? data.code : Number(code))) this.halted = true;
    this.log(`❌ Pusher ошибка: ${message}`);
    this.onError?.(message ?? 'Unknown error', code, null);
  }

  private onChannelEvent(frame: JsonMap, event: string | null): void {
    const channel = optionalText(frame.channel, 'channel');
    if (event === null) return;
    const raw = frame.data;
    let data: JsonMap = {};
    if (typeof raw === 'string') {
      try {
        const decoded: unknown = JSON.parse(raw);
        data = isJsonMap(decoded) ? decoded : { raw_data: raw };
      } catch {
        data = { raw_data: raw };
      }
    } else if (isJsonMap(raw)) {
      data = raw;
    }
    this.onEvent?.(event, channel ?? '', data);
  }

  private onSocketError(error: unknown): void {
    this.setState('FAILED');
    this.onError?.(`WebSocket error: ${messageOf(error)}`, null, error);
  }

  private onDone(code: number, generation: number): void {
    this.log(`🔌 WebSocket отключен (${code})`);
    this.stopKeepAlive();
    this.channel = null;
    this.socketId = null;
    this.setState('DISCONNECTED');
    this.scheduleReconnect(generation);
  }

  /** After a drop: 1 s, then twice as long each time up to 30 s; never after a final close or `disconnect`. */
  private scheduleReconnect(generation: number): void {
    if (this.isStale(generation) || this.halted || this.reconnectTimer !== null) return;
    const delay = this.nextReconnectMs;
    this.nextReconnectMs = Math.min(delay * 2, MAX_RECONNECT_MS);
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.isStale(generation)) void this.runCycle(generation);
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Every frame restarts the idle wait; after it a ping goes out, and without an answer the socket is dropped. */
  private armKeepAlive(): void {
    this.stopKeepAlive();
    if (!this.isConnected || !this.channel) return;
    const socket = this.channel;
    this.activityTimer = this.clock.setTimeout(() => {
      this.activityTimer = null;
      if (this.channel !== socket) return;
      this.sendFrame({ event: 'pusher:ping', data: {} });
      this.pongTimer = this.clock.setTimeout(() => {
        this.pongTimer = null;
        if (this.channel === socket) this.drop(socket);
      }, PONG_TIMEOUT_MS);
    }, this.activityTimeoutMs);
  }

  private stopKeepAlive(): void {
    if (this.activityTimer !== null) this.clock.clearTimeout(this.activityTimer);
    if (this.pongTimer !== null) this.clock.clearTimeout(this.pongTimer);
    this.activityTimer = null;
    this.pongTimer = null;
  }

  private drop(socket: RealtimeSocket): void {
    this.log('❌ Нет ответа на ping: соединение разорвано');
    this.channel = null;
    socket.close(4201, 'pong not received');
    this.onDone(4201, this.generation);
  }

  private sendFrame(frame: JsonMap): void {
    try {
      this.channel?.send(JSON.stringify(frame));
    } catch (error) {
      this.log(`❌ WebSocket ошибка: ${String(error)}`);
    }
  }

  private async subscribePrivate(channelName: string): Promise<void> {
    const socketId = this.socketId;
    try {
      const { auth, channel_data } = await this.authorizeChannel(channelName, socketId);
      // the connection may have been replaced while the signature was on its way
      if (!this.isConnected || !this.channel || this.socketId !== socketId) throw new Error(NOT_CONNECTED);
      this.sendFrame({ event: 'pusher:subscribe', data: { channel: channelName, auth, channel_data: channel_data ?? null } });
    } catch (error) {
      this.log(`💥 Ошибка подписки на приватный канал: ${String(error)}`);
      throw new Error(`Ошибка авторизации канала: ${messageOf(error)}`);
    }
  }

  private async authorizeChannel(channelName: string, socketId: string | null): Promise<{ auth: unknown; channel_data: unknown }> {
    try {
      const credential = this.deps.credential()?.trim();
      if (!credential) throw new Error('Отсутствует токен авторизации');
      const response = await this.deps.transport.send({
        method: 'POST',
        url: channelAuthUrl(this.deps.apiBaseUrl()),
        headers: {
          Authorization: credential,
          Application: this.deps.applicationHeader(),
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: `socket_id=${encodeURIComponent(socketId ?? '')}&channel_name=${encodeURIComponent(channelName)}`,
        receiveTimeoutMs: AUTH_TIMEOUT_MS,
        connectTimeoutMs: AUTH_TIMEOUT_MS,
        sendTimeoutMs: AUTH_TIMEOUT_MS,
      });
      const body = new TextDecoder().decode(response.body);
      if (response.status !== 200) throw new Error(`Auth failed with status ${response.status}: ${body}`);
      const json: unknown = JSON.parse(body);
      if (!isJsonMap(json)) throw new TypeError('the authorisation reply is not an object');
      return { auth: json.auth ?? null, channel_data: json.channel_data ?? null };
    } catch (error) {
      this.log(`❌ Ошибка авторизации канала: ${String(error)}`);
      throw error;
    }
  }
}
