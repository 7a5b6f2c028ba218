// The local servers with the realtime stand-in for the chat tests: `ws` as the client's socket, a clock the
// test moves by hand (the sockets themselves run on real time), and the stand-in's controls.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
// @ts-expect-error plain ESM module without types
import { startServers } from '../../../../../servers/index.mjs';
// @ts-expect-error plain ESM module without types
import { LOCAL_REVERB_KEY } from '../../../../../servers/env-file.mjs';
import { FetchHttpTransport } from '../../../platform/http';
import { adaptSocket, type SocketFactory, type WebSocketLike } from '../../../platform/webSocket';
import type { RealtimeClock, ReverbClientDeps } from '../realtime/ReverbClient';

export const STUDENT_TOKEN = 'Bearer student-token';
export const STUDENT_LOCAL_ID = 5521;

interface Servers {
  origin: string;
  apiBaseUrl: string;
  realm: { verifyAccessToken(token: string): Promise<unknown> };
  close(): Promise<void>;
}

export interface HandshakeRecord {
  path: string;
  query: string;
  origin: string | null;
  userAgent: string | null;
  protocol: string | null;
}

export interface RealtimeStatus {
  stopped: boolean;
  connections: { socketId: string; channels: string[]; pongs: number }[];
  handshakes: HandshakeRecord[];
}

/** Timers that fire only when the test moves the time on. */
export class ManualClock implements RealtimeClock {
  now = 0;
  private timers: { at: number; seq: number; callback: () => void }[] = [];
  private seq = 0;

  setTimeout(callback: () => void, ms: number): unknown {
    const timer = { at: this.now + Math.max(0, ms), seq: ++this.seq, callback };
    this.timers.push(timer);
    return timer;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t !== handle);
  }

  get pending(): number[] {
    return this.timers.map((t) => t.at - this.now).sort((a, b) => a - b);
  }

  /** Moves the time on, firing what comes due on the way in order. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.callback();
    }
    this.now = target;
  }
}

/** What crossed a socket, for the tests that look at frames. */
export interface SocketLog {
  addresses: string[];
  headers: Record<string, string>[];
  received: string[];
  sent: string[];
}

/** The `ws` package behind the client's socket interface, with the request headers the client computed. */
export function wsSocketFactory(log?: SocketLog): SocketFactory {
  return (url, headers, events) => {
    log?.addresses.push(url);
    log?.headers.push({ ...headers });
    const socket = new WebSocket(url, { headers: { ...headers } });
    const adapted = adaptSocket(socket as unknown as WebSocketLike, {
      ...events,
      onMessage(text) {
        log?.received.push(text);
        events.onMessage(text);
      },
    });
    return {
      send(text) {
        log?.sent.push(text);
        adapted.send(text);
      },
      close: adapted.close,
    };
  };
}

export function newSocketLog(): SocketLog {
  return { addresses: [], headers: [], received: [], sent: [] };
}

/** Polls a condition on real time; the sockets answer on their own. */
export async function waitFor(condition: () => boolean | Promise<boolean>, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface RealtimeStandIn {
  origin: string;
  port: string;
  key: string;
  clientDeps(overrides?: Partial<ReverbClientDeps>): ReverbClientDeps;
  control(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  status(): Promise<RealtimeStatus>;
  close(): Promise<void>;
}

export async function startRealtimeStandIn(): Promise<RealtimeStandIn> {
  const distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-chats-'));
  const servers = (await startServers({ port: 0, distDir })) as Servers;
  // one known token for the student: the realm's signatures are not under test here
  servers.realm.verifyAccessToken = async (token: string) =>
    `Bearer ${token}` === STUDENT_TOKEN ? { sub: 'student-1', sid: 'sid-1', preferred_username: 'zelvo_student' } : undefined;
  const url = new URL(servers.origin);
  const control = async (body: Record<string, unknown>) => {
    const res = await fetch(`${servers.origin}/__control/realtime`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`realtime control answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as Record<string, unknown>;
  };
  return {
    origin: servers.origin,
    port: url.port,
    key: LOCAL_REVERB_KEY as string,
    clientDeps: (overrides = {}) => ({
      socketFactory: wsSocketFactory(),
      config: () => ({ host: url.hostname, key: LOCAL_REVERB_KEY as string, port: url.port }),
      transport: new FetchHttpTransport(),
      credential: () => STUDENT_TOKEN,
      apiBaseUrl: () => `${servers.apiBaseUrl}/`,
      applicationHeader: () => 'application-header',
      log: () => undefined,
      ...overrides,
    }),
    control,
    status: async () => (await (await fetch(`${servers.origin}/__control/realtime`)).json()) as RealtimeStatus,
    async close() {
      await servers.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
