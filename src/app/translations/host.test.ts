import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AppTranslations } from './index';
import { assembleTable } from './group';
import { APP_OWN_KEYS, KEY_INVENTORY } from './inventory.fixture';
import { uiTexts } from '../ui/texts';

/**
 * The set drops a key that is both listed by the app and held by the kit, so it counts once.
 */
const ownKeys = [...new Set([...APP_OWN_KEYS, ...Object.keys(uiTexts.ru_RU)])];
import { TranslationHost, canonicalCountryCode, canonicalLanguageCode, localeName, type Locale } from './host';

/**
 * The gaps are deliberate: English lacks `onlyRu` and the regional table lacks `shared`, so those
 * lookups can succeed only through the Russian table.
 */
const tables = {
  ru_RU: { greeting: 'Привет', onlyRu: 'Только по-русски', shared: 'Общее' },
  en_US: { greeting: 'Hello', shared: 'Shared' },
  xr_RU: { greeting: 'Салам' },
};

/**
 * Rebuilds full keys from names grouped by family: the name `semester` under the family
 * `sessionAppBar` would become `sessionAppBar.semester`. Names under an empty family stay bare,
 * without a leading dot.
 */
const inventory = Object.entries(KEY_INVENTORY).flatMap(([family, names]) =>
  names.map((name) => (family ? `${family}.${name}` : name)),
);

describe('TranslationHost.translate', () => {
  // Each row ends at a different step of the lookup. For `en_GB` no table has that name, so the
  // first one whose name starts with `en` answers, here `en_US`. For `onlyRu` in `en_US` both the
  // exact and the language step miss, and Russian answers. A null locale returns the key at once,
  // even though Russian holds `greeting`. `toString` comes back as a key because only a table's
  // own properties count; a plain index would return the inherited function.
  it.each<[string, Locale | null, string, string]>([
    ['current table', { languageCode: 'en', countryCode: 'US' }, 'greeting', 'Hello'],
    ['regional table', { languageCode: 'xr', countryCode: 'RU' }, 'greeting', 'Салам'],
    ['language only: Russian for Ukraine', { languageCode: 'ru', countryCode: 'UA' }, 'greeting', 'Привет'],
    ['language only: English for Britain', { languageCode: 'en', countryCode: 'GB' }, 'greeting', 'Hello'],
    ['language only: no country', { languageCode: 'en', countryCode: null }, 'greeting', 'Hello'],
    ['missing in English -> Russian', { languageCode: 'en', countryCode: 'US' }, 'onlyRu', 'Только по-русски'],
    ['missing in regional -> Russian', { languageCode: 'xr', countryCode: 'RU' }, 'shared', 'Общее'],
    ['unknown language -> Russian', { languageCode: 'de', countryCode: 'DE' }, 'greeting', 'Привет'],
    ['missing everywhere -> key', { languageCode: 'en', countryCode: 'US' }, 'no.such.key', 'no.such.key'],
    ['no locale -> key', null, 'greeting', 'greeting'],
    ['keys compare with case', { languageCode: 'en', countryCode: 'US' }, 'Greeting', 'Greeting'],
    ['inherited object members are no keys', { languageCode: 'en', countryCode: 'US' }, 'toString', 'toString'],
  ])('%s', (_name, locale, key, expected) => {
    expect(new TranslationHost(tables, locale).translate(key)).toBe(expected);
  });

  it('reads the canonical language of a deprecated code', () => {
    // The table must be stored under the current name `he_IL`: the host converts the locale's
    // code, not the table names.
    const host = new TranslationHost({ ...tables, he_IL: { greeting: 'שלום' } }, { languageCode: 'iw', countryCode: 'IL' });
    expect(host.translate('greeting')).toBe('שלום');
  });

  it('follows locale changes and lets observers redraw', () => {
    const host = new TranslationHost(tables, { languageCode: 'ru', countryCode: 'RU' });
    const seen: string[] = [];
    // `autorun` runs once immediately, which gives the first entry, and again on each change of
    // the locale that `translate` reads. Both `setLocale` calls stand alone, so each causes its
    // own run: three entries in all.
    const stop = autorun(() => seen.push(host.translate('greeting')));
    host.setLocale({ languageCode: 'en', countryCode: 'US' });
    host.setLocale(null);
    stop();
    expect(seen).toEqual(['Привет', 'Hello', 'greeting']);
    expect(host.locale).toBeNull();
    // Clearing the locale leaves the fallback locale as it was, yet `translate` does not use it
    // while no locale is set.
    expect(host.fallbackLocale).toEqual({ languageCode: 'ru', countryCode: 'RU' });
  });
});

