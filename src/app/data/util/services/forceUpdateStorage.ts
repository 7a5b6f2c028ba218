import { isMap, type JsonMap, type StorageService } from '../../storage/StorageService';

/** The forced update's value in the key-value store: the update put off for a day, for one installed build. */
export const FORCE_UPDATE_STORAGE_KEYS = [{ key: 'FORCE_UPDATE_IGNORE', type: 'map' }] as const;

export class ForceUpdateIgnore {
  constructor(private readonly storage: StorageService) {}

  /** The stored record ("version", "ignored_until"); anything but an object counts as none. */
  read(): JsonMap | undefined {
    const value = this.storage.read('FORCE_UPDATE_IGNORE');
    return isMap(value) ? { ...value } : undefined;
  }

  save(value: { version: string; ignored_until: string }): Promise<void> {
    return this.storage.write('FORCE_UPDATE_IGNORE', { version: value.version, ignored_until: value.ignored_until });
  }

  remove(): Promise<void> {
    return this.storage.remove('FORCE_UPDATE_IGNORE');
  }
}
