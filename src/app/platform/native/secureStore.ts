import { debugPrint } from '../../core/log';

/** What the store needs of @aparajita/capacitor-secure-storage: texts under keys, sealed by the Keystore. */
export interface SecureStoragePlugin {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Android: values encrypted with a key of the Android Keystore, which never leaves it. A value that cannot be
 * read (a key lost with a restored backup) is logged by name and left where it is.
 */
export class KeystoreSecureStore {
  private plugin: Promise<SecureStoragePlugin> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly loadPlugin: () => Promise<SecureStoragePlugin> = () =>
      import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
  ) {}

  private load(): Promise<SecureStoragePlugin> {
    this.plugin ??= this.loadPlugin().catch((error: unknown) => {
      this.plugin = null;
      throw error;
    });
    return this.plugin;
  }

  async readAll(): Promise<Map<string, string>> {
    // this store's own writes land first, as in the browser: a rotated refresh token must not read back stale
    await this.writes;
    const plugin = await this.load();
    const keys = await plugin.keys();
    const values = new Map<string, string>();
    for (const key of Array.isArray(keys) ? keys : []) {
      if (typeof key !== 'string') continue;
      try {
        const value = await plugin.getItem(key);
        if (typeof value === 'string') values.set(key, value);
      } catch (error) {
        debugPrint(`❌ [SecureStore] Не удалось прочитать ${key}: ${errorName(error)}`);
      }
    }
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return this.chain(async () => (await this.load()).setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.chain(async () => (await this.load()).removeItem(key));
  }

  private chain(task: () => Promise<void>): Promise<void> {
    const next = this.writes.then(task, task);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** The plugin's error code, or the error's class: never its message, which may quote the value. */
function errorName(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : typeof error;
}
