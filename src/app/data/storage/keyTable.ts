import { describe, expect, it } from 'vitest';
import type { StorageService } from './StorageService';
import { memoryStorage } from './testing';

/** A stored key as its owner declares it: its name, its type and what a fresh installation reads. */
export interface DeclaredKey {
  readonly key: string;
  readonly type: string;
  readonly defaultValue?: unknown;
}

/** One row per key: the accessor, what a fresh installation reads, and a value of the wrong type (none to skip). */
export type KeyRow = [key: string, read: (storage: StorageService) => unknown, fresh: unknown, wrong: unknown];

/**
 * The checks every owner of stored keys runs over its table: every declared key has a row, a fresh installation
 * reads the declared default, and a value of the wrong type is a clear error naming the key.
 */
export function describeKeyTable(name: string, declared: readonly DeclaredKey[], table: readonly KeyRow[]): void {
  describe(`${name} key table`, () => {
    it('covers every declared key, and only those', () => {
      expect(table.map(([key]) => key).sort()).toEqual(declared.map((entry) => entry.key).sort());
    });

    it.each(table)('%s reads its default on a fresh installation', async (key, read, fresh) => {
      const { storage } = await memoryStorage();
      expect(read(storage)).toEqual(fresh);
      const entry = declared.find((candidate) => candidate.key === key)!;
      expect(read(storage)).toEqual('defaultValue' in entry ? entry.defaultValue : undefined);
    });

    const typed = table.filter(([, , , wrong]) => wrong !== undefined);
    if (typed.length === 0) return;
    it.each(typed)('%s holding a value of the wrong type is a clear error naming the key', async (key, read, _fresh, wrong) => {
      const { storage } = await memoryStorage({ [key]: wrong });
      expect(() => read(storage)).toThrow(expect.objectContaining({ name: 'StorageTypeError', key }));
    });
  });
}
