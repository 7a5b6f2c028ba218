import { debugPrint } from '../core/log';

/**
 * What the tabs of one browser share: exclusive locks by name (Web Locks), and per-name stamps that change on
 * every write, with a notice to the other tabs when one changes. A phone runs the app once; there each tab is
 * alone and the locks only order the app's own work.
 */
export interface ICrossTab {
  /** Runs the work while no other tab (nor this one) runs work under the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** The current stamp of a name, or null when nobody wrote one. */
  stamp(name: string): string | null;
  /** Writes a new stamp for the name, tells the other tabs, and answers it. */
  bump(name: string): string;
  /** Called with the name and stamp each time another tab bumps one. */
  onBump(listener: (name: string, stamp: string) => void): () => void;
}

/** A stamp no other write has: the time and a random part. */
export function newStamp(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Locks within one tab: each name's work runs after the previous work of that name. */
class LocalLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const next = previous.then(work, work);
    const tail = next.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return next;
  }
}

const STAMP_PREFIX = 'zelvo.crossTab.';
const CHANNEL = 'zelvo-cross-tab';

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

/** The browser's: navigator.locks, stamps in localStorage, notices on a BroadcastChannel. */
export class BrowserCrossTab implements ICrossTab {
  private readonly local = new LocalLocks();
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<(name: string, stamp: string) => void>();

  constructor() {
    let channel: BroadcastChannel | null = null;
    try {
      channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    } catch {
      channel = null;
    }
    this.channel = channel;
    channel?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { name?: unknown; stamp?: unknown } | null;
      if (!data || typeof data.name !== 'string' || typeof data.stamp !== 'string') return;
      for (const listener of this.listeners) listener(data.name, data.stamp);
    });
  }

  private get locks(): LockManagerLike | undefined {
    return typeof navigator !== 'undefined' ? (navigator as unknown as { locks?: LockManagerLike }).locks : undefined;
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return this.local.run(name, work);
    return locks.request(`zelvo:${name}`, { mode: 'exclusive' }, work);
  }

  stamp(name: string): string | null {
    try {
      return localStorage.getItem(STAMP_PREFIX + name);
    } catch {
      return null;
    }
  }

  bump(name: string): string {
    const stamp = newStamp();
    try {
      localStorage.setItem(STAMP_PREFIX + name, stamp);
    } catch (error) {
      debugPrint(`⚠️ [CrossTab] отметка ${name} не записана: ${String(error)}`);
    }
    try {
      this.channel?.postMessage({ name, stamp });
    } catch {
      // the other tabs still see the stamp before their next read
    }
    return stamp;
  }

  onBump(listener: (name: string, stamp: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Tabs in one process for tests: every instance made from one hub shares its locks and stamps. */
export class MemoryCrossTabHub {
  private readonly locks = new LocalLocks();
  private readonly stamps = new Map<string, string>();
  private readonly tabs = new Set<MemoryCrossTab>();

  tab(): MemoryCrossTab {
    const tab = new MemoryCrossTab(this);
    this.tabs.add(tab);
    return tab;
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.locks.run(name, work);
  }

  stamp(name: string): string | null {
    return this.stamps.get(name) ?? null;
  }

  bump(from: MemoryCrossTab, name: string): string {
    const stamp = newStamp();
    this.stamps.set(name, stamp);
    for (const tab of this.tabs) if (tab !== from) queueMicrotask(() => tab.deliver(name, stamp));
    return stamp;
  }
}

export class MemoryCrossTab implements ICrossTab {
  private readonly listeners = new Set<(name: string, stamp: string) => void>();

  constructor(private readonly hub: MemoryCrossTabHub) {}

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.hub.exclusive(name, work);
  }

  stamp(name: string): string | null {
    return this.hub.stamp(name);
  }

  bump(name: string): string {
    return this.hub.bump(this, name);
  }

  onBump(listener: (name: string, stamp: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(name: string, stamp: string): void {
    for (const listener of this.listeners) listener(name, stamp);
  }
}

/** Whether this browser has the Web Locks API. */
export function hasWebLocks(): boolean {
  return typeof navigator !== 'undefined' && typeof (navigator as unknown as { locks?: unknown }).locks === 'object' && (navigator as unknown as { locks?: unknown }).locks !== null;
}

let shared: ICrossTab | null = null;

/** The browser's one instance; undefined outside a browser page. */
export function browserCrossTab(): ICrossTab | undefined {
  if (typeof window === 'undefined') return undefined;
  shared ??= new BrowserCrossTab();
  return shared;
}
