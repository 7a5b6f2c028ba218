/*
 * Checks `CapacitorFileStore` against an in-memory imitation of the filesystem plugin.
 * `androidFiles` builds a new store for a test together with the map of files behind it and a log
 * of plugin calls. A test works through the store's own methods, then looks at the results, the
 * map or the log to see which steps were taken. The last two tests use their own loaders, for a
 * plugin that cannot be loaded and for one that answers badly.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore, type FilesPlugin } from './fileStore';
import { FileStoreError, NO_SPACE_LEFT, TEMP_MARK } from '../fileStoreBase';
import { pluginError } from '../testing/plugins';

/**
 * The message names `readFile` whichever call failed. That does no harm, since the store goes by
 * the code or by the words "does not exist".
 */
const notFound = (path: string) => pluginError(`'readFile' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');

/**
 * Android's files as @capacitor/filesystem answers for them: base64 contents, folders made by `recursive`,
 * the plugin's "does not exist" code. `renameOverFile` false makes it refuse to rename over a file.
 */
function androidFiles(options: { renameOverFile?: boolean } = {}) {
  const files = new Map<string, { data: string; mtime: number }>();
  // The empty string is the root folder. It exists from the start, so the root can be listed and a
  // file directly under it needs no folder made.
  const folders = new Set<string>(['']);
  const calls: string[] = [];
  // Once set, the error hits every write until `failNextWrites(null)` clears it.
  let failWrite: Error | null = null;
  const parent = (path: string) => path.split('/').slice(0, -1).join('/');
  // Adds every folder on the way: 'a/b/c' gives 'a', 'a/b' and 'a/b/c'.
  const mkdirs = (path: string) => {
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i += 1) folders.add(parts.slice(0, i).join('/'));
  };
  const plugin: FilesPlugin = {
    async readFile({ path }) {
      calls.push(`read ${path}`);
      const file = files.get(path);
      if (!file) throw notFound(path);
      return { data: file.data };
    },
    async writeFile({ path, data, recursive }) {
      calls.push(`write ${path}`);
      // Thrown before anything is stored, so a failed write leaves no partial file in the map.
      if (failWrite) throw failWrite;
      if (!folders.has(parent(path))) {
        if (!recursive) throw pluginError('Missing parent directory', 'OS-PLUG-FILE-0011');
        mkdirs(parent(path));
      }
      files.set(path, { data: data as string, mtime: 1_700_000_000_000 });
      return { uri: `file:///data/${path}` };
    },
    async deleteFile({ path }) {
      calls.push(`delete ${path}`);
      if (!files.delete(path)) throw notFound(path);
    },
    async mkdir({ path }) {
      // Refuses an existing folder without looking at `recursive`, so the store has to accept this
      // error when it prepares the target of a rename.
      if (folders.has(path)) throw pluginError('Directory already exists', 'OS-PLUG-FILE-0010');
      mkdirs(path);
    },
    async rmdir({ path }) {
      calls.push(`rmdir ${path}`);
      // The slash in the prefix limits the removal to what lies inside: removing 'tmp/a' leaves
      // 'tmp/ab' alone.
      for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
      for (const key of [...folders]) if (key === path || key.startsWith(`${path}/`)) folders.delete(key);
    },
    async readdir({ path }) {
      if (!folders.has(path)) throw notFound(path);
      const prefix = path === '' ? '' : `${path}/`;
      const names = new Set<string>();
      // Cuts each key down to the first segment below the folder: under 'tmp', both 'tmp/sub' and
      // 'tmp/sub/b.json' give 'sub', and the set keeps it once. Type and size are filler, as
      // `list` uses only the names.
      for (const key of [...files.keys(), ...folders]) {
        if (key !== path && key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
      }
      return { files: [...names].map((name) => ({ name, type: 'file' as const, size: 0, mtime: 0, uri: '' })) };
    },
    async stat({ path }) {
      const file = files.get(path);
      if (file) return { type: 'file', size: atob(file.data).length, mtime: file.mtime, uri: '', name: path };
      if (folders.has(path)) return { type: 'directory', size: 0, mtime: 0, uri: '', name: path };
      throw notFound(path);
    },
    async rename({ from, to }) {
      calls.push(`rename ${from} -> ${to}`);
      const file = files.get(from);
      if (!file) throw notFound(from);
      // This error has no code and does not sound like a missing file, so the store goes on to
      // remove the old file and rename again.
      if (files.has(to) && options.renameOverFile === false) throw pluginError('Destination exists');
      files.delete(from);
      files.set(to, file);
    },
  };
  const store = new CapacitorFileStore(async () => plugin);
  return { store, files, calls, failNextWrites: (error: Error | null) => (failWrite = error) };
}

