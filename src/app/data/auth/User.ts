import { debugPrint } from '../../core/log';
import { bool, decodeFields, isJsonMap, model, optional, primitive, text, type Codec, type JsonMap } from '../util/decode';
import type { KeycloakUserInfo } from './messages';

const safeInteger = primitive<number>('integer', (v) => typeof v === 'number' && Number.isSafeInteger(v));
/** The record-book number: any scalar, as text. */
const anyText = primitive<string>('text', (v) => ['string', 'number', 'boolean'].includes(typeof v), String);
/** An unknown sex or date reads as absent, not as a value of the wrong type. */
const sex = primitive<string | null>('sex', () => true, sexFrom);
const date = primitive<string | null>('date', () => true, (v) => parseIsoDate(String(v)));

/**
 * The profile's keys in the order the writer emits them, named as the server names them: "nam", "fam" and "oth"
 * are the first name, surname and patronymic, "zachetka" the record-book number.
 */
const FIELDS = [
  ['id', safeInteger],
  ['local_id', safeInteger],
  ['nam', text],
  ['fam', text],
  ['oth', text],
  ['sex', sex],
  ['birthday', date],
  ['zachetka', anyText],
  ['faculty', text],
  ['spec_name', text],
  ['profile', text],
  ['course', safeInteger],
  ['subgroup', safeInteger],
  ['groupname', text],
  ['group_id', safeInteger],
  ['email', text],
  ['phone', text],
  ['avatar', text],
  ['library_ticket_id', text],
  ['allow_prepods', bool],
  ['allow_students', bool],
  ['allow_all', bool],
  ['study_level_name', text],
  ['study_form_name', text],
  ['student_state', text],
  ['payment_type', text],
  ['is_elder', text],
  ['is_target', text],
  ['formation_year', safeInteger],
  ['graduate_year', safeInteger],
] as const;

export type UserKey = (typeof FIELDS)[number][0];
export const USER_KEYS: readonly UserKey[] = FIELDS.map(([key]) => key);

/** The signed-in student's profile; every field may be absent (null). "birthday" is a calendar date "yyyy-MM-dd". */
export type UserFields = { [F in (typeof FIELDS)[number] as F[0]]: Exclude<ReturnType<F[1]['decode']>, null> | null };

/** Each field under its own key, every one optional. */
const SHAPE = Object.fromEntries(FIELDS.map(([key, codec]) => [key, [key, optional(codec as Codec<unknown>)]])) as unknown as {
  [K in UserKey]: readonly [K, Codec<UserFields[K]>];
};

export const MALE = 'Мужской';
export const FEMALE = 'Женский';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function validCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-and-time as its calendar date "yyyy-MM-dd"; a moment with a zone gives its
 * local calendar date. Null for anything that is not such a date.
 */
export function parseIsoDate(text: string): string | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (!validCalendarDate(year, month, day) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  if (!zone) return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  let time = Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s));
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
  }
  const local = new Date(time);
  return `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1, 2)}-${pad(local.getDate(), 2)}`;
}

function sexFrom(value: unknown): string | null {
  const text = String(value).toLowerCase();
  if (text === 'м' || text === MALE.toLowerCase()) return MALE;
  if (text === 'ж' || text === FEMALE.toLowerCase()) return FEMALE;
  return null;
}

/** The signed-in student's profile, stored as all its keys in their order (an absent field as null). */
export class User extends model('User', SHAPE) {
  constructor(fields: Partial<UserFields> = {}) {
    super(fields);
  }

  static empty(): User {
    return new User();
  }

  /**
   * Reads a stored profile or the server's profile answer. A value of the wrong type leaves only its own
   * field absent; the others are read as usual. Never fails.
   */
  static override fromJson<T>(this: { prototype: T }, json: unknown): T {
    if (!isJsonMap(json)) return new User() as T;
    const dropped: string[] = [];
    const fields = decodeFields(json, SHAPE, { dropBad: true, onDrop: (error) => dropped.push(error.key) });
    if (dropped.length) debugPrint(`⚠️ User.fromJson: поля неверного типа пропущены: ${dropped.join(', ')}`);
    return new User(fields) as T;
  }

