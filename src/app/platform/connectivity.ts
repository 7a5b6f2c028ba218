import { Capacitor } from '@capacitor/core';
import { subscribePlugin } from './pluginListener';

/**
 * The device's connection kinds, their changes, and reachability probes. In the browser the kinds come from
 * navigator.onLine (and navigator.connection where the browser has it) with their events, and a probe is an
 * HTTP request to a configured address; a browser cannot open raw sockets.
 */

/**
 * "unknown": connected, but the browser does not say over what. A browser never reports "vpn".
 */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'unknown';

export interface IConnectivity {
  /** The current connection kinds; ["none"] without any connection. */
  currentKinds(): Promise<ConnectionKind[]>;
  /** Calls the listener with the kinds at every change; answers the function that unsubscribes. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** Whether a request to the address gets any answer within the time-out; never fails. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const TYPE_KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  mixed: 'other',
  unknown: 'unknown',
};

export type ProbeFetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * One HTTP request; any answer, whatever its status, means the address is reachable. "no-cors" lets the
 * request reach hosts that send no CORS headers; the answer is then opaque, which is all a probe needs.
 */
export async function httpProbe(
  url: string,
  timeoutMs: number,
  fetchImpl: ProbeFetch = (input, init) => globalThis.fetch(input, init),
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), Math.max(0, timeoutMs));
  try {
    const response = await fetchImpl(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export class BrowserConnectivity implements IConnectivity {
  constructor(private readonly fetchImpl?: ProbeFetch) {}

  private get information(): NetworkInformationLike | undefined {
    return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
  }

  kindsNow(): ConnectionKind[] {
    const navigator = globalThis.navigator as Navigator | undefined;
    if (navigator && navigator.onLine === false) return ['none'];
    const type = this.information?.type;
    return [type ? (TYPE_KINDS[type] ?? 'other') : 'unknown'];
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    return this.kindsNow();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const target = globalThis as unknown as Partial<EventTarget>;
    const information = this.information;
    const notify = () => listener(this.kindsNow());
    target.addEventListener?.('online', notify);
    target.addEventListener?.('offline', notify);
    information?.addEventListener('change', notify);
    return () => {
      target.removeEventListener?.('online', notify);
      target.removeEventListener?.('offline', notify);
      information?.removeEventListener('change', notify);
    };
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return httpProbe(url, timeoutMs, this.fetchImpl);
  }
}

/** Test double: kinds set by hand, changes emitted by hand, probes answered by a handler and recorded. */
export class ManualConnectivity implements IConnectivity {
  kinds: ConnectionKind[];
  readonly probes: Array<{ url: string; timeoutMs: number }> = [];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(
    kinds: ConnectionKind[] = ['wifi'],
    /** Answers each probe; by default nothing is reachable. */
    public probeHandler: (url: string, timeoutMs: number) => Promise<boolean> = async () => false,
  ) {
    this.kinds = kinds;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    this.probes.push({ url, timeoutMs });
    try {
      return await this.probeHandler(url, timeoutMs);
    } catch {
      return false;
    }
  }
}

/** What the adapter needs of @capacitor/network. */
export interface NetworkPlugin {
  getStatus(): Promise<{ connected?: unknown; connectionType?: unknown }>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: { connected?: unknown; connectionType?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Android's account of the connection; a type it does not know counts as connected over something. */
export function kindsOfStatus(status: { connected?: unknown; connectionType?: unknown } | null | undefined): ConnectionKind[] {
  const type = status?.connectionType;
  if (status?.connected === false || type === 'none') return ['none'];
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  return status?.connected === true ? ['unknown'] : ['none'];
}

/** Android: the connection from @capacitor/network; probes are HTTP requests, as in the browser. */
export class CapacitorConnectivity implements IConnectivity {
  private plugin: Promise<NetworkPlugin> | null = null;

  constructor(
    private readonly loadPlugin: () => Promise<NetworkPlugin> = () => import('@capacitor/network').then((m) => m.Network),
    private readonly fetchImpl?: ProbeFetch,
  ) {}

  private load(): Promise<NetworkPlugin> {
    this.plugin ??= this.loadPlugin().catch((error: unknown) => {
      this.plugin = null;
      throw error;
    });
    return this.plugin;
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    try {
      return kindsOfStatus(await (await this.load()).getStatus());
    } catch {
      // no answer from the platform: a request may still get through, so nothing is ruled out
      return ['unknown'];
    }
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let stopped = false;
    const stop = subscribePlugin(() =>
      this.load().then((network) => network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(kindsOfStatus(status));
      })),
    );
    return () => {
      stopped = true;
      stop();
    };
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return httpProbe(url, timeoutMs, this.fetchImpl);
  }
}

export function createConnectivity(): IConnectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}
