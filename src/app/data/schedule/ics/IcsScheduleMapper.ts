import { calendarDateIn, pad, wallClockIn } from '../dates/calendar';
import { Building, Cabinet, Lesson, LessonType, Notice, Teacher, Timeline } from '../models/Lesson';
import { compareLessonsByStart, ScheduleDay, type ScheduleId } from '../models/schedule';
import type { IcsCalendar } from './IcsCalendar';
import { IcsEventStatus, type IcsEvent } from './IcsEvent';

export interface MapperClock {
  now(): Date;
  serverTimeZone(): string;
}

const SUMMARY_TYPE = /^(.+?)\s*\([^)]+\)$/;
const ROOM = /ауд\.\s*([^\s,]+)/;
const SHORT_NAME = /^(\S+)\s+(\S)\.\s*(\S)?\.?$/;

export function cabinetNameFromLocation(location: string | null): string {
  if (!location) return '';
  const room = ROOM.exec(location);
  if (room) return room[1];
  const parts = location.split(',');
  if (parts.length >= 2) return parts[parts.length - 1].trim();
  return location;
}

export function teacherNameParts(name: string | null): { surname: string | null; name: string | null; patronymic: string | null } {
  if (!name) return { surname: null, name: null, patronymic: null };
  const m = SHORT_NAME.exec(name);
  if (m) return { surname: m[1], name: m[2], patronymic: m[3] ?? null };
  const parts = name.split(' ');
  return { surname: parts[0] ?? null, name: parts[1] ?? null, patronymic: parts[2] ?? null };
}

/** Turns a stored day back into the lessons the screens show. Holds no state but its clock. */
export class IcsScheduleMapper {
  constructor(private readonly clock: MapperClock) {}

  toScheduleDay(calendar: IcsCalendar, sourceId: ScheduleId): ScheduleDay {
    const zone = this.clock.serverTimeZone();
    const lessons = joinChanges(calendar.events).map(({ event, change }) => {
      const lesson = this.toLesson(event, zone);
      return change ? lesson.copyWith({ notice: this.toNotice(change, lesson, zone) }) : lesson;
    });
    lessons.sort(compareLessonsByStart);
    return new ScheduleDay(calendar.date, lessons, calendar.lastSync ?? this.clock.now(), sourceId);
  }

  /**
   * The change a lesson carries. The day file keeps no kind of change, so it is told from the lesson:
   * a change that moves the lesson is a transfer (its day is where it moved to), any other a replacement.
   */
  private toNotice(event: IcsEvent, lesson: Lesson, zone: string): Notice {
    const base = this.toLesson(event, zone);
    const moved = base.timeline.start?.getTime() !== lesson.timeline.start?.getTime() || base.timeline.end?.getTime() !== lesson.timeline.end?.getTime();
    return new Notice({
      startTime: base.startTime,
      endTime: base.endTime,
      discipline: base.discipline,
      week: base.week,
      pair: base.pair,
      timeline: base.timeline,
      cabinet: base.cabinet,
      notice: null,
      teacher: base.teacher,
      type: base.type,
      status: moved ? 'transfer' : 'replace',
      groups: base.groups,
      subgroup: base.subgroup,
      day: moved && base.timeline.start ? calendarDateIn(base.timeline.start, zone) : null,
    });
  }

  private toLesson(event: IcsEvent, zone: string): Lesson {
    const summaryMatch = SUMMARY_TYPE.exec(event.summary);
    const teacher =
      event.teacherId !== null
        ? new Teacher({
            id: event.teacherId,
            ...teacherNameParts(event.teacherName),
            fullName: event.teacherFullName,
            scientificDegree: event.teacherDegree,
            department: event.teacherDepartment,
          })
        : null;
    return new Lesson({
      startTime: hhmm(event.startTime, zone),
      endTime: hhmm(event.endTime, zone),
      discipline: summaryMatch ? summaryMatch[1].trim() : event.summary,
      week: event.week ?? 0,
      pair: event.pair ?? 0,
      timeline: new Timeline(event.startTime, event.endTime),
      cabinet: new Cabinet(
        event.cabinetId ?? 0,
        cabinetNameFromLocation(event.location),
        new Building(event.building, event.address, event.coordinates !== null ? event.coordinates.split(',') : null, null),
      ),
      teacher,
      notice: null,
      type: event.lessonType !== null ? new LessonType(event.lessonTypeFull ?? event.lessonType, event.lessonType) : null,
      status: event.status === IcsEventStatus.cancelled ? 'cancelled' : null,
      groups: event.groups,
      subgroup: event.subgroup,
      group: event.eventGroupId,
    });
  }
}

/**
 * Pairs each lesson event with the change event it carries. A changed lesson is stored as its own event, a
 * cancelled copy of it and the change; the copy is dropped and the change rides on the lesson. A change whose
 * lesson is missing stays a lesson of its own rather than being lost.
 */
function joinChanges(events: readonly IcsEvent[]): { event: IcsEvent; change: IcsEvent | null }[] {
  const changes = events.filter((e) => e.isNotice);
  const taken = new Set<IcsEvent>();
  const carriers = new Set<string>();
  const out: { event: IcsEvent; change: IcsEvent | null }[] = [];
  for (const event of events) {
    if (event.isNotice) continue;
    if (event.hasNotice) {
      if (event.status === IcsEventStatus.cancelled && carriers.has(event.uid)) continue;
      carriers.add(event.uid);
      const change =
        changes.find((c) => !taken.has(c) && c.originalUid === event.uid && (event.noticeUid === null || c.uid === event.noticeUid)) ?? null;
      if (change) taken.add(change);
      out.push({ event, change });
    } else {
      out.push({ event, change: null });
    }
  }
  for (const change of changes) if (!taken.has(change)) out.push({ event: change, change: null });
  return out;
}

function hhmm(instant: Date, zone: string): string {
  const w = wallClockIn(instant, zone);
  return `${pad(w.hour, 2)}:${pad(w.minute, 2)}`;
}
