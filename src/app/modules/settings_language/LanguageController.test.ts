/*
 * Tests how the language is chosen at start and changed later, against a real container and store
 * from the start harness. The language helper fills the store, registers the controller with a
 * fake device and holds back the after-frame callback, so a test can look at the state before and
 * after the first frame. Checks cover the controller, the TranslationHost and the stored codes
 * together, since the three have to agree.
 */
import { describe, expect, it } from 'vitest';
import { ILanguageSwitch } from '../../data/auth/collaborators';
import { TranslationHost } from '../../translations/host';
import { registerLanguageController } from './LanguageController';
import { startHarness } from '../../features/startHarness';

async function language(device: { languageCode: string; countryCode?: string }, stored?: { language: string; country?: string }) {
  const h = await startHarness();
  if (stored) {
    // The stored values must be written before the controller is registered, so that they are in
    // place whenever it reads them.
    await h.store.write('language_code', stored.language);
    if (stored.country) await h.store.write('country_code', stored.country);
  }
  // Starts as a no-op and is replaced when the controller hands over its afterFrame callback,
  // which then waits until the test calls firstFrame.
  let frame: () => void = () => undefined;
  const controller = registerLanguageController(h.container, { device: () => device, afterFrame: (callback) => (frame = callback) });
  return { ...h, controller, firstFrame: async () => {
    frame();
    // A zero timeout runs after the pending promise callbacks, which gives the callback's
    // asynchronous work a chance to finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } };
}

describe('LanguageController', () => {
  // Columns: name, device locale, stored values, expected locale, expected store contents. An
  // English device with country GB ends as en/US, so the device's country is not carried over.
  it.each<[string, { languageCode: string; countryCode?: string }, { language: string; country?: string } | undefined, { languageCode: string; countryCode: string | null }, [unknown, unknown]]>([
    ['an English device with nothing stored stays English and stores it', { languageCode: 'en', countryCode: 'GB' }, undefined, { languageCode: 'en', countryCode: 'US' }, ['en', 'US']],
    ['a German device gets English', { languageCode: 'de', countryCode: 'DE' }, undefined, { languageCode: 'en', countryCode: 'US' }, ['en', 'US']],
    ['a Russian device in Ukraine gets Russian (Russia)', { languageCode: 'ru', countryCode: 'UA' }, undefined, { languageCode: 'ru', countryCode: 'RU' }, ['ru', 'RU']],
    ['a stored language wins over the device', { languageCode: 'ru', countryCode: 'RU' }, { language: 'xr', country: 'RU' }, { languageCode: 'xr', countryCode: 'RU' }, ['xr', 'RU']],
    ['a stored language without a country', { languageCode: 'ru' }, { language: 'en' }, { languageCode: 'en', countryCode: null }, ['en', undefined]],
  ])('%s', async (_name, device, stored, expected, storedAfter) => {
    const h = await language(device, stored);
    // the first frame keeps the start-up locale
    expect(h.controller.currentLocale).toEqual({ languageCode: 'ru', countryCode: 'RU' });
    await h.firstFrame();
    expect(h.controller.currentLocale).toEqual(expected);
    expect(h.container.find(TranslationHost).locale).toEqual(expected);
    // A country that was never stored reads as undefined, whereas the locale holds null for it;
    // the last case expects both forms.
    expect([h.store.read('language_code'), h.store.read('country_code')]).toEqual(storedAfter);
  });

  it('a change switches the interface at once, is stored, and answers the sign-in page too', async () => {
    const h = await language({ languageCode: 'ru', countryCode: 'RU' });
    await h.firstFrame();
    // The change goes in through ILanguageSwitch while the controller is read afterwards, which
    // shows that the two share one state.
    await h.container.find(ILanguageSwitch).changeLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(h.container.find(TranslationHost).locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(h.controller.languageCode).toBe('en');
    expect([h.store.read('language_code'), h.store.read('country_code')]).toEqual(['en', 'US']);
  });
});
