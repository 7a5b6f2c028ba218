/*
 * Builds the timetable request paths and sends them through an IScheduleHttp, which scheduleHttpOf
 * can adapt from the app's ApiRepository. The static path builders check ids, weeks and years and
 * throw a RangeError before a request is sent. The request methods are not async, so these errors,
 * like the one for an unregistered client, are thrown synchronously and do not arrive as a
 * rejected promise.
 */
import { debugPrint } from '../../../core/log';
import type { ApiResult } from '../../network/ApiResult';
import type { ApiRepository } from '../../network/ApiRepository';
import { pad } from '../dates/calendar';

/** The two kinds of request the schedule code sends; `ApiRepository` answers them in the app. */
export interface IScheduleHttp {
  get(path: string): Promise<ApiResult>;
  postForm(path: string, fields: Record<string, unknown>): Promise<ApiResult>;
}

/** Sends through the app's `ApiRepository`, with its retries, token handling and result mapping. */
export function scheduleHttpOf(api: ApiRepository): IScheduleHttp {
  return {
    // The call is wrapped in a closure instead of being started here, so runRequest decides when
    // it goes out and can start it again.
    get: (path) => api.runRequest(() => api.helper.get(path)),
    postForm: (path, fields) => api.runRequest(() => api.helper.postForm(path, fields)),
  };
}

function idSegment(value: number, what: string): string {
  // Refuses NaN, infinities, fractions such as 1.5 and integers beyond 2^53 - 1, which could no
  // longer be told apart from their neighbours.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be an integer, got ${String(value)}`);
  return encodeURIComponent(String(value));
}

function checkWeek(week: number): void {
  if (!Number.isInteger(week) || week < 1 || week > 53) {
    throw new RangeError(`ISO week must be between 1 and 53, got ${week}`);
  }
}

/** The REST calls of the timetable. */
export class ScheduleEndpoints {
  constructor(
    private readonly http: () => IScheduleHttp | undefined,
    /** The "FORCE_SCHEDULE_REFRESH" setting. */
    private readonly forceScheduleRefresh: () => boolean = () => false,
  ) {}

  private client(): IScheduleHttp {
    // Looked up on each request and not kept, so the endpoints can be constructed before the
    // client is registered.
    const http = this.http();
    if (!http) throw new Error('ApiRepository is not registered');
    return http;
  }

  /**
   * "schedule/year/<year>/week/<week>?groups=<id>&force=1". The group goes into the query like the day
   * request's, so that a followed group's week is that group's and not the signed-in student's.
   */
  static isoWeekPath(week: number, year: number, groupId?: number | null): string {
    checkWeek(week);
    // Tests for null and undefined explicitly, because a plain truthiness test would also drop a
    // group id of 0. Without a group, week 13 of 2026 becomes
    // "schedule/year/2026/week/13?force=1".
    const query = [...(groupId !== null && groupId !== undefined ? [`groups=${idSegment(groupId, 'group id')}`] : []), 'force=1'];
    return `schedule/year/${idSegment(year, 'year')}/week/${idSegment(week, 'week')}?${query.join('&')}`;
  }

  static teacherIsoWeekPath(teacherId: number, week: number, year: number, force: boolean): string {
    checkWeek(week);
    const path = `teachers/${idSegment(teacherId, 'teacher id')}/schedule/year/${idSegment(year, 'year')}/week/${idSegment(week, 'week')}`;
    return force ? `${path}?force=1` : path;
  }

  /** "schedule/date/2025-03-07?groups=12,15&force=1". */
  static dayPath(date: Date, groupIds?: readonly number[] | null): string {
    // Takes the local calendar fields, so any hour of 7 March 2025 gives "2025-03-07"; toISOString
    // would give the UTC day, which can differ near midnight. Months count from 0, hence the + 1.
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
    const query: string[] = [];
    // Ids are encoded one by one and joined afterwards, so the commas stay literal. An empty list
    // leaves the parameter out, just as null does.
    if (groupIds && groupIds.length > 0) query.push(`groups=${groupIds.map((id) => idSegment(id, 'group id')).join(',')}`);
    query.push('force=1');
    return `schedule/date/${encodeURIComponent(day)}?${query.join('&')}`;
  }

  getScheduleIsoWeek(week: number, year: number, groupId?: number | null): Promise<ApiResult> {
    const path = ScheduleEndpoints.isoWeekPath(week, year, groupId);
    debugPrint(`📅 ScheduleEndpoints: неделя ${year}-W${week}${groupId ? ` группы ${groupId}` : ''}`);
    return this.client().get(path);
  }

  getTeacherScheduleIsoWeek(teacherId: number, week: number, year: number): Promise<ApiResult> {
    // The setting is read for each request, so a change applies from the next one. Only this path
    // depends on it: the group week and the day path carry force=1 regardless.
    const path = ScheduleEndpoints.teacherIsoWeekPath(teacherId, week, year, this.forceScheduleRefresh());
    debugPrint(`📅 ScheduleEndpoints: неделя ${year}-W${week} преподавателя ${teacherId}`);
    return this.client().get(path);
  }

  getDaySchedule(date: Date, groupIds?: readonly number[] | null): Promise<ApiResult> {
    return this.client().get(ScheduleEndpoints.dayPath(date, groupIds));
  }

  getGroupWebinars(groupId: number): Promise<ApiResult> {
    return this.client().get(`groups/${idSegment(groupId, 'group id')}/webinars`);
  }

  postLearningSubgroup(subgroup: number): Promise<ApiResult> {
    return this.client().postForm('settings?setting=learning', { subgroup });
  }
}
