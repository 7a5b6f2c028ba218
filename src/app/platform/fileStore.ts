import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../core/log';
import { FileStoreError, KeyedQueue, NO_SPACE_LEFT, splitPath, tempName, toBytes, type FileInfo, type IFileStore } from './fileStoreBase';

export * from './fileStoreBase';

interface MemoryNode {
  kind: 'file' | 'folder';
  data?: Uint8Array;
  modifiedAt: number;
  children?: Map<string, MemoryNode>;
}

/** In-memory files for unit tests; `failNextWrite` lets a test tear a write. */
export class MemoryFileStore implements IFileStore {
  private root: MemoryNode = { kind: 'folder', modifiedAt: 0, children: new Map() };
  private queue = new KeyedQueue();
  /** When set, the next write throws this after the temporary file was written. */
  failNextWrite: FileStoreError | null = null;
  now: () => number = () => Date.now();

  private folder(parts: string[], create: boolean): MemoryNode | undefined {
    let node = this.root;
    for (const part of parts) {
      let child = node.children!.get(part);
      if (!child) {
        if (!create) return undefined;
        child = { kind: 'folder', modifiedAt: this.now(), children: new Map() };
        node.children!.set(part, child);
      }
      if (child.kind !== 'folder') throw new FileStoreError(`Не папка: ${parts.join('/')}`);
      node = child;
    }
    return node;
  }

  private node(path: string): MemoryNode | undefined {
    const parts = splitPath(path);
    const name = parts.pop();
    if (name === undefined) return this.root;
    return this.folder(parts, false)?.children!.get(name);
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const node = this.node(path);
    return node?.kind === 'file' ? new Uint8Array(node.data!) : undefined;
  }

  write(path: string, data: Uint8Array | string): Promise<void> {
    let parts: string[];
    try {
      parts = splitPath(path);
    } catch (error) {
      return Promise.reject(error);
    }
    const name = parts.pop();
    if (!name) return Promise.reject(new FileStoreError(`Недопустимый путь: ${path}`));
    return this.queue.run(parts.concat(name).join('/'), async () => {
      const folder = this.folder(parts, true)!;
      const temp = tempName(name);
      folder.children!.set(temp, { kind: 'file', data: new Uint8Array(toBytes(data)), modifiedAt: this.now() });
      const failure = this.failNextWrite;
      if (failure) {
        this.failNextWrite = null;
        folder.children!.delete(temp);
        throw failure;
      }
      await this.renameIn(folder, temp, name);
    });
  }

  private async renameIn(folder: MemoryNode, from: string, to: string): Promise<void> {
    const node = folder.children!.get(from);
    if (!node) throw new FileStoreError(`Нет файла: ${from}`);
    folder.children!.delete(from);
    folder.children!.set(to, node);
  }

  async delete(path: string): Promise<boolean> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (name === undefined) {
      const had = this.root.children!.size > 0;
      this.root.children!.clear();
      return had;
    }
    const folder = this.folder(parts, false);
    return folder?.children!.delete(name) ?? false;
  }

  async list(folder: string): Promise<string[]> {
    const node = this.node(folder);
    return node?.kind === 'folder' ? [...node.children!.keys()] : [];
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.node(from);
    if (!source) throw new FileStoreError(`Нет файла: ${from}`);
    const toParts = splitPath(to);
    const toName = toParts.pop()!;
    const fromParts = splitPath(from);
    const fromName = fromParts.pop()!;
    this.folder(fromParts, false)!.children!.delete(fromName);
    this.folder(toParts, true)!.children!.set(toName, source);
  }

  async stat(path: string): Promise<FileInfo | undefined> {
    const node = this.node(path);
    return node?.kind === 'file' ? { size: node.data!.byteLength, modifiedAt: node.modifiedAt } : undefined;
  }

  /** Test helper: replaces a file's content without the write path (to simulate damage). */
  corrupt(path: string, data: Uint8Array | string): void {
    const parts = splitPath(path);
    const name = parts.pop()!;
    this.folder(parts, true)!.children!.set(name, { kind: 'file', data: toBytes(data), modifiedAt: this.now() });
  }

  /** Test helper: moves a file's write time. */
  touch(path: string, modifiedAt: number): void {
    const node = this.node(path);
    if (node) node.modifiedAt = modifiedAt;
  }
}

type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function asFileStoreError(error: unknown, what: string): FileStoreError {
  if (error instanceof FileStoreError) return error;
  const quota = error instanceof DOMException && error.name === 'QuotaExceededError';
  return new FileStoreError(`${what}: ${String(error)}`, quota ? NO_SPACE_LEFT : undefined, error);
}

