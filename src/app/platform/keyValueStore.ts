import { Preferences } from '@capacitor/preferences';
// the browser's implementation comes with this module: the start reads the store first, and would otherwise
// wait for its chunk to be fetched
import '@capacitor/preferences/dist/esm/web';

/**
 * The file-backed key-value store: values are JSON texts. Everything is read into memory at start, so
 * reads are synchronous; writes go through to the platform store in order.
 */
export interface IKeyValueStore {
  init(): Promise<void>;
  read(key: string): unknown;
  has(key: string): boolean;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  clear(): Promise<void>;
}

/** What the store needs of @capacitor/preferences: the same calls in the browser and on Android. */
export type PreferencesPluginPart = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

export class PreferencesKeyValueStore implements IKeyValueStore {
  constructor(private readonly preferences: PreferencesPluginPart = Preferences) {}

  private values = new Map<string, unknown>();
  private ready: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  init(): Promise<void> {
    this.ready ??= this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    const keys = (await this.preferences.keys())?.keys;
    for (const key of Array.isArray(keys) ? keys : []) {
      if (typeof key !== 'string') continue;
      const value = (await this.preferences.get({ key }))?.value;
      if (typeof value !== 'string') continue;
      try {
        this.values.set(key, JSON.parse(value));
      } catch {
        // a value written by something else: keep it as the text it is
        this.values.set(key, value);
      }
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this.values.set(key, value);
    return this.chain(() => this.preferences.set({ key, value: JSON.stringify(value) }));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.chain(() => this.preferences.remove({ key }));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.chain(() => this.preferences.clear());
  }

  private chain(task: () => Promise<void>): Promise<void> {
    const next = this.writes.then(task, task);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements IKeyValueStore {
  values = new Map<string, unknown>();
  async init(): Promise<void> {}
  read(key: string): unknown {
    return this.values.get(key);
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  async write(key: string, value: unknown): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
