import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { shownMessageOf } from '../../core/errors';
import { ApiResult } from '../../data/network/ApiResult';
import { UrlUtils } from '../../ui/links/UrlUtils';
import type { IUrlLauncher } from '../../platform/urlLauncher';
import { flush, testContainer } from '../../data/schedule/testing/doubles';
import { ContactsController } from './ContactsController';
import { contactCountText, filterContacts, headFullName, STRUCTURAL_UNITS, unitChips, unitTiles } from './directory';
import { ContactActions, mapSearchUrl } from './links';
import { Contact, ContactPerson, readDirectory, type ContactDirectory } from '../../data/people/Contact';
import { contactEntry as entry, contactPhone as phone } from '../../data/people/testing';

const directory = (shape: Record<string, Record<string, unknown[]>>): ContactDirectory => readDirectory(shape);
const t = (key: string) => `t:${key}`;

describe('the unit chips and tiles', () => {
  const two = { A: { a1: [entry('1')], a2: [entry('2'), entry('3')] }, B: { b1: [], b2: [entry('4')] } };
  const one = { C: { c1: [entry('5')] }, D: { d1: [entry('6')] } };

  it.each([
    ['all units with two sub-units: no structural chip', two, ['A', 'B']],
    ['all with one: only the structural chip', one, [STRUCTURAL_UNITS]],
    ['one with none adds the chip', { ...two, E: {} }, ['A', 'B', STRUCTURAL_UNITS]],
  ])('%s', (_case, shape, ids) => {
    expect(unitChips(directory(shape), t).map((chip) => chip.id)).toEqual(ids);
  });

  it.each([
    ['ru', 'Структурные подразделения'],
    ['en', 'Structural Units'],
  ])('the structural chip in %s is selected after loading and lists the one-sub-unit units, never the empty one', async (language, title) => {
    const { container } = testContainer(language);
    const controller = new ContactsController(container, { getContacts: async () => ApiResult.success({ ...one, E: {} }) });
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.unitTitles).toEqual([{ id: STRUCTURAL_UNITS, title }]);
    expect(controller.selectedUnit).toBe(STRUCTURAL_UNITS);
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

describe('a contact card', () => {
  it('finds contacts by name, first e-mail, location and head in any case; missing values match nothing', () => {
    const contacts = [
      Contact.read(entry('Деканат', { head: { name: 'Павел', surname: 'ОрЛов', patronymic: null, position: null } })),
      Contact.read(entry('Приёмная', { emails: [], location: null, head: { name: null, surname: null, patronymic: null, position: null } })),
    ];
    const names = (query: string) => filterContacts(contacts, query).map((c) => c.name);
    expect(names('ОРЛОВ')).toEqual(['Деканат']);
    expect(names('деканат@')).toEqual(['Деканат']);
    expect(names('корпус')).toEqual(['Деканат']);
    expect(names('приём')).toEqual(['Приёмная']);
    expect(names('')).toEqual(['Деканат', 'Приёмная']);
  });

  it.each([
    [{ name: 'Ольга', surname: 'Миронова', patronymic: 'Петровна' }, 'Миронова Ольга Петровна'],
    [{ name: 'Ольга', surname: 'Миронова', patronymic: null }, 'Миронова Ольга'],
    [{ name: 'НЕТ заведующего', surname: 'Иванов', patronymic: 'И.' }, 'НЕТ заведующего'],
  ])('names the head %j as "%s"', (fields, expected) => {
    expect(headFullName(new ContactPerson({ position: null, ...fields }))).toBe(expected);
  });

  it('counts in Russian forms and in English', () => {
    const counts = [1, 2, 5, 11, 12, 21, 104, 111];
    const ru = (key: string) => ({ 'contacts.count.one': 'контакт', 'contacts.count.few': 'контакта', 'contacts.count.many': 'контактов' })[key] ?? key;
    expect(counts.map((n) => contactCountText(n, ru))).toEqual([
      '1 контакт', '2 контакта', '5 контактов', '11 контактов', '12 контактов', '21 контакт', '104 контакта', '111 контактов',
    ]);
    expect([1, 21].map((n) => contactCountText(n, t, 'en'))).toEqual(['1 t:contacts.count.one', '21 t:contacts.count.many']);
  });

  it('dials the number with its extension; without a number it gets the dialler notice', async () => {
    const launched: string[] = [];
    const launcher: IUrlLauncher = { canLaunch: async () => true, launch: async (url) => (launched.push(url), true), supportsMode: async () => true };
    const snacks: string[] = [];
    const urls = new UrlUtils({ launcher, overlays: { showSnackbar: (s) => (snacks.push(s.message), 0) }, navigator: { pushNamed: async () => undefined, match: () => null }, translate: (k) => k });
    const actions = new ContactActions(urls);
    const [withExtension, withoutNumber] = Contact.read(entry('x', { phones: [phone({ phone: 'a', number: '+78001002030', extension: '101' }), phone({ phone: 'b', number: null, extension: '5' })] })).phones;
    actions.dial(withExtension);
    actions.dial(withoutNumber);
    await flush();
    expect(launched).toEqual(['tel:+78001002030,101']);
    expect(snacks).toEqual(['urlUtils.NePoluchaetsiaNabratEtotNomer']);
  });

  it('sends the location to the map search as one encoded value', () => {
    expect(mapSearchUrl('Корпус "А" & 2/3')).toBe('https://yandex.ru/maps/?mode=search&text=%D0%9A%D0%BE%D1%80%D0%BF%D1%83%D1%81%20%22%D0%90%22%20%26%202%2F3');
  });
});
