import { describe, expect, it } from 'vitest';
import { DAMAGED_SUFFIX, MemoryImageStore, SqlJsDriver } from './sqlite';
import { nodeSqlJs } from './sqlite.node';

const schema = { version: 1, onCreate: ['CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)'] };

function driver(images = new MemoryImageStore()) {
  return new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 10, saveOnPageHide: false });
}

describe('SqlJsDriver', () => {
  it('creates the schema once and keeps rows across a reopen of the saved image', async () => {
    const images = new MemoryImageStore();
    const db = await driver(images).open('a.db', schema);
    await db.execute('INSERT INTO t VALUES (?, ?)', ['x', 1]);
    await db.close();

    const again = await driver(images).open('a.db', schema);
    expect(await again.query('SELECT k, v FROM t')).toEqual([{ k: 'x', v: 1 }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(again.recovered).toBe(false);
  });

  it('saves a change after the delay without an explicit flush', async () => {
    const images = new MemoryImageStore();
    const db = await driver(images).open('a.db', schema);
    const before = images.saves;
    await db.execute('INSERT INTO t VALUES (?, ?)', ['x', 1]);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(images.saves).toBeGreaterThan(before);
  });

  it('rolls a failing batch back whole', async () => {
    const db = await driver().open('a.db', schema);
    await expect(
      db.batch([
        { sql: 'INSERT INTO t VALUES (?, ?)', params: ['x', 1] },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: ['x', 2] },
      ]),
    ).rejects.toThrow();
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
      for (let i = 0; i < 200; i += 1) await db.execute('INSERT INTO t VALUES (?, ?)', [`k${i}`.repeat(20), i]);
      await db.close();
      damaged = images.images.get('a.db')!.slice(0, 6000);
    }
    images.images.set('a.db', damaged);
    const db = await driver(images).open('a.db', schema);
    expect(db.recovered).toBe(true);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(images.images.get('a.db' + DAMAGED_SUFFIX)).toEqual(damaged);
  });
});
