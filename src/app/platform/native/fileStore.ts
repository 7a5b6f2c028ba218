/*
 * Keeps the app's files in its data folder through the Capacitor filesystem plugin. Public methods
 * normalize the path with `splitPath`, obtain the plugin through `load` and call it with paths
 * relative to that folder. Reading, listing, deleting or asking about something missing gives an
 * empty answer, while other plugin failures become a `FileStoreError`. Only writes pass through
 * the queue, one at a time for each path; the other methods do not wait for a pending write.
 */
import { Directory, Filesystem, type FileInfo as PluginFileInfo, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileStoreError, KeyedQueue, NO_SPACE_LEFT, splitPath, tempName, toBytes, type FileInfo, type IFileStore } from '../fileStoreBase';

/** What the store needs of @capacitor/filesystem. */
export type FilesPlugin = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'stat' | 'rename'>;

// the app's private files folder
const DATA = Directory.Data;

/**
 * Gives an empty string when there is no text code, which matches none of the codes compared
 * below.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Either sign is enough, as an error may come without a code. The answer matters to callers: true
 * turns the failure into an empty result in `read`, `list`, `delete` and `stat`.
 */
function isNotFound(error: unknown): boolean {
  return codeOf(error) === 'OS-PLUG-FILE-0008' || /does not exist|not found|no such file/i.test(messageOf(error));
}

function isAlreadyThere(error: unknown): boolean {
  return codeOf(error) === 'OS-PLUG-FILE-0010' || /already exists/i.test(messageOf(error));
}

