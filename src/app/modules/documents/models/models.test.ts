/*
 * Checks how the appeal form's models are read from JSON, printed, compared and written back. The
 * first group covers single fields of the different kinds, including the two errors a bad field
 * can raise; the second covers the whole form and the server's response around it. The JSON is
 * built from small shared objects, so each case shows just the members that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../data/util/decode';
import { AppealFieldUnionError, AppealForm, AppealMessage, appealFieldFromJson } from './AppealField';
import { AppealFieldsResponse } from './AppealFieldsResponse';

/**
 * The members that every kind needs. It has no "type", so a case that spreads it alone tests the
 * missing kind, and no "default", so defaultValue prints as null unless a case adds one.
 */
const base = { name: 'n', label: 'L', required: true };

describe('appealFieldFromJson', () => {
  // The numbers show which limits are cut to whole ones: min_size 3.7 reads as 3 and min_timestamp
  // 1.9 as 1, while the numeric field keeps its max of 10.5. The default '7' stays a string, as
  // the initial value is not converted; it merely prints without quotes.
  it.each([
    ['text', { ...base, type: 'text', min_size: 3.7, max_size: 100 }, 'AppealField.text(name: n, label: L, minSize: 3, maxSize: 100, isRequired: true, defaultValue: null)'],
    ['numeric', { ...base, type: 'numeric', min: 5, max: 10.5, default: '7' }, 'AppealField.numeric(name: n, label: L, min: 5, max: 10.5, isRequired: true, defaultValue: 7)'],
    ['date', { ...base, type: 'date', min_timestamp: 1.9, max_timestamp: -1 }, 'AppealField.date(name: n, label: L, minTimestamp: 1, maxTimestamp: -1, isRequired: true, defaultValue: null)'],
    ['flag', { ...base, type: 'flag', default: true }, 'AppealField.flag(name: n, label: L, isRequired: true, defaultValue: true)'],
    ['file', { ...base, type: 'file', min_size: 0, max_size: 1048576, access_files: 'pdf' }, 'AppealField.file(name: n, label: L, minSize: 0, maxSize: 1048576, accessFiles: pdf, isRequired: true, defaultValue: null)'],
    ['list', { ...base, type: 'list', options: { a: 'First' }, multiselect: false }, 'AppealField.list(name: n, label: L, options: {a: First}, multiselect: false, isRequired: true, defaultValue: null)'],
  ])('reads and prints a %s field', (kind, json, printed) => {
    const field = appealFieldFromJson(json);
    expect(field.kind).toBe(kind);
    expect(String(field)).toBe(printed);
    // Round trip: the field is written out and read again. The text case already holds 3, not 3.7,
    // so cutting it a second time changes nothing and the two compare equal.
    expect(appealFieldFromJson(field.toJson()).equals(field)).toBe(true);
  });

  it('writes the keys in order, the kind text last', () => {
    const field = appealFieldFromJson({ ...base, type: 'file', min_size: 0, max_size: 10, access_files: '*' });
    // Object.keys gives string keys such as these in insertion order, so this pins the order in
    // which the model declares its members, with the kind's own between the label and the required
    // flag.
    expect(Object.keys(field.toJson())).toEqual(['name', 'label', 'min_size', 'max_size', 'access_files', 'required', 'default', 'type']);
  });

  // Both a foreign and a missing "type" raise the union error; the missing one is reported as
  // "null", not "undefined".
  it.each([
    ['a text that is no kind', { ...base, type: 'checkbox' }, 'Invalid union type "checkbox"!'],
    ['no type', { ...base }, 'Invalid union type "null"!'],
  ])('fails on %s naming the type', (_, json, message) => {
    // The error is caught and returned so that both its class and its members can be checked. If
    // nothing is thrown, error is undefined and the instance check below fails.
    const error = (() => {
      try {
        appealFieldFromJson(json);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(AppealFieldUnionError);
    expect(error).toMatchObject({ key: 'type', className: 'AppealField', message });
  });

  // Here the "type" does name a kind, so choosing the class succeeds and the failure comes from a
  // member. That is why JsonTypeError is expected and not the union error.
  it.each([
    ['no name', { label: 'L', required: true, type: 'flag' }],
    ['a required flag as text', { ...base, required: 'yes', type: 'flag' }],
    ['no sizes', { ...base, type: 'string' }],
    ['options as a list', { ...base, type: 'list', options: [], multiselect: true }],
    ['no access files', { ...base, type: 'file', min_size: 0, max_size: 1 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => appealFieldFromJson(json)).toThrow(JsonTypeError);
  });

  it('compares by kind and content, options deeply', () => {
    // Builds new objects on each call, so equality can't come from sharing a reference: the
    // options have to be compared by content, down to the nested array.
    const list = (options: object) => appealFieldFromJson({ ...base, type: 'list', options, multiselect: true });
    expect(list({ a: [1, 2] }).equals(list({ a: [1, 2] }))).toBe(true);
    // Equal fields must give equal hash codes, or lookups by hash would treat them as different.
    expect(list({ a: [1, 2] }).hashCode).toBe(list({ a: [1, 2] }).hashCode);
    expect(list({ a: 1 }).equals(list({ a: 2 }))).toBe(false);
    // The text and string kinds have the same members, which makes them the pair that shows the
    // kind itself counts in a comparison.
    const sized = { ...base, min_size: 1, max_size: 2 };
    expect(appealFieldFromJson({ ...sized, type: 'text' }).equals(appealFieldFromJson({ ...sized, type: 'string' }))).toBe(false);
  });
});

describe('AppealForm and AppealFieldsResponse', () => {
  const formJson = {
    fields: [{ ...base, type: 'flag' }],
    messages: [{ title: '', text: 'Ответ' }],
  };

  it('reads an empty form and keeps field and message order', () => {
    expect(AppealForm.fromJson({ fields: [], messages: [] })).toMatchObject({ fields: [], messages: [] });
    const form = AppealForm.fromJson(formJson);
    expect(String(form.messages[0])).toBe('AppealMessage(title: , text: Ответ)');
    expect(form.equals(AppealForm.fromJson(formJson))).toBe(true);
  });

  it('fails the whole form on one bad field, and without its lists', () => {
    // The second field names a valid kind but has no name or label. The good field before it
    // doesn't rescue the form: no partial list is returned.
    expect(() => AppealForm.fromJson({ fields: [{ ...base, type: 'flag' }, { type: 'flag' }], messages: [] })).toThrow(JsonTypeError);
    expect(() => AppealForm.fromJson({ fields: [] })).toThrow(JsonTypeError);
    expect(() => AppealMessage.fromJson({ title: 'x' })).toThrow(JsonTypeError);
  });

  it('counts two responses equal only with the very same category', () => {
    const json = { form: formJson, category: { id: 1 } };
    const first = AppealFieldsResponse.fromJson(json);
    // Each read builds its own category object, so two reads of the same JSON differ even though
    // their forms are equal.
    expect(first.equals(AppealFieldsResponse.fromJson(json))).toBe(false);
    // Shares the first response's category but reads the form anew, which shows that forms are
    // compared by content and categories by identity.
    expect(first.equals(new AppealFieldsResponse({ form: AppealForm.fromJson(formJson), category: first.category }))).toBe(true);
    // A null form and a category key that is absent both read as null, without an error.
    expect(AppealFieldsResponse.fromJson({ form: null })).toMatchObject({ form: null, category: null });
  });
});
