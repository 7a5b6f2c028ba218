import { buildTables, type TableName } from './tables';

export type { TableName } from './tables';
export { TranslationHost, canonicalLanguageCode, canonicalCountryCode, localeName, FALLBACK_LOCALE } from './host';
export type { Locale } from './host';

let tables: Record<TableName, Record<string, string>> | null = null;

export const AppTranslations = {
  /** The Russian, English and regional tables by name; built on first use, then shared read-only. */
  keys(): Record<TableName, Record<string, string>> {
    if (!tables) {
      const built = buildTables();
      for (const table of Object.values(built)) Object.freeze(table);
      tables = built;
    }
    return tables;
  },
};
