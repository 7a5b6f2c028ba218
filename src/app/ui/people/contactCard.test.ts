/*
 * Checks the card's logic without drawing it: the search, the head's name, the dialled text and
 * the map address. Contacts are built through Contact.read from test entries, so each case states
 * only the fields it cares about. The dial case runs the real UrlUtils over a fake launcher and a
 * fake snackbar and reads what reached each of them.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { flush } from '../../data/schedule/testing/doubles';
import { Contact, ContactPerson } from '../../data/people/Contact';
import { contactEntry as entry, contactPhone as phone } from '../../data/people/testing';
import type { IUrlLauncher } from '../../platform/urlLauncher';
import { UrlUtils } from '../links/UrlUtils';
import { ContactActions, filterContacts, headFullName, mapSearchUrl } from './contactCard';

describe('a contact card', () => {
  it('finds contacts by name, first e-mail, location and head in any case; missing values match nothing', () => {
    const contacts = [
      Contact.read(entry('Деканат', { head: { name: 'Павел', surname: 'ОрЛов', patronymic: null, position: null } })),
      Contact.read(entry('Приёмная', { emails: [], location: null, head: { name: null, surname: null, patronymic: null, position: null } })),
    ];
    const names = (query: string) => filterContacts(contacts, query).map((c) => c.name);
    expect(names('ОРЛОВ')).toEqual(['Деканат']);
    // The at sign rules out the name, so this hit has to come from another field of the entry.
    expect(names('деканат@')).toEqual(['Деканат']);
    expect(names('корпус')).toEqual(['Деканат']);
    expect(names('приём')).toEqual(['Приёмная']);
    // An empty query skips the filter and returns the whole list, including the contact with
    // missing values.
    expect(names('')).toEqual(['Деканат', 'Приёмная']);
  });

  // In the last row the name contains "нет" once lowercased, so it stands alone and the surname
  // and patronymic are dropped.
  it.each([
    [{ name: 'Ольга', surname: 'Миронова', patronymic: 'Петровна' }, 'Миронова Ольга Петровна'],
    [{ name: 'Ольга', surname: 'Миронова', patronymic: null }, 'Миронова Ольга'],
    [{ name: 'НЕТ заведующего', surname: 'Иванов', patronymic: 'И.' }, 'НЕТ заведующего'],
  ])('names the head %j as "%s"', (fields, expected) => {
    expect(headFullName(new ContactPerson({ position: null, ...fields }))).toBe(expected);
  });

  it('dials the number with its extension; without a number it gets the dialler notice', async () => {
    const launched: string[] = [];
    // The comma expression records the address and then answers true, so the launch counts as
    // successful.
    const launcher: IUrlLauncher = { canLaunch: async () => true, launch: async (url) => (launched.push(url), true), supportsMode: async () => true };
    const snacks: string[] = [];
    const urls = new UrlUtils({ launcher, overlays: { showSnackbar: (s) => (snacks.push(s.message), 0) }, navigator: { pushNamed: async () => undefined, match: () => null }, translate: (k) => k });
    const actions = new ContactActions(urls);
    // The second phone has an extension but no number, so its dialled text becomes "Не указан,5",
    // which must end in the notice and not in a launch.
    const [withExtension, withoutNumber] = Contact.read(entry('x', { phones: [phone({ phone: 'a', number: '+78001002030', extension: '101' }), phone({ phone: 'b', number: null, extension: '5' })] })).phones;
    actions.dial(withExtension);
    actions.dial(withoutNumber);
    // dial does not return its promise, so the pending work has to run before the results are
    // read.
    await flush();
    expect(launched).toEqual(['tel:+78001002030,101']);
    expect(snacks).toEqual(['urlUtils.NePoluchaetsiaNabratEtotNomer']);
  });

  it('sends the location to the map search as one encoded value', () => {
    // Encoding keeps "&" from ending the text parameter early: it becomes %26, the quotes %22 and
    // the slash %2F.
    expect(mapSearchUrl('Корпус "А" & 2/3')).toBe('https://yandex.ru/maps/?mode=search&text=%D0%9A%D0%BE%D1%80%D0%BF%D1%83%D1%81%20%22%D0%90%22%20%26%202%2F3');
  });
});
