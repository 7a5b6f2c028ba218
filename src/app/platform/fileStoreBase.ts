/** What is known of a stored file without reading it. */
export interface FileInfo {
  size: number;
  /** Milliseconds since the epoch of the last write. */
  modifiedAt: number;
}

/** A file-system failure; `code` 28 means the device is full (as the operating system numbers it). */
export class FileStoreError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

export const NO_SPACE_LEFT = 28;

/**
 * Files under "/"-separated paths relative to the app's own root ("tmp/app_cache/…", "documents/…").
 * A write goes to a temporary name first and is renamed over the old file, so a torn write never
 * destroys the previous version; writes of one path run one after another.
 */
export interface IFileStore {
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  /** Removes a file or a folder with everything in it; false when there was nothing. */
  delete(path: string): Promise<boolean>;
  /** Names directly inside a folder (files and folders); empty for a missing folder. */
  list(folder: string): Promise<string[]>;
  rename(from: string, to: string): Promise<void>;
  stat(path: string): Promise<FileInfo | undefined>;
}

/** Temporary names of unfinished writes carry this mark; clean-up may delete them. */
export const TEMP_MARK = '.tmp-';

export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new FileStoreError(`Недопустимый путь: ${path}`);
  return parts;
}

let tempCounter = 0;
export function tempName(name: string): string {
  tempCounter += 1;
  return `${name}${TEMP_MARK}${Date.now().toString(36)}${tempCounter.toString(36)}`;
}

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/** Runs tasks of one key in order; different keys run independently. */
export class KeyedQueue {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
