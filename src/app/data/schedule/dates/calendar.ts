import { TZDate } from '@date-fns/tz';
import { isKnownTimeZone, zonedFields, zonedInstant, type ZonedFields } from '../../../platform/timeZones';

/**
 * Calendar arithmetic on the device's local dates and wall clocks of named zones. A "calendar date" is a
 * local Date at 00:00 of its year, month and day; days are stepped by calendar days, never by 24 hours.
 */

const DAY_MS = 86_400_000;

/** The local midnight of the date's own year, month and day. */
export function calendarDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A local midnight from a year, a month (1-12) and a day; overflowing values roll over as calendar days. */
export function dateOf(year: number, month: number, day: number): Date {
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month - 1, day);
  result.setHours(0, 0, 0, 0);
  return result;
}

export function addCalendarDays(date: Date, days: number): Date {
  return dateOf(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Whole calendar days from a to b (negative when b is earlier), independent of summer time. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function unixSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

/** Throws a RangeError for a zone name the time-zone database does not know (TZDate alone would give NaN). */
export function assertTimeZone(zone: string): void {
  if (!zone) throw new RangeError('Empty time zone name');
  if (!isKnownTimeZone(zone)) throw new RangeError(`Unknown time zone: ${zone}`);
}

export { isKnownTimeZone };

/** A zone's wall clock: month 1–12. */
export type WallClock = ZonedFields;

/** What a clock in the zone shows at the instant. */
export function wallClockIn(instant: Date, zone: string): WallClock {
  assertTimeZone(zone);
  const fields = zonedFields(instant.getTime(), zone);
  if (fields) return fields;
  const t = new TZDate(instant.getTime(), zone);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    second: t.getSeconds(),
  };
}

/** The instant at which a clock in the zone shows the given time (a time skipped by summer time moves on). */
export function instantIn(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  assertTimeZone(zone);
  return new Date(zonedInstant(zone, year, month, day, hour, minute, second) ?? new TZDate(year, month - 1, day, hour, minute, second, zone).getTime());
}

/** The calendar date (as a local midnight) that the zone has at the instant. */
export function calendarDateIn(instant: Date, zone: string): Date {
  const w = wallClockIn(instant, zone);
  return dateOf(w.year, w.month, w.day);
}

/** A plain local date-time carrying the zone's wall-clock fields; meant for its fields, not as an instant. */
export function wallClockAsLocal(instant: Date, zone: string): Date {
  const w = wallClockIn(instant, zone);
  const result = dateOf(w.year, w.month, w.day);
  result.setHours(w.hour, w.minute, w.second, 0);
  return result;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time: with "Z" or an offset it is that instant; without, a local time;
 * a date alone is local midnight. A text that does not spell a date gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let result: Date;
  if (!zone) {
    result = dateOf(year, month, day);
    result.setHours(hour, minute, second, millis);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0));
    }
    result = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}