describe('TranslationHost.translateWith', () => {
  const host = new TranslationHost(
    {
      ru_RU: {
        version: 'Нужна версия @required, установлена @current',
        range: 'С @date по @dateEnd',
        braces: 'Экспорт недели {current} из {total}...',
      },
    },
    { languageCode: 'ru', countryCode: 'RU' },
  );

  // Parameters are applied one after another, and a marker without a parameter stays in the text.
  // Braces are not markers for this method, so `{current}` survives even when `current` is passed.
  // For an unknown key the replacement runs on the key itself, which has no marker to fill.
  it.each<[string, Record<string, string>, string]>([
    ['version', { required: '2.6.0', current: '2.5.1' }, 'Нужна версия 2.6.0, установлена 2.5.1'],
    ['version', {}, 'Нужна версия @required, установлена @current'],
    // Plain text replacement in the map's order: "@date" also eats the start of "@dateEnd".
    ['range', { date: '01.09', dateEnd: '30.09' }, 'С 01.09 по 01.09End'],
    ['range', { dateEnd: '30.09', date: '01.09' }, 'С 01.09 по 30.09'],
    ['braces', { current: '1', total: '4' }, 'Экспорт недели {current} из {total}...'],
    ['missing', { any: 'x' }, 'missing'],
  ])('%s with %j', (key, params, expected) => {
    expect(host.translateWith(key, params)).toBe(expected);
  });

  it('replaces every occurrence of a parameter', () => {
    const repeated = new TranslationHost({ ru_RU: { twice: '@n и @n' } }, { languageCode: 'ru', countryCode: 'RU' });
    expect(repeated.translateWith('twice', { n: '3' })).toBe('3 и 3');
  });
});

describe('locale names and codes', () => {
  // `constructor` guards the own-property check: without it the lookup would find the function
  // every object inherits instead of returning the code.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ru', 'ru'],
    ['xr', 'xr'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('canonicalLanguageCode(%j) is %j', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });

  it('names locales', () => {
    expect(localeName({ languageCode: 'ru', countryCode: 'RU' })).toBe('ru_RU');
    // With no country the name matches no table, so such a locale gets its texts through the
    // language step.
    expect(localeName({ languageCode: 'ru' })).toBe('ru_null');
    expect(localeName({ languageCode: 'iw', countryCode: 'IL' })).toBe('he_IL');
    expect(canonicalCountryCode('ZR')).toBe('CD');
    expect(localeName({ languageCode: 'de', countryCode: 'DD' })).toBe('de_DE');
  });
});

