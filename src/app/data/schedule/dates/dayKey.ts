import { calendarDate, pad } from './calendar';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The one key of a calendar day on every screen: its local date as "yyyy-MM-dd". A date, not an instant, so that
 * it names the same day whatever the device's zone.
 */
export function dayKeyOf(date: Date): string {
  const day = calendarDate(date);
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** The local midnight of a day key, or null for text that is not one. */
export function parseDayKey(key: string): Date | null {
  const m = DAY_KEY.exec(key);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKeyOf(date) === key ? date : null;
}
