import { describe, expect, it } from 'vitest';
import { assembleTable } from './group';
import { tablesFor } from './index';
import { buildTables } from './tables';
import { groups as ru } from './languages/ru';
import { groups as en } from './languages/en';
import { groups as xr } from './languages/xr';

describe('the tables of one language at a time', () => {
  it('are assembled from the same groups in the same order as all the tables together', () => {
    const all = buildTables();
    expect(assembleTable(ru)).toEqual(all.ru_RU);
    expect(assembleTable(en)).toEqual(all.en_US);
    expect(assembleTable(xr)).toEqual(all.xr_RU);
  });

  it.each([
    ['Russian', { languageCode: 'ru', countryCode: 'RU' }, ['ru_RU']],
    ['English (US)', { languageCode: 'en', countryCode: 'US' }, ['ru_RU', 'en_US']],
    ['English of another country, by its language', { languageCode: 'en', countryCode: 'GB' }, ['ru_RU', 'en_US']],
    ['the regional table', { languageCode: 'xr', countryCode: 'RU' }, ['ru_RU', 'xr_RU']],
    ['a language without a table', { languageCode: 'de', countryCode: 'DE' }, ['ru_RU']],
    ['no locale', null, ['ru_RU']],
  ] as const)('a locale loads its own, its language and the Russian fallback: %s', (_case, locale, names) => {
    expect(tablesFor(locale)).toEqual(names);
  });
});
