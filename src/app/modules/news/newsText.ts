import { LocaleHelper, type DateLocale } from '../../data/schedule/export/LocaleHelper';

/** The first `max` characters and "..." when the text is longer. */
export function cutText(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : value;
}

/** A date in the interface's date locale, or the empty text without one. */
export function formatNewsDate(date: Date | null, pattern: string, locale: DateLocale): string {
  return date ? LocaleHelper.format(date, pattern, locale) : '';
}
