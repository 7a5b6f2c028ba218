/*
 * Checks the phone formatter both as typed input, character by character, and as single edits such
 * as a paste or a deletion, with phoneValue reducing the result to what is sent.
 */
import { describe, expect, it } from 'vitest';
import { phoneValue } from '../../ui/forms/FormValidators';
import { formatInternational, phoneInputFormatter } from './phoneFormatter';

/** Types the text one character at a time, as the field would. */
function type(text: string, start = ''): string {
  // Each result becomes the next old text, so the country prefix is added once: "9" gives a text
  // starting with "+7", and the following "0" is simply appended.
  let field = start;
  for (const char of text) field = phoneInputFormatter(field, field + char);
  return field;
}

describe('phone formatting while typing', () => {
  it.each([
    ['79161234567', '+7 916 123-45-67'],
    ['+7 916 1234567', '+7 916 123-45-67'],
    ['375291234567', '+375 29 123-45-67'],
    ['12025550123', '+1 202-555-0123'],
    ['7916', '+7 916'],
    ['9001234567', '+7 900 123-45-67'],
    ['89001234567', '+7 900 123-45-67'],
    ['+905321234567', '+90 532 123 45 67'],
    ['+375291234567', '+375 29 123-45-67'],
    ['abc', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(type(typed)).toBe(shown);
  });

  it('the value is "+" and the digits; a national number, typed or pasted, is one of "+7"', () => {
    expect(phoneValue(type('79161234567'))).toBe('+79161234567');
    expect(phoneValue(phoneInputFormatter('', '9001234567'))).toBe('+79001234567');
    expect(phoneValue(phoneInputFormatter('', '8 (900) 123-45-67'))).toBe('+79001234567');
    // once the field holds a number, edits keep its country
    expect(phoneValue(phoneInputFormatter('+375 29', '375 29'))).toBe('+37529');
  });

  it('stops at 15 digits', () => {
    expect(phoneValue(formatInternational('1'.repeat(20)))).toBe(`+${'1'.repeat(15)}`);
  });

  it('deleting a separator takes the digit before it', () => {
    // Removing the "-" leaves the same 11 digits. The texts agree up to "+7 916 123-45", which
    // holds 9 digits, so the ninth, "5", is dropped.
    const shown = '+7 916 123-45-67';
    // the "-" before "67" deleted
    expect(phoneInputFormatter(shown, '+7 916 123-4567')).toBe('+7 916 123-46-7');
    // the last digit deleted as usual
    expect(phoneValue(phoneInputFormatter(shown, shown.slice(0, -1)))).toBe('+7916123456');
    // An emptied field stays empty, while a lone "+" is kept so that an international number can
    // be begun.
    expect(phoneInputFormatter('+7', '')).toBe('');
    expect(phoneInputFormatter('+7', '+')).toBe('+');
  });
});
