import { IcsEvent, IcsEventStatus } from '../ics/IcsEvent';
import { UnixSecondsDateTimeConverter, DashNullableDateConverter } from './converters';
import { Json, JsonTypeError, type JsonMap } from './json';
import { hashOf, sameValue, textForm } from './values';

/** The web domain after the at-sign of event identifiers in stored day calendars. */
export const ICS_UID_DOMAIN = 'zelvo.ru';

function freezeList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list ? Object.freeze([...list]) : null;
}

export class LessonType {
  constructor(
    readonly fullName: string,
    readonly shortName: string,
  ) {}

  static fromJson(json: JsonMap): LessonType {
    return new LessonType(Json.text(json, 'full'), Json.text(json, 'short'));
  }

  toJson(): JsonMap {
    return { full: this.fullName, short: this.shortName };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.fullName, t.shortName]);
  }

  get hashCode(): number {
    return hashOf('LessonType', [this.fullName, this.shortName]);
  }

  toString(): string {
    return textForm('LessonType', [
      ['fullName', this.fullName],
      ['shortName', this.shortName],
    ]);
  }
}

export class Timeline {
  constructor(
    readonly start: Date | null = null,
    readonly end: Date | null = null,
  ) {}

  static fromJson(json: JsonMap): Timeline {
    const start = json.start ?? null;
    const end = json.end ?? null;
    return new Timeline(
      start === null ? null : UnixSecondsDateTimeConverter.fromJson(start, 'start'),
      end === null ? null : UnixSecondsDateTimeConverter.fromJson(end, 'end'),
    );
  }

  /** A missing time is written as null. */
  toJson(): JsonMap {
    return {
      start: this.start ? UnixSecondsDateTimeConverter.toJson(this.start) : null,
      end: this.end ? UnixSecondsDateTimeConverter.toJson(this.end) : null,
    };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.start, t.end]);
  }

  get hashCode(): number {
    return hashOf('Timeline', [this.start, this.end]);
  }

  toString(): string {
    return textForm('Timeline', [
      ['start', this.start],
      ['end', this.end],
    ]);
  }
}

export class Building {
  readonly coordinates: readonly string[] | null;

  constructor(
    readonly name: string | null = null,
    readonly address: string | null = null,
    coordinates: readonly string[] | null = null,
    readonly ymPath: string | null = null,
  ) {
    this.coordinates = freezeList(coordinates);
  }

  static fromJson(json: JsonMap): Building {
    const list = Json.optList(json, 'coordinates');
    if (list && !list.every((item) => typeof item === 'string')) {
      throw new JsonTypeError('coordinates', 'list of texts', list);
    }
    return new Building(Json.optText(json, 'name'), Json.optText(json, 'address'), list as string[] | null, Json.optText(json, 'ym_path'));
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      address: this.address,
      coordinates: this.coordinates ? [...this.coordinates] : null,
      ym_path: this.ymPath,
    };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.name, t.address, t.coordinates, t.ymPath]);
  }

  get hashCode(): number {
    return hashOf('Building', [this.name, this.address, this.coordinates, this.ymPath]);
  }

  toString(): string {
    return textForm('Building', [
      ['name', this.name],
      ['address', this.address],
      ['coordinates', this.coordinates],
      ['ymPath', this.ymPath],
    ]);
  }
}

export class Cabinet {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly build: Building,
  ) {}

  static fromJson(json: JsonMap): Cabinet {
    return new Cabinet(Json.num(json, 'id'), Json.text(json, 'name'), Building.fromJson(Json.obj(json, 'build')));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, build: this.build.toJson() };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.id, t.name, t.build]);
  }

  get hashCode(): number {
    return hashOf('Cabinet', [this.id, this.name, this.build]);
  }

  toString(): string {
    return textForm('Cabinet', [
      ['id', this.id],
      ['name', this.name],
      ['build', this.build],
    ]);
  }
}

export interface TeacherFields {
  id: number;
  profileId?: number | null;
  name?: string | null;
  surname?: string | null;
  patronymic?: string | null;
  fullName?: string | null;
  shortName?: string | null;
  email?: string | null;
  scientificDegree?: string | null;
  academicRank?: string | null;
  position?: string | null;
  positionShort?: string | null;
  faculty?: string | null;
  facultyShort?: string | null;
  department?: string | null;
  departmentShort?: string | null;
}

