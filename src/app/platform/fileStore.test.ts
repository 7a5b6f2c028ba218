/*
 * Exercises the two file stores directly, one over memory and one over a hand-made folder tree
 * that stands in for the browser's origin file system. Kept handles and read-ahead results hang on
 * the `navigator.storage` object, so each OPFS test first installs a new one and then builds
 * several stores that share its state. The fakes count directory lookups and file reads in static
 * fields, which outlive a test. A test therefore zeroes a counter just before the calls it
 * measures, and an unchanged count shows that an answer came from kept state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileStoreError, MemoryFileStore, OpfsFileStore } from './fileStore';

/**
 * Passes undefined through, so a missing file stays distinct from an empty one, which decodes to
 * ''.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('MemoryFileStore', () => {
  it('keeps the previous version when a write is torn, and leaves no temporary file', async () => {
    const files = new MemoryFileStore();
    await files.write('notes/1.json', 'v1');
    files.failNextWrite = new FileStoreError('disk');
    await expect(files.write('notes/1.json', 'v2')).rejects.toThrow('disk');
    // The failure is thrown after the temporary file is stored but before the rename, so 'v1' was
    // never touched.
    expect(text(await files.read('notes/1.json'))).toBe('v1');
    expect(await files.list('notes')).toEqual(['1.json']);
  });

  it('applies writes of one file in the order they were asked for', async () => {
    const files = new MemoryFileStore();
    // All three writes are asked for before any is awaited; their order rests on the store's queue
    // for the path, not on the caller.
    await Promise.all(['a', 'b', 'c'].map((value) => files.write('f', value)));
    expect(text(await files.read('f'))).toBe('c');
  });

  it('lists, renames, stats and deletes folders with their content', async () => {
    const files = new MemoryFileStore();
    await files.write('tmp/a/x', '1');
    await files.write('tmp/b', '22');
    await files.rename('tmp/b', 'tmp/a/y');
    expect((await files.list('tmp/a')).sort()).toEqual(['x', 'y']);
    // Size 2 is the length of '22', which shows that the renamed entry kept its content.
    expect((await files.stat('tmp/a/y'))?.size).toBe(2);
    expect(await files.delete('tmp/a')).toBe(true);
    expect(await files.list('tmp')).toEqual([]);
    expect(await files.delete('tmp/none')).toBe(false);
  });

  it('refuses paths that climb out of the root', async () => {
    // The path error must arrive as a rejected promise; a synchronous throw would escape
    // `rejects`.
    await expect(new MemoryFileStore().write('../x', '1')).rejects.toThrow(FileStoreError);
  });
});

/** A small origin file system: folders and files in memory, with the handle calls counted. */
class FakeFile {
  readonly kind = 'file';
  /**
   * Counts every `getFile` call, failed ones included, across all files.
   */
  static reads = 0;
  failNextRead = false;
  parent: FakeFolder | null = null;
  name = '';
  constructor(public data: string) {}
  getFile() {
    FakeFile.reads += 1;
    if (this.failNextRead) {
      this.failNextRead = false;
      // This error name is not one the store takes for a missing file, so a plain read would pass
      // it on; a read ahead swallows it.
      return Promise.reject(new DOMException('busy', 'NoModificationAllowedError'));
    }
    // Encodes the content now, so a write after `getFile` does not alter what this result returns.
    const bytes = new TextEncoder().encode(this.data);
    return Promise.resolve({ size: bytes.length, lastModified: 0, arrayBuffer: () => Promise.resolve(bytes.buffer) });
  }
  /**
   * Written data gathers in the closure and reaches the file on `close`, so an aborted write
   * leaves the old content.
   */
  createWritable() {
    let written = '';
    return Promise.resolve({
      write: (data: Uint8Array) => {
        written += new TextDecoder().decode(data);
        return Promise.resolve();
      },
      close: () => {
        this.data = written;
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    });
  }
  /**
   * Replaces any entry already at the target name, so the store's first `move` succeeds. Dropping
   * the old name needs `parent` and `name`, which `getFileHandle` sets when it creates a file and
   * `add` does not.
   */
  move(folder: FakeFolder, name: string): Promise<void> {
    this.parent?.children.delete(this.name);
    folder.children.set(name, this);
    this.parent = folder;
    this.name = name;
    return Promise.resolve();
  }
}

class FakeFolder {
  readonly kind = 'directory';
  static opened = 0;
  readonly children = new Map<string, FakeFolder | FakeFile>();
  removed = false;

