/*
 * Declares the timetable's records with their JSON shapes and turns lessons and notices into
 * calendar events. A shape pairs each property with its JSON key and codec, and `model` builds the
 * base class from it. A lesson nests its cabinet, building, type, teacher and possibly a notice,
 * and `toIcsEvent` flattens them into one event, with times checked by `requireTimes` and texts
 * made by shared helpers. A lesson and its notice become two separate events that refer to each
 * other by identifiers derived from the lesson, so the same group id must be passed for both.
 */
import { IcsEvent, IcsEventStatus } from '../ics/IcsEvent';
import { lazy, list, model, nested, optional, text, truncated, type Codec, type FieldsOf } from '../../util/decode';
import { dashNullableDate, TIME_SPAN } from './converters';

/** The web domain after the at-sign of event identifiers in stored day calendars. */
export const ICS_UID_DOMAIN = 'zelvo.ru';

export class LessonType extends model('LessonType', {
  fullName: ['full', text],
  shortName: ['short', text],
}) {
  /**
   * Takes the values by position and passes them to the base as one object, the form a class
   * without its own constructor, such as `Teacher`, takes directly.
   */
  constructor(fullName: string, shortName: string) {
    super({ fullName, shortName });
  }
}

/** A missing time is written as null. */
export class Timeline extends model('Timeline', TIME_SPAN) {
  /**
   * With no arguments both instants are unknown. Such a lesson can be held and written, but
   * `requireTimes` refuses to make an event of it.
   */
  constructor(start: Date | null = null, end: Date | null = null) {
    super({ start, end });
  }
}

export class Building extends model('Building', {
  name: ['name', optional(text)],
  address: ['address', optional(text)],
  coordinates: ['coordinates', optional(list(text))],
  ymPath: ['ym_path', optional(text)],
}) {
  constructor(name: string | null = null, address: string | null = null, coordinates: readonly string[] | null = null, ymPath: string | null = null) {
    super({ name, address, coordinates, ymPath });
  }
}

/**
 * `build` is required even though every field inside a building may be null. The id becomes part
 * of the event identifier, so a lesson in another cabinet gets another identifier.
 */
export class Cabinet extends model('Cabinet', {
  id: ['id', truncated],
  name: ['name', text],
  build: ['build', nested(Building)],
}) {
  constructor(id: number, name: string, build: Building) {
    super({ id, name, build });
  }
}

/**
 * Only `id` is required. The shape is a constant of its own so that `TeacherFields` can be derived
 * from it, and `as const` keeps the keys and codecs as exact types for that.
 */
const TEACHER_SHAPE = {
  id: ['id', truncated],
  profileId: ['profile_id', optional(truncated)],
  name: ['name', optional(text)],
  surname: ['surname', optional(text)],
  patronymic: ['patronymic', optional(text)],
  fullName: ['full_name', optional(text)],
  shortName: ['short_name', optional(text)],
  email: ['email', optional(text)],
  scientificDegree: ['scientific_degree', optional(text)],
  academicRank: ['academic_rank', optional(text)],
  position: ['position', optional(text)],
  positionShort: ['position_short', optional(text)],
  faculty: ['faculty', optional(text)],
  facultyShort: ['faculty_short', optional(text)],
  department: ['department', optional(text)],
  departmentShort: ['department_short', optional(text)],
} as const;

export type TeacherFields = FieldsOf<typeof TEACHER_SHAPE>;

export class Teacher extends model('Teacher', TEACHER_SHAPE) {
  /**
   * An empty full name counts as missing, just like null. The parts are then joined without the
   * null or empty ones, so no double spaces appear; with no parts at all the result is an empty
   * text.
   */
  get displayFullName(): string {
    if (this.fullName) return this.fullName;
    return [this.surname, this.name, this.patronymic].filter((p): p is string => !!p).join(' ');
  }

  get displayShortName(): string {
    if (this.shortName) return this.shortName;
    const surname = this.surname ?? '';
    // Only the initial is kept: "Павел" gives "П.". The patronymic part below brings its own
    // leading space, so nothing is left over when it is missing.
    const namePart = this.name ? `${this.name[0]}.` : '';
    const patronymicPart = this.patronymic ? ` ${this.patronymic[0]}.` : '';
    // A patronymic alone gives an empty text, not a lone initial.
    if (surname === '' && namePart === '') return '';
    // `trim` removes the space left by a missing part: a surname alone would end in a space, and
    // "П." without a surname would start with one.
    return `${surname} ${namePart}${patronymicPart}`.trim();
  }
}