/** Field names in order, with their JSON keys. */
const TEACHER_FIELDS = [
  ['id', 'id'],
  ['profileId', 'profile_id'],
  ['name', 'name'],
  ['surname', 'surname'],
  ['patronymic', 'patronymic'],
  ['fullName', 'full_name'],
  ['shortName', 'short_name'],
  ['email', 'email'],
  ['scientificDegree', 'scientific_degree'],
  ['academicRank', 'academic_rank'],
  ['position', 'position'],
  ['positionShort', 'position_short'],
  ['faculty', 'faculty'],
  ['facultyShort', 'faculty_short'],
  ['department', 'department'],
  ['departmentShort', 'department_short'],
] as const;

export class Teacher {
  readonly id: number;
  readonly profileId: number | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly fullName: string | null;
  readonly shortName: string | null;
  readonly email: string | null;
  readonly scientificDegree: string | null;
  readonly academicRank: string | null;
  readonly position: string | null;
  readonly positionShort: string | null;
  readonly faculty: string | null;
  readonly facultyShort: string | null;
  readonly department: string | null;
  readonly departmentShort: string | null;

  constructor(f: TeacherFields) {
    this.id = f.id;
    this.profileId = f.profileId ?? null;
    this.name = f.name ?? null;
    this.surname = f.surname ?? null;
    this.patronymic = f.patronymic ?? null;
    this.fullName = f.fullName ?? null;
    this.shortName = f.shortName ?? null;
    this.email = f.email ?? null;
    this.scientificDegree = f.scientificDegree ?? null;
    this.academicRank = f.academicRank ?? null;
    this.position = f.position ?? null;
    this.positionShort = f.positionShort ?? null;
    this.faculty = f.faculty ?? null;
    this.facultyShort = f.facultyShort ?? null;
    this.department = f.department ?? null;
    this.departmentShort = f.departmentShort ?? null;
  }

  static fromJson(json: JsonMap): Teacher {
    const fields: Record<string, unknown> = { id: Json.num(json, 'id'), profileId: Json.optNum(json, 'profile_id') };
    for (const [field, key] of TEACHER_FIELDS.slice(2)) fields[field] = Json.optText(json, key);
    return new Teacher(fields as unknown as TeacherFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of TEACHER_FIELDS) out[key] = this[field];
    return out;
  }

  private values(): unknown[] {
    return TEACHER_FIELDS.map(([field]) => this[field]);
  }

  get displayFullName(): string {
    if (this.fullName) return this.fullName;
    return [this.surname, this.name, this.patronymic].filter((p): p is string => !!p).join(' ');
  }

  get displayShortName(): string {
    if (this.shortName) return this.shortName;
    const surname = this.surname ?? '';
    const namePart = this.name ? `${this.name[0]}.` : '';
    const patronymicPart = this.patronymic ? ` ${this.patronymic[0]}.` : '';
    if (surname === '' && namePart === '') return '';
    return `${surname} ${namePart}${patronymicPart}`.trim();
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => t.values());
  }

  get hashCode(): number {
    return hashOf('Teacher', this.values());
  }

  toString(): string {
    return textForm(
      'Teacher',
      TEACHER_FIELDS.map(([field]) => [field, this[field]]),
    );
  }
}

/** The fields lessons and notices share. */
interface LessonCore {
  startTime: string;
  endTime: string;
  discipline: string;
  week: number;
  pair: number;
  timeline: Timeline;
  cabinet: Cabinet;
  teacher?: Teacher | null;
  type?: LessonType | null;
  status?: string | null;
  groups?: string | null;
  subgroup?: number | null;
}

export interface NoticeFields extends LessonCore {
  notice?: Notice | null;
  day?: Date | null;
}

export interface LessonFields extends LessonCore {
  notice?: Notice | null;
  group?: number | null;
}

function readCore(json: JsonMap): LessonCore {
  return {
    startTime: Json.text(json, 'start_time'),
    endTime: Json.text(json, 'end_time'),
    discipline: Json.text(json, 'discipline'),
    week: Json.num(json, 'week'),
    pair: Json.num(json, 'pair'),
    timeline: Timeline.fromJson(Json.obj(json, 'timeline')),
    cabinet: Cabinet.fromJson(Json.obj(json, 'cabinet')),
  };
}

function optional<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = Json.optObj(json, key);
  return value ? read(value) : null;
}

