import { isJsonMap, JsonTypeError, object, text, type JsonMap } from '../../data/util/decode';

function requiredText(json: JsonMap, key: string): string {
  return text.decode(json[key] ?? null, key);
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === null || value === undefined ? null : text.decode(value, key);
}

/** The head of a unit. */
export class ContactPerson {
  constructor(
    readonly name: string | null,
    readonly surname: string | null,
    readonly patronymic: string | null,
    readonly position: string | null,
  ) {}

  static fromJson(json: JsonMap): ContactPerson {
    return new ContactPerson(optionalText(json, 'name'), optionalText(json, 'surname'), optionalText(json, 'patronymic'), optionalText(json, 'position'));
  }

  /** A name that says there is no head stands alone; otherwise surname, name and patronymic. */
  get fullName(): string {
    const name = this.name ?? '';
    if (name.toLowerCase().includes('нет')) return name;
    return [this.surname, this.name, this.patronymic].filter((part) => part !== null && part !== '').join(' ');
  }
}

/** A phone: the text shown, the number dialled and an extension. */
export class ContactPhone {
  constructor(
    readonly type: string | null,
    readonly phone: string | null,
    readonly number: string | null,
    readonly extension: string | null,
  ) {}

  static fromJson(json: JsonMap): ContactPhone {
    return new ContactPhone(optionalText(json, 'type'), optionalText(json, 'phone'), optionalText(json, 'number'), optionalText(json, 'extension'));
  }
}

export class ContactEmail {
  constructor(
    readonly email: string | null,
    readonly type: string | null,
  ) {}

  static fromJson(json: JsonMap): ContactEmail {
    return new ContactEmail(optionalText(json, 'email'), optionalText(json, 'type'));
  }
}

/** Each element of "emails" and "phones" is a list whose first element is the entry. */
function entries<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map((element) => {
    const first: unknown = Array.isArray(element) ? element[0] : element;
    return read(object.decode(first, key));
  });
}

/** One entry of the contacts directory. */
export class Contact {
  constructor(
    readonly name: string,
    readonly head: ContactPerson,
    readonly location: string | null,
    readonly linkDocument: string | null,
    readonly website: string | null,
    readonly emails: readonly ContactEmail[],
    readonly phones: readonly ContactPhone[],
  ) {}

  /** Throws on an entry without a name, a head, a unit or a sub-unit, or with a value of the wrong kind. */
  static fromJson(json: JsonMap): Contact {
    if (!isJsonMap(json)) throw new JsonTypeError('Contact', 'object', json);
    requiredText(json, 'category');
    requiredText(json, 'subcategory');
    return new Contact(
      requiredText(json, 'name'),
      ContactPerson.fromJson(object.decode(json.head ?? null, 'head')),
      optionalText(json, 'location'),
      optionalText(json, 'linkDocument'),
      optionalText(json, 'website'),
      entries(json, 'emails', ContactEmail.fromJson),
      entries(json, 'phones', ContactPhone.fromJson),
    );
  }

  /** Whether a search text finds it: the name, the first e-mail, the location, then the head's names and position. */
  matches(query: string): boolean {
    const wanted = query.toLowerCase();
    const values = [this.name, this.emails[0]?.email, this.location, this.head.name, this.head.surname, this.head.patronymic, this.head.position];
    return values.some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted));
  }
}
