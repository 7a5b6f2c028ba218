import { assembleTable, type TranslationGroup } from './group';
import { canonicalLanguageCode, FALLBACK_LOCALE, localeName, type Locale } from './host';
import type { TableName } from './tables';

export type { TableName } from './tables';
export { TranslationHost, canonicalLanguageCode, canonicalCountryCode, localeName, FALLBACK_LOCALE } from './host';
export type { Locale } from './host';

// Each language's tables are their own chunk: only the active language and the Russian fallback are loaded.
const LANGUAGE_TABLES: Record<TableName, () => Promise<{ groups: readonly TranslationGroup[] }>> = {
  ru_RU: () => import('./languages/ru'),
  en_US: () => import('./languages/en'),
  xr_RU: () => import('./languages/regional'),
};

const loaded: Record<string, Record<string, string>> = {};
const loading = new Map<TableName, Promise<void>>();

/** The tables the lookup of a locale reads: its own, its language's, and the Russian fallback. */
export function tablesFor(locale: Locale | null): TableName[] {
  const names = Object.keys(LANGUAGE_TABLES) as TableName[];
  const wanted = new Set<TableName>(names.filter((name) => name === localeName(FALLBACK_LOCALE)));
  if (locale) {
    const own = localeName(locale);
    const language = canonicalLanguageCode(locale.languageCode);
    for (const name of names) if (name === own || name.split('_')[0] === language) wanted.add(name);
  }
  return [...wanted];
}

function loadTable(name: TableName): Promise<void> {
  if (loaded[name]) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = LANGUAGE_TABLES[name]().then((module) => {
      loaded[name] = Object.freeze(assembleTable(module.groups));
    });
    // a failed load is tried again by the next caller
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

export const AppTranslations = {
  /** The tables loaded so far, by name; the one object the translation host reads, shared read-only. */
  keys(): Record<string, Record<string, string>> {
    return loaded;
  },
  /** Loads the tables a locale needs (the Russian fallback always); resolves once they are in `keys()`. */
  async load(locale: Locale | null): Promise<void> {
    await Promise.all(tablesFor(locale).map(loadTable));
  },
};
