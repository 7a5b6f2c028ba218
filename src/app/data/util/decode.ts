/**
 * Reading JSON from the server and from stored files. A codec reads one value, throwing `JsonTypeError` that
 * names its key when the value is of another kind, and writes it back in the form it was read from.
 */
import { hashOf, sameValue, textForm } from './values';

export type JsonMap = Record<string, unknown>;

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
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface Codec<T> {
  /** `value` is null when the key is absent. */
  decode(value: unknown, key: string): T;
  encode(value: T): unknown;
}

/** A codec of one JSON kind; `read` turns an accepted value into the model's. */
export function primitive<T>(expected: string, accepts: (value: unknown) => boolean, read: (value: never) => T = (value) => value): Codec<T> {
  return {
    decode(value, key) {
      if (!accepts(value)) throw new JsonTypeError(key, expected, value);
      return read(value as never);
    },
    encode: (value) => value,
  };
}

export const text = primitive<string>('text', (v) => typeof v === 'string');
export const integer = primitive<number>('integer', (v) => typeof v === 'number' && Number.isInteger(v));
/** Any finite JSON number, cut toward zero. */
export const truncated = primitive<number>('number', (v) => typeof v === 'number' && Number.isFinite(v), Math.trunc);
/** Any finite JSON number, kept as it is (12 reads as 12.0). */
export const real = primitive<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
export const bool = primitive<boolean>('truth value', (v) => typeof v === 'boolean');
export const object = primitive<JsonMap>('object', isJsonMap);

/** One of the listed texts. */
export function oneOf<T extends string>(members: readonly T[]): Codec<T> {
  return primitive<T>(members.join('|'), (v) => (members as readonly unknown[]).includes(v));
}

/** Null or absent reads as `fallback` (null unless given); null is written as null. */
export function optional<T>(codec: Codec<T>): Codec<T | null>;
export function optional<T>(codec: Codec<T>, fallback: T): Codec<T>;
export function optional<T>(codec: Codec<T>, fallback: T | null = null): Codec<T | null> {
  return {
    decode: (value, key) => (value === null || value === undefined ? fallback : codec.decode(value, key)),
    encode: (value) => (value === null ? null : codec.encode(value)),
  };
}

export interface ListOptions {
  /** An entry that cannot be read is left out alone instead of failing the whole list. */
  skipBad?: boolean;
  onSkip?: (error: unknown) => void;
}

/** A read-only list. */
export function list<T>(codec: Codec<T>, options: ListOptions = {}): Codec<readonly T[]> {
  return {
    decode(value, key) {
      if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
      const out: T[] = [];
      for (const item of value) {
        try {
          out.push(codec.decode(item, key));
        } catch (error) {
          if (!options.skipBad) throw error;
          options.onSkip?.(error);
        }
      }
      return Object.freeze(out);
    },
    encode: (value) => value.map((item) => codec.encode(item)),
  };
}

interface Readable<T> {
  prototype: T;
  fromJson(json: JsonMap): unknown;
}

/** A JSON object read by a model class (its static `fromJson`). */
export function nested<T extends { toJson(): unknown }>(type: Readable<T>): Codec<T> {
  return {
    decode: (value, key) => type.fromJson(object.decode(value, key)) as T,
    encode: (value) => value.toJson(),
  };
}

/** A codec made on first use: lets a model hold values of its own kind. */
export function lazy<T>(make: () => Codec<T>): Codec<T> {
  let made: Codec<T> | null = null;
  const codec = () => (made ??= make());
  return {
    decode: (value, key) => codec().decode(value, key),
    encode: (value) => codec().encode(value),
  };
}

/** Field names of the model, each with its JSON key and codec, in the order they are written. */
export type Shape = Record<string, readonly [key: string, codec: Codec<unknown>]>;

export type ValuesOf<S extends Shape> = { -readonly [K in keyof S]: S[K][1] extends Codec<infer T> ? T : never };

type NullableKeys<V> = { [K in keyof V]: null extends V[K] ? K : never }[keyof V];

