/*
 * Checks which files the page's start asks for early, and the link elements made from them. The
 * first table gives `startPreloads` a small plan, a fake key-value store and a device language,
 * then compares the whole list, so order and repeats count as well as content. The second group
 * hands `preloadStart` a detached head and reads back the links appended to it.
 */
import { describe, expect, it } from 'vitest';
import { preloadStart, startPreloads, type StartPreloadPlan } from './startPreloads';

/**
 * The lists overlap, which exercises the removal of repeats: splash.js is in `always` and
 * `signedIn`, texts.js in two text tables. Key order matters in `texts`: ru_RU stands first, so
 * its files appear in every expected list.
 */
const plan: StartPreloadPlan = {
  always: ['/assets/splash.js', '/assets/splash.css'],
  signedIn: ['/assets/home.js', '/assets/login.js', '/assets/splash.js', '/assets/home.css'],
  signedOut: ['/assets/login.js', '/assets/login.css'],
  texts: { ru_RU: ['/assets/ru.js', '/assets/texts.js'], en_US: ['/assets/en.js', '/assets/texts.js'], xr_RU: ['/assets/regional.js'] },
};

/**
 * A key without the prefix reads as null, the same answer `getItem` gives for an absent key.
 */
function storageOf(values: Record<string, string>): Pick<Storage, 'getItem'> {
  // the key-value store's prefix, as the browser's store writes it
  return { getItem: (key) => (key.startsWith('CapacitorStorage.') ? values[key.slice('CapacitorStorage.'.length)] : undefined) ?? null };
}

/**
 * Stored values are JSON texts, hence 'true' as a string and the inner quotes of '"en"' below.
 */
const USER = JSON.stringify({ id: 7 });

describe('startPreloads', () => {
  // In the signed-in row, en_US adds only en.js because texts.js already came with ru_RU, and
  // `signedIn` then adds home.js, login.js and home.css. In the row of foreign values, '{broken'
  // fails to parse and 42 is no string, so the device's language decides.
  it.each([
    ['a new device in Russian', {}, 'ru-RU', ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/login.js', '/assets/login.css']],
    ['a new device in another language, which starts in English', {}, 'de-DE', ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/en.js', '/assets/login.js', '/assets/login.css']],
    [
      'a signed-in student past the onboarding, in the stored English',
      { USER, IS_COMPLETED_START_ONBOARDING: 'true', language_code: '"en"' },
      'ru-RU',
      ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/en.js', '/assets/home.js', '/assets/login.js', '/assets/home.css'],
    ],
    ['a stored user still in the onboarding', { USER, IS_COMPLETED_START_ONBOARDING: 'false' }, 'ru', ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/login.js', '/assets/login.css']],
    ['the onboarding done, no user (signed out)', { IS_COMPLETED_START_ONBOARDING: 'true' }, 'ru', ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/login.js', '/assets/login.css']],
    [
      'values written by something else count as absent',
      { USER: '{broken', IS_COMPLETED_START_ONBOARDING: 'true', language_code: '42' },
      'en-US',
      ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/en.js', '/assets/login.js', '/assets/login.css'],
    ],
    ['the regional language', { language_code: '"xr"' }, 'ru', ['/assets/splash.js', '/assets/splash.css', '/assets/ru.js', '/assets/texts.js', '/assets/regional.js', '/assets/login.js', '/assets/login.css']],
  ])('%s: each file once, the launch route first', (_name, values: Record<string, string>, deviceLanguage, expected) => {
    expect(startPreloads(plan, { storage: storageOf(values), deviceLanguage })).toEqual(expected);
  });
});

describe('preloadStart', () => {
  it('adds module preloads for scripts and style preloads for stylesheets, as the entry’s own tags ask', () => {
    const head = document.createElement('head');
    preloadStart(plan, { storage: storageOf({}), deviceLanguage: 'ru', head });
    // `crossorigin` is read as an attribute because '' then means present, while null would mean
    // missing.
    const links = [...head.querySelectorAll('link')].map((link) => [link.rel, link.as, link.getAttribute('crossorigin'), link.getAttribute('href')]);
    expect(links[0]).toEqual(['modulepreload', '', '', '/assets/splash.js']);
    expect(links[1]).toEqual(['preload', 'style', '', '/assets/splash.css']);
    // Splash, Russian texts and login: two files each.
    expect(links).toHaveLength(6);
  });

  it('leaves the page alone when its storage refuses to be read', () => {
    const head = document.createElement('head');
    // The throw is caught at each single read inside `startPreloads`, so a list is still built and
    // links are still added.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(() => preloadStart(plan, { storage: refusing, deviceLanguage: 'ru', head })).not.toThrow();
    // a refused read counts as absent: the new device's files
    expect([...head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toContain('/assets/login.js');
  });
});
