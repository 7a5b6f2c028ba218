/**
 * Readers for the server's JSON with the strict rules the timetable models share: a required key that is
 * missing, null or of another JSON type is a type error; an optional key that is null or absent gives null.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Keeps the key, the expected kind and the raw value for whoever catches it. The message names
 * only the kind of the value, not its content.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  // Null and arrays are tested first because `typeof` calls both of them "object". An absent value
  // is reported as null too.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns an absent key into null, so the readers below need a single test for both cases.
 */
function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

/**
 * Each reader without `opt` throws on null; its `opt` twin returns null and is just as strict
 * about any other value. Nothing is converted from text, so "3" is not a number. An empty text is
 * a valid text.
 */
export const Json = {
  text(json: JsonMap, key: string): string {
    const v = present(json, key);
    if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
    return v;
  },
  optText(json: JsonMap, key: string): string | null {
    const v = present(json, key);
    if (v === null) return null;
    if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
    return v;
  },
  /** Any JSON number, cut toward zero. */
  num(json: JsonMap, key: string): number {
    const v = present(json, key);
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
    // 3.7 gives 3 and -3.7 gives -3; rounding down would give -4.
    return Math.trunc(v);
  },
  optNum(json: JsonMap, key: string): number | null {
    const v = present(json, key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
    return Math.trunc(v);
  },
  int(json: JsonMap, key: string): number {
    const v = present(json, key);
    // A fraction is an error here, where `num` would cut it. 3.0 passes, because JavaScript has no
    // separate integer type.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
    return v;
  },
  optInt(json: JsonMap, key: string): number | null {
    const v = present(json, key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
    return v;
  },
  bool(json: JsonMap, key: string): boolean {
    const v = present(json, key);
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'truth value', v);
    return v;
  },
  // Null stays distinct from false, so the caller can choose its own default.
  optBool(json: JsonMap, key: string): boolean | null {
    const v = present(json, key);
    if (v === null) return null;
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'truth value', v);
    return v;
  },
  obj(json: JsonMap, key: string): JsonMap {
    const v = present(json, key);
    if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
    return v;
  },
  optObj(json: JsonMap, key: string): JsonMap | null {
    const v = present(json, key);
    if (v === null) return null;
    if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
    return v;
  },
  // Checks only that the value is a list; `objectsOf` checks the elements.
  optList(json: JsonMap, key: string): unknown[] | null {
    const v = present(json, key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
    return v;
  },
};

/** Elements of a list that must all be objects. */
export function objectsOf(list: unknown[], key: string): JsonMap[] {
  // One element that is no object rejects the whole list, and the error names the key of the list,
  // not the position of the element.
  return list.map((item) => {
    if (!isJsonMap(item)) throw new JsonTypeError(key, 'object', item);
    return item;
  });
}
