import { debugPrint } from '../../../core/log';
import type { ApiResult } from '../../network/ApiResult';
import { calendarDate, calendarDateIn, dateOf, instantIn, sameCalendarDay } from '../dates/calendar';
import { CalendarDateMap } from '../dates/CalendarDateMap';
import { isoWeekOf } from '../dates/IsoWeekPeriod';
import { ScheduleDateUtils } from '../dates/ScheduleDateUtils';
import type { ScheduleClock } from '../dates/ServerClock';
import { IcsCalendar } from '../ics/IcsCalendar';
import { IcsEventStatus, type IcsEvent } from '../ics/IcsEvent';
import type { IScheduleFetchStrategy } from '../interfaces';
import { isJsonMap, nested, type JsonMap } from '../../util/decode';
import { Lesson, Notice, Timeline } from '../models/Lesson';
import { ScheduleWeek } from '../models/schedule';
import type { ScheduleEndpoints } from './ScheduleEndpoints';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function resultError(result: ApiResult): string {
  return result.error?.message ?? result.message ?? `status ${result.status}`;
}

/** 53 weeks exactly when 1 January or 31 December is a Thursday. */
function teacherWeeksOf(year: number): number {
  return dateOf(year, 1, 1).getDay() === 4 || dateOf(year, 12, 31).getDay() === 4 ? 53 : 52;
}

const HHMM = /^(\d{1,2}):(\d{2})/;

/** The instant of an "HH:mm" server wall-clock time on a date, or null. */
function instantOfText(text: string, date: Date, zone: string): Date | null {
  const m = HHMM.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 24 || min > 59) return null;
  return instantIn(zone, date.getFullYear(), date.getMonth() + 1, date.getDate(), h, min);
}

/**
 * A timeline with what is missing taken from the server's "HH:mm" texts on the lesson's date, or null when
 * that cannot be settled. A lesson is never placed at the time of the fetch.
 */
function settledTimeline(timeline: Timeline, startTime: string, endTime: string, date: Date, zone: string): Timeline | null {
  if (timeline.start && timeline.end) return timeline;
  const start = timeline.start ?? instantOfText(startTime, date, zone);
  let end = timeline.end ?? instantOfText(endTime, date, zone);
  if (!start || !end) return null;
  // an end before the start from texts alone: the lesson runs past midnight
  if (!timeline.end && end.getTime() < start.getTime()) {
    end = instantOfText(endTime, dateOf(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1), zone);
    if (!end) return null;
  }
  return new Timeline(start, end);
}

/** The day a notice takes place on: its own "day" when given, else the carrying lesson's. */
function noticeDate(notice: Notice, lessonDate: Date, zone: string): Date {
  const day = notice.day;
  if (!day) return lessonDate;
  const localMidnight = day.getHours() === 0 && day.getMinutes() === 0 && day.getSeconds() === 0 && day.getMilliseconds() === 0;
  return localMidnight ? calendarDate(day) : calendarDateIn(day, zone);
}

/**
 * Calls the schedule endpoints and turns the JSON answers into one stored day calendar per day. Days are
 * filed under the server's dates, whatever the device's zone.
 */
export class JsonToIcsStrategy implements IScheduleFetchStrategy {
  constructor(
    private readonly api: ScheduleEndpoints,
    private readonly clock: ScheduleClock,
  ) {}

  /**
   * The events of one lesson: its own, and with a notice also its cancelled copy and the notice's. The mapper
   * joins the three back into one lesson carrying its notice.
   */
  eventsOfLesson(lesson: Lesson, groupId: number | null, date: Date, zone: string): IcsEvent[] {
    const timeline = settledTimeline(lesson.timeline, lesson.startTime, lesson.endTime, date, zone);
    if (!timeline) {
      debugPrint(`⚠️ [JsonToIcsStrategy] занятие "${lesson.discipline}" без времени пропущено (${ScheduleDateUtils.formatDateKey(date)})`);
      return [];
    }
    const settled = timeline === lesson.timeline ? lesson : lesson.copyWith({ timeline });
    const event = Lesson.toIcsEvent(settled, groupId);
    if (!settled.notice) return [event];
    const notice = settled.notice;
    const noticeTimeline = settledTimeline(notice.timeline, notice.startTime, notice.endTime, noticeDate(notice, date, zone), zone);
    if (!noticeTimeline) {
      // a change that cannot be placed is dropped whole: the lesson is stored as if it had none
      debugPrint(`⚠️ [JsonToIcsStrategy] изменение к "${lesson.discipline}" без времени пропущено`);
      return [event.copyWith({ hasNotice: false, noticeUid: null })];
    }
    return [
      event,
      event.copyWith({ status: IcsEventStatus.cancelled, hasNotice: true }),
      Notice.toIcsEvent(notice.copyWith({ timeline: noticeTimeline }), groupId, settled),
    ];
  }

  private async weekJson(groupId: number | null, teacherId: number | null, week: number, year: number): Promise<JsonMap | null> {
    const result =
      teacherId !== null
        ? await this.api.getTeacherScheduleIsoWeek(teacherId, week, year)
        : await this.api.getScheduleIsoWeek(week, year, groupId);
    if (result.status !== 'completed' || result.data === undefined || result.data === null) {
      debugPrint(`❌ [JsonToIcsStrategy] неделя ${year}-W${week}: ${resultError(result)}`);
      return null;
    }
    if (!isJsonMap(result.data)) {
      debugPrint(`❌ [JsonToIcsStrategy] неделя ${year}-W${week}: ответ не объект`);
      return null;
    }
    return result.data;
  }

