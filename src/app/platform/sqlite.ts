import type { Database, SqlJsStatic } from 'sql.js';
import { debugPrint } from '../core/log';
import { browserCrossTab, hasWebLocks, newStamp, type ICrossTab } from './crossTab';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/** A SQLite database behind an async interface, so a native driver can take its place later. */
export interface ISqliteDatabase {
  readonly name: string;
  /** True when the stored image could not be opened: it was set aside and an empty database started. */
  readonly recovered: boolean;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; answers the number of rows it changed. */
  execute(sql: string, params?: SqlValue[]): Promise<number>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: SqlStatement[]): Promise<void>;
  /** Writes pending changes to the stored image now. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in "PRAGMA user_version". */
  version: number;
  /** Statements run once, when the database is created. */
  onCreate: string[];
}

export interface ISqliteDriver {
  open(name: string, options: OpenOptions): Promise<ISqliteDatabase>;
}

/** Where database images live between runs. */
export interface IDatabaseImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Saves the image together with its stamp, when given, in one write. */
  save(name: string, image: Uint8Array, stamp?: string): Promise<void>;
  /** The stamp saved with the current image, or null. */
  stamp(name: string): Promise<string | null>;
  delete(name: string): Promise<void>;
}

/** Suffix of the copy a damaged image is moved to before a fresh database takes its name. */
export const DAMAGED_SUFFIX = '.damaged';

export class MemoryImageStore implements IDatabaseImageStore {
  images = new Map<string, Uint8Array>();
  stamps = new Map<string, string>();
  saves = 0;
  async load(name: string): Promise<Uint8Array | undefined> {
    const image = this.images.get(name);
    return image ? new Uint8Array(image) : undefined;
  }
  async save(name: string, image: Uint8Array, stamp?: string): Promise<void> {
    this.saves += 1;
    this.images.set(name, new Uint8Array(image));
    if (stamp !== undefined) this.stamps.set(name, stamp);
    else this.stamps.delete(name);
  }
  async stamp(name: string): Promise<string | null> {
    return this.stamps.get(name) ?? null;
  }
  async delete(name: string): Promise<void> {
    this.images.delete(name);
    this.stamps.delete(name);
  }
}

