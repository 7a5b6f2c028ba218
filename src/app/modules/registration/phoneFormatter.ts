import { getAsYouType } from 'awesome-phonenumber';
import type { InputFormatter } from '../../ui/forms/ContextMenuTextField';

/** An international number has at most 15 digits. */
const MAX_DIGITS = 15;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** "+" and the digits written the way the country that the leading digits select writes them. */
export function formatInternational(digits: string): string {
  const kept = digitsOf(digits).slice(0, MAX_DIGITS);
  if (kept === '') return '';
  const typing = getAsYouType('ZZ');
  let text = typing.addChar('+');
  for (const digit of kept) text = typing.addChar(digit);
  return text;
}

/**
 * A number begun without "+" is read as a Russian one: "8" is the trunk prefix of "+7", and a mobile
 * number starts with "9" once the country is left out.
 */
function nationalToInternational(digits: string): string {
  if (digits.startsWith('8')) return `7${digits.slice(1)}`;
  if (digits.startsWith('9')) return `7${digits}`;
  return digits;
}

/**
 * Formats the phone field while typing. Deleting a separator alone would give back the same text, so the
 * digit before it goes instead.
 */
export const phoneInputFormatter: InputFormatter = (oldText, newText) => {
  let digits = digitsOf(newText);
  const plus = newText.includes('+');
  // the field's text always starts with "+" once it holds a digit: only a fresh entry can be national
  if (digitsOf(oldText) === '' && !plus) digits = nationalToInternational(digits);
  if (digits === '' && plus) return '+';
  if (newText.length < oldText.length && digits === digitsOf(oldText)) {
    let at = 0;
    while (at < newText.length && newText[at] === oldText[at]) at += 1;
    const before = digitsOf(newText.slice(0, at)).length;
    if (before > 0) digits = digits.slice(0, before - 1) + digits.slice(before);
  }
  return formatInternational(digits);
};
