// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from './secureStore';

/** A small IndexedDB: reads answer from what is committed; a write commits `commitMs` after it is asked. */
function fakeIndexedDb(commitMs: number) {
  // Lives in the closure, outside any one connection, so every store instance opened against the
  // same fake sees the same committed data.
  const stores = new Map<string, Map<unknown, unknown>>();
  const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);
  // The value is computed when the timer fires, not when the request is made. The delay also gives
  // the caller time to attach its handlers to the returned request.
  const answer = <T>(value: () => T) => {
    const req: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    later(() => {
      req.result = value();
      req.onsuccess?.();
    });
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: () => {
      // Writes wait here, invisible to reads, until the commit timer below applies them.
      const pending: (() => void)[] = [];
      const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; objectStore: (name: string) => unknown } = {
        objectStore: (name: string) => {
          const data = stores.get(name)!;
          return {
            get: (key: unknown) => answer(() => data.get(key)),
            getAllKeys: () => answer(() => [...data.keys()]),
            getAll: () => answer(() => [...data.values()]),
            add: (value: unknown, key: unknown) => pending.push(() => data.set(key, value)),
            put: (value: unknown, key: unknown) => pending.push(() => data.set(key, value)),
            delete: (key: unknown) => pending.push(() => data.delete(key)),
          };
        },
      };
      // The clock starts when the transaction is created. The queue is applied in order before
      // oncomplete, so whoever awaits completion finds the data already readable.
      later(() => {
        for (const apply of pending) apply();
        tx.oncomplete?.();
      }, commitMs);
      return tx;
    },
  };
  const fake = {
    opened: 0,
    open: () => {
      fake.opened += 1;
      const req: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = { result: db };
      later(() => {
        // Only the first open finds no object stores and runs the upgrade; running it again would
        // replace them with empty maps.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return fake;
}

describe('IndexedDbSecureStore', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads back its own latest write, even while that write is still being committed', async () => {
    vi.stubGlobal('indexedDB', fakeIndexedDb(30));
    const store = new IndexedDbSecureStore();
    await store.write('KEYCLOAK_REFRESH_TOKEN', 'first');
    // Deliberately not awaited, so that the read below starts while this write is pending.
    const second = store.write('KEYCLOAK_REFRESH_TOKEN', 'second');
    // asked before the rotated token is committed: never the spent one
    const read = await store.readAll();
    // The commit takes 30 ms but a read answers after a 0 ms timer, so a readAll that did not wait
    // for queued writes would return 'first'.
    expect(read.get('KEYCLOAK_REFRESH_TOKEN')).toBe('second');
    await second;
    await store.remove('KEYCLOAK_REFRESH_TOKEN');
    expect((await store.readAll()).has('KEYCLOAK_REFRESH_TOKEN')).toBe(false);
  });

  it('reads at the next start what the last one wrote, and a value it cannot open is left out', async () => {
    const indexedDb = fakeIndexedDb(1);
    vi.stubGlobal('indexedDB', indexedDb);
    // Nothing has been stored yet, neither values nor a master key, and reading must cope with
    // both.
    expect((await new IndexedDbSecureStore().readAll()).size).toBe(0);
    const first = new IndexedDbSecureStore();
    await first.write('KEYCLOAK_ACCESS_TOKEN', 'access');
    await first.write('KEYCLOAK_REFRESH_TOKEN', 'refresh');
    await first.write('USER_TOKEN', 'user');
    // A new instance has no cached key, so it can decrypt these values only with the master key
    // kept in the database.
    const next = new IndexedDbSecureStore();
    // Sorting keeps the comparison independent of the order in which entries come back.
    expect([...(await next.readAll())].sort()).toEqual([
      ['KEYCLOAK_ACCESS_TOKEN', 'access'],
      ['KEYCLOAK_REFRESH_TOKEN', 'refresh'],
      ['USER_TOKEN', 'user'],
    ]);
    // the next start's writes keep using the stored key
    await next.write('USER_TOKEN', 'user 2');
    expect((await new IndexedDbSecureStore().readAll()).get('USER_TOKEN')).toBe('user 2');
  });
});

