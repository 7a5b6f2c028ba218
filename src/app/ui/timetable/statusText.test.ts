/*
 * Checks the pure text functions behind the week header and the status line against fixed tables
 * of inputs and expected words. Translations come from the application's real tables through a
 * small adapter, so a changed translation fails here as well as changed logic. Relative times are
 * measured from one fixed moment handed in as the current time, which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import { CacheStatusType, cacheStatusOf, statusText, timeAgo, weekDeclension, weekLabel, weekRangeText } from './statusText';
import { AppTranslations, TranslationHost } from '../../translations';

/**
 * Gives a TranslationHost the two-argument shape of StatusTranslate: with parameters it calls
 * translateWith, without them translate.
 */
function translator(languageCode: 'ru' | 'en') {
  const host = new TranslationHost(AppTranslations.keys(), { languageCode, countryCode: languageCode === 'ru' ? 'RU' : 'US' });
  return (key: string, params?: Record<string, string>) => (params ? host.translateWith(key, params) : host.translate(key));
}
const ru = translator('ru');

/**
 * Months count from zero, so this is noon on 25 March 2026, local time.
 */
const now = new Date(2026, 2, 25, 12);
const before = (ms: number) => new Date(now.getTime() - ms);

describe('the week header', () => {
  // Russian picks the word by the last digits: 21 takes the singular and 22 the "few" form, yet 11
  // to 14 all take "many". The sign does not matter, so -1 in English is still "week". The unknown
  // code "xr" falls back to English words.
  it.each([
    [3, 'ru', 'недели'],
    [-5, 'ru', 'недель'],
    [11, 'ru', 'недель'],
    [12, 'ru', 'недель'],
    [13, 'ru', 'недель'],
    [14, 'ru', 'недель'],
    [21, 'ru', 'неделю'],
    [22, 'ru', 'недели'],
    [2, 'en', 'weeks'],
    [-1, 'en', 'week'],
    [4, 'xr', 'weeks'],
  ])('%i weeks in "%s" take "%s"', (n, language, word) => {
    expect(weekDeclension(n, language)).toBe(word);
  });

  // Distances of 0, 1 and -1 have labels without parameters. Beyond them the sign chooses the key
  // and the number is shown without it: -5 gives weeksAgo with "5".
  it.each([
    [0, { key: 'scheduleAppbar.current' }],
    [1, { key: 'scheduleAppbar.next' }],
    [-1, { key: 'scheduleAppbar.previous' }],
    [3, { key: 'scheduleAppbar.inWeeks', params: { weeks: '3', declension: 'недели' } }],
    [-5, { key: 'scheduleAppbar.weeksAgo', params: { weeks: '5', declension: 'недель' } }],
  ])('%i weeks from now is labelled %j', (n, label) => {
    expect(weekLabel(n, 'ru')).toEqual(label);
  });

  // The week of Monday 29 December 2025 ends on 4 January 2026, so both ends carry a year. 25
  // March 2026 is a Wednesday, and its week starts on the 23rd.
  it('shows the years only for a week that spans two', () => {
    expect(weekRangeText(IsoWeekPeriod.fromDate(new Date(2025, 11, 29)))).toBe('29.12.25–04.01.26');
    expect(weekRangeText(IsoWeekPeriod.fromDate(new Date(2026, 2, 25)))).toBe('23.03–29.03');
  });
});

describe('the status line', () => {
  // Updating ignores a custom text, while for the valid status a custom text replaces the whole
  // line, prefix included. Without a last update, the offline line says that nothing is saved.
  it.each([
    [CacheStatusType.updating, { isLoading: true }, 'Загрузка данных...'],
    [CacheStatusType.updating, { customText: 'x' }, 'Обновление данных...'],
    [CacheStatusType.valid, { customText: 'Обновлено только что' }, 'Обновлено только что'],
    [CacheStatusType.offline, {}, 'Офлайн режим - нет сохраненных данных'],
    [CacheStatusType.offline, { lastUpdate: before(5 * 60_000) }, 'Офлайн режим • Обновлено 5 мин назад'],
    [CacheStatusType.expired, { lastUpdate: before(4 * 3_600_000) }, 'Данные устарели • Обновлено 4 ч назад'],
    [CacheStatusType.valid, { lastUpdate: before(30_000) }, 'Данные актуальны • Обновлено только что'],
    [CacheStatusType.valid, {}, 'Данные актуальны'],
  ])('%s with %j reads "%s"', (status, options, text) => {
    expect(statusText(status, ru, { ...options, now })).toBe(text);
  });

  it.each([
    [CacheStatusType.updating, { isLoading: true }, 'Loading data...'],
    [CacheStatusType.offline, {}, 'Offline mode - no saved data'],
    [CacheStatusType.offline, { lastUpdate: before(5 * 60_000) }, 'Offline mode • Updated 5 min ago'],
    [CacheStatusType.expired, { lastUpdate: before(4 * 3_600_000) }, 'Data is out of date • Updated 4 h ago'],
    [CacheStatusType.valid, { lastUpdate: before(30_000) }, 'Data is up to date • Updated just now'],
    [CacheStatusType.valid, { lastUpdate: before(2 * 86_400_000) }, 'Data is up to date • Updated 2 d ago'],
  ])('in English, %s with %j reads "%s"', (status, options, text) => {
    expect(statusText(status, translator('en'), { ...options, now })).toBe(text);
  });

  // Ages are cut down, not rounded: 59 seconds is 0 minutes, hence "just now", and 23 h 59 min
  // stays at 23 hours. Days begin once the whole hours exceed 23.
  it.each([
    [59_000, 'только что'],
    [59 * 60_000, '59 мин назад'],
    [23 * 3_600_000 + 59 * 60_000, '23 ч назад'],
    [24 * 3_600_000, '1 дн назад'],
  ])('%i ms ago is "%s"', (ms, text) => {
    expect(timeAgo(before(ms), now, ru)).toBe(text);
  });

  // Several flags can be on at once, so the order of the checks matters: offline beats loading,
  // and refreshing beats stale.
  it.each([
    [{ isOffline: true, isLoading: true, isRefreshing: false, isStale: true }, CacheStatusType.offline],
    [{ isOffline: false, isLoading: false, isRefreshing: true, isStale: true }, CacheStatusType.updating],
    [{ isOffline: false, isLoading: false, isRefreshing: false, isStale: true }, CacheStatusType.expired],
    [{ isOffline: false, isLoading: false, isRefreshing: false, isStale: false }, CacheStatusType.valid],
  ])('flags %j give %s', (flags, status) => {
    expect(cacheStatusOf(flags)).toBe(status);
  });
});
