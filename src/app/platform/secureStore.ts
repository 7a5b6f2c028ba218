import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../core/log';
import { KeystoreSecureStore } from './native/secureStore';

/**
 * The platform-backed store for secrets (tokens). Values are texts. In the browser they sit in IndexedDB,
 * encrypted with an AES-GCM key that cannot be exported from WebCrypto.
 */
export interface ISecureStore {
  /** Every value that can be read back; one that cannot is logged and left where it is. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory double for tests; `failWrites` makes every write fail. */
export class MemorySecureStore implements ISecureStore {
  values = new Map<string, string>();
  failWrites = false;
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.delete(key);
  }
}

const DB_NAME = 'zelvo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export class IndexedDbSecureStore implements ISecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= this.open().catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private open(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  }

  /** The one master key; made on first use. Two tabs racing keep whichever was stored first. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = await this.readMaster(db);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).add(fresh, MASTER);
      try {
        await done(tx);
        return fresh;
      } catch {
        const stored = await this.readMaster(db);
        if (stored) return stored;
        throw new Error('Не удалось создать ключ шифрования');
      }
    })().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async readMaster(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const tx = db.transaction(KEYS, 'readonly');
    const value = await request(tx.objectStore(KEYS).get(MASTER));
    return value instanceof CryptoKey ? value : undefined;
  }

  async readAll(): Promise<Map<string, string>> {
    // this store's own writes land first: a read between a write and its commit would hand back the value
    // before it (a rotated refresh token that the server has already spent)
    await this.writes;
    const db = await this.db();
    // the key and the values in one transaction; a store with nothing in it (a new device) makes no key yet
    const tx = db.transaction([KEYS, VALUES], 'readonly');
    const store = tx.objectStore(VALUES);
    const [names, sealed, master] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll()),
      request(tx.objectStore(KEYS).get(MASTER)),
    ]);
    const key = master instanceof CryptoKey ? master : undefined;
    if (key) this.keyPromise ??= Promise.resolve(key);
    const opened = await Promise.all(
      names.map(async (raw, i) => {
        const name = String(raw);
        try {
          if (!key) throw new Error('no encryption key');
          const item = sealed[i] as SealedValue;
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: item.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
            key,
            item.data,
          );
          return [name, new TextDecoder().decode(plain)] as const;
        } catch (error) {
          debugPrint(`❌ [SecureStore] Не удалось прочитать ${name}: ${String(error)}`);
          return null;
        }
      }),
    );
    const values = new Map<string, string>();
    for (const entry of opened) if (entry) values.set(entry[0], entry[1]);
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return this.chain(async () => {
      const master = await this.key();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        master,
        new TextEncoder().encode(value),
      );
      const db = await this.db();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
      await done(tx);
    });
  }

  remove(key: string): Promise<void> {
    return this.chain(async () => {
      const db = await this.db();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(key);
      await done(tx);
    });
  }

  /** Writes apply in the order they were asked for. */
  private chain(task: () => Promise<void>): Promise<void> {
    const next = this.writes.then(task, task);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** The Android Keystore in the packaged app; IndexedDB with WebCrypto where the browser has them; elsewhere (tests) memory, logged. */
export function createSecureStore(): ISecureStore {
  if (Capacitor.isNativePlatform()) return new KeystoreSecureStore();
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) {
    return new IndexedDbSecureStore();
  }
  debugPrint('⚠️ [SecureStore] Защищённое хранилище недоступно, значения хранятся в памяти');
  return new MemorySecureStore();
}
