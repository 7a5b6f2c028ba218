import { parseIsoDateTime } from '../dates/calendar';
import { JsonTypeError } from './json';

/** Unix seconds in JSON, a UTC instant in the model. */
export const UnixSecondsDateTimeConverter = {
  fromJson(value: unknown, key = 'value'): Date {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'integer', value);
    return new Date(value * 1000);
  },
  toJson(date: Date): number {
    return Math.trunc(date.getTime() / 1000);
  },
};

/** A date text where "—" (and any text that is no date) means none. */
export const DashNullableDateConverter = {
  fromJson(value: unknown, key = 'value'): Date | null {
    if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
    if (value === '—') return null;
    return parseIsoDateTime(value);
  },
  toJson(date: Date | null): string | null {
    return date ? date.toISOString() : null;
  },
};
