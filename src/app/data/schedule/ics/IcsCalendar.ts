/*
 * Converts one stored timetable day to iCalendar text and back. toIcs writes the calendar's own
 * properties and then a block for each event, escaping text so that server data cannot break a
 * line; parse undoes line folding, collects each event block whole and hands it to parseEvent,
 * which unescapes the values and fills the event's fields through lookup tables. Instants are
 * written in UTC, while the calendar's day is a plain local date without a time. Optional values
 * that cannot be read become null or a default, but a missing day or a missing required event
 * field throws IcsFormatError.
 */
import { TZDate } from '@date-fns/tz';
import { dateOf, pad } from '../dates/calendar';
import { show } from '../../util/values';
import { IcsEvent, IcsEventStatus, IcsEventStatusText, type IcsEventFields } from './IcsEvent';

export class IcsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IcsFormatError';
  }
}

/** Line breaks of any kind become one line feed, so that escaping leaves none in a written line. */
function normaliseBreaks(value: string): string {
  return value.replace(/\r\n?/g, '\n');
}

/** Text escaping: backslash, ";", "," and line breaks. */
export function escapeIcsText(value: string): string {
  // The backslash has to be doubled first; done later, it would also double the backslashes added
  // for semicolons, commas and line breaks.
  return normaliseBreaks(value).replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\n/g, '\\n');
}

/**
 * For values written as they are (identifiers, the short type, coordinates): commas and semicolons stay,
 * but a backslash or a line break from server data is still escaped so that it cannot start a line.
 */
export function escapeIcsRaw(value: string): string {
  return normaliseBreaks(value).replace(/\\/g, '\\\\').replace(/\n/g, '\\n');
}

/**
 * Walks the text once and takes escapes as pairs. That way an escaped backslash followed by the
 * letter n comes back as a backslash and an n, not as a line break, which replacing one escape
 * after another could get wrong. A backslash before any other character, or at the very end, is
 * kept.
 */
export function unescapeIcsText(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const c = value[i];
    if (c === '\\' && i + 1 < value.length) {
      const next = value[i + 1];
      if (next === 'n') {
        out += '\n';
        i += 1;
        continue;
      }
      if (next === ',' || next === ';' || next === '\\') {
        out += next;
        i += 1;
        continue;
      }
    }
    out += c;
  }
  return out;
}

/** "YYYYMMDDTHHMMSSZ" of the instant in UTC. */
export function formatIcsUtc(date: Date): string {
  return (
    pad(date.getUTCFullYear(), 4) +
    pad(date.getUTCMonth() + 1, 2) +
    pad(date.getUTCDate(), 2) +
    'T' +
    pad(date.getUTCHours(), 2) +
    pad(date.getUTCMinutes(), 2) +
    pad(date.getUTCSeconds(), 2) +
    'Z'
  );
}

/**
 * Uses the local calendar fields, matching dateOf on reading, so the stored day does not shift
 * with the device's offset from UTC.
 */
function formatIcsDate(date: Date): string {
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
}

/**
 * The whole text must be digits with an optional sign, so "12a" and "" give null instead of a
 * partial number or zero.
 */
function parseInteger(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Reads the first eight characters as year, month and day and ignores what follows.
 */
function parseIcsDateValue(text: string): Date | null {
  if (text.length < 8) return null;
  const y = parseInteger(text.slice(0, 4));
  const m = parseInteger(text.slice(4, 6));
  const d = parseInteger(text.slice(6, 8));
  if (y === null || m === null || d === null) return null;
  return dateOf(y, m, d);
}

/**
 * Reads the form written by formatIcsUtc. Position 8, the "T", is skipped without a check, and the
 * time is taken as UTC whether or not a "Z" follows.
 */
function parseLastSync(text: string): Date | null {
  if (text.length < 15) return null;
  const parts = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8), text.slice(9, 11), text.slice(11, 13), text.slice(13, 15)].map(parseInteger);
  if (parts.some((p) => p === null)) return null;
  const [y, mo, d, h, mi, s] = parts as number[];
  const result = new Date(0);
  // Year, month and day are set in one call so that no in-between date can roll over. Setting the
  // year this way also keeps years below 100 as they are, whereas Date.UTC would move them into
  // the 1900s.
  result.setUTCFullYear(y, mo - 1, d);
  result.setUTCHours(h, mi, s, 0);
  return result;
}

