import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { calendarDate, instantIn, parseIsoDateTime, unixSeconds, wallClockIn } from '../dates/calendar';
import { CalendarDateMap } from '../dates/CalendarDateMap';
import { ScheduleDateUtils } from '../dates/ScheduleDateUtils';
import { bool, decodeFields, integer, isJsonMap, list, nested, optional, text, type JsonMap } from '../../util/decode';
import { hashOf, sameValue, show, textForm } from '../../util/values';
import { Lesson } from './Lesson';

/** Whose timetable is meant: a group's or a teacher's. */
export class ScheduleId {
  private constructor(
    readonly kind: 'group' | 'teacher',
    readonly id: number,
  ) {}

  static group(groupId: number): ScheduleId {
    return new ScheduleId('group', groupId);
  }

  static teacher(teacherId: number): ScheduleId {
    return new ScheduleId('teacher', teacherId);
  }

  get isGroup(): boolean {
    return this.kind === 'group';
  }

  get groupId(): number | null {
    return this.kind === 'group' ? this.id : null;
  }

  get teacherId(): number | null {
    return this.kind === 'teacher' ? this.id : null;
  }

  /** "g12" or "t7". */
  get key(): string {
    return `${this.kind === 'group' ? 'g' : 't'}${this.id}`;
  }

