/*
 * Checks how a contacts directory becomes chips, tiles and count texts, and how the controller
 * loads it. The pure functions run on small shapes of unit, sub-unit and contact list, which
 * `readDirectory` turns into a directory; the controller runs in a test container on answers fixed
 * by the test. The loaded units decide the chips and the chosen chip decides the tiles, so the
 * controller cases wait for the load before reading either.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { shownMessageOf } from '../../core/errors';
import { ApiResult } from '../../data/network/ApiResult';
import { flush, testContainer } from '../../data/schedule/testing/doubles';
import { ContactsController } from './ContactsController';
import { contactCountText, STRUCTURAL_UNITS, unitChips, unitTiles } from './directory';
import { readDirectory, type ContactDirectory } from '../../data/people/Contact';
import { contactEntry as entry } from '../../data/people/testing';

const directory = (shape: Record<string, Record<string, unknown[]>>): ContactDirectory => readDirectory(shape);
const t = (key: string) => `t:${key}`;

describe('the unit chips and tiles', () => {
  // The empty `b1` still counts as a sub-unit: chips go by the number of sub-units, not of
  // contacts, so B keeps its own chip.
  const two = { A: { a1: [entry('1')], a2: [entry('2'), entry('3')] }, B: { b1: [], b2: [entry('4')] } };
  const one = { C: { c1: [entry('5')] }, D: { d1: [entry('6')] } };

  it.each([
    ['all units with two sub-units: no structural chip', two, ['A', 'B']],
    ['all with one: only the structural chip', one, [STRUCTURAL_UNITS]],
    ['one with none adds the chip', { ...two, E: {} }, ['A', 'B', STRUCTURAL_UNITS]],
  ])('%s', (_case, shape, ids) => {
    // `E: {}` has size 0, below the 2 needed for a chip of its own, so it brings in the structural
    // chip after A and B; the order is compared too.
    expect(unitChips(directory(shape), t).map((chip) => chip.id)).toEqual(ids);
  });

  it.each([
    ['ru', 'Структурные подразделения'],
    ['en', 'Structural Units'],
  ])('the structural chip in %s is selected after loading and lists the one-sub-unit units, never the empty one', async (language, title) => {
    const { container } = testContainer(language);
    const controller = new ContactsController(container, { getContacts: async () => ApiResult.success({ ...one, E: {} }) });
    controller.onInit();
    // `onInit` starts the load without waiting for it, so loading shows at once and ends after the
    // flush.
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.unitTitles).toEqual([{ id: STRUCTURAL_UNITS, title }]);
    expect(controller.selectedUnit).toBe(STRUCTURAL_UNITS);
    // The tiles carry the names of the units C and D, not of `c1` and `d1`.
    expect(controller.tiles.map((tile) => [tile.title, tile.contacts.length])).toEqual([['C', 1], ['D', 1]]);
  });

  it('searches tile titles in any case; an unknown unit has none', () => {
    const units = directory(two);
    expect(unitTiles(units, 'A').map((tile) => tile.title)).toEqual(['a1', 'a2']);
    expect(unitTiles(units, 'A', 'A2').map((tile) => tile.title)).toEqual(['a2']);
    expect(unitTiles(units, 'Z')).toEqual([]);
  });

  it('a failed load leaves the loading state with no tiles, the server\'s words on the entry and in the notice; the retry selects the first unit', async () => {
    const { container, overlays } = testContainer();
    const answers = [ApiResult.failure('Сервер недоступен', 500), ApiResult.success(two)];
    const controller = new ContactsController(container, { getContacts: async () => answers.shift()! });
    await controller.loadContacts();
    expect([controller.isLoading, controller.tiles, controller.selectedUnit]).toEqual([false, [], '']);
    expect(shownMessageOf(controller.directory.error, '')).toBe('Сервер недоступен');
    expect(overlays.currentSnackbar?.message).toBe('Сервер недоступен');
    await controller.loadContacts({ force: true });
    expect([controller.directory.error, controller.selectedUnit]).toEqual([undefined, 'A']);
  });
});

describe('a unit tile', () => {
  it('counts in Russian forms and in English', () => {
    // The last digit alone does not decide: 1 and 21 take "one", 2 and 104 "few", but 11, 12 and
    // 111 go with 5 to "many".
    const counts = [1, 2, 5, 11, 12, 21, 104, 111];
    const ru = (key: string) => ({ 'contacts.count.one': 'контакт', 'contacts.count.few': 'контакта', 'contacts.count.many': 'контактов' })[key] ?? key;
    expect(counts.map((n) => contactCountText(n, ru))).toEqual([
      '1 контакт', '2 контакта', '5 контактов', '11 контактов', '12 контактов', '21 контакт', '104 контакта', '111 контактов',
    ]);
    // English gives 21 the "many" key where Russian gives it "one"; `t` returns the key, so the
    // choice shows.
    expect([1, 21].map((n) => contactCountText(n, t, 'en'))).toEqual(['1 t:contacts.count.one', '21 t:contacts.count.many']);
  });
});
