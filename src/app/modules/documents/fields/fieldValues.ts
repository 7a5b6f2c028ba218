import { format } from 'date-fns';
import { parseIsoDateTime } from '../../../data/schedule/dates/calendar';
import type { DateAppealField } from '../models/AppealField';

/** A day as the form sends it. */
export function dateValueOf(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A day as the field shows it. */
export function dateTextOf(day: Date): string {
  return format(day, 'dd.MM.yyyy');
}

/** A default that spells an ISO 8601 date, as a local day; anything else gives none. */
export function defaultDateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  return parseIsoDateTime(value);
}

/** The days the calendar offers: the field's limits read as local seconds; no last limit means 375 days ahead. */
export function dateRangeOf(field: Pick<DateAppealField, 'minTimestamp' | 'maxTimestamp'>, now: Date = new Date()): { first: Date | undefined; last: Date } {
  const first = field.minTimestamp === -1 ? undefined : new Date(field.minTimestamp * 1000);
  const last = field.maxTimestamp === -1 ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 375) : new Date(field.maxTimestamp * 1000);
  return { first, last };
}

/** Bytes as megabytes with at most two decimals and no trailing zeros: 1572864 is "1.5". */
export function megabytes(bytes: number): string {
  return String(Number((bytes / 1048576).toFixed(2)));
}

/** The several-choice list's selection after a tap: in if it was out, out if it was in, in the order chosen. */
export function toggleChoice(selection: readonly string[], key: string): string[] {
  return selection.includes(key) ? selection.filter((chosen) => chosen !== key) : [...selection, key];
}