/** The instant of a wall-clock time in an IANA zone; null when the zone is unknown. */
function zonedInstant(zone: string, y: number, mo: number, d: number, h: number, mi: number, sec: number): Date | null {
  try {
    const time = new TZDate(y, mo - 1, d, h, mi, sec, zone).getTime();
    // An invalid date and a thrown error both become null, so the caller has a single case to
    // handle.
    return Number.isNaN(time) ? null : new Date(time);
  } catch {
    return null;
  }
}

/** The TZID parameter of a property name such as "DTSTART;TZID=Europe/Berlin", without quotes. */
export function tzidOf(fullName: string): string | undefined {
  // The first part is the property name itself, so the search starts with the second.
  for (const param of fullName.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toUpperCase() !== 'TZID') continue;
    const zone = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
    // An empty zone counts as none, and the time is then read as floating.
    return zone === '' ? undefined : zone;
  }
  return undefined;
}

/**
 * DTSTART/DTEND: a trailing "Z" means UTC; with a TZID the wall-clock time of that zone (a zone that is
 * not known reads as floating); else floating, read as device-local. Eight digits alone are local midnight.
 */
export function parseIcsDateTime(value: string, tzid?: string): Date | null {
  // Has to be noted before the next line strips the letter.
  const isUtc = value.endsWith('Z');
  const s = value.replace(/Z/g, '');
  if (s.length < 8) return null;
  const y = parseInteger(s.slice(0, 4));
  const mo = parseInteger(s.slice(4, 6));
  const d = parseInteger(s.slice(6, 8));
  if (y === null || mo === null || d === null) return null;
  if (s.length > 8 && s[8] === 'T') {
    // A time needs at least hours and minutes: eight date digits, the "T" and four more make 13
    // characters.
    if (s.length < 13) return null;
    const h = parseInteger(s.slice(9, 11));
    const mi = parseInteger(s.slice(11, 13));
    // Seconds are read only when both digits are there, from 15 characters on; "T0830" gives
    // 08:30:00.
    const sec = s.length >= 15 ? parseInteger(s.slice(13, 15)) : 0;
    if (h === null || mi === null || sec === null) return null;
    // The "Z" is checked before the zone, so a TZID given along with it has no effect.
    if (isUtc) {
      const result = new Date(0);
      result.setUTCFullYear(y, mo - 1, d);
      result.setUTCHours(h, mi, sec, 0);
      return result;
    }
    if (tzid !== undefined) {
      const zoned = zonedInstant(tzid, y, mo, d, h, mi, sec);
      // An unknown zone falls through to the device-local reading below, so the event is kept with
      // its wall-clock time.
      if (zoned) return zoned;
    }
    const result = dateOf(y, mo, d);
    result.setHours(h, mi, sec, 0);
    return result;
  }
  // Reached without a "T" after the date; characters beyond the eighth are then ignored.
  return dateOf(y, mo, d);
}

export interface IcsCalendarFields {
  date: Date;
  events?: readonly IcsEvent[];
  lastSync?: Date | null;
  groupId?: number | null;
  teacherId?: number | null;
}

/** One day of one timetable in the form it is stored. Compares by identity. */
export class IcsCalendar {
  readonly groupId: number | null;
  readonly teacherId: number | null;
  readonly date: Date;
  readonly lastSync: Date | null;
  readonly events: readonly IcsEvent[];

