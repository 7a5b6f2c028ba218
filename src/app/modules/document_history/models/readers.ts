import { parseIsoDateTime } from '../../../data/schedule/dates/calendar';
import { isJsonMap, type JsonMap } from '../../../data/util/decode';
import { DocumentCategory } from '../../documents/models/DocumentCategory';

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

/** A text field; another kind drops the field (null). */
export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** An integer field; another kind drops the field (null). */
export function optionalInteger(json: JsonMap, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  return typeof value === 'boolean' ? value : null;
}

/** A nested object read by `read`; absent, of another kind or unreadable gives null. */
export function optionalObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = json[key];
  if (!isJsonMap(value)) return null;
  try {
    return read(value);
  } catch {
    return null;
  }
}

/** The category of an item when "category" holds one that can be read. */
export function categoryOf(json: JsonMap): DocumentCategory | null {
  return optionalObject(json, 'category', (value) => DocumentCategory.fromJson(value));
}
