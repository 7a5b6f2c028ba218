/*
 * Checks how home tiles are chosen from a catalogue, stored preferences and a fixed date, and how
 * service names are hyphenated. The smart helper loads a registry, wraps the storage in
 * preferences and injects the day as the clock, so the seasonal cases do not depend on when they
 * run. Most cases compare ordered lists of ids, since the order of the tiles is part of the
 * result. A separate table at the end covers the labels.
 */
import { describe, expect, it } from 'vitest';
import { ServicePreferences } from './ServicePreferences';
import { ServicesRegistry } from './ServicesRegistry';
import { SmartServices } from './SmartServices';
import { hyphenated } from './serviceLook';
import { memoryStorage } from '../../data/storage/testing';
import { asset, period, service } from './testing';

/**
 * The periods overlap on purpose and winter runs across the new year, so a date can fall into one,
 * two or none. The winter list has five ids, one above the limit of four. Moodle is external, so
 * it must stay out of the tiles and the defaults alike.
 */
const CATALOGUE = {
  services: [
    service('schedule'), service('teachers'), service('library'), service('contacts'), service('session', { always_visible: false }),
    service('moodle', { is_external: true, route: 'https://moodle.example/' }), service('practice', { always_visible: false }),
  ],
  periods: [
    period('winter', '12-20', '01-10', ['session', 'library', 'schedule', 'teachers', 'contacts']),
    period('december', '12-01', '12-31', ['session', 'practice']),
    period('late_january', '01-10', '01-31', ['practice']),
  ],
};

/**
 * The registry is loaded before the chooser is returned, so the cases start with a full catalogue.
 * Months count from zero in Date, which makes the default day 15 May, a day that no period holds.
 */
async function smart(options: { stored?: Record<string, unknown>; day?: Date; catalogue?: Parameters<typeof asset>[0] } = {}) {
  const registry = new ServicesRegistry(async () => asset(options.catalogue ?? CATALOGUE));
  await registry.load();
  const { storage } = await memoryStorage(options.stored);
  const preferences = new ServicePreferences(storage);
  const day = options.day ?? new Date(2026, 4, 15);
  return { smart: new SmartServices(registry, preferences, () => day), preferences, storage };
}

/**
 * A Map keeps insertion order, so comparing its keys as a list checks the order of the tiles as
 * well as their presence.
 */
const ids = (map: Map<string, unknown>) => [...map.keys()];

