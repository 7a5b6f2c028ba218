/*
 * Pins down how a server category is read and written back, by kind of field. Dates take the
 * default only when absent, flags and the loosely read members turn an odd value into false or
 * null, and the strict members throw JsonTypeError. Expected dates are mostly built from local
 * Date parts, so the cases hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../util/decode';
import { DocumentCategory } from './DocumentCategory';

describe('DocumentCategory.fromJson', () => {
  it('takes absent dates as local midnight of 1 January 2024 and writes them back as that moment', () => {
    const category = DocumentCategory.fromJson({ id: 3, uri: 'x' });
    const midnight = new Date(2024, 0, 1, 0, 0, 0, 0);
    expect(category.createdAt).toEqual(midnight);
    expect(category.updatedAt).toEqual(midnight);
    expect(category.publicDate).toEqual(midnight);
    expect(category.toJson().created_at).toBe(midnight.toISOString());
    // Only id and uri were given, yet all the keys are written, and the comparison fixes their
    // order too.
    expect(Object.keys(category.toJson())).toEqual([
      'id', 'uri', 'title', 'description', 'icon', 'created_at', 'updated_at', 'public_date', 'type', 'available',
      'external_source_request', 'can_show_history', 'supports_drafts', 'supports_physical', 'department_config',
      'api_type_id', 'api_type_name',
    ]);
  });

  it('reads a zoneless date-time as local time and one with an offset as that instant', () => {
    const category = DocumentCategory.fromJson({ created_at: '2025-03-05T10:30:00', updated_at: '2025-03-05T10:30:00+03:00' });
    expect(category.createdAt).toEqual(new Date(2025, 2, 5, 10, 30));
    // 10:30 at +03:00 is 07:30 UTC whatever the machine's zone, so this one is compared as UTC
    // text.
    expect(category.updatedAt?.toISOString()).toBe('2025-03-05T07:30:00.000Z');
  });

  it.each([
    ['true', { available: true }, true],
    ['the text "true"', { available: 'true' }, false],
    ['the number 1', { available: 1 }, false],
    ['absent', {}, false],
  ])('the flag is set only by the JSON value true: %s', (_, json, expected) => {
    expect(DocumentCategory.fromJson(json).available).toBe(expected);
    expect(DocumentCategory.fromJson({ can_show_history: (json as { available?: unknown }).available }).canShowHistory).toBe(expected);
  });

  it('leaves a config of another kind empty instead of failing', () => {
    const category = DocumentCategory.fromJson({ department_config: [], api_type_id: '5', api_type_name: 7 });
    // Each value misses its check: a list is no JSON map, '5' is text where an integer is wanted,
    // and 7 is a number where text is wanted.
    expect([category.departmentConfig, category.apiTypeId, category.apiTypeName]).toEqual([null, null, null]);
  });

  it.each([
    ['id', { id: '5' }],
    ['title', { title: 5 }],
    ['a date of another kind', { created_at: 20240101 }],
    ['a date that is no date', { public_date: 'вчера' }],
  ])('fails on %s', (_, json) => {
    expect(() => DocumentCategory.fromJson(json)).toThrow(JsonTypeError);
  });
});
