import { describe, expect, it } from 'vitest';
import { FormValidators, formatBound, type NumberRule } from './FormValidators';

const t = (key: string, params?: Record<string, string>) => (params ? `${key}|${Object.values(params).join(',')}` : key);

describe('FormValidators.number', () => {
  const cases: [string | null | undefined, NumberRule, string | undefined][] = [
    ['', {}, 'validator.fieldCannotBeEmpty'],
    [null, {}, 'validator.fieldCannotBeEmpty'],
    [undefined, { required: true }, 'validator.fieldCannotBeEmpty'],
    ['12a', {}, 'validator.valueMustBeNumeric'],
    ['1,5', {}, 'validator.valueMustBeNumeric'],
    ['1.2.3', {}, 'validator.valueMustBeNumeric'],
    [' 5', {}, 'validator.valueMustBeNumeric'],
    ['12.', {}, undefined],
    ['.5', { min: 0.5 }, undefined],
    ['-.5', {}, undefined],
    ['-3', { min: 0 }, 'validator.numberCannotBeLessThan|0.0'],
    ['4', { min: 5 }, 'validator.numberCannotBeLessThan|5.0'],
    ['0.4', { min: 0.5 }, 'validator.numberCannotBeLessThan|0.5'],
    ['-1000', { min: -1, max: -1 }, undefined],
    ['1000000', { min: -1, max: -1 }, undefined],
    ['1', { min: 1, max: 10 }, undefined],
    ['10', { min: 1, max: 10 }, undefined],
    ['10.5', { min: 1, max: 10 }, 'validator.numberCannotBeGreaterThan|10.0'],
    // texts that fit the pattern but hold no number
    ['-', {}, 'validator.valueMustBeNumeric'],
    ['.', {}, 'validator.valueMustBeNumeric'],
    ['-.', { min: 0 }, 'validator.valueMustBeNumeric'],
    ['-', { required: false }, 'validator.valueMustBeNumeric'],
    // the empty text of a field that is not required is valid, not the number 0
    ['', { required: false, min: 5 }, undefined],
    [undefined, { required: false }, 'validator.valueMustBeNumeric'],
    [null, { required: false }, 'validator.valueMustBeNumeric'],
  ];
  it.each(cases)('%j with %j', (text, rule, expected) => {
    expect(FormValidators.number(text, rule, t)).toBe(expected);
  });

  it('puts the bound into the translated text', () => {
    const translate = (key: string, params?: Record<string, string>) =>
      key === 'validator.numberCannotBeLessThan' ? `Число не может быть меньше ${params?.min}` : key;
    expect(FormValidators.number('-3', { min: 0 }, translate)).toBe('Число не может быть меньше 0.0');
  });

  it('checks the numeric pattern on the whole text', () => {
    expect(['', '-', '.', '12', '-12.5', '.5', '12.'].every(FormValidators.isNumeric)).toBe(true);
    expect(['1e3', '+1', '1 ', '--1', '1.2.3'].some(FormValidators.isNumeric)).toBe(false);
  });

  it('writes bounds as floating-point numbers', () => {
    expect([5, 0, -2, 0.5, 10.25].map(formatBound)).toEqual(['5.0', '0.0', '-2.0', '0.5', '10.25']);
  });

  it('required refuses nothing and the empty text only', () => {
    expect(FormValidators.required('', t)).toBe('validator.fieldCannotBeEmpty');
    expect(FormValidators.required(undefined, t)).toBe('validator.fieldCannotBeEmpty');
    expect(FormValidators.required(' ', t)).toBeUndefined();
  });
});
