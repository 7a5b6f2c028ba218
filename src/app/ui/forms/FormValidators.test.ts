import { describe, expect, it } from 'vitest';
import { FormValidators, formatBound, phoneValue, type NumberRule } from './FormValidators';

/**
 * Appends the parameter values to the key, so one string shows both the message and its bound: -3
 * with a minimum of 0 gives "validator.numberCannotBeLessThan|0.0".
 */
const t = (key: string, params?: Record<string, string>) => (params ? `${key}|${Object.values(params).join(',')}` : key);

describe('FormValidators.number', () => {
  // A bound of -1 switches that check off, which is why -1000 passes with a minimum of -1. With
  // required false only the empty text passes early; null and undefined fall through to the
  // numeric message.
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
    // The translator t above shows parameter values but not their names. This one reads
    // params.min, so it would fail if the validator passed the bound under another name.
    const translate = (key: string, params?: Record<string, string>) =>
      key === 'validator.numberCannotBeLessThan' ? `Число не может быть меньше ${params?.min}` : key;
    expect(FormValidators.number('-3', { min: 0 }, translate)).toBe('Число не может быть меньше 0.0');
  });

  it('checks the numeric pattern on the whole text', () => {
    // The pattern alone accepts texts without a digit, such as "-" and "."; number refuses them
    // through a separate digit check. isNumeric can be handed over bare because it does not use
    // this.
    expect(['', '-', '.', '12', '-12.5', '.5', '12.'].every(FormValidators.isNumeric)).toBe(true);
    expect(['1e3', '+1', '1 ', '--1', '1.2.3'].some(FormValidators.isNumeric)).toBe(false);
  });

  it('writes bounds as floating-point numbers', () => {
    // Whole bounds get one decimal through toFixed, and the others keep their plain text form, so
    // 10.25 is not rounded.
    expect([5, 0, -2, 0.5, 10.25].map(formatBound)).toEqual(['5.0', '0.0', '-2.0', '0.5', '10.25']);
  });

  it('required refuses nothing and the empty text only', () => {
    expect(FormValidators.required('', t)).toBe('validator.fieldCannotBeEmpty');
    expect(FormValidators.required(undefined, t)).toBe('validator.fieldCannotBeEmpty');
    // A single space counts as content, since the text is not trimmed.
    expect(FormValidators.required(' ', t)).toBeUndefined();
  });
});

describe('the registration validators', () => {
  it.each([
    ['', 'validator.fieldCannotBeEmpty'],
    ['-', 'validator.valueMustBeNumeric'],
    ['1.5', 'validator.valueMustBeNumeric'],
    ['-12', 'validator.valueMustBeNumeric'],
    ['12 3', 'validator.valueMustBeNumeric'],
    // more digits than a number holds exactly
    ['12345678901234567890', 'validator.valueMustBeNumeric'],
    ['00123', undefined],
  ])('grade-book number %j', (text, expected) => {
    // The twenty-digit case consists of digits only, but it lies above the largest safe integer,
    // 9007199254740991, and is refused for that. Leading zeros do no harm: 00123 converts to 123.
    expect(FormValidators.wholeNumber(text, t)).toBe(expected);
  });

  it.each([
    ['', 'validator.fieldCannotBeEmpty'],
    ['ivan.petrov@mail.zelvo.ru', undefined],
    ['first.middle.last@zelvo.ru', undefined],
    ['"ivan petrov"@zelvo.ru', undefined],
    ['"a@b"@zelvo.ru', undefined],
    ['student@[192.168.0.1]', undefined],
    ['user+tag@sub-domain.example.com', undefined],
    ['ivan@zelvo.r', 'validator.enterValidEmail'],
    ['ivan@zelvo.r1', 'validator.enterValidEmail'],
    ['ivan@localhost', 'validator.enterValidEmail'],
    ['ivan..petrov@zelvo.ru', 'validator.enterValidEmail'],
    ['.ivan@zelvo.ru', 'validator.enterValidEmail'],
    ['iv an@zelvo.ru', 'validator.enterValidEmail'],
    ['ivan@@zelvo.ru', 'validator.enterValidEmail'],
    ['student@[1234.1.1.1]', 'validator.enterValidEmail'],
    ['""@zelvo.ru', 'validator.enterValidEmail'],
    [' ivan@zelvo.ru', 'validator.enterValidEmail'],
  ])('e-mail %j', (text, expected) => {
    // A quoted local part may hold spaces and even an @, but needs at least one character between
    // the quotes. Without brackets, the domain needs a dot and a last label of two or more
    // letters, so both zelvo.r and localhost fail.
    expect(FormValidators.email(text, t)).toBe(expected);
  });

  it.each([
    ['', '', 'validator.fieldCannotBeEmpty', 'validator.fieldCannotBeEmpty'],
    ['1234567', '1234567', 'validator.passwordTooShort', 'validator.passwordTooShort'],
    ['12345678', '12345678', undefined, undefined],
    ['12345678', '12345679', undefined, 'validator.passwordsMustMatch'],
    ['12345678', '1234567', undefined, 'validator.passwordTooShort'],
  ])('password %j confirmed by %j', (password, confirmation, first, second) => {
    expect(FormValidators.password(password, t)).toBe(first);
    // The confirmation passes the password's own rules before it is compared. That is why 1234567
    // against 12345678 is reported as too short and not as a mismatch, and why two empty texts are
    // refused although they are equal.
    expect(FormValidators.passwordConfirmation(confirmation, password, t)).toBe(second);
  });

  it.each([
    ['', 'validator.enterMobileNumber'],
    ['+ ( ) -', 'validator.enterMobileNumber'],
    ['+7 916 123-45-67', undefined],
    ['+375 29 123-45-67', undefined],
    // ten digits in a row wherever they stand
    ['+1 2345678901', undefined],
    ['+12 345 678 9', 'validator.enterValidMobileNumber'],
  ])('phone %j', (text, expected) => {
    // Separators are dropped before the pattern is tried. "+12 345 678 9" becomes +123456789, nine
    // digits and one too few, while "+1 2345678901" leaves eleven and passes. Text without any
    // digit gets the message to enter a number.
    expect(FormValidators.mobilePhone(text, t)).toBe(expected);
  });

  it('a phone value is "+" and the digits', () => {
    expect(phoneValue('+7 (916) 123-45-67')).toBe('+79161234567');
    // Without a digit the result is the empty text, not a lone "+", and mobilePhone relies on this
    // to recognise an empty field.
    expect(phoneValue(' - ')).toBe('');
  });
});
