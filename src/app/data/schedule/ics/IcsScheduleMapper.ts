import { pad, wallClockIn } from '../dates/calendar';
import { Building, Cabinet, Lesson, LessonType, Teacher, Timeline } from '../models/Lesson';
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
    const lessons = calendar.events.map((event) => this.toLesson(event, zone));
    lessons.sort(compareLessonsByStart);
    return new ScheduleDay(calendar.date, lessons, calendar.lastSync ?? this.clock.now(), sourceId);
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

function hhmm(instant: Date, zone: string): string {
  const w = wallClockIn(instant, zone);
  return `${pad(w.hour, 2)}:${pad(w.minute, 2)}`;
}