  /** "groups/12" or "teachers/7". */
  get relativePath(): string {
    return `${this.kind === 'group' ? 'groups' : 'teachers'}/${this.id}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ScheduleId && other.kind === this.kind && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(`ScheduleId.${this.kind}`, [this.id]);
  }

  toString(): string {
    return this.kind === 'group' ? `ScheduleId.group(groupId: ${this.id})` : `ScheduleId.teacher(teacherId: ${this.id})`;
  }
}

/** Start order: by timeline start, lessons without a start last. */
export function compareLessonsByStart(a: Lesson, b: Lesson): number {
  return ScheduleDateUtils.compareNullableDates(a.timeline.start, b.timeline.start);
}

/** Week-building order: a lesson without a start counts as equal to any other. */
function compareForWeek(a: Lesson, b: Lesson): number {
  if (!a.timeline.start || !b.timeline.start) return 0;
  return a.timeline.start.getTime() - b.timeline.start.getTime();
}

/** One day of one timetable as the screens consume it. */
export class ScheduleDay {
  readonly lessons: readonly Lesson[];

  constructor(
    readonly date: Date,
    lessons: readonly Lesson[],
    readonly lastSync: Date,
    readonly sourceId: ScheduleId,
  ) {
    this.lessons = Object.freeze([...lessons]);
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.date, t.lessons, t.lastSync, t.sourceId]);
  }

  get hashCode(): number {
    return hashOf('ScheduleDay', [this.date, this.lessons, this.lastSync, this.sourceId]);
  }

  toString(): string {
    return textForm('ScheduleDay', [
      ['date', this.date],
      ['lessons', this.lessons],
      ['lastSync', this.lastSync],
      ['sourceId', this.sourceId],
    ]);
  }
}

export interface ScheduleWeekReadOptions {
  /**
   * The server's zone: the seven days from "start_date" are stepped as calendar days there, so a
   * summer-time change cannot shift their keys. Without it the days are 24 hours apart.
   */
  timeZone?: string;
}

const WEEK_FIELDS = {
  startDate: ['start_date', optional(text)],
  weekCode: ['week_code', optional(integer)],
  week: ['week', optional(integer)],
  step: ['step', optional(integer)],
  evenWeek: ['even_week', optional(bool)],
} as const;

const DAY_LESSONS = list(nested(Lesson), { skipBad: true, onSkip: warn });

/** One week of lessons; its reader fills it in place. Day keys are the Unix seconds of each day's midnight. */
export class ScheduleWeek {
  startDate: Date | null = null;
  weekCode: number | null = null;
  week: number | null = null;
  step: number | null = null;
  evenWeek: boolean | null = null;
  items = new Map<string, Lesson[]>();

  /**
   * Never fails. A field of the wrong type is dropped alone, and so is one unreadable lesson; a day entry that
   * is not a list is left out altogether rather than stored as a day without lessons.
   */
  static fromJson(json: JsonMap, options: ScheduleWeekReadOptions = {}): ScheduleWeek {
    const week = new ScheduleWeek();
    const fields = decodeFields(json, WEEK_FIELDS, { dropBad: true, onDrop: warn });
    week.startDate = fields.startDate === null ? null : parseIsoDateTime(fields.startDate);
    week.weekCode = fields.weekCode;
    week.week = fields.week;
    week.step = fields.step;
    week.evenWeek = fields.evenWeek;

    const items = json.items ?? null;
    let entries: [string, unknown][] = [];
    if (items !== null && !(Array.isArray(items) && items.length === 0)) {
      if (!isJsonMap(items)) {
        warn(new TypeError('"items": expected an object'));
        return week;
      }
      entries = Object.entries(items);
    }

    if (week.startDate) {
      try {
        for (const key of weekDayKeys(week.startDate, options.timeZone)) week.items.set(key, []);
      } catch (error) {
        warn(error);
      }
    }

    for (const [key, value] of entries) {
      if (!Array.isArray(value)) {
        warn(new TypeError(`"items.${key}": expected a list`));
        week.items.delete(key);
        continue;
      }
      week.items.set(key, [...DAY_LESSONS.decode(value, `items.${key}`)]);
    }
    return week;
  }

  /** A week from days: lessons under the Unix seconds of each day's local midnight. */
  static fromDays(days: readonly ScheduleDay[]): ScheduleWeek {
    const week = new ScheduleWeek();
    for (const day of days) {
      const key = String(unixSeconds(calendarDate(day.date)));
      const list = week.items.get(key) ?? [];
      list.push(...day.lessons);
      week.items.set(key, list);
    }
    for (const list of week.items.values()) list.sort(compareForWeek);
    return week;
  }

  toJson(): JsonMap {
    const items: JsonMap = {};
    for (const [key, lessons] of this.items) items[key] = lessons.map((l) => l.toJson());
    return {
      start_date: this.startDate ? this.startDate.toISOString() : null,
      week_code: this.weekCode,
      week: this.week,
      step: this.step,
      even_week: this.evenWeek,
      items,
    };
  }

  toString(): string {
    return textForm('ScheduleWeek', [
      ['startDate', this.startDate],
      ['weekCode', this.weekCode],
      ['week', this.week],
      ['step', this.step],
      ['evenWeek', this.evenWeek],
      ['items', `{${[...this.items].map(([k, v]) => `${k}: ${show(v)}`).join(', ')}}`],
    ]);
  }
}

function warn(error: unknown): void {
  debugPrint(`⚠️ [ScheduleWeek] часть ответа недели пропущена: ${messageOf(error)}`);
}

function weekDayKeys(start: Date, zone: string | undefined): string[] {
  if (!zone) return Array.from({ length: 7 }, (_, j) => String(unixSeconds(start) + j * 86_400));
  const w = wallClockIn(start, zone);
  return Array.from({ length: 7 }, (_, j) => String(unixSeconds(instantIn(zone, w.year, w.month, w.day + j, w.hour, w.minute, w.second))));
}

/** Freshness of the stored days of a week. */
export class ScheduleStorageMetadata {
  constructor(
    readonly lastSync: Date | null,
    readonly loadedDaysCount: number,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Stale from 3 whole hours after the last synchronisation on (a future time is fresh). */
  get isStale(): boolean {
    if (!this.lastSync) return true;
    const hours = Math.trunc((this.clock().getTime() - this.lastSync.getTime()) / 3_600_000);
    return hours >= 3;
  }

  toString(): string {
    return `ScheduleStorageMetadata(lastSync: ${show(this.lastSync)}, loadedDaysCount: ${this.loadedDaysCount}, isStale: ${this.isStale})`;
  }
}

export enum ScheduleDataSource {
  server = 'server',
  cache = 'cache',
  empty = 'empty',
  error = 'error',
}

export enum ScheduleEmptyReason {
  noClasses = 'noClasses',
  noSavedData = 'noSavedData',
  unverifiedNoInternet = 'unverifiedNoInternet',
  loadError = 'loadError',
}

export function scheduleDataSourceText(value: ScheduleDataSource): string {
  return `ScheduleDataSource.${value}`;
}

export function scheduleEmptyReasonText(value: ScheduleEmptyReason): string {
  return `ScheduleEmptyReason.${value}`;
}

/** The merged week of all followed groups. */
export class MergedWeekSchedule {
  constructor(
    readonly days: CalendarDateMap<readonly Lesson[]>,
    readonly source: ScheduleDataSource,
    readonly lastUpdated: Date | null = null,
    readonly errorMessage: string | null = null,
    /** When each day was last synchronised (the oldest of its groups). */
    readonly dayUpdates: CalendarDateMap<Date> = new CalendarDateMap(),
    /** The server could not be had for some group: the days shown are what the device keeps. */
    readonly refreshFailed = false,
  ) {}

  static error(message: string): MergedWeekSchedule {
    return new MergedWeekSchedule(new CalendarDateMap(), ScheduleDataSource.error, null, message);
  }

  get isEmpty(): boolean {
    return this.source === ScheduleDataSource.empty;
  }

  toString(): string {
    return `MergedWeekSchedule(days: ${this.days.size}, source: ${scheduleDataSourceText(this.source)}, lastUpdated: ${show(this.lastUpdated)}, errorMessage: ${show(this.errorMessage)})`;
  }
}

export class ScheduleException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleException';
  }

  toString(): string {
    return `ScheduleException: ${this.message}`;
  }
}

/** The server gave no timetable; carries the days the device already keeps, which stay usable. */
export class ScheduleFetchError extends ScheduleException {
  constructor(
    message: string,
    readonly storedDays: readonly ScheduleDay[] = [],
  ) {
    super(message);
    this.name = 'ScheduleFetchError';
  }
}