/**
 * The handles of one origin file system, shared by every store of the page: a folder opened by one is open
 * for all, and one that a store removes is forgotten by all. Handles name paths, not files: they are kept to
 * spare the walk from the root, which is slow while the browser's file system starts up.
 */
interface OpfsHandles {
  root: Promise<FileSystemDirectoryHandle> | null;
  folders: Map<string, FileSystemDirectoryHandle>;
  files: Map<string, FileSystemFileHandle>;
  /** Counts removals: folders opened ahead are kept only when nothing was removed meanwhile. */
  removals: number;
  /** Counts removals and writes: what was read ahead is taken only when nothing changed meanwhile. */
  changes: number;
  /** Listings (`list:<folder>`) and file contents (`read:<file>`) read ahead, each taken by the first ask. */
  ahead: Map<string, AheadRead>;
}

interface AheadRead {
  changes: number;
  result: Promise<unknown>;
}

/** Read-ahead results not asked for by then are dropped: by then another tab may have changed the files. */
const AHEAD_KEPT_MS = 10_000;

const handlesOfStorage = new WeakMap<StorageManager, OpfsHandles>();

function sharedHandles(): OpfsHandles {
  const storage = navigator.storage;
  let handles = handlesOfStorage.get(storage);
  if (!handles) {
    handles = { root: null, folders: new Map(), files: new Map(), removals: 0, changes: 0, ahead: new Map() };
    handlesOfStorage.set(storage, handles);
  }
  return handles;
}

type FolderEntries = AsyncIterable<[string, FileSystemHandle]>;

/** Files on the Origin Private File System. */
export class OpfsFileStore implements IFileStore {
  private queue = new KeyedQueue();
  private readonly handles = sharedHandles();
  private readonly folders = this.handles.folders;
  private readonly fileHandles = this.handles.files;

  private root(): Promise<FileSystemDirectoryHandle> {
    const handles = this.handles;
    if (handles.root) return handles.root;
    handles.root = navigator.storage.getDirectory().catch((error: unknown) => {
      // refused now (a storage policy, a page still starting): the next call asks again
      handles.root = null;
      throw error;
    });
    return handles.root;
  }

  /** Drops the kept handles of a path and of everything below it. */
  private forget(path: string): void {
    this.handles.removals += 1;
    this.changed();
    const prefix = path === '' ? '' : `${path}/`;
    for (const map of [this.folders, this.fileHandles] as Map<string, unknown>[]) {
      for (const key of [...map.keys()]) if (key === path || key.startsWith(prefix)) map.delete(key);
    }
  }

  /** Whatever was read ahead no longer answers. */
  private changed(): void {
    this.handles.changes += 1;
    this.handles.ahead.clear();
  }

  /**
   * Opens the folders below `path`, `depth` levels down, so that the first reads there skip the walk. Given
   * `wanted`, the deepest folders are also listed and the files it names read: the first listing and the first
   * read of each are answered from that, unless something was written or removed meanwhile. A missing folder
   * opens nothing; a removal meanwhile keeps nothing.
   */
  async openFolders(path: string, depth: number, wanted?: (name: string) => boolean): Promise<void> {
    const removals = this.handles.removals;
    const parts = splitPath(path);
    const folder = await this.folder(parts, false);
    if (!folder) return;
    if (depth <= 0) {
      if (wanted) await this.readFolderAhead(parts.join('/'), folder, wanted);
      return;
    }
    const below: Promise<void>[] = [];
    for await (const [name, handle] of (folder as unknown as { entries(): FolderEntries }).entries()) {
      if (handle.kind !== 'directory') continue;
      if (this.handles.removals !== removals) return;
      const child = [...parts, name].join('/');
      this.folders.set(child, handle as FileSystemDirectoryHandle);
      below.push(this.openFolders(child, depth - 1, wanted));
    }
    await Promise.all(below);
  }

  private readFolderAhead(path: string, folder: FileSystemDirectoryHandle, wanted: (name: string) => boolean): Promise<unknown> {
    const reads: Promise<unknown>[] = [];
    const listing = (async () => {
      const names: string[] = [];
      for await (const [name, handle] of (folder as unknown as { entries(): FolderEntries }).entries()) {
        names.push(name);
        if (handle.kind !== 'file' || !wanted(name)) continue;
        const file = handle as FileSystemFileHandle;
        reads.push(this.keepAhead(`read:${path}/${name}`, file.getFile().then(async (found) => new Uint8Array(await found.arrayBuffer()))));
      }
      return names;
    })();
    return this.keepAhead(`list:${path}`, listing).then(() => Promise.all(reads));
  }

