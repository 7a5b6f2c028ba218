import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';

/** The month key of items without a date; letters sort after digits, so it stands before every month. */
export const UNKNOWN_MONTH = 'unknown';

/** "2024-03" of a date's own (local) year and month; "unknown" without a date. */
export function monthKeyOf(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return UNKNOWN_MONTH;
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** Items per month key in their list order, the keys from the greatest text down (newest month first). */
export function groupByMonth<T>(items: readonly T[], dateOf: (item: T) => Date | null | undefined): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = monthKeyOf(dateOf(item));
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  // compared by character codes, as the keys are texts
  const keys = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return new Map(keys.map((key) => [key, groups.get(key)!]));
}

/** Every blank-separated word with an upper-case first letter and the rest lower-case. */
function titleWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** A month's header: "Без даты" for "unknown", otherwise its name and year in the interface's language ("Март 2024", "March 2024"). */
export function monthLabel(key: string, translate: (key: string) => string, language = 'ru'): string {
  if (key === UNKNOWN_MONTH) return translate('documentsHistoryPage.unknownDate');
  const [year, month] = key.split('-').map((part) => Number.parseInt(part, 10));
  if (!Number.isInteger(year) || !Number.isInteger(month)) return key;
  const first = new Date(2000, month - 1, 1);
  first.setFullYear(year);
  return titleWords(format(first, 'LLLL yyyy', { locale: language === 'en' ? enUS : ru }));
}