/** A change attached to a lesson (replacement, transfer). */
export class Notice {
  readonly startTime: string;
  readonly endTime: string;
  readonly discipline: string;
  readonly week: number;
  readonly pair: number;
  readonly timeline: Timeline;
  readonly cabinet: Cabinet;
  readonly notice: Notice | null;
  readonly teacher: Teacher | null;
  readonly type: LessonType | null;
  readonly status: string | null;
  readonly groups: string | null;
  readonly subgroup: number | null;
  readonly day: Date | null;

  constructor(f: NoticeFields) {
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.discipline = f.discipline;
    this.week = f.week;
    this.pair = f.pair;
    this.timeline = f.timeline;
    this.cabinet = f.cabinet;
    this.notice = f.notice ?? null;
    this.teacher = f.teacher ?? null;
    this.type = f.type ?? null;
    this.status = f.status ?? null;
    this.groups = f.groups ?? null;
    this.subgroup = f.subgroup ?? null;
    this.day = f.day ?? null;
  }

  static fromJson(json: JsonMap): Notice {
    const day = json.day ?? null;
    return new Notice({
      ...readCore(json),
      notice: optional(json, 'notice', Notice.fromJson),
      teacher: optional(json, 'teacher', Teacher.fromJson),
      type: optional(json, 'type', LessonType.fromJson),
      status: Json.optText(json, 'status'),
      groups: Json.optText(json, 'groups'),
      subgroup: Json.optNum(json, 'subgroup'),
      day: day === null ? null : DashNullableDateConverter.fromJson(day, 'day'),
    });
  }

  copyWith(changes: Partial<NoticeFields>): Notice {
    return new Notice({ ...this, ...changes });
  }

  toJson(): JsonMap {
    return {
      start_time: this.startTime,
      end_time: this.endTime,
      discipline: this.discipline,
      week: this.week,
      pair: this.pair,
      timeline: this.timeline.toJson(),
      cabinet: this.cabinet.toJson(),
      notice: this.notice ? this.notice.toJson() : null,
      teacher: this.teacher ? this.teacher.toJson() : null,
      type: this.type ? this.type.toJson() : null,
      status: this.status,
      groups: this.groups,
      subgroup: this.subgroup,
      day: DashNullableDateConverter.toJson(this.day),
    };
  }

  private values(): unknown[] {
    return [
      this.startTime,
      this.endTime,
      this.discipline,
      this.week,
      this.pair,
      this.timeline,
      this.cabinet,
      this.notice,
      this.teacher,
      this.type,
      this.status,
      this.groups,
      this.subgroup,
      this.day,
    ];
  }

  /** The event of this notice, carried by `lesson` of the timetable of `groupId`. */
  static toIcsEvent(notice: Notice, groupId: number | null | undefined, lesson: Lesson): IcsEvent {
    const { start, end } = requireTimes(notice.timeline, notice.discipline);
    const b = notice.cabinet.build;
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

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => t.values());
  }

  get hashCode(): number {
    return hashOf('Notice', this.values());
  }

  toString(): string {
    const v = this.values();
    const labels = ['startTime', 'endTime', 'discipline', 'week', 'pair', 'timeline', 'cabinet', 'notice', 'teacher', 'type', 'status', 'groups', 'subgroup', 'day'];
    return textForm('Notice', labels.map((label, i) => [label, v[i]]));
  }
}

/** Thrown when a lesson's event would need a time it does not have. */
export class LessonTimeMissingError extends Error {
  constructor(discipline: string) {
    super(`Lesson "${discipline}" has no start or end instant`);
    this.name = 'LessonTimeMissingError';
  }
}

function requireTimes(timeline: Timeline, discipline: string): { start: Date; end: Date } {
  // Never stand in the time of the fetch for a missing instant: the lesson would show at the wrong hour.
  if (!timeline.start || !timeline.end) throw new LessonTimeMissingError(discipline);
  return { start: timeline.start, end: timeline.end };
}

function summaryOf(discipline: string, type: LessonType | null): string {
  return type ? `${discipline} (${type.shortName})` : discipline;
}

function locationOf(cabinet: Cabinet): string | null {
  if (cabinet.name === '') return null;
  const b = cabinet.build;
  const parts: string[] = [];
  if (b.name) parts.push(b.name);
  parts.push(`ауд. ${cabinet.name}`);
  if (b.address) parts.push(b.address);
  return parts.join(', ');
}