  /** Keeps a result read ahead for its first ask; a failure is the ask's to repeat, never reported as such. */
  private keepAhead(key: string, result: Promise<unknown>): Promise<unknown> {
    const ahead = this.handles.ahead;
    const entry = { changes: this.handles.changes, result };
    ahead.set(key, entry);
    setTimeout(() => {
      if (ahead.get(key) === entry) ahead.delete(key);
    }, AHEAD_KEPT_MS);
    return result.catch(() => undefined);
  }

  /** What was read ahead for the key, taken once; undefined when none, when it failed or when files changed. */
  private async takeAhead<T>(key: string): Promise<T | undefined> {
    const entry = this.handles.ahead.get(key);
    if (!entry) return undefined;
    this.handles.ahead.delete(key);
    if (entry.changes !== this.handles.changes) return undefined;
    try {
      const result = (await entry.result) as T;
      return entry.changes === this.handles.changes ? result : undefined;
    } catch {
      return undefined;
    }
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    const key = parts.join('/');
    const known = this.folders.get(key);
    if (known) return known;
    let handle = await this.root();
    for (let i = 0; i < parts.length; i += 1) {
      const partial = parts.slice(0, i + 1).join('/');
      const cached = this.folders.get(partial);
      if (cached) {
        handle = cached;
        continue;
      }
      try {
        handle = await handle.getDirectoryHandle(parts[i], { create });
      } catch (error) {
        if (!create && isNotFound(error)) return undefined;
        throw error;
      }
      this.folders.set(partial, handle);
    }
    return handle;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
    const parts = splitPath(path);
    const key = parts.join('/');
    const known = this.fileHandles.get(key);
    if (known) return known;
    const name = parts.pop();
    if (!name) return undefined;
    const folder = await this.folder(parts, false);
    if (!folder) return undefined;
    try {
      const handle = await folder.getFileHandle(name);
      if (this.fileHandles.size >= 4096) this.fileHandles.clear();
      this.fileHandles.set(key, handle);
      return handle;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  /** Runs a file operation; when a kept handle has gone stale (another tab removed it), once more afresh. */
  private async withFile<T>(path: string, work: (file: File) => Promise<T>): Promise<T | undefined> {
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const handle = await this.fileHandle(path);
      if (!handle) return undefined;
      try {
        return await work(await handle.getFile());
      } catch (error) {
        if (!isNotFound(error)) throw error;
        this.forget(splitPath(path).slice(0, -1).join('/'));
      }
    }
    return undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const ahead = this.handles.ahead.size > 0 ? await this.takeAhead<Uint8Array>(`read:${splitPath(path).join('/')}`) : undefined;
    if (ahead) return ahead;
    return this.withFile(path, async (file) => new Uint8Array(await file.arrayBuffer()));
  }

  write(path: string, data: Uint8Array | string): Promise<void> {
    let parts: string[];
    try {
      parts = splitPath(path);
    } catch (error) {
      return Promise.reject(error);
    }
    const name = parts.pop();
    if (!name) return Promise.reject(new FileStoreError(`Недопустимый путь: ${path}`));
    const key = parts.concat(name).join('/');
    return this.queue.run(key, async () => {
      this.fileHandles.delete(key);
      // before and after: a read ahead that began while the file was being written may hold either version
      this.changed();
      try {
        await this.writeOnce(parts, name, data);
      } catch (error) {
        // a kept folder handle whose folder another tab removed: once more from the root
        if (!(error instanceof FileStoreError && isNotFound(error.cause))) throw error;
        this.forget(parts.join('/'));
        await this.writeOnce(parts, name, data);
      } finally {
        this.changed();
      }
    });
  }

  private async writeOnce(parts: string[], name: string, data: Uint8Array | string): Promise<void> {
    let folder: FileSystemDirectoryHandle | undefined;
    const temp = tempName(name);
    try {
      folder = (await this.folder(parts, true))!;
      const handle = (await folder.getFileHandle(temp, { create: true })) as MovableHandle;
      const writable = await handle.createWritable();
      try {
        await writable.write(toBytes(data) as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await this.replace(folder, handle, temp, name);
    } catch (error) {
      if (folder) await folder.removeEntry(temp).catch(() => undefined);
      throw asFileStoreError(error, `Не удалось записать ${parts.concat(name).join('/')}`);
    }
  }

  /** Renames the finished temporary file over the target. */
  private async replace(
    folder: FileSystemDirectoryHandle,
    handle: MovableHandle,
    temp: string,
    name: string,
  ): Promise<void> {
    if (typeof handle.move === 'function') {
      try {
        await handle.move(folder, name);
        return;
      } catch (error) {
        // engines that refuse to move over an existing file: drop the old one, then move
        if (!(error instanceof DOMException) || error.name !== 'InvalidModificationError') throw error;
        await folder.removeEntry(name).catch(() => undefined);
        await handle.move(folder, name);
        return;
      }
    }
    // no move at all: copy the finished temporary file into place
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    const target = await folder.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    await writable.write(bytes);
    await writable.close();
    await folder.removeEntry(temp);
  }

  async delete(path: string): Promise<boolean> {
    const parts = splitPath(path);
    const name = parts.pop();
    this.forget(parts.concat(name ?? []).join('/'));
    if (name === undefined) {
      const root = await this.root();
      let had = false;
      for await (const child of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(child, { recursive: true });
        had = true;
      }
      return had;
    }
    const folder = await this.folder(parts, false);
    if (!folder) return false;
    try {
      await folder.removeEntry(name, { recursive: true });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw asFileStoreError(error, `Не удалось удалить ${path}`);
    }
  }

  async list(folderPath: string): Promise<string[]> {
    const ahead = this.handles.ahead.size > 0 ? await this.takeAhead<string[]>(`list:${splitPath(folderPath).join('/')}`) : undefined;
    if (ahead) return [...ahead];
    const folder = await this.folder(splitPath(folderPath), false);
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.fileHandle(from)) as MovableHandle | undefined;
    if (!handle) throw new FileStoreError(`Нет файла: ${from}`);
    this.forget(splitPath(from).join('/'));
    this.forget(splitPath(to).join('/'));
    const toParts = splitPath(to);
    const toName = toParts.pop()!;
    const target = (await this.folder(toParts, true))!;
    if (typeof handle.move === 'function') {
      await handle.move(target, toName);
      return;
    }
    const bytes = await this.read(from);
    await this.write(to, bytes!);
    await this.delete(from);
  }

  async stat(path: string): Promise<FileInfo | undefined> {
    return this.withFile(path, async (file) => ({ size: file.size, modifiedAt: file.lastModified }));
  }
}

function hasOriginFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * Opens the browser file store's folders below `path` (and reads the files `wanted` names in the deepest) ahead of
 * their first reads; a failure only costs the head start.
 */
export function openFoldersAhead(path: string, depth: number, wanted?: (name: string) => boolean): void {
  if (Capacitor.isNativePlatform() || !hasOriginFileSystem()) return;
  new OpfsFileStore().openFolders(path, depth, wanted).catch((error: unknown) => {
    debugPrint(`⚠️ [FileStore] Папки ${path} заранее не открыты: ${String(error)}`);
  });
}

/** Android's file store; its code and the plugin come with the first call, so the browser's start never loads them. */
class NativeFileStore implements IFileStore {
  private store: Promise<IFileStore> | null = null;

  private native(): Promise<IFileStore> {
    this.store ??= import('./native/fileStore')
      .then((m) => new m.CapacitorFileStore())
      .catch((error: unknown) => {
        this.store = null;
        throw error;
      });
    return this.store;
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return this.native().then((store) => store.read(path));
  }
  write(path: string, data: Uint8Array | string): Promise<void> {
    return this.native().then((store) => store.write(path, data));
  }
  delete(path: string): Promise<boolean> {
    return this.native().then((store) => store.delete(path));
  }
  list(folder: string): Promise<string[]> {
    return this.native().then((store) => store.list(folder));
  }
  rename(from: string, to: string): Promise<void> {
    return this.native().then((store) => store.rename(from, to));
  }
  stat(path: string): Promise<FileInfo | undefined> {
    return this.native().then((store) => store.stat(path));
  }
}

/** The app's own files on Android; the browser's file store when it has one, else memory (logged: nothing survives a reload then). */
export function createFileStore(): IFileStore {
  if (Capacitor.isNativePlatform()) return new NativeFileStore();
  if (hasOriginFileSystem()) {
    return new OpfsFileStore();
  }
  debugPrint('⚠️ [FileStore] Файловое хранилище браузера недоступно, файлы хранятся в памяти');
  return new MemoryFileStore();
}