/** The fields lessons and notices share, in the order both write them. */
const CORE = {
  startTime: ['start_time', text],
  endTime: ['end_time', text],
  discipline: ['discipline', text],
  week: ['week', truncated],
  pair: ['pair', truncated],
  timeline: ['timeline', nested(Timeline)],
  cabinet: ['cabinet', nested(Cabinet)],
} as const;

/**
 * Kept apart from `CORE` because lessons and notices place `teacher` and `notice` between the two
 * in different order. The order of the spreads is the order of the written keys, which the tests
 * check.
 */
const TAIL = {
  type: ['type', optional(nested(LessonType))],
  status: ['status', optional(text)],
  groups: ['groups', optional(text)],
  subgroup: ['subgroup', optional(truncated)],
} as const;

// A notice may carry a notice of its own; its type is given in the class below.
const innerNotice: Codec<unknown> = optional(lazy(() => nested(Notice)));

/**
 * Here `notice` comes before `teacher` and `day` ends the shape; a lesson has them the other way
 * round and ends with `group`.
 */
const NOTICE_SHAPE = {
  ...CORE,
  notice: ['notice', innerNotice],
  teacher: ['teacher', optional(nested(Teacher))],
  ...TAIL,
  day: ['day', optional(dashNullableDate)],
} as const;

/**
 * `innerNotice` is typed as `Codec<unknown>` because the shape refers to the class that is built
 * from it. The derived field would therefore be unknown, so it is replaced by the real type here.
 */
export type NoticeFields = Omit<FieldsOf<typeof NOTICE_SHAPE>, 'notice'> & { notice?: Notice | null };

/** A change attached to a lesson (replacement, transfer). */
export class Notice extends model('Notice', NOTICE_SHAPE) {
  /**
   * `declare` narrows the type without creating a field. A plain field could be initialised to
   * undefined after the base constructor has run, wiping the decoded notice.
   */
  declare readonly notice: Notice | null;

  /** The event of this notice, carried by `lesson` of the timetable of `groupId`. */
  static toIcsEvent(notice: Notice, groupId: number | null | undefined, lesson: Lesson): IcsEvent {
    const { start, end } = requireTimes(notice.timeline, notice.discipline);
    const b = notice.cabinet.build;
    // Both identifiers come from the lesson's start and cabinet, not the notice's own. A notice
    // that moves the lesson to another hour or room thus still has the identifier the lesson's
    // event names in `noticeUid`, and `originalUid` leads back.
    return new IcsEvent({
      uid: lesson.noticeIcsUid(groupId),
      startTime: start,
      endTime: end,
      summary: summaryOf(notice.discipline, notice.type),
      location: locationOf(notice.cabinet),
      description: notice.teacher ? `Преподаватель: ${notice.teacher.displayShortName}` : null,
      status: IcsEventStatus.confirmed,
      pair: notice.pair,
      week: notice.week,
      subgroup: notice.subgroup ?? 0,
      eventGroupId: groupId ?? null,
      ...teacherFieldsOf(notice.teacher),
      cabinetId: notice.cabinet.id,
      lessonType: notice.type?.shortName ?? null,
      lessonTypeFull: notice.type?.fullName ?? null,
      building: b.name,
      address: b.address,
      groups: notice.groups,
      hasNotice: false,
      isNotice: true,
      originalUid: lesson.icsUid(groupId),
    });
  }
}

/** Thrown when a lesson's event would need a time it does not have. */
export class LessonTimeMissingError extends Error {
  constructor(discipline: string) {
    super(`Lesson "${discipline}" has no start or end instant`);
    this.name = 'LessonTimeMissingError';
  }
}

/**
 * Returns both instants as non-null, so the callers need no checks of their own. Any `Date` object
 * counts as present, including one at second zero.
 */
function requireTimes(timeline: Timeline, discipline: string): { start: Date; end: Date } {
  // Never stand in the time of the fetch for a missing instant: the lesson would show at the wrong hour.
  if (!timeline.start || !timeline.end) throw new LessonTimeMissingError(discipline);
  return { start: timeline.start, end: timeline.end };
}

