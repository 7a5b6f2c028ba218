import { parseIsoDateTime } from '../../../data/schedule/dates/calendar';
import { isJsonMap, type Codec, type JsonMap } from '../../../data/util/decode';

/** The farthest instant from the epoch a date can hold, either way, in milliseconds. */
export const MAX_DATE_MS = 8_640_000_000_000_000;

/** The value of the first key present with a value other than null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** An ISO 8601 text as a date; anything else, or a text that is no date, gives null. */
export function isoDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/**
 * The first key that gives a date: a date, an ISO 8601 text, or an integer of milliseconds since the epoch
 * within the range a date can hold; a value that gives none passes to the next key.
 */
export function lenientDate(json: JsonMap, keys: readonly string[]): Date | null {
  for (const key of keys) {
    const value = json[key];
    if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
    if (typeof value === 'string') {
      const date = parseIsoDateTime(value);
      if (date) return date;
    } else if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_DATE_MS) {
      return new Date(value);
    }
  }
  return null;
}

/** A nested object read by `read`; absent, of another kind or unreadable gives null. */
function optionalObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = json[key];
  if (!isJsonMap(value)) return null;
  try {
    return read(value);
  } catch {
    return null;
  }
}

// ---- codecs of the histories' models: a value of another kind reads as absent, the rest of the record stays ----

function tolerant<T>(accepts: (value: unknown) => boolean): Codec<T | null> {
  return { decode: (value) => (accepts(value) ? (value as T) : null), encode: (value) => value };
}

export const looseText = tolerant<string>((value) => typeof value === 'string');
export const looseInteger = tolerant<number>((value) => typeof value === 'number' && Number.isInteger(value));
export const looseBool = tolerant<boolean>((value) => typeof value === 'boolean');
export const looseObject = tolerant<Readonly<JsonMap>>(isJsonMap);

/** An ISO 8601 text as a date, written back as one; anything else is no date. */
export const looseIsoDate: Codec<Date | null> = {
  decode: (value) => isoDate(value),
  encode: (value) => value?.toISOString() ?? null,
};

interface Readable<T> {
  prototype: T;
  fromJson(json: JsonMap): unknown;
}

/** A nested object read by its model; absent, of another kind or unreadable gives null. */
export function looseNested<T extends { toJson(): unknown }>(type: Readable<T>): Codec<T | null> {
  return {
    decode: (value) => optionalObject({ value }, 'value', (json) => type.fromJson(json) as T),
    encode: (value) => value?.toJson() ?? null,
  };
}

/** The objects of a list, each read by its model; another kind of list entry drops alone, no list gives none. */
export function looseList<T extends { toJson(): unknown }>(type: Readable<T>): Codec<readonly T[]> {
  return {
    decode: (value) => (Array.isArray(value) ? value.filter(isJsonMap).map((json) => type.fromJson(json) as T) : []),
    encode: (value) => value.map((item) => item.toJson()),
  };
}
