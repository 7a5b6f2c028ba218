import { KeyedResource, type LoadContext, type LoadOptions, type ResourceEntry } from './KeyedResource';

export interface ResourceOptions<T> {
  load: (context: LoadContext<T>) => Promise<T>;
  now?: () => Date;
  onError?: (error: unknown) => void;
}

const ONLY = '';

/**
 * What a screen loads from the server as one value (a profile, a list loaded whole): a keyed resource with a
 * single key, so it has the same states, the same one load in flight and the same kept data on failure.
 */
export class Resource<T> {
  private readonly inner: KeyedResource<string, T>;

  constructor(options: ResourceOptions<T>) {
    this.inner = new KeyedResource<string, T>({
      keyOf: () => ONLY,
      load: (_key, context) => options.load(context),
      now: options.now,
      onError: options.onError ? (_key, error) => options.onError?.(error) : undefined,
    });
  }

  get entry(): ResourceEntry<T> {
    return this.inner.get(ONLY);
  }

  get data(): T | undefined {
    return this.entry.data;
  }

  get error(): unknown {
    return this.entry.error;
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  /** Resolves with the data, or undefined when the load failed or was overtaken. Never rejects. */
  load(options?: LoadOptions): Promise<T | undefined> {
    return this.inner.load(ONLY, options);
  }

  /** A forced load: pull to refresh and the error view's retry. */
  refresh(): Promise<T | undefined> {
    return this.inner.refresh(ONLY);
  }

  /** Puts data without a load (a change made on the device). */
  set(data: T): void {
    this.inner.set(ONLY, data);
  }

  fail(error: unknown): void {
    this.inner.fail(ONLY, error);
  }

  clear(): void {
    this.inner.clear();
  }
}