  /** All 30 keys in their order; an absent field is null. */
  override toJson(): JsonMap & Record<UserKey, string | number | boolean | null> {
    return super.toJson() as JsonMap & Record<UserKey, string | number | boolean | null>;
  }

  /** The fields by their keys. */
  get fields(): Readonly<UserFields> {
    return this;
  }

  get isEmpty(): boolean {
    return USER_KEYS.every((key) => this[key] === null);
  }

  get groupId(): number | null {
    return this.group_id;
  }

  get libraryTicketId(): string | null {
    return this.library_ticket_id;
  }

  /** The birthday as a local date at midnight. */
  get birthdayDate(): Date | null {
    const text = this.birthday;
    if (!text) return null;
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y, m - 1, d);
  }

  // only who it is: the log has no use for the rest of the profile
  override toString(): string {
    return `User(id: ${this.id ?? 'null'}, nam: ${this.nam ?? 'null'}, fam: ${this.fam ?? 'null'})`;
  }
}

// ---- from the sign-on user info -----------------------------------------------------------------------------

function blankToNull(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return value.trim() === '' ? null : value;
}

function mapTable(value: string | null | undefined, table: Record<string, string>): string | null {
  const text = blankToNull(value);
  if (text === null) return null;
  return table[text.trim()] ?? text;
}

export function mapStudentState(value: string | null | undefined): string | null {
  return mapTable(value, { '1': 'Учится', '2': 'Отчислен', '3': 'Академический отпуск', '6': 'Выпускник' });
}

export function mapPaymentType(value: string | null | undefined): string | null {
  return mapTable(value, { '1': 'Бюджет', '2': 'Договор' });
}

export function mapYesNo(value: string | null | undefined): string | null {
  return mapTable(value, { '0': 'Нет', '1': 'Да' });
}

export function mapGender(value: string | null | undefined): string | null {
  const text = blankToNull(value);
  if (text === null) return null;
  const key = text.trim().toLowerCase();
  if (['male', 'm', 'м', '1'].includes(key)) return MALE;
  if (['female', 'f', 'ж', '2'].includes(key)) return FEMALE;
  if (key !== '0') debugPrint(`⚠️ Неизвестное значение пола: "${value}"`);
  return null;
}

export function parseBirthdate(value: string | null | undefined): string | null {
  const text = blankToNull(value);
  return text === null ? null : parseIsoDate(text);
}

function parseDecimal(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^[+-]?\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/** A stable non-negative id from the sign-on subject (FNV-1a, 32 bits). */
export function subjectHash(sub: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(sub)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

export function userFromUserInfo(info: KeycloakUserInfo): User {
  return new User({
    id: parseDecimal(info.studentPortalId) ?? subjectHash(info.sub),
    nam: info.firstName,
    fam: info.lastName,
    oth: info.middleName,
    email: info.email,
    phone: info.phone,
    birthday: parseBirthdate(info.birthdate),
    sex: mapGender(info.gender),
    zachetka: info.gradebookNumber,
    faculty: info.facultyName,
    group_id: parseDecimal(info.groupId),
    groupname: info.groupName,
    course: parseDecimal(info.course),
    spec_name: info.specialtyName,
    profile: info.studyProfileName,
    library_ticket_id: info.libraryTicketId,
    study_level_name: info.studyLevelName,
    study_form_name: info.studyFormName,
    student_state: mapStudentState(info.state),
    payment_type: mapPaymentType(info.paymentId),
    is_elder: mapYesNo(info.isElder),
    is_target: mapYesNo(info.isTarget),
    formation_year: parseDecimal(info.formationYear),
    graduate_year: parseDecimal(info.graduateYear),
  });
}