const IMAGE_DB = 'zelvo-databases';
const IMAGE_STORE = 'images';
/** An image's stamp is kept next to it under this suffix, written in the image's own transaction. */
const STAMP_KEY_SUFFIX = '#stamp';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Database images in IndexedDB; one put is one transaction, so an image is never half written. */
export class IndexedDbImageStore implements IDatabaseImageStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(IMAGE_DB, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(IMAGE_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    }).catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db();
    const tx = db.transaction(IMAGE_STORE, mode);
    const result = request(work(tx.objectStore(IMAGE_STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
    return result;
  }

  async load(name: string): Promise<Uint8Array | undefined> {
    const value = await this.run('readonly', (store) => store.get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return undefined;
  }

  async save(name: string, image: Uint8Array, stamp?: string): Promise<void> {
    await this.run('readwrite', (store) => {
      if (stamp !== undefined) store.put(stamp, name + STAMP_KEY_SUFFIX);
      else store.delete(name + STAMP_KEY_SUFFIX);
      return store.put(image, name);
    });
  }

  async stamp(name: string): Promise<string | null> {
    const value = await this.run('readonly', (store) => store.get(name + STAMP_KEY_SUFFIX));
    return typeof value === 'string' ? value : null;
  }

  async delete(name: string): Promise<void> {
    await this.run('readwrite', (store) => {
      store.delete(name + STAMP_KEY_SUFFIX);
      return store.delete(name);
    });
  }
}

let browserSqlJsPromise: Promise<SqlJsStatic> | null = null;

/** sql.js with its wasm served by the build (kept out of the start-up bundle). */
export function browserSqlJs(): Promise<SqlJsStatic> {
  browserSqlJsPromise ??= (async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  })().catch((error: unknown) => {
    browserSqlJsPromise = null;
    throw error;
  });
  return browserSqlJsPromise;
}

export interface SqlJsDriverOptions {
  images?: IDatabaseImageStore;
  sqlJs?: () => Promise<SqlJsStatic>;
  /** How long after a change the image is saved. */
  saveDelayMs?: number;
  /** Save every open database when the page is hidden (browser only). */
  saveOnPageHide?: boolean;
  /**
   * Other tabs of the app that open the same databases (the browser's, when it has Web Locks). With them,
   * every change is made under a lock on the latest stored image and saved at once with a new stamp, and the
   * others reload the image when the stored stamp is not the one of their copy.
   */
  crossTab?: ICrossTab | null;
}

class SqlJsDatabase implements ISqliteDatabase {
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  /** The stamp of the stored image this copy was loaded from or saved as (shared databases only). */
  private stamp: string | null = null;
  /** A look at the stored stamp that has not started yet: callers that come meanwhile share it. */
  private checkQueued: Promise<void> | null = null;
  private checkRunning: Promise<void> = Promise.resolve();
  private stopListening: (() => void) | null = null;

  constructor(
    readonly name: string,
    private db: Database,
    private readonly images: IDatabaseImageStore,
    private readonly saveDelayMs: number,
    readonly recovered: boolean,
    private readonly onClosed: (db: SqlJsDatabase) => void,
    private readonly sqlJs: SqlJsStatic,
    private readonly crossTab: ICrossTab | null,
    /** The stamp read before the image was loaded: a save in between makes the copy count as old. */
    loadedStamp: string | null,
  ) {
    if (crossTab) {
      this.stamp = loadedStamp;
      // another tab saved a newer image: load it now rather than at the next read
      this.stopListening = crossTab.onBump((name) => {
        if (name === this.stampName && !this.closed) void this.catchUp().catch(() => undefined);
      });
    }
  }

  private get stampName(): string {
    return `sqlite:${this.name}`;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`База ${this.name} закрыта`);
  }

  /**
   * Loads the stored image when another tab saved a newer one since this copy was read. The stamp is read from
   * the image store itself: what another tab committed there is seen at once, while the notice to this tab (and
   * another tab's storage) may still be on its way.
   */
  private catchUp(): Promise<void> {
    if (!this.crossTab || this.closed) return Promise.resolve();
    // a look that already started may have read the stamp before the change this caller must see
    if (this.checkQueued) return this.checkQueued;
    const queued = this.checkRunning.then(() => {
      this.checkQueued = null;
      return this.reloadIfStale();
    });
    this.checkQueued = queued;
    this.checkRunning = queued;
    return queued;
  }

  private async reloadIfStale(): Promise<void> {
    try {
      const current = await this.images.stamp(this.name);
      if (current === this.stamp || this.closed) return;
      const image = await this.images.load(this.name);
      if (!image || this.closed) return;
      const next = new this.sqlJs.Database(image);
      const previous = this.db;
      this.db = next;
      this.stamp = current;
      this.dirty = false;
      previous.close();
    } catch (error) {
      // the copy in hand stays; the next read tries again
      debugPrint(`⚠️ [SQLite] ${this.name}: образ другой вкладки не загружен: ${String(error)}`);
    }
  }

  /** A change: alone, applied and saved shortly after; shared, made under the lock and saved before it is released. */
  private async change<T>(work: () => T): Promise<T> {
    const crossTab = this.crossTab;
    if (!crossTab) {
      const result = work();
      this.changed();
      return result;
    }
    return crossTab.exclusive(this.stampName, async () => {
      await this.catchUp();
      this.ensureOpen();
      const result = work();
      this.dirty = true;
      // a failed save is logged by the flush; the change stays in this copy and goes with the next save
      await this.flush().catch(() => undefined);
      if (!this.dirty) crossTab.bump(this.stampName);
      return result;
    });
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    this.ensureOpen();
    await this.catchUp();
    this.ensureOpen();
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<number> {
    this.ensureOpen();
    return this.change(() => {
      this.db.run(sql, params);
      return this.db.getRowsModified();
    });
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    this.ensureOpen();
    if (statements.length === 0) return;
    await this.change(() => {
      this.db.run('BEGIN');
      try {
        for (const statement of statements) this.db.run(statement.sql, statement.params ?? []);
        this.db.run('COMMIT');
      } catch (error) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // the failure already ended the transaction
        }
        throw error;
      }
    });
  }

  /** Marks the image as out of date and saves it after the delay. */
  changed(): void {
    this.dirty = true;
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush().catch(() => undefined);
    }, this.saveDelayMs);
  }

  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const run = async () => {
      if (!this.dirty || this.closed) return;
      this.dirty = false;
      const image = this.db.export();
      // shared: every saved image has a stamp of its own, which the other tabs compare with their copy's
      const stamp = this.crossTab ? newStamp() : undefined;
      try {
        await this.images.save(this.name, image, stamp);
        if (stamp !== undefined) this.stamp = stamp;
      } catch (error) {
        this.dirty = true;
        debugPrint(`❌ [SQLite] Не удалось сохранить ${this.name}: ${String(error)}`);
        throw error;
      }
    };
    const next = this.saving.then(run, run);
    this.saving = next.catch(() => undefined);
    return next;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush().catch(() => undefined);
    this.closed = true;
    this.stopListening?.();
    this.db.close();
    this.onClosed(this);
  }
}