describe('the app files on Android', () => {
  it('writes to a temporary name and renames it over the file; bytes and text read back as written', async () => {
    const { store, calls, files } = androidFiles();
    await store.write('documents/notes/1.json', '{"title":"Пара"}');
    await store.write('documents/notes/2.bin', new Uint8Array([0, 255, 128]));
    expect(new TextDecoder().decode(await store.read('documents/notes/1.json'))).toBe('{"title":"Пара"}');
    expect([...(await store.read('documents/notes/2.bin'))!]).toEqual([0, 255, 128]);
    // The two writes run before any read, so the first two log entries belong to '1.json'. The dot
    // in the mark is escaped because in a pattern it would match any character.
    expect(calls[0]).toMatch(new RegExp(`^write documents/notes/1\\.json${TEMP_MARK.replace('.', '\\.')}`));
    expect(calls[1]).toMatch(/^rename documents\/notes\/1\.json\.tmp-\S+ -> documents\/notes\/1\.json$/);
    expect([...files.keys()].some((name) => name.includes(TEMP_MARK))).toBe(false);
  });

  it('a torn write keeps the previous version and leaves no temporary file', async () => {
    const { store, files, failNextWrites } = androidFiles();
    await store.write('tmp/day.json', 'old');
    // The code given here is not one the store looks for; `NO_SPACE_LEFT` comes from ENOSPC in the
    // message. The clean-up then tries to delete a temporary file that was never made, and that
    // second error must not hide the first.
    failNextWrites(pluginError("'writeFile' failed with: ENOSPC (No space left on device)", 'OS-PLUG-FILE-0013'));
    const failure = await store.write('tmp/day.json', 'new').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileStoreError);
    expect((failure as FileStoreError).code).toBe(NO_SPACE_LEFT);
    expect(new TextDecoder().decode(await store.read('tmp/day.json'))).toBe('old');
    expect([...files.keys()]).toEqual(['tmp/day.json']);
  });

  it('where Android will not rename over a file, the old one goes first', async () => {
    const { store } = androidFiles({ renameOverFile: false });
    await store.write('a/b.txt', 'one');
    // The first write finds no file in its way. This one is refused, deletes 'a/b.txt' and renames
    // a second time.
    await store.write('a/b.txt', 'two');
    expect(new TextDecoder().decode(await store.read('a/b.txt'))).toBe('two');
  });

  it('writes of one file run one after another, in the order asked', async () => {
    const { store } = androidFiles();
    // All three writes are requested before any of them can finish. Without a queue for the path,
    // their renames could end in another order.
    await Promise.all(['1', '2', '3'].map((text) => store.write('x/last.txt', text)));
    expect(new TextDecoder().decode(await store.read('x/last.txt'))).toBe('3');
  });

  it('lists, stats, renames and deletes files and folders; what is missing answers empty, not an error', async () => {
    const { store } = androidFiles();
    await store.write('tmp/app_cache/a.json', 'aa');
    await store.write('tmp/app_cache/sub/b.json', 'b');
    expect((await store.list('tmp/app_cache')).sort()).toEqual(['a.json', 'sub']);
    expect(await store.stat('tmp/app_cache/a.json')).toEqual({ size: 2, modifiedAt: 1_700_000_000_000 });
    expect(await store.stat('tmp/app_cache/sub')).toBeUndefined();
    await store.rename('tmp/app_cache/a.json', 'documents/moved/a.json');
    expect(await store.read('tmp/app_cache/a.json')).toBeUndefined();
    expect(new TextDecoder().decode(await store.read('documents/moved/a.json'))).toBe('aa');
    // The same method removes files and folders: `stat` reports a directory here, so the store
    // calls `rmdir`, and the nested 'sub' goes too.
    expect(await store.delete('tmp/app_cache')).toBe(true);
    expect(await store.list('tmp/app_cache')).toEqual([]);
    expect(await store.delete('tmp/app_cache')).toBe(false);
    expect(await store.stat('nowhere/file')).toBeUndefined();
    // The source is missing, yet the folder 'x' has already been made, because the store prepares
    // the target before it renames.
    await expect(store.rename('nowhere/file', 'x/y')).rejects.toThrow(FileStoreError);
    // Deleting the root empties it and keeps it. 'tmp', 'documents' and 'x' are still there, so
    // the answer is true.
    expect(await store.delete('')).toBe(true);
    expect(await store.list('')).toEqual([]);
  });

  // The second path goes down one folder and up two, so it ends above the root. Both methods must
  // answer with a rejected promise and not throw at the call.
  it.each(['../outside', 'a/../../b'])('refuses the path %s', async (path) => {
    const { store } = androidFiles();
    await expect(store.write(path, 'x')).rejects.toThrow(FileStoreError);
    await expect(store.read(path)).rejects.toThrow(FileStoreError);
  });

  it('a plugin that is not there fails the call, and the next call asks for it again', async () => {
    let attempts = 0;
    const store = new CapacitorFileStore(async () => {
      attempts += 1;
      throw new Error('"Filesystem" plugin is not implemented on android');
    });
    await expect(store.read('a')).rejects.toThrow('not implemented');
    await expect(store.list('a')).rejects.toThrow('not implemented');
    // Two calls, two attempts: a rejected load must not be kept for the next caller.
    expect(attempts).toBe(2);
  });

  it('odd answers of the plugin get safe defaults', async () => {
    const odd = {
      readdir: async () => ({ files: [null, 'bare-name', { name: '' }, { name: 'ok.json' }] }),
      stat: async () => ({ type: 'file', size: -1, mtime: undefined }),
    } as unknown as FilesPlugin;
    const store = new CapacitorFileStore(async () => odd);
    // A `null` entry and an empty name are skipped, while a bare string counts as a name.
    expect(await store.list('x')).toEqual(['bare-name', 'ok.json']);
    expect(await store.stat('x/ok.json')).toEqual({ size: 0, modifiedAt: 0 });
  });
});