function teacherFieldsOf(teacher: Teacher | null) {
  return {
    teacherId: teacher?.id ?? null,
    teacherName: teacher ? teacher.displayShortName : null,
    teacherFullName: teacher ? teacher.displayFullName : null,
    teacherDegree: teacher?.scientificDegree ?? null,
    teacherDepartment: teacher?.department ?? null,
  };
}

/** One lesson of a timetable. */
export class Lesson {
  readonly startTime: string;
  readonly endTime: string;
  readonly discipline: string;
  readonly week: number;
  readonly pair: number;
  readonly timeline: Timeline;
  readonly cabinet: Cabinet;
  readonly teacher: Teacher | null;
  readonly notice: Notice | null;
  readonly type: LessonType | null;
  readonly status: string | null;
  readonly groups: string | null;
  readonly subgroup: number | null;
  readonly group: number | null;

  constructor(f: LessonFields) {
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.discipline = f.discipline;
    this.week = f.week;
    this.pair = f.pair;
    this.timeline = f.timeline;
    this.cabinet = f.cabinet;
    this.teacher = f.teacher ?? null;
    this.notice = f.notice ?? null;
    this.type = f.type ?? null;
    this.status = f.status ?? null;
    this.groups = f.groups ?? null;
    this.subgroup = f.subgroup ?? null;
    this.group = f.group ?? null;
  }

  static fromJson(json: JsonMap): Lesson {
    return new Lesson({
      ...readCore(json),
      teacher: optional(json, 'teacher', Teacher.fromJson),
      notice: optional(json, 'notice', Notice.fromJson),
      type: optional(json, 'type', LessonType.fromJson),
      status: Json.optText(json, 'status'),
      groups: Json.optText(json, 'groups'),
      subgroup: Json.optNum(json, 'subgroup'),
      group: Json.optNum(json, 'group'),
    });
  }

  copyWith(changes: Partial<LessonFields>): Lesson {
    return new Lesson({ ...this, ...changes });
  }

  toJson(): JsonMap {
    return {
      start_time: this.startTime,
      end_time: this.endTime,
      discipline: this.discipline,
      week: this.week,
      pair: this.pair,
      timeline: this.timeline.toJson(),
      cabinet: this.cabinet.toJson(),
      teacher: this.teacher ? this.teacher.toJson() : null,
      notice: this.notice ? this.notice.toJson() : null,
      type: this.type ? this.type.toJson() : null,
      status: this.status,
      groups: this.groups,
      subgroup: this.subgroup,
      group: this.group,
    };
  }

  /** "lesson-<start ms>-<cabinet id>-<group id>@domain". */
  icsUid(groupId?: number | null): string {
    return this.uidWith('lesson', groupId);
  }

  /** The identifier of the notice this lesson carries: the same numbers after "notice-". */
  noticeIcsUid(groupId?: number | null): string {
    return this.uidWith('notice', groupId);
  }

  private uidWith(prefix: string, groupId?: number | null): string {
    const start = this.timeline.start ? this.timeline.start.getTime() : 0;
    return `${prefix}-${start}-${this.cabinet.id}-${groupId ?? 0}@${ICS_UID_DOMAIN}`;
  }

  /** The event of a lesson; `groupId` is absent for a teacher's timetable. */
  static toIcsEvent(lesson: Lesson, groupId?: number | null): IcsEvent {
    const { start, end } = requireTimes(lesson.timeline, lesson.discipline);
    const b = lesson.cabinet.build;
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

  private values(): unknown[] {
    return [
      this.startTime,
      this.endTime,
      this.discipline,
      this.week,
      this.pair,
      this.timeline,
      this.cabinet,
      this.teacher,
      this.notice,
      this.type,
      this.status,
      this.groups,
      this.subgroup,
      this.group,
    ];
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => t.values());
  }

  get hashCode(): number {
    return hashOf('Lesson', this.values());
  }

  toString(): string {
    const v = this.values();
    const labels = ['startTime', 'endTime', 'discipline', 'week', 'pair', 'timeline', 'cabinet', 'teacher', 'notice', 'type', 'status', 'groups', 'subgroup', 'group'];
    return textForm('Lesson', labels.map((label, i) => [label, v[i]]));
  }
}
