import { action, makeObservable, observable, type ObservableMap } from 'mobx';

/** Where one key of a resource stands. Data from an earlier load stays beside a later failure. */
export interface ResourceEntry<T> {
  /** The last data the loader gave, kept when a later load fails. */
  readonly data: T | undefined;
  /** The failure of the last load, cleared by the next success. */
  readonly error: unknown;
  readonly isLoading: boolean;
  /** The load in flight was asked to bypass what is stored (pull to refresh, a retry). */
  readonly isRefreshing: boolean;
  /** When the data was last set. */
  readonly updatedAt: Date | null;
}

export interface LoadOptions {
  /** Ask the source anew instead of what it has stored; a load of the same key in flight is not joined. */
  force?: boolean;
  /** What the screen asked for, passed on to the loader (a first open, a retry…). */
  mode?: string;
}

/** What a loader is told about the key it loads. */
export interface LoadContext<T> {
  readonly force: boolean;
  readonly mode: string | undefined;
  /** The data the key holds now (from the last successful load or `set`). */
  readonly previous: T | undefined;
}

export interface KeyedResourceOptions<K, T> {
  /** The text a key is stored under; two keys with one text are one entry. */
  keyOf: (key: K) => string;
  load: (key: K, context: LoadContext<T>) => Promise<T>;
  now?: () => Date;
  /** Called with each failure (for the log); the failure stays on the entry. */
  onError?: (key: K, error: unknown) => void;
}

const EMPTY: ResourceEntry<never> = Object.freeze({ data: undefined, error: undefined, isLoading: false, isRefreshing: false, updatedAt: null });

/**
 * What a screen loads from the server, one entry per key (a day, a week, a page of a list): loading, data, a
 * failure with the data it had kept, refresh. Loads of one key share the one in flight unless forced; an answer
 * that arrives after the key was cleared or loaded again is dropped.
 */
export class KeyedResource<K, T> {
  private readonly entries: ObservableMap<string, ResourceEntry<T>> = observable.map(undefined, { deep: false });
  private readonly inFlight = new Map<string, { promise: Promise<T | undefined>; token: object }>();
  private readonly now: () => Date;

  constructor(private readonly options: KeyedResourceOptions<K, T>) {
    this.now = options.now ?? (() => new Date());
    makeObservable<KeyedResource<K, T>, 'patch'>(this, { patch: action, clear: action, delete: action });
  }

  /** The entry of a key; an empty one for a key never loaded. */
  get(key: K): ResourceEntry<T> {
    return this.entries.get(this.options.keyOf(key)) ?? EMPTY;
  }

  /** The data of a key, when it has any. */
  data(key: K): T | undefined {
    return this.get(key).data;
  }

  has(key: K): boolean {
    return this.get(key).data !== undefined;
  }

  /** The stored texts of the keys that hold data, in the order they first got it. */
  get loadedKeys(): string[] {
    return [...this.entries].filter(([, entry]) => entry.data !== undefined).map(([text]) => text);
  }

  /** The stored texts of the keys whose last load failed. */
  get failedKeys(): string[] {
    return [...this.entries].filter(([, entry]) => entry.error !== undefined).map(([text]) => text);
  }

  get isAnyLoading(): boolean {
    return [...this.entries.values()].some((entry) => entry.isLoading);
  }

  private patch(text: string, changes: Partial<ResourceEntry<T>>): void {
    this.entries.set(text, { ...(this.entries.get(text) ?? EMPTY), ...changes });
  }

  /** Loads a key; resolves with the data, or undefined when the load failed or was overtaken. Never rejects. */
  load(key: K, { force = false, mode }: LoadOptions = {}): Promise<T | undefined> {
    const text = this.options.keyOf(key);
    const running = this.inFlight.get(text);
    if (running && !force) return running.promise;
    const token = {};
    this.patch(text, { isLoading: true, isRefreshing: force });
    const promise = (async (): Promise<T | undefined> => {
      try {
        const data = await this.options.load(key, { force, mode, previous: this.entries.get(text)?.data });
        if (this.inFlight.get(text)?.token !== token) return undefined;
        this.patch(text, { data, error: undefined, updatedAt: this.now() });
        return data;
      } catch (error) {
        if (this.inFlight.get(text)?.token !== token) return undefined;
        this.options.onError?.(key, error);
        this.patch(text, { error: error ?? new Error('load failed') });
        return undefined;
      } finally {
        if (this.inFlight.get(text)?.token === token) {
          this.inFlight.delete(text);
          this.patch(text, { isLoading: false, isRefreshing: false });
        }
      }
    })();
    this.inFlight.set(text, { promise, token });
    return promise;
  }

  /** A forced load: what pull to refresh and the retry of an error view call. */
  refresh(key: K): Promise<T | undefined> {
    return this.load(key, { force: true });
  }

  /** Puts data for a key without a load (a change made on the device, a part refreshed on its own). */
  set(key: K, data: T): void {
    this.patch(this.options.keyOf(key), { data, error: undefined, updatedAt: this.now() });
  }

  /** Marks a key as failed, keeping its data. */
  fail(key: K, error: unknown): void {
    this.patch(this.options.keyOf(key), { error: error ?? new Error('load failed') });
  }

  /** Forgets a key; a load of it in flight is dropped when it answers. */
  delete(key: K): void {
    const text = this.options.keyOf(key);
    this.inFlight.delete(text);
    this.entries.delete(text);
  }

  /** Forgets every key. */
  clear(): void {
    this.inFlight.clear();
    this.entries.clear();
  }
}
