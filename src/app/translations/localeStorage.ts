import type { StorageService } from '../data/storage/StorageService';

/** The interface language chosen in the settings, in the key-value store. */
export const LOCALE_STORAGE_KEYS = [
  { key: 'language_code', type: 'text' },
  { key: 'country_code', type: 'text' },
] as const;

export class LocaleChoice {
  constructor(private readonly storage: StorageService) {}

  /** The start's reading: a value that is not a non-empty text counts as none. */
  get languageCode(): string | undefined {
    return this.lenient('language_code');
  }

  get countryCode(): string | undefined {
    return this.lenient('country_code');
  }

  /** The settings' reading: a value of another type is a `StorageTypeError`. */
  storedLanguageCode(): string | undefined {
    return this.storage.readTyped('language_code', 'text') as string | undefined;
  }

  storedCountryCode(): string | undefined {
    return this.storage.readTyped('country_code', 'text') as string | undefined;
  }

  async save(languageCode: string, countryCode: string | null | undefined): Promise<void> {
    await this.storage.write('language_code', languageCode);
    await this.storage.write('country_code', countryCode ?? undefined);
  }

  private lenient(key: string): string | undefined {
    const value = this.storage.read(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
}