  /**
   * Makes a handle kept past its folder's removal fail with NotFoundError, the error the store
   * treats as missing or stale.
   */
  private alive(): void {
    if (this.removed) throw new DOMException('gone', 'NotFoundError');
  }

  /**
   * Takes no `create` option: a missing folder is refused even for a write, so tests must add the
   * parent folders first.
   */
  getDirectoryHandle(name: string): Promise<FakeFolder> {
    FakeFolder.opened += 1;
    this.alive();
    const child = this.children.get(name);
    if (!(child instanceof FakeFolder)) return Promise.reject(new DOMException(name, 'NotFoundError'));
    return Promise.resolve(child);
  }

  getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFile> {
    this.alive();
    if (options?.create && !this.children.has(name)) {
      const file = new FakeFile('');
      file.parent = this;
      file.name = name;
      this.children.set(name, file);
    }
    const child = this.children.get(name);
    if (!(child instanceof FakeFile)) return Promise.reject(new DOMException(name, 'NotFoundError'));
    return Promise.resolve(child);
  }

  removeEntry(name: string): Promise<void> {
    this.alive();
    const child = this.children.get(name);
    if (!child) return Promise.reject(new DOMException(name, 'NotFoundError'));
    // Marks the whole subtree, because a store may still hold a handle to a folder deep below the
    // one removed.
    const drop = (node: FakeFolder | FakeFile) => {
      if (node instanceof FakeFolder) {
        node.removed = true;
        node.children.forEach(drop);
      }
    };
    drop(child);
    this.children.delete(name);
    return Promise.resolve();
  }

  async *entries(): AsyncGenerator<[string, FakeFolder | FakeFile]> {
    this.alive();
    // Iterates over a copy, so entries added or removed during a listing do not disturb it.
    for (const entry of [...this.children]) yield entry;
  }

  async *keys(): AsyncGenerator<string> {
    for await (const [name] of this.entries()) yield name;
  }

  node(path: string): FakeFolder | FakeFile | undefined {
    return path.split('/').reduce<FakeFolder | FakeFile | undefined>((at, part) => (at instanceof FakeFolder ? at.children.get(part) : undefined), this);
  }