  constructor(f: IcsCalendarFields) {
    this.groupId = f.groupId ?? null;
    this.teacherId = f.teacherId ?? null;
    this.date = f.date;
    this.lastSync = f.lastSync ?? null;
    // Copies the list before freezing, so the caller's array stays changeable and later changes to
    // it do not reach this calendar.
    this.events = Object.freeze([...(f.events ?? [])]);
  }

  toString(): string {
    return `IcsCalendar(groupId: ${show(this.groupId)}, teacherId: ${show(this.teacherId)}, date: ${formatIcsDate(this.date)}, events: ${this.events.length})`;
  }

  /**
   * Optional calendar properties are left out when null, and parse reads their absence as null
   * again. The day is written in every case because parse insists on it.
   */
  toIcs(): string {
    const lines: string[] = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zelvo//MyZelvo App//RU'];
    if (this.groupId !== null) lines.push(`X-ZELVO-GROUP-ID:${this.groupId}`);
    if (this.teacherId !== null) lines.push(`X-ZELVO-TEACHER-ID:${this.teacherId}`);
    lines.push(`X-ZELVO-DATE:${formatIcsDate(this.date)}`);
    if (this.lastSync) lines.push(`X-ZELVO-LAST-SYNC:${formatIcsUtc(this.lastSync)}`);
    for (const event of this.events) writeEvent(event, lines);
    lines.push('END:VCALENDAR');
    return lines.map((line) => `${line}\n`).join('');
  }

  static parse(text: string): IcsCalendar {
    // Accepts both CRLF and bare line feeds, so text from other producers reads like the output of
    // toIcs.
    const raw = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const lines: string[] = [];
    for (const line of raw) {
      if (line.startsWith(' ') || line.startsWith('\t')) {
        // Folded lines are joined before anything is interpreted. Just the one leading space or
        // tab is dropped, so further spaces belong to the value; a continuation with no line
        // before it is ignored.
        if (lines.length > 0) lines[lines.length - 1] += line.slice(1);
        continue;
      }
      lines.push(line);
    }

    let groupId: number | null = null;
    let teacherId: number | null = null;
    let date: Date | null = null;
    let lastSync: Date | null = null;
    const events: IcsEvent[] = [];
    // Null outside an event; inside one, it collects the event's lines.
    let block: string[] | null = null;

    for (const line of lines) {
      if (line === '') continue;
      if (line === 'BEGIN:VEVENT') {
        block = [line];
        continue;
      }
      // While a block is open, its lines never reach the switch below. X-ZELVO-TEACHER-ID exists
      // on both levels, and this keeps an event's teacher from replacing the calendar's.
      if (block) {
        block.push(line);
        if (line === 'END:VEVENT') {
          // An incomplete event throws from here and ends the parsing of the whole calendar.
          events.push(parseEvent(block));
          block = null;
        }
        continue;
      }
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon);
      const value = line.slice(colon + 1);
      switch (name) {
        case 'X-ZELVO-GROUP-ID':
          groupId = parseInteger(value);
          break;
        case 'X-ZELVO-TEACHER-ID':
          teacherId = parseInteger(value);
          break;
        case 'X-ZELVO-DATE':
          date = parseIcsDateValue(value);
          break;
        case 'X-ZELVO-LAST-SYNC':
          lastSync = parseLastSync(value);
          break;
        default:
          break;
      }
    }
    // Also reached when the property is present but its value cannot be read as a date.
    if (!date) throw new IcsFormatError('Отсутствует обязательное поле X-ZELVO-DATE');
    return new IcsCalendar({ date, events, lastSync, groupId, teacherId });
  }
}

/**
 * Appends one event block to the shared line list. The text, raw and int helpers skip null, so
 * parseEvent finds no such property and leaves the field unset; an empty string is still written
 * by text and raw.
 */