/** sql.js in memory, its image kept in an image store (IndexedDB in the browser). */
export class SqlJsDriver implements ISqliteDriver {
  private readonly images: IDatabaseImageStore;
  private readonly loadSqlJs: () => Promise<SqlJsStatic>;
  private readonly saveDelayMs: number;
  private readonly open_ = new Set<SqlJsDatabase>();
  private readonly crossTab: ICrossTab | null;

  constructor(options: SqlJsDriverOptions = {}) {
    this.images = options.images ?? new IndexedDbImageStore();
    this.loadSqlJs = options.sqlJs ?? browserSqlJs;
    this.saveDelayMs = options.saveDelayMs ?? 1000;
    this.crossTab = options.crossTab !== undefined ? options.crossTab : hasWebLocks() ? (browserCrossTab() ?? null) : null;
    if (options.saveOnPageHide ?? typeof window !== 'undefined') this.listenForPageHide();
  }

  private listenForPageHide(): void {
    if (typeof window === 'undefined') return;
    const flushAll = () => {
      for (const db of this.open_) void db.flush().catch(() => undefined);
    };
    window.addEventListener('pagehide', flushAll);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushAll();
    });
  }

  async open(name: string, options: OpenOptions): Promise<ISqliteDatabase> {
    const SQL = await this.loadSqlJs();
    let recovered = false;
    let db: Database | null = null;
    let image: Uint8Array | undefined;
    let loadedStamp: string | null = null;
    try {
      if (this.crossTab) loadedStamp = await this.images.stamp(name);
      image = await this.images.load(name);
    } catch (error) {
      // without the stored image the database still works, only in memory for this run
      debugPrint(`❌ [SQLite] Не удалось прочитать образ ${name}: ${String(error)}`);
    }
    if (image) {
      try {
        db = new SQL.Database(image);
        const check = db.exec('PRAGMA quick_check');
        const verdict = check[0]?.values[0]?.[0];
        if (verdict !== 'ok') throw new Error(`quick_check: ${String(verdict)}`);
      } catch (error) {
        debugPrint(`❌ [SQLite] Образ ${name} повреждён, он сохранён как ${name}${DAMAGED_SUFFIX}: ${String(error)}`);
        try {
          db?.close();
        } catch {
          // nothing to release
        }
        db = null;
        recovered = true;
        await this.images.save(name + DAMAGED_SUFFIX, image).catch((saveError: unknown) => {
          debugPrint(`❌ [SQLite] Не удалось отложить повреждённый образ ${name}: ${String(saveError)}`);
        });
      }
    }
    db ??= new SQL.Database();
    const database = new SqlJsDatabase(
      name,
      db,
      this.images,
      this.saveDelayMs,
      recovered,
      (closed) => this.open_.delete(closed),
      SQL,
      this.crossTab,
      loadedStamp,
    );
    const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    if (version === 0) {
      await database.batch([
        ...options.onCreate.map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${Math.trunc(options.version)}` },
      ]);
    }
    this.open_.add(database);
    return database;
  }
}
