import type { StorageService } from '../../data/storage/StorageService';

/** The time-zone prompt's value in the key-value store: whether it has been answered. */
export const TIMEZONE_PROMPT_STORAGE_KEYS = [{ key: 'TIMEZONE_PROMPT_SHOWN', type: 'bool', defaultValue: false }] as const;

export class TimezonePromptFlag {
  constructor(private readonly storage: StorageService) {}

  shown(): boolean {
    return (this.storage.readTyped('TIMEZONE_PROMPT_SHOWN', 'bool') as boolean | undefined) ?? false;
  }

  setShown(): Promise<void> {
    return this.storage.write('TIMEZONE_PROMPT_SHOWN', true);
  }
}
