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
 * Formats the phone field while typing. Deleting a separator alone would give back the same text, so the
 * digit before it goes instead.
 */
export const phoneInputFormatter: InputFormatter = (oldText, newText) => {
  let digits = digitsOf(newText);
  if (newText.length < oldText.length && digits === digitsOf(oldText)) {
    let at = 0;
    while (at < newText.length && newText[at] === oldText[at]) at += 1;
    const before = digitsOf(newText.slice(0, at)).length;
    if (before > 0) digits = digits.slice(0, before - 1) + digits.slice(before);
  }
  return formatInternational(digits);
};
