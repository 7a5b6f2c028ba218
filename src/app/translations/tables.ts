import { assembleTable } from './group';
import { groups as ru } from './languages/ru';
import { groups as en } from './languages/en';
import { groups as regional } from './languages/regional';

// "xr" is the locale code of the regional language; its table falls back to Russian key by key
export type TableName = 'ru_RU' | 'en_US' | 'xr_RU';

/** Builds the three tables anew from their groups (tests read them all at once; the app loads one language at a time). */
export function buildTables(): Record<TableName, Record<string, string>> {
  return { ru_RU: assembleTable(ru), en_US: assembleTable(en), xr_RU: assembleTable(regional) };
}
