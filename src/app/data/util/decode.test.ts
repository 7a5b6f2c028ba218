/*
 * Runs the codecs, the field reader and the model classes against small literal inputs. The codec
 * table sends one raw value per row through `decode` and expects either a result or a
 * `JsonTypeError`. The later groups build on that, from a plain shape to `Path` holding a list of
 * `Point`, read from JSON, written back and compared by value. The tests share only constant
 * shapes and classes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bool, decodeFields, integer, JsonTypeError, list, model, nested, object, optional, text, truncated, type Codec } from './decode';

/**
 * A unique symbol equals no decoded value, so a row can expect null and still differ from a row
 * that expects an error.
 */
const BAD = Symbol('JsonTypeError');

describe('codecs', () => {
  // -3.7 gives -3 because the cut goes toward zero; rounding down would give -4. `skipBad`
  // forgives entries only: 'x' and 2.5 both fail `integer` and leave [1, 3], while {} in place of
  // the list still throws.
  it.each<[string, Codec<unknown>, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['text from a number', text, 5, BAD],
    ['text from null', text, null, BAD],
    ['integer', integer, 3, 3],
    ['integer from 3.5', integer, 3.5, BAD],
    ['integer from "3"', integer, '3', BAD],
    ['truncated', truncated, -3.7, -3],
    ['truncated from NaN', truncated, Number.NaN, BAD],
    ['bool from "true"', bool, 'true', BAD],
    ['object from a list', object, [], BAD],
    ['optional of null', optional(text), null, null],
    ['optional of undefined', optional(text), undefined, null],
    ['optional with a fallback', optional(bool, true), null, true],
    ['optional of the wrong kind', optional(text), 1, BAD],
    ['list', list(integer), [1, 2], [1, 2]],
    ['list with one bad entry', list(integer), [1, 'x'], BAD],
    ['list skipping the bad entry alone', list(integer, { skipBad: true }), [1, 'x', 2.5, 3], [1, 3]],
    ['list from an object', list(integer, { skipBad: true }), {}, BAD],
  ])('%s', (_case, codec, value, expected) => {
    if (expected === BAD) expect(() => codec.decode(value, 'k')).toThrow(JsonTypeError);
    else expect(codec.decode(value, 'k')).toEqual(expected);
  });

  it('names the key and what it expected', () => {
    expect(() => text.decode([], 'title')).toThrow('"title": expected text, got array');
  });
});

describe('fields', () => {
  const shape = { name: ['name', text], age: ['age', optional(integer)], tags: ['tags', optional(list(text))] } as const;

  it('drops only the field of the wrong kind when asked, and reports it', () => {
    const dropped: string[] = [];
    // 'old' fails `integer`, so the field is decoded again from null, which `optional` accepts;
    // only then is the error reported, under its JSON key.
    const fields = decodeFields({ name: 'a', age: 'old', tags: ['x'] }, shape, { dropBad: true, onDrop: (e) => dropped.push(e.key) });
    expect(fields).toEqual({ name: 'a', age: null, tags: ['x'] });
    expect(dropped).toEqual(['age']);
    expect(() => decodeFields({ name: 'a', age: 'old' }, shape)).toThrow(JsonTypeError);
  });

  it('never drops a required field', () => {
    // The second try with null fails as well, since `text` has no fallback, and that error leaves
    // `decodeFields`.
    expect(() => decodeFields({ name: 5 }, shape, { dropBad: true })).toThrow(JsonTypeError);
  });
});

/**
 * `label` and `label_text` differ on purpose of the checks below: JSON uses the key, the text form
 * uses the field name.
 */
class Point extends model('Point', { x: ['x', integer], label: ['label_text', optional(text)] }) {}
class Path extends model('Path', { points: ['points', list(nested(Point))], closed: ['is_closed', optional(bool, false)] }) {}

describe('models', () => {
  it('write every key in order, read it back equal, and compare by value', () => {
    const path = Path.fromJson({ points: [{ x: 1 }, { x: 2, label_text: 'b' }] });
    expect(path.toJson()).toEqual({ points: [{ x: 1, label_text: null }, { x: 2, label_text: 'b' }], is_closed: false });
    const back = Path.fromJson(path.toJson());
    expect(back).toBeInstanceOf(Path);
    expect(back.equals(path)).toBe(true);
    expect(back.hashCode).toBe(path.hashCode);
    expect(back.equals(back.copyWith({ closed: true }))).toBe(false);
    expect(new Point({ x: 1 }).equals({ x: 1, label: null })).toBe(false);
    expect(String(back)).toBe('Path(points: [Point(x: 1, label: null), Point(x: 2, label: b)], closed: false)');
  });

  it('keep lists read-only', () => {
    const path = new Path({ points: [new Point({ x: 1 })], closed: true });
    // The cast gets past the readonly type, so what throws here is the frozen array itself.
    expect(() => (path.points as Point[]).push(new Point({ x: 2 }))).toThrow();
  });
});

describe('a model from what is no object', () => {
  it.each([null, 'x', [], 5])('%j fails with a type error, never a crash', (json) => {
    expect(() => Point.fromJson(json as never)).toThrow(JsonTypeError);
  });
});
