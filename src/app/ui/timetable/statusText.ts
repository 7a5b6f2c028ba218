import { pad } from '../../data/schedule/dates/calendar';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import { addCalendarDays } from '../../data/schedule/dates/calendar';
import { pluralForm, type PluralForm } from '../../core/plural';

/** The kind of the status line, which decides its colours and icon. */
export enum CacheStatusType {
  valid = 'valid',
  expired = 'expired',
  offline = 'offline',
  updating = 'updating',
}

/** The text of a translation key with its parameters. */
/** What a timetable's loading flags say of the shown data, for its status line. */
export function cacheStatusOf(flags: { isOffline: boolean; isLoading: boolean; isRefreshing: boolean; isStale: boolean; refreshFailed?: boolean }): CacheStatusType {
  if (flags.isOffline) return CacheStatusType.offline;
  if (flags.refreshFailed && !flags.isLoading && !flags.isRefreshing) return CacheStatusType.offline;
  if (flags.isLoading || flags.isRefreshing) return CacheStatusType.updating;
  if (flags.isStale) return CacheStatusType.expired;
  return CacheStatusType.valid;
}

export type StatusTranslate = (key: string, params?: Record<string, string>) => string;

/** "только что", "5 мин назад", "3 ч назад", "2 дн назад", in the interface language. */
export function timeAgo(time: Date, now: Date, t: StatusTranslate): string {
  const age = now.getTime() - time.getTime();
  const minutes = Math.trunc(age / 60_000);
  const hours = Math.trunc(age / 3_600_000);
  const days = Math.trunc(age / 86_400_000);
  if (minutes < 1) return t('statusLine.justNow');
  if (minutes < 60) return t('statusLine.minutesAgo', { count: String(minutes) });
  if (hours > 23) return t('statusLine.daysAgo', { count: String(days) });
  return t('statusLine.hoursAgo', { count: String(hours) });
}

/** The status line's text. */
export function statusText(
  status: CacheStatusType,
  t: StatusTranslate,
  { isLoading = false, lastUpdate = null, customText = null, now = new Date() }: { isLoading?: boolean; lastUpdate?: Date | null; customText?: string | null; now?: Date } = {},
): string {
  if (status === CacheStatusType.updating) return t(isLoading ? 'statusLine.loadingData' : 'statusLine.updatingData');
  if (customText !== null && customText !== undefined) return customText;
  const ago = lastUpdate ? timeAgo(lastUpdate, now, t) : null;
  switch (status) {
    case CacheStatusType.offline:
      return ago ? t('statusLine.offlineAgo', { ago }) : t('statusLine.offlineNoData');
    case CacheStatusType.expired:
      return ago ? t('statusLine.expiredAgo', { ago }) : t('statusLine.expired');
    default:
      return ago ? t('statusLine.validAgo', { ago }) : t('statusLine.valid');
  }
}

const WEEK_WORDS: Record<'ru' | 'en', Record<PluralForm, string>> = {
  ru: { one: 'неделю', few: 'недели', many: 'недель' },
  en: { one: 'week', few: 'weeks', many: 'weeks' },
};

/** The word after a number of weeks in the week header. */
export function weekDeclension(weeks: number, languageCode: string): string {
  // the words are written here, not in the tables: Russian ones for Russian, English ones for every other language
  const language = languageCode === 'ru' ? 'ru' : 'en';
  return WEEK_WORDS[language][pluralForm(weeks, language)];
}

function dayMonth(date: Date, withYear: boolean): string {
  const text = `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}`;
  return withYear ? `${text}.${pad(date.getFullYear() % 100, 2)}` : text;
}

/** Monday to Sunday of a week, "dd.MM–dd.MM", with the years when the week spans two. */
export function weekRangeText(week: IsoWeekPeriod): string {
  const monday = IsoWeekPeriod.mondayOf(week.year, week.week);
  const sunday = addCalendarDays(monday, 6);
  const withYear = monday.getFullYear() !== sunday.getFullYear();
  return `${dayMonth(monday, withYear)}–${dayMonth(sunday, withYear)}`;
}

/** The translation key and parameters of the label under the week's dates. */
export function weekLabel(weeksFromCurrent: number, languageCode: string): { key: string; params?: Record<string, string> } {
  const n = weeksFromCurrent;
  if (n === 0) return { key: 'scheduleAppbar.current' };
  if (n === 1) return { key: 'scheduleAppbar.next' };
  if (n === -1) return { key: 'scheduleAppbar.previous' };
  const params = { weeks: String(Math.abs(n)), declension: weekDeclension(n, languageCode) };
  return { key: n < -1 ? 'scheduleAppbar.weeksAgo' : 'scheduleAppbar.inWeeks', params };
}