  /** The week's lessons as events per server date. */
  private weekEvents(json: JsonMap, groupId: number | null, zone: string, only?: Date): CalendarDateMap<IcsEvent[]> {
    const week = ScheduleWeek.fromJson(json, { timeZone: zone });
    const byDate = new CalendarDateMap<IcsEvent[]>();
    for (const [key, lessons] of week.items) {
      if (!/^-?\d+$/.test(key)) {
        debugPrint(`⚠️ [JsonToIcsStrategy] ключ дня "${key}" не число, пропущен`);
        continue;
      }
      const date = calendarDateIn(new Date(Number(key) * 1000), zone);
      if (only && !sameCalendarDay(date, only)) continue;
      const events = byDate.get(date) ?? [];
      byDate.set(date, events);
      for (const lesson of lessons) events.push(...this.eventsOfLesson(lesson, groupId, date, zone));
    }
    return byDate;
  }

  async fetchWeek(groupId: number | null, teacherId: number | null, week: number, year: number): Promise<CalendarDateMap<IcsCalendar> | null> {
    try {
      const json = await this.weekJson(groupId, teacherId, week, year);
      if (!json) return null;
      const zone = this.clock.serverTimeZone();
      const byDate = this.weekEvents(json, teacherId !== null ? null : groupId, zone);
      // every readable week answer names its days (empty ones included); one that names none is malformed
      if (byDate.size === 0) {
        debugPrint(`❌ [JsonToIcsStrategy] неделя ${year}-W${week}: в ответе нет дней`);
        return null;
      }
      const lastSync = this.clock.now();
      const result = new CalendarDateMap<IcsCalendar>();
      for (const [date, events] of byDate) {
        result.set(date, new IcsCalendar({ date, events, lastSync, groupId: teacherId !== null ? null : groupId, teacherId }));
      }
      debugPrint(`✅ [JsonToIcsStrategy] неделя ${year}-W${week}: ${result.size} дней`);
      return result;
    } catch (error) {
      debugPrint(`❌ [JsonToIcsStrategy] неделя ${year}-W${week} не получена: ${describe(error)}`);
      return null;
    }
  }

  async fetchDay(date: Date, groupId: number | null, teacherId: number | null): Promise<IcsCalendar | null> {
    const day = calendarDate(date);
    try {
      return teacherId !== null ? await this.fetchTeacherDay(day, teacherId) : await this.fetchGroupDay(day, groupId);
    } catch (error) {
      debugPrint(`❌ [JsonToIcsStrategy] день ${ScheduleDateUtils.formatDateKey(day)} не получен: ${describe(error)}`);
      return null;
    }
  }

  private async fetchGroupDay(day: Date, groupId: number | null): Promise<IcsCalendar | null> {
    const result = await this.api.getDaySchedule(day, groupId !== null ? [groupId] : null);
    if (result.status !== 'completed' || result.data === undefined || result.data === null) {
      debugPrint(`❌ [JsonToIcsStrategy] день ${ScheduleDateUtils.formatDateKey(day)}: ${resultError(result)}`);
      return null;
    }
    const body = result.data;
    if (!isJsonMap(body)) throw new TypeError('day answer is not an object');
    if (typeof body.timezone === 'string' && body.timezone !== '') this.clock.updateServerTimezone(body.timezone);
    const zone = this.clock.serverTimeZone();
    const events: IcsEvent[] = [];
    const items = body.items;
    // a free day comes as an empty list or null; an answer without "items", or with text there, is broken
    if (items === undefined || (items !== null && typeof items !== 'object')) throw new TypeError('day answer has no "items"');
    if (isJsonMap(items)) {
      for (const [key, value] of Object.entries(items)) {
        if (value === undefined || value === null) continue;
        if (!Array.isArray(value)) {
          debugPrint(`⚠️ [JsonToIcsStrategy] записи "${key}" дня не список, пропущены`);
          continue;
        }
        for (const item of value) {
          let lesson: Lesson;
          try {
            lesson = nested(Lesson).decode(item, key);
          } catch (error) {
            debugPrint(`⚠️ [JsonToIcsStrategy] занятие дня не прочитано, пропущено: ${describe(error)}`);
            continue;
          }
          events.push(...this.eventsOfLesson(lesson, groupId, day, zone));
        }
      }
    }
    if (events.length === 0) debugPrint(`ℹ️ [JsonToIcsStrategy] ${ScheduleDateUtils.formatDateKey(day)}: занятий нет`);
    return new IcsCalendar({ date: day, events, lastSync: this.clock.now(), groupId });
  }

  private async fetchTeacherDay(day: Date, teacherId: number): Promise<IcsCalendar | null> {
    const { year, week } = isoWeekOf(day, teacherWeeksOf);
    const json = await this.weekJson(null, teacherId, week, year);
    if (!json) return null;
    const zone = this.clock.serverTimeZone();
    const events = this.weekEvents(json, null, zone, day).get(day) ?? [];
    return new IcsCalendar({ date: day, events, lastSync: this.clock.now(), teacherId });
  }
}
