import { parseIsoDateTime } from '../dates/calendar';
import { integer, JsonTypeError, optional, text, type Codec } from '../../util/decode';

/** Unix seconds in JSON, a UTC instant in the model. */
export const unixTime: Codec<Date> = {
  decode: (value, key) => new Date(integer.decode(value, key) * 1000),
  encode: (date) => Math.trunc(date.getTime() / 1000),
};

/** A date text where "—" (and any text that is no date) means none. */
export const dashNullableDate: Codec<Date | null> = {
  decode(value, key) {
    const date = text.decode(value, key);
    return date === '—' ? null : parseIsoDateTime(date);
  },
  encode: (date) => (date ? date.toISOString() : null),
};

/** An ISO 8601 instant text. */
export const isoInstant: Codec<Date> = {
  decode(value, key) {
    const date = parseIsoDateTime(text.decode(value, key));
    if (!date) throw new JsonTypeError(key, 'date and time', value);
    return date;
  },
  encode: (date) => date.toISOString(),
};

/** Two instants, each of which may be unknown. */
export const TIME_SPAN = {
  start: ['start', optional(unixTime)],
  end: ['end', optional(unixTime)],
} as const;