function writeEvent(e: IcsEvent, lines: string[]): void {
  const put = (name: string, value: string) => lines.push(`${name}:${value}`);
  const text = (name: string, value: string | null) => {
    if (value !== null) put(name, escapeIcsText(value));
  };
  const raw = (name: string, value: string | null) => {
    if (value !== null) put(name, escapeIcsRaw(value));
  };
  const int = (name: string, value: number | null) => {
    if (value !== null) put(name, String(value));
  };
  lines.push('BEGIN:VEVENT');
  put('UID', escapeIcsRaw(e.uid));
  put('DTSTART', formatIcsUtc(e.startTime));
  put('DTEND', formatIcsUtc(e.endTime));
  put('SUMMARY', escapeIcsText(e.summary));
  // Unlike the helper, this check also leaves out an empty location, and the same goes for the
  // description below.
  if (e.location) put('LOCATION', escapeIcsText(e.location));
  if (e.description) put('DESCRIPTION', escapeIcsText(e.description));
  put('STATUS', IcsEventStatusText.toIcs(e.status));
  int('X-ZELVO-PAIR', e.pair);
  int('X-ZELVO-WEEK', e.week);
  // Written even when it is 0, the whole group.
  put('X-ZELVO-SUBGROUP', String(e.subgroup));
  int('X-ZELVO-EVENT-GROUP-ID', e.eventGroupId);
  int('X-ZELVO-TEACHER-ID', e.teacherId);
  text('X-ZELVO-TEACHER-NAME', e.teacherName);
  text('X-ZELVO-TEACHER-FULL-NAME', e.teacherFullName);
  text('X-ZELVO-TEACHER-DEGREE', e.teacherDegree);
  text('X-ZELVO-TEACHER-DEPARTMENT', e.teacherDepartment);
  int('X-ZELVO-CABINET-ID', e.cabinetId);
  raw('X-ZELVO-LESSON-TYPE', e.lessonType);
  text('X-ZELVO-LESSON-TYPE-FULL', e.lessonTypeFull);
  text('X-ZELVO-BUILDING', e.building);
  text('X-ZELVO-ADDRESS', e.address);
  raw('X-ZELVO-COORDINATES', e.coordinates);
  text('X-ZELVO-GROUPS', e.groups);
  put('X-ZELVO-HAS-NOTICE', String(e.hasNotice));
  raw('X-ZELVO-NOTICE-UID', e.noticeUid);
  put('X-ZELVO-IS-NOTICE', String(e.isNotice));
  // The link to the original event is written twice: as the standard property, which other
  // calendars can understand, and as the app's own, which wins on reading.
  if (e.originalUid !== null) {
    raw('RELATED-TO', e.originalUid);
    raw('X-ZELVO-ORIGINAL-UID', e.originalUid);
  }
  lines.push('END:VEVENT');
}

/**
 * Maps property names to the event fields that take the unescaped text unchanged. A new text field
 * needs an entry here as well as a line in writeEvent to survive a round trip.
 */
const TEXT_FIELDS: Record<string, keyof IcsEventFields> = {
  UID: 'uid',
  SUMMARY: 'summary',
  LOCATION: 'location',
  DESCRIPTION: 'description',
  'X-ZELVO-TEACHER-NAME': 'teacherName',
  'X-ZELVO-TEACHER-FULL-NAME': 'teacherFullName',
  'X-ZELVO-TEACHER-DEGREE': 'teacherDegree',
  'X-ZELVO-TEACHER-DEPARTMENT': 'teacherDepartment',
  'X-ZELVO-LESSON-TYPE': 'lessonType',
  'X-ZELVO-LESSON-TYPE-FULL': 'lessonTypeFull',
  'X-ZELVO-BUILDING': 'building',
  'X-ZELVO-ADDRESS': 'address',
  'X-ZELVO-COORDINATES': 'coordinates',
  'X-ZELVO-GROUPS': 'groups',
  'X-ZELVO-NOTICE-UID': 'noticeUid',
};

