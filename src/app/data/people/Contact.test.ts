/*
 * Checks how directory entries become contacts and how far a bad value reaches. Entries built by
 * the helpers go through Contact.read alone or through readDirectory, and the cases compare what
 * survives. A bad value costs the field, list element or entry that holds it, while a reply that
 * is no object throws.
 */
import '../schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { Contact, readDirectory, type ContactDirectory } from './Contact';
import { contactEmail as email, contactEntry as entry, contactPhone as phone } from './testing';

const directory = (shape: Record<string, Record<string, unknown[]>>): ContactDirectory => readDirectory(shape);

describe('the contact reader', () => {
  it('reads phones and e-mails from arrays of arrays, dropping their extra keys', () => {
    const contact = Contact.read(entry('Деканат', {
      phones: [phone({ phone: '+7 800', number: '+7800', extension: '12' }), phone({ phone: null, number: null, extension: '5' })],
      emails: [email('a@zelvo.example'), email(null)],
    }));
    expect(contact.phones.map((p) => [p.phone, p.number, p.extension])).toEqual([['+7 800', '+7800', '12'], [null, null, '5']]);
    expect(contact.emails.map((e) => e.email)).toEqual(['a@zelvo.example', null]);
    expect(contact.toJson().phones).toEqual([[{ type: 'work', phone: '+7 800', number: '+7800', extension: '12' }], [{ type: 'work', phone: null, number: null, extension: '5' }]]);
    // toJson writes only the model's fields, so category and subcategory, which read demands but
    // does not keep, are added back before the round trip.
    expect(Contact.read({ ...contact.toJson(), category: 'c', subcategory: 's' }).equals(contact)).toBe(true);
  });

  it('drops only what it cannot read: a bad field, a bad phone, an entry without a name, a sub-unit or a head', () => {
    const units = directory({
      Unit: {
        Sub: [
          entry('Без сайта', { website: undefined }),
          entry('Сайт числом', { website: 12, phones: [phone({ phone: '1', number: '1' }), 'oops', []] }),
          entry('', { name: null }),
          entry('Без раздела', { subcategory: null }),
          entry('Без руководителя', { head: 'нет' }),
          'oops',
        ],
      },
    });
    // Two of the six elements remain. In the second, the website 12 becomes null, and of its three
    // phones 'oops' is no array and [] has no first element, so one stays.
    const contacts = units.get('Unit')!.get('Sub')!;
    expect(contacts.map((c) => [c.name, c.website, c.phones.length])).toEqual([['Без сайта', null, 1], ['Сайт числом', null, 1]]);
    expect(() => readDirectory(['not', 'an', 'object'])).toThrow(TypeError);
  });
});