describe('SmartServices', () => {
  // The chooser compares days as month times 100 plus day, so 25 December is 1225 and 10 January
  // is 110. In May no period holds, and the four in-app services that are always visible are
  // exactly enough, so the fixed default list is not needed.
  it.each([
    ['25 December: the shorter of two holding periods wins', new Date(2026, 11, 25, 12), 'december', ['session', 'practice']],
    ['31 December, in the winter one too', new Date(2026, 11, 31), 'december', ['session', 'practice']],
    ['15 January: only the late-January one', new Date(2027, 0, 15), 'late_january', ['practice']],
    ['10 January: the last day of one and the first of another, the shorter wins', new Date(2027, 0, 10), 'late_january', ['practice']],
    ['15 May: no period, the four always visible', new Date(2026, 4, 15), undefined, ['schedule', 'teachers', 'library', 'contacts']],
  ])('%s', async (_, day, periodId, seasonal) => {
    const { smart: s } = await smart({ day });
    expect(s.currentPeriod()?.id).toBe(periodId);
    expect(s.seasonalServiceIds()).toEqual(seasonal);
  });

  it('takes the first four of a long priority list', async () => {
    // On 5 January only the winter period holds; its fifth id, contacts, is cut off.
    const { smart: s } = await smart({ day: new Date(2027, 0, 5) });
    expect(s.seasonalServiceIds()).toEqual(['session', 'library', 'schedule', 'teachers']);
  });

  // In the first row "gone" is dropped before the three places are counted, so library, contacts
  // and teachers all stay and session and practice follow. In the second, practice is already
  // placed as a favourite, so the season adds just session after it.
  it.each([
    ['favourites the catalogue knows first, an unknown one holding no place, then the season without repeats', { FAVORITE_SERVICE_IDS: ['library', 'gone', 'contacts', 'teachers'] }, ['library', 'contacts', 'teachers', 'session', 'practice']],
    ['a favourite also in the season shown once, in its own place', { FAVORITE_SERVICE_IDS: ['practice'] }, ['practice', 'session']],
    ['an external service is never a tile', { FAVORITE_SERVICE_IDS: ['moodle'] }, ['session', 'practice']],
    ['seasonal off: only the favourites', { FAVORITE_SERVICE_IDS: ['contacts'], SEASONAL_SERVICES_ENABLED: false }, ['contacts']],
    ['seasonal off and no favourites: no tile', { SEASONAL_SERVICES_ENABLED: false }, []],
    ['tiles off: nothing, whatever else is stored', { SMART_SERVICES_ENABLED: false, FAVORITE_SERVICE_IDS: ['library'] }, []],
    ['a stored value of another kind counts as unset', { SMART_SERVICES_ENABLED: 'off', FAVORITE_SERVICE_IDS: 'library' }, ['session', 'practice']],
  ])('home tiles on 25 December: %s', async (_, stored, expected) => {
    const { smart: s } = await smart({ stored, day: new Date(2026, 11, 25) });
    expect(ids(s.homeServiceIds())).toEqual(expected);
  });

  // Two in-app services are always visible here, fewer than four, so the fixed list replaces them.
  // The home tiles then skip teachers and library, which this catalogue lacks, and keep the order
  // of the fixed list, with schedule before contacts although the catalogue has them the other way
  // round.
  it('falls back to schedule, teachers, library and contacts, each only if the catalogue has it', async () => {
    const { smart: s } = await smart({ catalogue: { services: [service('contacts'), service('schedule'), service('x', { always_visible: false })] } });
    expect(s.defaultServiceIds()).toEqual(['schedule', 'teachers', 'library', 'contacts']);
    expect(ids(s.homeServiceIds())).toEqual(['schedule', 'contacts']);
  });

  it('follows a change of the settings at once', async () => {
    const { smart: s, preferences, storage } = await smart();
    // Four ids go in and the first three are stored. The tiles are compared up to the third,
    // because the default services follow the favourites on this day.
    await preferences.setFavorites(['contacts', 'library', 'schedule', 'teachers']);
    expect(storage.read('FAVORITE_SERVICE_IDS')).toEqual(['contacts', 'library', 'schedule']);
    expect(ids(s.homeServiceIds()).slice(0, 3)).toEqual(['contacts', 'library', 'schedule']);
    await preferences.setSmartEnabled(false);
    expect(ids(s.homeServiceIds())).toEqual([]);
  });

  // The same object is asked before and after loading. If the empty result of the first question
  // were cached, the second would stay empty too.
  it('shows nothing before its catalogue has loaded, and everything once it has', async () => {
    const registry = new ServicesRegistry(async () => asset(CATALOGUE));
    const { storage } = await memoryStorage();
    const s = new SmartServices(registry, new ServicePreferences(storage), () => new Date(2026, 4, 15));
    expect(ids(s.homeServiceIds())).toEqual([]);
    await registry.load();
    expect(ids(s.homeServiceIds())).toEqual(['schedule', 'teachers', 'library', 'contacts']);
  });

  // a tile shows the whole name; it may break only where Russian rules allow
  it.each([
    ['Библиотека', 'Биб-лио-те-ка'],
    ['Справки и запросы', 'Справ-ки и за-про-сы'],
    ['Мои курсы на Moodle', 'Мои кур-сы на Moo-dle'],
    ['Certificates and requests', 'Cer-tifi-cates and re-quests'],
    ['Чат', 'Чат'],
  ])('labels %s as %s', (name, label) => {
    // The label contains soft hyphens, which are invisible, so they are turned into plain ones to
    // make the break points comparable. The table also covers Latin words inside a Russian name
    // and a short word that gets no break.
    expect(hyphenated(name).replace(/\u00ad/g, '-')).toBe(label);
  });
});
