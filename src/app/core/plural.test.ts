/*
 * Checks pluralForm against a table of counts, languages and expected forms, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { pluralForm } from './plural';

describe('pluralForm', () => {
  // Russian goes by the last two digits: 21 and 101 take "one", yet 11 and 111 take "many".
  // Negative counts go by their absolute value, and 1.5 reaches "many" through the fallback.
  it.each([
    [1, 'ru', 'one'], [2, 'ru', 'few'], [5, 'ru', 'many'], [11, 'ru', 'many'], [21, 'ru', 'one'], [22, 'ru', 'few'],
    [25, 'ru', 'many'], [111, 'ru', 'many'], [0, 'ru', 'many'], [12, 'ru', 'many'], [14, 'ru', 'many'], [104, 'ru', 'few'],
    [101, 'ru', 'one'], [1021, 'ru', 'one'], [4, 'ru', 'few'], [20, 'ru', 'many'], [24, 'ru', 'few'], [102, 'ru', 'few'],
    [112, 'ru', 'many'], [13, 'ru', 'many'], [-1, 'ru', 'one'], [1.5, 'ru', 'many'],
    [1, 'en', 'one'], [2, 'en', 'many'], [21, 'en', 'many'], [0, 'en', 'many'], [-1, 'en', 'one'],
    // the regional table and languages without one read as Russian
    [22, 'xr', 'few'], [21, 'de', 'one'], [3, null, 'few'],
  ] as const)('%s in %s takes the %s form', (count, language, form) => {
    expect(pluralForm(count, language)).toBe(form);
  });
});
