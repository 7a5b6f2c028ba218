import type { StorageService } from '../data/storage/StorageService';

/** The theme chosen in the settings, in the key-value store; none stored: the device's appearance. */
export const THEME_STORAGE_KEYS = [{ key: 'IS_DARK_THEME', type: 'bool' }] as const;

export class ThemeChoice {
  constructor(private readonly storage: StorageService) {}

  /** Dark or light as chosen; undefined when none is stored or the stored value is not a flag. */
  get isDark(): boolean | undefined {
    const value = this.storage.read('IS_DARK_THEME');
    return typeof value === 'boolean' ? value : undefined;
  }

  setDark(value: boolean): Promise<void> {
    return this.storage.write('IS_DARK_THEME', value);
  }

  /** Back to the device's appearance. */
  clear(): Promise<void> {
    return this.storage.remove('IS_DARK_THEME');
  }
}