describe('AppTranslations tables', () => {
  // This is the shared object itself, not a copy, so a table loaded later also appears in `all`.
  const all = AppTranslations.keys();
  const host = (languageCode: string, countryCode: string) => new TranslationHost(all, { languageCode, countryCode });

  it('are assembled with the later group winning', () => {
    // `b` is in two groups and the later value `2` replaces `1`, while `a` and `c` pass through.
    expect(assembleTable([{ a: '1', b: '1' }, { b: '2' }, { c: '3' }])).toEqual({ a: '1', b: '2', c: '3' });
    expect(all.en_US['network_whitelist_blocked']).toBe('Access restricted');
    expect(host('ru', 'RU').translate('network_whitelist_blocked')).toBe('Доступ ограничен белыми списками');
  });

  it('hold exactly the inventory in Russian', () => {
    // The fixed count makes any change to the inventory deliberate; this number and the one below
    // change together with the list.
    expect(inventory).toHaveLength(1481);
    // The set has the same size as the list only if no full key appears twice.
    expect(new Set(inventory).size).toBe(1481);
    // plus the app's own keys, listed beside the inventory
    expect(Object.keys(all.ru_RU).sort()).toEqual([...new Set([...inventory, ...ownKeys])].sort());
  });

  it('give English for every Russian key, none of it Cyrillic, and nothing outside the inventory', () => {
    const known = new Set([...inventory, ...ownKeys]);
    // a key without English would show its Russian text in the English interface
    expect(Object.keys(all.ru_RU).filter((key) => !(key in all.en_US))).toEqual([]);
    // One Cyrillic letter is enough to fail, including those that look like Latin ones, such as
    // `а` or `с`. The failure lists the keys concerned.
    expect(Object.keys(all.en_US).filter((key) => /[\u0400-\u04FF]/.test(all.en_US[key]))).toEqual([]);
    expect(Object.keys(all.en_US).filter((key) => !known.has(key))).toEqual([]);
    // The regional table is checked only for unknown keys. It may lack known ones, since Russian
    // stands behind it.
    expect(Object.keys(all.xr_RU).filter((key) => !known.has(key))).toEqual([]);
  });

  it('hold, in Russian and English, the keys that screens use beyond the inventory', () => {
    const used = [
      'common.back',
      // the slow-loading offer of the splash
      'servers_maintenance_night', 'server_slow_response', 'night_maintenance_possible', 'cached_data_available',
      'continue_offline_mode', 'skip_waiting_use_cache',
      'deviceAuth.denied', 'deviceAuth.expired', 'deviceAuth.failed', 'vkBindingPage.description',
    ];
    // A key missing from either language stays in the filtered list, so the failure names it.
    expect(used.filter((key) => !(key in all.ru_RU) || !(key in all.en_US))).toEqual([]);
    expect(host('en', 'US').translate('common.back')).toBe('Back');
    expect(host('xr', 'RU').translate('common.back')).toBe('Назад');
  });

  it('never hold an empty text and use the same parameters in every language', () => {
    // Collects markers of both styles: `Export completed: {count} lessons` gives `['{count}']`.
    // Sorting lets a translation place them in another order, while a repeated marker counts each
    // time, so both texts need the same number.
    const params = (text: string) => [...text.matchAll(/@\w+|\{\w+\}/g)].map((match) => match[0]).sort();
    for (const table of Object.values(all)) {
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
    // The key is passed as the message, so a mismatch names the text that caused it.
    for (const [key, text] of Object.entries(all.en_US)) {
      expect(params(text), key).toEqual(params(all.ru_RU[key]));
    }
  });

  // Keys are flat strings: the dots in `holiday.31.12` are not a path into nested objects. The
  // `ru_UA` and `en_GB` rows reach real texts through the language step.
  it.each<[string, string, string, string]>([
    ['en', 'US', 'holiday.31.12', "Happy New Year's Eve!"],
    ['en', 'US', 'paymentsPage.title', 'Payments'],
    ['en', 'US', 'holiday.01.01', 'Happy New Year!'],
    ['xr', 'RU', 'app.MyZelvo', 'Ман Зелво'],
    ['xr', 'RU', 'loginForm.personalCabinet', 'Личный кабинет'],
    ['ru', 'UA', 'mainMenu.home', 'Главная'],
    ['en', 'GB', 'mainMenu.home', 'Home'],
    ['en', 'US', 'export_completed', 'Export completed: {count} lessons'],
  ])('%s_%s reads %s', (language, country, key, expected) => {
    expect(host(language, country).translate(key)).toBe(expected);
  });

  it('fill the parameters of real texts', () => {
    expect(host('en', 'US').translateWith('forceUpdate.versionInfo', { required: '2.6.0', current: '2.5.0' })).toBe(
      'Required version 2.6.0, installed 2.5.0',
    );
    expect(host('ru', 'RU').translateWith('export_completed', { count: '5' })).toBe('Экспорт завершен: {count} занятий');
  });

  it('are built once and cannot be changed', () => {
    // Identity is checked, not equality: hosts hold this object, so a fresh one on each call would
    // leave them without tables loaded later.
    expect(AppTranslations.keys()).toBe(all);
    expect(Object.isFrozen(all.ru_RU)).toBe(true);
  });
});
