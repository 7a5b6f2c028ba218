/*
 * Checks that a debt survives a round trip through JSON and that bad required fields are refused.
 */
import { describe, expect, it } from 'vitest';
import '../../../data/schedule/testing/quiet';
import { Debt, ExamTypeEnum } from './Debt';

/**
 * The fractional id is cut to 7 on reading, so the written JSON differs from this input in that
 * one field.
 */
const json = { id: 7.9, mark: 2, semester: 5, discipline: 'Физика', type: { id: 3 }, estimation: 'неуд', code: 'Б1' };

describe('Debt', () => {
  it('reads, writes back and compares all seven fields', () => {
    const debt = Debt.fromJson<Debt>(json);
    expect(debt.type.value).toBe(ExamTypeEnum.exam);
    expect(debt.toJson()).toEqual({ ...json, id: 7 });
    expect(debt.equals(Debt.fromJson(debt.toJson()))).toBe(true);
    expect(debt.equals(Debt.fromJson({ ...json, code: 'Б2' }))).toBe(false);
    expect(String(debt)).toBe('Debt(id: 7, mark: 2, semester: 5, discipline: Физика, type: ExamType(id: 3), estimation: неуд, code: Б1)');
  });

  // Known type ids run from 1 to 3, so 4 fails the whole debt, just as a missing id does.
  it.each([
    ['no discipline', { ...json, discipline: undefined }],
    ['no type', { ...json, type: undefined }],
    ['a type of id 4', { ...json, type: { id: 4 } }],
    ['a type without id', { ...json, type: {} }],
  ])('refuses %s', (_name, bad) => {
    expect(() => Debt.fromJson(bad)).toThrow();
  });
});
