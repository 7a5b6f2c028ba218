/*
 * Checks how each language's list of groups is put together and which tables a locale asks for.
 * Later groups overwrite earlier ones, so the tests allow just one intended overlap, app texts
 * over the kit's defaults, and forbid duplicates among the app groups.
 */
import { describe, expect, it } from 'vitest';
import { tablesFor } from './index';
import type { TranslationGroup } from './group';
import { buildTables } from './tables';
import { groups as ru } from './languages/ru';
import { groups as en } from './languages/en';
import { groups as regional } from './languages/regional';
import { uiTexts } from '../ui/texts';

describe('the tables of one language at a time', () => {
  it.each([
    ['ru', ru],
    ['en', en],
    ['xr', regional],
  ] as const)('%s: no key is held by two of the app groups, so no order among the families decides a text', (_lang, groups) => {
    // The kit's groups are left out by identity, since the app is meant to override their keys.
    const app = groups.filter((group) => group !== uiTexts.ru_RU && group !== uiTexts.en_US);
    const seen = new Map<string, TranslationGroup>();
    // A key seen before is kept as a duplicate. For a new key `set` returns the map, which is
    // truthy, so the negation drops it while recording it.
    const twice = app.flatMap((group) => Object.keys(group).filter((key) => seen.has(key) || !seen.set(key, group)));
    expect(twice).toEqual([]);
  });

  it('collect every family folder that holds texts, beside the shared ones', () => {
    expect(ru.length).toBeGreaterThan(40);
    expect(en.length).toBeGreaterThan(40);
    const tables = buildTables();
    expect(tables.ru_RU['notes.archive']).toBeDefined();
    expect(tables.en_US['alarmSettings.title']).toBe('Alarms');
    expect(tables.xr_RU['app.MyZelvo']).toBe('Ман Зелво');
  });

  it("puts the kit's own defaults first, so the app's text wins where both hold a key", () => {
    expect(ru[0]).toBe(uiTexts.ru_RU);
    expect(en[0]).toBe(uiTexts.en_US);
    const tables = buildTables();
    expect(uiTexts.ru_RU['migration.title']).toBe('Новый способ входа');
    // The kit's text from the line above sits in group 0 and is overwritten by the app's.
    expect(tables.ru_RU['migration.title']).toBe('Обновление входа');
    expect(tables.en_US['use_cache_now']).toBe('Use saved data');
  });

  it.each([
    ['Russian', { languageCode: 'ru', countryCode: 'RU' }, ['ru_RU']],
    ['English (US)', { languageCode: 'en', countryCode: 'US' }, ['ru_RU', 'en_US']],
    ['English of another country, by its language', { languageCode: 'en', countryCode: 'GB' }, ['ru_RU', 'en_US']],
    ['the regional table', { languageCode: 'xr', countryCode: 'RU' }, ['ru_RU', 'xr_RU']],
    ['a language without a table', { languageCode: 'de', countryCode: 'DE' }, ['ru_RU']],
    ['no locale', null, ['ru_RU']],
  ] as const)('a locale loads its own, its language and the Russian fallback: %s', (_case, locale, names) => {
    // Order counts here: the Russian fallback enters the set first, then the matches. `en_GB`
    // equals no table name but shares the prefix `en`, so it adds `en_US`.
    expect(tablesFor(locale)).toEqual(names);
  });
});
