/*
 * Runs SqlJsDriver on real SQLite under Node, with image stores held in memory. A test reopens a
 * database by building a new driver over the same MemoryImageStore, so rows found there have
 * passed through a saved image. The first group covers saving, rollback and recovery from damaged
 * images. The second gives several drivers one store and one hub, so that they act as tabs sharing
 * a database.
 */
import { describe, expect, it, vi } from 'vitest';
import { DAMAGED_SUFFIX, MemoryImageStore, SqlJsDriver } from './sqlite';
import { nodeSqlJs } from './sqlite.node';
import { MemoryCrossTabHub, type ICrossTab } from './crossTab';

/**
 * The version must not be 0: open takes a stored user_version of 0 for a new database and would
 * run onCreate again.
 */
const schema = { version: 1, onCreate: ['CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)'] };

/**
 * Without an argument each call gets an empty store of its own; a test that reopens must pass the
 * same store twice.
 */
function driver(images = new MemoryImageStore()) {
  return new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 10, saveOnPageHide: false });
}

describe('SqlJsDriver', () => {
  it('creates the schema once and keeps rows across a reopen of the saved image', async () => {
    const images = new MemoryImageStore();
    const db = await driver(images).open('a.db', schema);
    await db.execute('INSERT INTO t VALUES (?, ?)', ['x', 1]);
    // close flushes first, so the row reaches the store without waiting out the 10 ms delay.
    await db.close();

    const again = await driver(images).open('a.db', schema);
    expect(await again.query('SELECT k, v FROM t')).toEqual([{ k: 'x', v: 1 }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(again.recovered).toBe(false);
  });

  it('saves a change after the delay without an explicit flush', async () => {
    const images = new MemoryImageStore();
    const db = await driver(images).open('a.db', schema);
    // the schema's own save is done with, so only the insert's timer is pending
    await db.flush();
    const before = images.saves;
    // Only the timeout functions are faked, and only after the flush. The insert then starts a 10
    // ms timer: nothing is saved at 9 ms, and one more millisecond fires it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await db.execute('INSERT INTO t VALUES (?, ?)', ['x', 1]);
      await vi.advanceTimersByTimeAsync(9);
      expect(images.saves).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(images.saves).toBe(before + 1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('rolls a failing batch back whole', async () => {
    const db = await driver().open('a.db', schema);
    await expect(
      db.batch([
        { sql: 'INSERT INTO t VALUES (?, ?)', params: ['x', 1] },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: ['x', 2] },
      ]),
    ).rejects.toThrow();
    // The second insert repeats the primary key "x", so the rollback must also take back the
    // first, which had succeeded.
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it.each([
    ['garbage bytes', new TextEncoder().encode('this is not a database')],
    ['a truncated image', null],
  ])('sets %s aside and starts an empty database', async (_label, bytes) => {
    const images = new MemoryImageStore();
    let damaged = bytes;
    if (!damaged) {
      const db = await driver(images).open('a.db', schema);
      // The keys alone come to over 13,000 characters, so the cut at 6000 bytes below really loses
      // part of the database.
      for (let i = 0; i < 200; i += 1) await db.execute('INSERT INTO t VALUES (?, ?)', [`k${i}`.repeat(20), i]);
      await db.close();
      damaged = images.images.get('a.db')!.slice(0, 6000);
    }
    images.images.set('a.db', damaged);
    const db = await driver(images).open('a.db', schema);
    expect(db.recovered).toBe(true);
    // The count also shows that onCreate ran on the replacement, since without the table the query
    // would throw.
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(images.images.get('a.db' + DAMAGED_SUFFIX)).toEqual(damaged);
  });
});

describe('SqlJsDriver: two tabs of one browser', () => {
  it('each change is made on the latest image and the other tab reads it; no tab overwrites the other', async () => {
    const images = new MemoryImageStore();
    const hub = new MemoryCrossTabHub();
    const tab = () => new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 10_000, saveOnPageHide: false, crossTab: hub.tab() });
    const first = await tab().open('a.db', schema);
    const second = await tab().open('a.db', schema);
    await first.execute('INSERT INTO t VALUES (?, ?)', ['one', 1]);
    // read at once, before any delayed save could have run
    expect(await second.query('SELECT k FROM t')).toEqual([{ k: 'one' }]);
    // Both changes start together, and the lock runs them in turn. The later one reloads the image
    // the earlier one saved; without that, its own save would drop the other's row.
    await Promise.all([
      second.execute('INSERT INTO t VALUES (?, ?)', ['two', 2]),
      first.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: ['three', 3] }]),
    ]);
    const rows = async (db: typeof first) => (await db.query('SELECT k FROM t ORDER BY v')).map((row) => row.k);
    expect(await rows(first)).toEqual(['one', 'two', 'three']);
    expect(await rows(second)).toEqual(['one', 'two', 'three']);
    // A newly opened tab has only the stored image to read, so this checks the store and not a
    // copy in memory.
    const reopened = await tab().open('a.db', schema);
    expect(await rows(reopened)).toEqual(['one', 'two', 'three']);
  });

  it("reads another tab's saved change while that tab's notice and stamp have not reached it", async () => {
    const images = new MemoryImageStore();
    const hub = new MemoryCrossTabHub();
    // the second tab's view of the shared stamps and notices lags behind: it hears of nothing
    const deaf = (): ICrossTab => {
      const tab = hub.tab();
      // Locking still works, but this tab gets no stamp and no notice from the hub. It can find
      // the new row only by comparing its copy's stamp with the one in the image store.
      return { exclusive: (name, work) => tab.exclusive(name, work), stamp: () => null, bump: (name) => tab.bump(name), onBump: () => () => undefined };
    };
    const first = await new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 10_000, saveOnPageHide: false, crossTab: hub.tab() }).open('a.db', schema);
    const second = await new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 10_000, saveOnPageHide: false, crossTab: deaf() }).open('a.db', schema);
    expect(await second.query('SELECT k FROM t')).toEqual([]);
    await first.execute('INSERT INTO t VALUES (?, ?)', ['one', 1]);
    expect(await second.query('SELECT k FROM t')).toEqual([{ k: 'one' }]);
    await second.execute('INSERT INTO t VALUES (?, ?)', ['two', 2]);
    expect((await first.query('SELECT k FROM t ORDER BY v')).map((row) => row.k)).toEqual(['one', 'two']);
  });

  it('a change whose image could not be saved stays in its tab and goes with the next save', async () => {
    const images = new MemoryImageStore();
    const hub = new MemoryCrossTabHub();
    const tab = () => new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 10_000, saveOnPageHide: false, crossTab: hub.tab() });
    const first = await tab().open('a.db', schema);
    const second = await tab().open('a.db', schema);
    const save = images.save.bind(images);
    images.save = async () => {
      throw new Error('disk full');
    };
    // The insert resolves although its save fails. The stored stamp stays as it was, so the next
    // change does not reload the old image over this row.
    await first.execute('INSERT INTO t VALUES (?, ?)', ['one', 1]);
    images.save = save;
    expect(await first.query('SELECT k FROM t')).toEqual([{ k: 'one' }]);
    await first.execute('INSERT INTO t VALUES (?, ?)', ['two', 2]);
    // A save exports the whole database, so the second insert's save carries "one" along with
    // "two".
    expect((await second.query('SELECT k FROM t ORDER BY v')).map((row) => row.k)).toEqual(['one', 'two']);
  });
});
