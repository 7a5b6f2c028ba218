/** Value equality, hash codes and text forms shared by the immutable models. */

export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueObject(value: unknown): value is ValueObject {
  return typeof value === 'object' && value !== null && typeof (value as ValueObject).equals === 'function';
}

/** A JSON-like map (an object literal or a parsed JSON object), compared by its entries. */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isValueObject(a)) return a.equals(b);
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return Number.isNaN(a) && Number.isNaN(b);
}

/** Same class (not a derived one) and all listed fields equal. */
export function sameValue<T extends object>(self: T, other: unknown, fields: (t: T) => unknown[]): boolean {
  if (self === other) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== self.constructor) return false;
  const mine = fields(self);
  const theirs = fields(other as T);
  return mine.every((value, i) => valueEquals(value, theirs[i]));
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return hashText(value);
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (Array.isArray(value)) return combineHash(value);
  if (isValueObject(value)) return value.hashCode;
  if (isPlainMap(value)) {
    // the order of the entries does not matter, as for equality
    let h = 0;
    for (const [key, item] of Object.entries(value)) h = (h + (hashText(key) ^ valueHash(item))) | 0;
    return h;
  }
  return hashText(String(value));
}

export function combineHash(values: unknown[], seed = 17): number {
  let h = seed;
  for (const value of values) h = (Math.imul(h, 37) + valueHash(value)) | 0;
  return h;
}

export function hashOf(typeName: string, values: unknown[]): number {
  return combineHash(values, hashText(typeName));
}

/** The text of one field inside a text form. */
export function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (isPlainMap(value)) return `{${Object.entries(value).map(([key, item]) => `${key}: ${show(item)}`).join(', ')}}`;
  return String(value);
}

/** "Name(a: 1, b: 2)". */
export function textForm(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([label, value]) => `${label}: ${show(value)}`).join(', ')})`;
}

/** A text stays as it is; maps and lists become their JSON text, other values their text form; nothing stays nothing. */
export function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
