/*
 * Checks the choices made before the first frame (locale, theme, scale) by passing literal values
 * to the deciding functions, so the results do not depend on the machine's own language or
 * appearance.
 */
import { describe, expect, it } from 'vitest';
import { decideInitialDarkTheme, decideInitialLocale } from './startup';
import { scaleFactors } from './root';

describe('start-up decisions', () => {
  // A stored language wins over a Russian device, and its absent country becomes null instead of
  // borrowing the device's RU.
  it.each([
    ['device Russian (Ukraine), nothing stored', {}, { languageCode: 'ru', countryCode: 'UA' }, { languageCode: 'ru', countryCode: 'UA' }],
    ['device German, nothing stored', {}, { languageCode: 'de', countryCode: 'DE' }, { languageCode: 'en', countryCode: 'US' }],
    ['stored English without a country', { languageCode: 'en' }, { languageCode: 'ru', countryCode: 'RU' }, { languageCode: 'en', countryCode: null }],
    ['stored regional language', { languageCode: 'xr', countryCode: 'RU' }, { languageCode: 'de' }, { languageCode: 'xr', countryCode: 'RU' }],
    ['device with a deprecated code', {}, { languageCode: 'iw', countryCode: 'IL' }, { languageCode: 'en', countryCode: 'US' }],
  ])('locale: %s', (_name, stored, device, expected) => {
    expect(decideInitialLocale(stored, device)).toEqual(expected);
  });

  // Stored false must beat a dark device: ?? falls through on undefined but keeps false.
  it.each([
    [false, true, false],
    [undefined, true, true],
    [undefined, false, false],
    [true, false, true],
  ])('theme: stored %s, device dark %s gives dark %s', (stored, deviceDark, expected) => {
    expect(decideInitialDarkTheme(stored, deviceDark)).toBe(expected);
  });

  it('scales by the design size 375 by 812, counting short screens as 700 high', () => {
    expect(scaleFactors(375, 812)).toEqual({ horizontal: 1, vertical: 1, text: 1 });
    // Height 600 counts as 700, so vertical is 700 / 812, about 0.862; text follows that and not
    // the width's 750 / 375 = 2.
    const short = scaleFactors(750, 600);
    expect(short.vertical).toBeCloseTo(700 / 812);
    expect(short.text).toBeCloseTo(700 / 812);
  });
});