function summaryOf(discipline: string, type: LessonType | null): string {
  return type ? `${discipline} (${type.shortName})` : discipline;
}

function locationOf(cabinet: Cabinet): string | null {
  // Without a cabinet name there is no location at all, even when the building is known. Otherwise
  // building "A" and cabinet "204" without an address give "A, ауд. 204".
  if (cabinet.name === '') return null;
  const b = cabinet.build;
  const parts: string[] = [];
  if (b.name) parts.push(b.name);
  parts.push(`ауд. ${cabinet.name}`);
  if (b.address) parts.push(b.address);
  return parts.join(', ');
}

/**
 * Returns all five keys even without a teacher, so the result can be spread into either event. A
 * teacher with no usable names gives empty texts, while no teacher gives null.
 */
function teacherFieldsOf(teacher: Teacher | null) {
  return {
    teacherId: teacher?.id ?? null,
    teacherName: teacher ? teacher.displayShortName : null,
    teacherFullName: teacher ? teacher.displayFullName : null,
    teacherDegree: teacher?.scientificDegree ?? null,
    teacherDepartment: teacher?.department ?? null,
  };
}

const LESSON_SHAPE = {
  ...CORE,
  teacher: ['teacher', optional(nested(Teacher))],
  notice: ['notice', optional(nested(Notice))],
  ...TAIL,
  group: ['group', optional(truncated)],
} as const;

export type LessonFields = FieldsOf<typeof LESSON_SHAPE>;

/** One lesson of a timetable. */
export class Lesson extends model('Lesson', LESSON_SHAPE) {
  /** "lesson-<start ms>-<cabinet id>-<group id>@domain". */
  icsUid(groupId?: number | null): string {
    return this.uidWith('lesson', groupId);
  }

  /** The identifier of the notice this lesson carries: the same numbers after "notice-". */
  noticeIcsUid(groupId?: number | null): string {
    return this.uidWith('notice', groupId);
  }

  private uidWith(prefix: string, groupId?: number | null): string {
    // An unknown start or group is written as 0. A start at second 1000, cabinet 5 and group 12
    // give "lesson-1000000-5-12@" and the domain; nothing else enters, so a changed discipline or
    // teacher keeps the identifier.
    const start = this.timeline.start ? this.timeline.start.getTime() : 0;
    return `${prefix}-${start}-${this.cabinet.id}-${groupId ?? 0}@${ICS_UID_DOMAIN}`;
  }

  /** The event of a lesson; `groupId` is absent for a teacher's timetable. */
  static toIcsEvent(lesson: Lesson, groupId?: number | null): IcsEvent {
    const { start, end } = requireTimes(lesson.timeline, lesson.discipline);
    const b = lesson.cabinet.build;
    // The lesson's own group wins for `eventGroupId`, but the identifiers use only the argument:
    // in a teacher's timetable a lesson of group 12 has `eventGroupId` 12 and an identifier whose
    // group number is 0. Only the exact status "cancelled" cancels the event. An empty coordinate
    // list becomes null, not an empty text.
    return new IcsEvent({
      uid: lesson.icsUid(groupId),
      startTime: start,
      endTime: end,
      summary: summaryOf(lesson.discipline, lesson.type),
      location: locationOf(lesson.cabinet),
      description: lesson.teacher ? `Преподаватель: ${lesson.teacher.displayShortName}` : null,
      status: lesson.status === 'cancelled' ? IcsEventStatus.cancelled : IcsEventStatus.confirmed,
      pair: lesson.pair,
      week: lesson.week,
      subgroup: lesson.subgroup ?? 0,
      eventGroupId: lesson.group ?? groupId ?? null,
      ...teacherFieldsOf(lesson.teacher),
      cabinetId: lesson.cabinet.id,
      lessonType: lesson.type?.shortName ?? null,
      lessonTypeFull: lesson.type?.fullName ?? null,
      building: b.name,
      address: b.address,
      coordinates: b.coordinates && b.coordinates.length > 0 ? b.coordinates.join(',') : null,
      groups: lesson.groups,
      hasNotice: lesson.notice !== null,
      noticeUid: lesson.notice ? lesson.noticeIcsUid(groupId) : null,
      isNotice: false,
    });
  }
}
