import { debugPrint } from './log';

/** A lookup key for something registered under an interface rather than its own class. */
export class InterfaceToken<T> {
  declare readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export function token<T>(name: string): InterfaceToken<T> {
  return new InterfaceToken<T>(name);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = ClassKey<T> | InterfaceToken<T>;

export function keyName(key: Key<unknown>): string {
  return key instanceof InterfaceToken ? key.name : key.name || 'anonymous';
}

/** Lifecycle hooks the container calls; controllers and services implement them through their base classes. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Marker read by route-bound disposal: services outlive the route that built them. */
export const SERVICE_MARK = Symbol.for('zelvo.service');

interface Entry {
  key: Key<unknown>;
  instance: unknown;
  built: boolean;
  factory?: () => unknown;
  permanent: boolean;
  recreate: boolean;
  owner: string | null;
  /** The route whose binding registered a lazy entry: it owns the instance, whichever route is on top when it is built. */
  registeredBy?: string | null;
  /**
   * Routes whose binding registered the key again while this instance stood (a route opened anew before the
   * old one was removed): when the owner goes, the instance passes to one of them instead of being deleted.
   */
  heirs?: string[];
}

export interface RegisterOptions {
  permanent?: boolean;
}

export interface LazyOptions {
  recreate?: boolean;
  permanent?: boolean;
}

export type FrameScheduler = (callback: () => void) => void;

const defaultScheduler: FrameScheduler = (cb) => {
  setTimeout(cb, 0);
};

function isService(instance: unknown): boolean {
  return typeof instance === 'object' && instance !== null && (instance as Record<symbol, unknown>)[SERVICE_MARK] === true;
}

/**
 * Instances and factories keyed by type. An instance belongs to the route whose binding registered it, or
 * else to the route on top when it was built, and is deleted when that route is removed, unless it is
 * permanent or a service.
 */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private ownerProvider: () => string | null = () => null;
  private ownerOverride: { owner: string | null } | null = null;

  constructor(private readonly afterFrame: FrameScheduler = defaultScheduler) {}

  /** The navigator tells the container which route is on top. */
  setOwnerProvider(provider: () => string | null): void {
    this.ownerProvider = provider;
  }

  /**
   * Runs `work` as the given route: what it registers or builds belongs to that route, not to the one on
   * top (a tab's binding runs when the tab first draws, which may be under another page).
   */
  withOwner<T>(owner: string | null, work: () => T): T {
    const previous = this.ownerOverride;
    this.ownerOverride = { owner };
    try {
      return work();
    } finally {
      this.ownerOverride = previous;
    }
  }

  private currentOwner(): string | null {
    return this.ownerOverride ? this.ownerOverride.owner : this.ownerProvider();
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the entry exists and its instance has been built. */
  isBuilt(key: Key<unknown>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new Error(`"${keyName(key)}" not found. It must be registered before it is looked up.`);
    }
    if (!entry.built) {
      const factory = entry.factory;
      if (!factory) throw new Error(`"${keyName(key)}" has no instance and no factory.`);
      entry.instance = factory();
      entry.built = true;
      // a page below the top one (the shell under a deep-linked page) builds its controller late
      entry.owner = entry.registeredBy ?? this.currentOwner();
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Like `find`, but answers undefined for a type that is not registered. */
  maybeFind<T>(key: Key<T>): T | undefined {
    return this.entries.has(key) ? this.find(key) : undefined;
  }

  /**
   * Registers an instance and runs its start step at once. An existing entry stays and the new instance is
   * dropped; the route registering it is the entry's heir, should its owner be removed first.
   */
  register<T>(key: Key<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing) {
      const claimant = this.currentOwner();
      if (claimant !== null && claimant !== existing.owner && !existing.heirs?.includes(claimant)) {
        existing.heirs = [...(existing.heirs ?? []), claimant];
      }
    } else {
      this.entries.set(key, {
        key,
        instance,
        built: true,
        permanent: options.permanent ?? false,
        recreate: false,
        owner: this.currentOwner(),
      });
      this.start(instance);
    }
    return this.find(key);
  }

  registerLazy<T>(key: Key<T>, factory: () => T, options: LazyOptions = {}): void {
    const existing = this.entries.get(key);
    if (existing) {
      // a binding run again (its route opened anew) claims the waiting entry
      if (!existing.built && existing.factory) existing.registeredBy = this.currentOwner();
      return;
    }
    this.entries.set(key, {
      key,
      instance: undefined,
      built: false,
      factory,
      permanent: options.permanent ?? false,
      recreate: options.recreate ?? false,
      owner: null,
      registeredBy: this.currentOwner(),
    });
  }

  async registerAsync<T>(key: Key<T>, factory: () => Promise<T>, options: RegisterOptions = {}): Promise<T> {
    const instance = await factory();
    return this.register(key, instance, options);
  }

  /**
   * Deletes an entry: its instance is closed. A permanent entry goes only when forced.
   * A lazy entry with the re-create flag keeps its factory.
   */
  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.dispose(entry);
    return true;
  }

  /** Route-bound disposal: everything the route built goes, except permanent entries and services. */
  disposeOwner(owner: string): void {
    for (const entry of [...this.entries.values()]) {
      // the route is gone: what it registered belongs from now on to whoever builds it
      if (entry.registeredBy === owner) entry.registeredBy = null;
      if (entry.heirs?.includes(owner)) entry.heirs = entry.heirs.filter((heir) => heir !== owner);
      if (entry.owner !== owner || !entry.built) continue;
      if (entry.permanent || isService(entry.instance)) continue;
      const heir = entry.heirs?.shift();
      if (heir !== undefined) {
        // the route that opened anew still shows this instance
        entry.owner = heir;
        continue;
      }
      this.dispose(entry);
    }
  }

  /** Registered keys, for diagnostics and tests. */
  keys(): Key<unknown>[] {
    return [...this.entries.keys()];
  }

  private dispose(entry: Entry): void {
    const instance = entry.instance as Lifecycle | undefined;
    if (entry.recreate && entry.factory) {
      entry.instance = undefined;
      entry.built = false;
      entry.owner = null;
      entry.heirs = undefined;
    } else {
      this.entries.delete(entry.key);
    }
    if (entry.built || instance) {
      try {
        instance?.onClose?.();
      } catch (error) {
        debugPrint(`❌ [Container] onClose of ${keyName(entry.key)}: ${String(error)}`);
      }
    }
  }

  private start(instance: unknown): void {
    const lifecycle = instance as Lifecycle | undefined;
    if (!lifecycle || typeof lifecycle !== 'object') return;
    lifecycle.onInit?.();
    if (lifecycle.onReady) {
      this.afterFrame(() => lifecycle.onReady?.());
    }
  }
}