function asFileStoreError(error: unknown, what: string): FileStoreError {
  // An error that is already a `FileStoreError` passes unchanged, so its message is not wrapped
  // twice and its code is kept.
  if (error instanceof FileStoreError) return error;
  const full = /ENOSPC|no space left/i.test(messageOf(error));
  return new FileStoreError(`${what}: ${messageOf(error)}`, full ? NO_SPACE_LEFT : undefined, error);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Works in pieces of 32768 bytes because a JavaScript engine limits how many arguments one call
  // can take. For 70000 bytes there are three calls, the last with 4464. Each byte becomes one
  // character from 0 to 255, the range `btoa` accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The plugin answers with base64 text on a device and may answer with a `Blob` on the web.
 * Anything else is an error and not an empty file; empty text does give an empty array.
 */
async function bytesOf(data: unknown): Promise<Uint8Array> {
  if (typeof data === 'string') {
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  throw new FileStoreError('Нет содержимого файла');
}

/**
 * Android: files in the app's private folder. A write goes to a temporary name and is renamed over the old
 * file (a rename within one folder replaces it in one step), so a torn write leaves the previous version.
 */
export class CapacitorFileStore implements IFileStore {
  /**
   * Null until the first use and again after a failed load.
   */
  private plugin: Promise<FilesPlugin> | null = null;
  private readonly queue = new KeyedQueue();

  /** This module is itself loaded on first use (see createFileStore), with the plugin in it. */
  constructor(private readonly loadPlugin: () => Promise<FilesPlugin> = async () => Filesystem) {}

  private load(): Promise<FilesPlugin> {
    // Calls that overlap share one promise, so the plugin is loaded once. On failure the field is
    // cleared before the error goes on; otherwise each later call would get the same old
    // rejection.
    this.plugin ??= this.loadPlugin().catch((error: unknown) => {
      this.plugin = null;
      throw error;
    });
    return this.plugin;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const key = splitPath(path).join('/');
    const files = await this.load();
    let data: unknown;
    try {
      ({ data } = await files.readFile({ path: key, directory: DATA }));
    } catch (error) {
      // Only a missing file becomes `undefined`. An empty file still gives an array of length 0,
      // so callers can tell the two apart.
      if (isNotFound(error)) return undefined;
      throw asFileStoreError(error, `Не удалось прочитать ${key}`);
    }
    return bytesOf(data);
  }

  write(path: string, data: Uint8Array | string): Promise<void> {
    let parts: string[];
    try {
      parts = splitPath(path);
    } catch (error) {
      // The method is not `async`, so an error thrown by `splitPath` has to be turned into a
      // rejection by hand for callers that handle only the promise.
      return Promise.reject(error);
    }
    // `pop` also shortens `parts` to the folder, which is used again for the temporary name. An
    // empty path leaves no name and is refused.
    const name = parts.pop();
    if (!name) return Promise.reject(new FileStoreError(`Недопустимый путь: ${path}`));
    const key = parts.concat(name).join('/');
    // The key is the normalized path, so different spellings of one path share a queue.
    return this.queue.run(key, async () => {
      const files = await this.load();
      // The temporary file lies in the target's own folder. `recursive` creates that folder when
      // needed, so the rename finds it in place.
      const temp = parts.concat(tempName(name)).join('/');
      try {
        await files.writeFile({ path: temp, directory: DATA, data: toBase64(toBytes(data)), recursive: true });
        await this.replace(files, temp, key);
      } catch (error) {
        // Runs after a failed write or a failed replacement. The file may not exist, so an error
        // here is dropped and the original one is reported.
        await files.deleteFile({ path: temp, directory: DATA }).catch(() => undefined);
        throw asFileStoreError(error, `Не удалось записать ${key}`);
      }
    });
  }

  /** Moves the finished temporary file over the target; a platform that will not move over a file gets it removed first. */
  private async replace(files: FilesPlugin, temp: string, key: string): Promise<void> {
    try {
      await files.rename({ from: temp, to: key, directory: DATA, toDirectory: DATA });
    } catch (error) {
      // Not found means that the temporary file is gone. Going on would delete the current version
      // with nothing to put in its place.
      if (isNotFound(error)) throw error;
      // A failure here is ignored, because the second rename will then fail and report the
      // problem.
      await files.deleteFile({ path: key, directory: DATA }).catch(() => undefined);
      await files.rename({ from: temp, to: key, directory: DATA, toDirectory: DATA });
    }
  }

  async delete(path: string): Promise<boolean> {
    const key = splitPath(path).join('/');
    const files = await this.load();
    if (key === '') {
      // the app's folder itself stays: everything in it goes
      const names = await this.list('');
      // Each name goes through the ordinary branch below, files and folders alike. `list` leaves
      // out empty names, which would lead back into this branch.
      for (const name of names) await this.delete(name);
      return names.length > 0;
    }
    try {
      // The plugin has separate calls for files and folders, so the type has to be known first.
      const info = await files.stat({ path: key, directory: DATA });
      if (info.type === 'directory') await files.rmdir({ path: key, directory: DATA, recursive: true });
      else await files.deleteFile({ path: key, directory: DATA });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw asFileStoreError(error, `Не удалось удалить ${key}`);
    }
  }

  async list(folder: string): Promise<string[]> {
    const key = splitPath(folder).join('/');
    const files = await this.load();
    let entries: unknown;
    try {
      ({ files: entries } = await files.readdir({ path: key, directory: DATA }));
    } catch (error) {
      if (isNotFound(error)) return [];
      throw asFileStoreError(error, `Не удалось прочитать папку ${key}`);
    }
    // An answer without a list counts as an empty folder.
    if (!Array.isArray(entries)) return [];
    const names: string[] = [];
    for (const entry of entries as Array<Partial<PluginFileInfo> | string>) {
      // older plugin versions answered bare names
      const name = typeof entry === 'string' ? entry : entry?.name;
      if (typeof name === 'string' && name !== '') names.push(name);
    }
    return names;
  }

  async rename(from: string, to: string): Promise<void> {
    const source = splitPath(from).join('/');
    const target = splitPath(to);
    const targetName = target.pop();
    if (!targetName) throw new FileStoreError(`Недопустимый путь: ${to}`);
    const files = await this.load();
    // The folder is made before the move: for 'documents/moved/a.json' it is 'documents/moved'. A
    // target directly in the root needs none. The plugin may refuse a folder that exists, and that
    // refusal is accepted.
    if (target.length > 0) {
      await files.mkdir({ path: target.join('/'), directory: DATA, recursive: true }).catch((error: unknown) => {
        if (!isAlreadyThere(error)) throw asFileStoreError(error, `Не удалось создать папку ${target.join('/')}`);
      });
    }
    try {
      await files.rename({ from: source, to: target.concat(targetName).join('/'), directory: DATA, toDirectory: DATA });
    } catch (error) {
      // Unlike in `read` or `delete`, a missing source is an error here, since the caller counts
      // on the target existing afterwards.
      if (isNotFound(error)) throw new FileStoreError(`Нет файла: ${from}`, undefined, error);
      throw asFileStoreError(error, `Не удалось переименовать ${source}`);
    }
  }

  async stat(path: string): Promise<FileInfo | undefined> {
    const key = splitPath(path).join('/');
    const files = await this.load();
    try {
      const info = await files.stat({ path: key, directory: DATA });
      // A folder gives the same answer as a missing file. For a file, a size or time that is not a
      // number becomes 0, and so does a negative size.
      if (info.type !== 'file') return undefined;
      return {
        size: typeof info.size === 'number' && info.size >= 0 ? info.size : 0,
        modifiedAt: typeof info.mtime === 'number' ? info.mtime : 0,
      };
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw asFileStoreError(error, `Не удалось прочитать ${key}`);
    }
  }
}