/**
 * The same for integer fields, where an unreadable number becomes null instead of failing the
 * event.
 */
const NUMBER_FIELDS: Record<string, keyof IcsEventFields> = {
  'X-ZELVO-PAIR': 'pair',
  'X-ZELVO-WEEK': 'week',
  'X-ZELVO-EVENT-GROUP-ID': 'eventGroupId',
  'X-ZELVO-TEACHER-ID': 'teacherId',
  'X-ZELVO-CABINET-ID': 'cabinetId',
};

/**
 * Gathers values loosely typed in one record, then checks the required ones at the end, so the
 * order of properties in the block does not matter. When a text or number property is repeated,
 * its last occurrence wins.
 */
function parseEvent(block: string[]): IcsEvent {
  const f: Record<string, unknown> = {};
  let status = IcsEventStatus.confirmed;
  let subgroup = 0;
  let hasNotice = false;
  let isNotice = false;
  let originalUid: string | null = null;
  for (const line of block) {
    if (line === 'BEGIN:VEVENT' || line === 'END:VEVENT') continue;
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const fullName = line.slice(0, colon);
    const semicolon = fullName.indexOf(';');
    // Cuts off parameters, so "DTSTART;TZID=Europe/Berlin" is looked up as "DTSTART"; the full
    // name is kept for reading the zone.
    const name = semicolon >= 0 ? fullName.slice(0, semicolon) : fullName;
    // One unescape serves both kinds of written value, because the raw form uses a subset of the
    // text escapes.
    const value = unescapeIcsText(line.slice(colon + 1));
    if (name in TEXT_FIELDS) {
      f[TEXT_FIELDS[name]] = value;
    } else if (name in NUMBER_FIELDS) {
      f[NUMBER_FIELDS[name]] = parseInteger(value);
    } else {
      switch (name) {
        case 'DTSTART':
          f.startTime = parseIcsDateTime(value, tzidOf(fullName));
          break;
        case 'DTEND':
          f.endTime = parseIcsDateTime(value, tzidOf(fullName));
          break;
        case 'STATUS':
          status = IcsEventStatusText.fromIcs(value);
          break;
        case 'X-ZELVO-SUBGROUP':
          // A missing or unreadable sub-group means the whole group, so the event stays visible to
          // everyone.
          subgroup = parseInteger(value) ?? 0;
          break;
        case 'X-ZELVO-HAS-NOTICE':
          hasNotice = value.toLowerCase() === 'true';
          break;
        case 'X-ZELVO-IS-NOTICE':
          isNotice = value.toLowerCase() === 'true';
          break;
        case 'RELATED-TO':
          // Fills the link only if it is still empty, while the app's own property below
          // overwrites it. The own property therefore wins whichever of the two comes first.
          originalUid ??= value;
          break;
        case 'X-ZELVO-ORIGINAL-UID':
          originalUid = value;
          break;
        default:
          break;
      }
    }
  }
  const uid = (f.uid as string | undefined) ?? null;
  const startTime = (f.startTime as Date | null | undefined) ?? null;
  const endTime = (f.endTime as Date | null | undefined) ?? null;
  const summary = (f.summary as string | undefined) ?? null;
  // A date that is present but unreadable is null as well and is rejected like a missing one; an
  // empty summary passes.
  if (uid === null || startTime === null || endTime === null || summary === null) {
    throw new IcsFormatError(
      `Отсутствуют обязательные поля VEVENT: UID=${show(uid)}, DTSTART=${show(startTime)}, DTEND=${show(endTime)}, SUMMARY=${show(summary)}`,
    );
  }
  // The spread comes first, so the checked values and defaults after it replace the loosely typed
  // ones.
  return new IcsEvent({ ...(f as Partial<IcsEventFields>), uid, startTime, endTime, summary, status, subgroup, hasNotice, isNotice, originalUid });
}