  /**
   * Creates missing parents and reuses existing ones. Without `data` the last part becomes an
   * empty folder; with '' it would be an empty file.
   */
  add(path: string, data?: string): this {
    const [first, ...rest] = path.split('/');
    if (rest.length === 0) {
      this.children.set(first, data === undefined ? new FakeFolder() : new FakeFile(data));
      return this;
    }
    if (!this.children.has(first)) this.children.set(first, new FakeFolder());
    (this.children.get(first) as FakeFolder).add(rest.join('/'), data);
    return this;
  }
}

/**
 * Call this before building a store, which picks its shared handles from `navigator.storage` on
 * construction.
 */
function installOriginFileSystem(getDirectory: () => Promise<FakeFolder>): void {
  // a new storage object per test: the stores of a page share the handles of theirs
  Object.defineProperty(navigator, 'storage', { value: { getDirectory }, configurable: true });
}

describe('OpfsFileStore', () => {
  const DAY = 'documents/schedules/groups/g1/2027-01-01_1.ics';

  it('shares the folders one store opened ahead with every other, and forgets them for all on a removal', async () => {
    const root = new FakeFolder().add(DAY, 'BEGIN:VCALENDAR').add('documents/schedules/teachers/t1');
    const getDirectory = vi.fn(() => Promise.resolve(root));
    installOriginFileSystem(getDirectory);
    await new OpfsFileStore().openFolders('documents/schedules', 2);

    // Reset after the opening, which itself looked up `documents` and `schedules`; the two levels
    // below came from `entries()` and are not counted.
    FakeFolder.opened = 0;
    const reader = new OpfsFileStore();
    expect(text(await reader.read(DAY))).toBe('BEGIN:VCALENDAR');
    expect(await reader.list('documents/schedules/teachers/t1')).toEqual([]);
    expect(FakeFolder.opened).toBe(0);
    expect(getDirectory).toHaveBeenCalledTimes(1);

    // removed by one store: the others walk afresh instead of using the removed folder's handle
    expect(await new OpfsFileStore().delete('documents/schedules/groups')).toBe(true);
    // `documents/schedules` is still kept, so the walk resumes there and finds `groups` missing,
    // which lists as empty.
    expect(await reader.list('documents/schedules/groups/g1')).toEqual([]);
    expect(await reader.read(DAY)).toBeUndefined();
  });

  it('answers the first listing and read of the files read ahead from that, unless they changed meanwhile', async () => {
    const other = 'documents/schedules/groups/g1/2027-01-02_1.ics';
    const root = new FakeFolder().add(DAY, 'old').add(other, 'next day');
    installOriginFileSystem(() => Promise.resolve(root));
    FakeFile.reads = 0;
    await new OpfsFileStore().openFolders('documents/schedules', 2, (name) => name.startsWith('2027-01-01_'));
    // The filter matches the first day alone, so one of the two files is read ahead.
    expect(FakeFile.reads).toBe(1);

    const reader = new OpfsFileStore();
    // The listing read ahead holds every name, including the file the filter left out.
    expect(await reader.list('documents/schedules/groups/g1')).toEqual(['2027-01-01_1.ics', '2027-01-02_1.ics']);
    expect(text(await reader.read(DAY))).toBe('old');
    expect(FakeFile.reads).toBe(1);
    // taken once: the next read asks the file system
    expect(text(await reader.read(DAY))).toBe('old');
    expect(text(await reader.read(other))).toBe('next day');
    // One read ahead plus the two direct reads just above make 3.
    expect(FakeFile.reads).toBe(3);

    // written after it was read ahead: the read gives the new version
    await new OpfsFileStore().openFolders('documents/schedules', 2, (name) => name.startsWith('2027-01-01_'));
    await new OpfsFileStore().write(DAY, 'new');
    expect(text(await reader.read(DAY))).toBe('new');

    // a read ahead that failed is asked again, and its failure is nobody's error
    (root.node(DAY) as FakeFile).failNextRead = true;
    await new OpfsFileStore().openFolders('documents/schedules', 2, (name) => name.startsWith('2027-01-01_'));
    // The fake fails once, during the read ahead, so this read falls through to the file system
    // and succeeds.
    expect(text(await reader.read(DAY))).toBe('new');
  });

  it('opens nothing on a device without day files, and asks for the root again after a refusal', async () => {
    const root = new FakeFolder();
    const getDirectory = vi.fn().mockRejectedValueOnce(new DOMException('not yet', 'SecurityError')).mockResolvedValue(root);
    installOriginFileSystem(getDirectory);
    await expect(new OpfsFileStore().openFolders('documents/schedules', 2)).rejects.toThrow('not yet');
    await new OpfsFileStore().openFolders('documents/schedules', 2);
    expect(await new OpfsFileStore().list('documents/schedules')).toEqual([]);
    // The refused call is not kept, the second one is, and the listing reuses it: 2 calls for
    // three stores.
    expect(getDirectory).toHaveBeenCalledTimes(2);
  });
});
