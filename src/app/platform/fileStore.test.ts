import { describe, expect, it } from 'vitest';
import { FileStoreError, MemoryFileStore } from './fileStore';

const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('MemoryFileStore', () => {
  it('keeps the previous version when a write is torn, and leaves no temporary file', async () => {
    const files = new MemoryFileStore();
    await files.write('notes/1.json', 'v1');
    files.failNextWrite = new FileStoreError('disk');
    await expect(files.write('notes/1.json', 'v2')).rejects.toThrow('disk');
    expect(text(await files.read('notes/1.json'))).toBe('v1');
    expect(await files.list('notes')).toEqual(['1.json']);
  });

  it('applies writes of one file in the order they were asked for', async () => {
    const files = new MemoryFileStore();
    await Promise.all(['a', 'b', 'c'].map((value) => files.write('f', value)));
    expect(text(await files.read('f'))).toBe('c');
  });

  it('lists, renames, stats and deletes folders with their content', async () => {
    const files = new MemoryFileStore();
    await files.write('tmp/a/x', '1');
    await files.write('tmp/b', '22');
    await files.rename('tmp/b', 'tmp/a/y');
    expect((await files.list('tmp/a')).sort()).toEqual(['x', 'y']);
    expect((await files.stat('tmp/a/y'))?.size).toBe(2);
    expect(await files.delete('tmp/a')).toBe(true);
    expect(await files.list('tmp')).toEqual([]);
    expect(await files.delete('tmp/none')).toBe(false);
  });

  it('refuses paths that climb out of the root', async () => {
    await expect(new MemoryFileStore().write('../x', '1')).rejects.toThrow(FileStoreError);
  });
});
