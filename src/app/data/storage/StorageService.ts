import { Service } from '../../core/lifecycle';
import type { IKeyValueStore } from '../../platform/keyValueStore';

/** Typed access to the key-value store under fixed keys. */
export class StorageService extends Service {
  constructor(private readonly store: IKeyValueStore) {
    super();
  }

  async init(): Promise<void> {
    await this.store.init();
  }

  read<T = unknown>(key: string): T | undefined {
    return this.store.read(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.store.has(key);
  }

  write(key: string, value: unknown): Promise<void> {
    return this.store.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  get isDarkTheme(): boolean | undefined {
    const value = this.store.read('IS_DARK_THEME');
    return typeof value === 'boolean' ? value : undefined;
  }

  get languageCode(): string | undefined {
    const value = this.store.read('language_code');
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  get countryCode(): string | undefined {
    const value = this.store.read('country_code');
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /** The stored profile map, or null. */
  get user(): Record<string, unknown> | null {
    const value = this.store.read('USER');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  }
}