/** What a model is built from: a field that may be null may also be left out. */
export type FieldsOf<S extends Shape, V = ValuesOf<S>> = { [K in Exclude<keyof V, NullableKeys<V>>]: V[K] } & {
  [K in NullableKeys<V>]?: V[K];
};

export interface ReadOptions {
  /**
   * A field of the wrong kind is read as absent (and reported) instead of failing the whole object; a
   * required field still fails.
   */
  dropBad?: boolean;
  onDrop?: (error: JsonTypeError) => void;
}

export function decodeFields<S extends Shape>(json: JsonMap, shape: S, options: ReadOptions = {}): ValuesOf<S> {
  const out: Record<string, unknown> = {};
  for (const [name, [key, codec]] of Object.entries(shape)) {
    const raw = json[key] ?? null;
    try {
      out[name] = codec.decode(raw, key);
    } catch (error) {
      if (!options.dropBad || !(error instanceof JsonTypeError) || raw === null) throw error;
      out[name] = codec.decode(null, key);
      options.onDrop?.(error);
    }
  }
  return out as ValuesOf<S>;
}

export function encodeFields<S extends Shape>(values: ValuesOf<S>, shape: S): JsonMap {
  const out: JsonMap = {};
  for (const [name, [key, codec]] of Object.entries(shape)) {
    const value = (values as Record<string, unknown>)[name] ?? null;
    out[key] = value === null ? null : codec.encode(value);
  }
  return out;
}

export interface ModelInstance<S extends Shape> {
  /** Every key in its order; an absent value as null. */
  toJson(): JsonMap;
  /** Same class and all fields equal by value. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  copyWith(changes: Partial<FieldsOf<S>>): this;
  toString(): string;
}

export interface ModelClass<S extends Shape> {
  new (fields: FieldsOf<S>): Readonly<ValuesOf<S>> & ModelInstance<S>;
  readonly shape: S;
  /** Throws `JsonTypeError` for anything but an object, and for its first field of the wrong kind. */
  fromJson<T>(this: { prototype: T }, json: JsonMap): T;
}

/**
 * The base of an immutable model read from JSON: fields, reading and writing, value equality, hash and text
 * form all follow `shape`. Lists are kept read-only; a nullable field left out is null; `secret` fields show
 * as "***" in the text form.
 */
export function model<S extends Shape>(name: string, shape: S, options: { secret?: readonly (keyof S)[] } = {}): ModelClass<S> {
  const names = Object.keys(shape);
  const secret = new Set<unknown>(options.secret ?? []);
  const fill = (target: object, fields: object): void => {
    for (const field of names) {
      const value = (fields as Record<string, unknown>)[field];
      (target as Record<string, unknown>)[field] = Array.isArray(value) ? Object.freeze([...value]) : (value ?? null);
    }
  };
  const valuesOf = (target: object): unknown[] => names.map((field) => (target as Record<string, unknown>)[field]);

  class Model {
    static readonly shape = shape;

    constructor(fields: FieldsOf<S>) {
      fill(this, fields);
    }

    static fromJson<T>(this: { prototype: T }, json: JsonMap): T {
      // Bypasses the constructor, so a subclass may take its fields in any form.
      const out = Object.create(this.prototype as object) as object;
      fill(out, decodeFields(object.decode(json, name), shape));
      return out as T;
    }

    toJson(): JsonMap {
      return encodeFields(this as unknown as ValuesOf<S>, shape);
    }

    equals(other: unknown): boolean {
      return sameValue(this, other, valuesOf);
    }

    get hashCode(): number {
      return hashOf(name, valuesOf(this));
    }

    copyWith(changes: Partial<FieldsOf<S>>): this {
      const out = Object.create(Object.getPrototypeOf(this) as object) as this;
      fill(out, { ...this, ...changes });
      return out;
    }

    toString(): string {
      return textForm(
        name,
        names.map((field) => {
          const value = (this as Record<string, unknown>)[field];
          return [field, secret.has(field) && value ? '***' : value];
        }),
      );
    }
  }
  return Model as unknown as ModelClass<S>;
}
