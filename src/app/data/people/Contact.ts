import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { decodeFields, isJsonMap, JsonTypeError, list, model, nested, object, optional, text, type Codec, type JsonMap } from '../util/decode';

// The university's contact directory as the server gives it: unit → sub-unit → entries, in the server's
// order. Every page that shows contact cards reads its entries with this reader.

const optionalText = optional(text);

export class ContactPerson extends model('ContactPerson', {
  name: ['name', optionalText],
  surname: ['surname', optionalText],
  patronymic: ['patronymic', optionalText],
  position: ['position', optionalText],
}) {}

export class ContactPhone extends model('ContactPhone', {
  type: ['type', optionalText],
  /** The text shown. */
  phone: ['phone', optionalText],
  /** The text dialled. */
  number: ['number', optionalText],
  extension: ['extension', optionalText],
}) {}

export class ContactEmail extends model('ContactEmail', {
  email: ['email', optionalText],
  type: ['type', optionalText],
}) {}

/** Each element of "emails" and "phones" is an array whose first element is the entry. */
function firstOf<T>(codec: Codec<T>): Codec<T> {
  return {
    decode(value, key) {
      if (!Array.isArray(value) || value.length === 0) throw new JsonTypeError(key, 'non-empty list', value);
      return codec.decode(value[0], key);
    },
    encode: (value) => [codec.encode(value)],
  };
}

/** A list whose unreadable elements drop themselves. */
function entries<T>(codec: Codec<T>, what: string): Codec<readonly T[]> {
  return optional(list(firstOf(codec), { skipBad: true, onSkip: (error) => debugPrint(`⚠️ Contact: пропущен ${what}: ${messageOf(error)}`) }), []);
}

const CONTACT = {
  name: ['name', text],
  head: ['head', nested(ContactPerson)],
  location: ['location', optionalText],
  /** The unit's regulation document. */
  linkDocument: ['linkDocument', optionalText],
  website: ['website', optionalText],
  emails: ['emails', entries(nested(ContactEmail), 'e-mail')],
  phones: ['phones', entries(nested(ContactPhone), 'телефон')],
} as const;

export class Contact extends model('Contact', CONTACT) {
  /**
   * One entry of the directory. Without a name, a head, a unit or a sub-unit it cannot be read; any other
   * field of the wrong kind is read as absent, so one odd value never hides a unit's phone. The pages, web
   * site and regulation may be absent: the card has its fallbacks.
   */
  static read(json: unknown): Contact {
    const entry = object.decode(json, 'Contact');
    for (const key of ['category', 'subcategory']) if (entry[key] === null || entry[key] === undefined) throw new JsonTypeError(key, 'value', null);
    const fields = decodeFields(entry, CONTACT, {
      dropBad: true,
      onDrop: (error) => debugPrint(`⚠️ Contact: поле пропущено: ${error.message}`),
    });
    return new Contact(fields);
  }
}

/** Reads a list of entries; an entry that cannot be read drops itself alone. */
export function readContactList(value: unknown): Contact[] {
  if (!Array.isArray(value)) return [];
  const out: Contact[] = [];
  for (const item of value) {
    try {
      out.push(Contact.read(item));
    } catch (error) {
      debugPrint(`⚠️ Contact: запись пропущена: ${messageOf(error)}`);
    }
  }
  return out;
}

/** Unit name → sub-unit name → contacts, in reply order (a Map keeps the order of its keys). */
export type ContactDirectory = ReadonlyMap<string, ReadonlyMap<string, readonly Contact[]>>;

/** The whole reply; a unit or sub-unit of the wrong shape drops itself. Throws when the reply is no object. */
export function readDirectory(data: unknown): ContactDirectory {
  if (!isJsonMap(data)) throw new TypeError('Справочник контактов: ответ не является объектом');
  const units = new Map<string, ReadonlyMap<string, readonly Contact[]>>();
  for (const [unit, subUnits] of Object.entries(data)) {
    if (!isJsonMap(subUnits)) {
      debugPrint(`⚠️ Contacts: подразделение "${unit}" пропущено`);
      continue;
    }
    const byName = new Map<string, readonly Contact[]>();
    for (const [name, list] of Object.entries(subUnits as JsonMap)) {
      if (!Array.isArray(list)) {
        debugPrint(`⚠️ Contacts: "${unit}" / "${name}" пропущено`);
        continue;
      }
      byName.set(name, readContactList(list));
    }
    units.set(unit, byName);
  }
  return units;
}
