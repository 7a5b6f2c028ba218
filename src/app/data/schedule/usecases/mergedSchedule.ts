import { debugPrint } from '../../../core/log';
import { calendarDate, pad } from '../dates/calendar';
import { CalendarDateMap } from '../dates/CalendarDateMap';
import { IsoWeekPeriod } from '../dates/IsoWeekPeriod';
import type { IScheduleRepository } from '../interfaces';
import type { Lesson } from '../models/Lesson';
import {
  compareLessonsByStart,
  MergedWeekSchedule,
  ScheduleDataSource,
  ScheduleException,
  ScheduleFetchError,
  ScheduleId,
  ScheduleDay,
} from '../models/schedule';

/** What the use cases need of the groups service. */
export interface ActiveGroupsSource {
  readonly activeGroupIds: number[];
  /** The sub-group chosen for a followed group; null or 0 shows the whole group. */
  subgroupOf?(groupId: number): number | null;
}

/** Lessons of every sub-group but the chosen one are left out; lessons for the whole group always stay. */
export function lessonsOfSubgroup<T extends Pick<Lesson, 'subgroup'>>(lessons: readonly T[], chosen: number | null): T[] {
  if (chosen === null || chosen === 0) return [...lessons];
  return lessons.filter((lesson) => lesson.subgroup === null || lesson.subgroup === 0 || lesson.subgroup === chosen);
}

function chosenSubgroup(groups: ActiveGroupsSource, groupId: number): number | null {
  return groups.subgroupOf ? groups.subgroupOf(groupId) : null;
}

function dayOfSubgroup(day: ScheduleDay, chosen: number | null): ScheduleDay {
  if (chosen === null || chosen === 0) return day;
  return new ScheduleDay(day.date, lessonsOfSubgroup(day.lessons, chosen), day.lastSync, day.sourceId);
}

export const NO_GROUPS_MESSAGE = 'Нет выбранных групп';
export const LOAD_FAILED_MESSAGE = 'Не удалось загрузить расписание';

function dmy(date: Date): string {
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${date.getFullYear()}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sortByStart(lessons: Lesson[]): Lesson[] {
  return lessons.sort(compareLessonsByStart);
}

abstract class DayUseCase {
  constructor(
    protected readonly repository: IScheduleRepository,
    protected readonly groups: ActiveGroupsSource,
  ) {}

  /**
   * A group whose day neither the device nor the server had is a failure: strict (a refresh) fails on any such
   * group, otherwise only when no group had the day. The failure carries the days the groups did have.
   */
  protected async merge(date: Date, forceRefresh: boolean, tag: string, strict: boolean): Promise<Lesson[]> {
    const ids = this.groups.activeGroupIds;
    if (ids.length === 0) throw new ScheduleException(NO_GROUPS_MESSAGE);
    debugPrint(`📅 [${tag}] ${dmy(date)}: загрузка для групп ${ids.join(', ')}`);
    // every group is asked before the first answer is awaited
    const loads = ids.map((id) => this.loadGroupDay(id, date, forceRefresh, tag));
    const answers = await Promise.all(loads);
    const had = answers.filter((answer): answer is ScheduleDay => answer !== null);
    // a refresh that could not reach the server for some group must not replace the day with less
    if (had.length === 0 || (strict && had.length < answers.length)) throw new ScheduleFetchError(LOAD_FAILED_MESSAGE, had);
    const lessons = mergedLessons(had);
    debugPrint(`✅ [${tag}] ${dmy(date)}: занятий ${lessons.length}`);
    return lessons;
  }

  /** The group's day (of its sub-group), or null when neither the device nor the server had the day. */
  protected async loadGroupDay(groupId: number, date: Date, forceRefresh: boolean, tag: string): Promise<ScheduleDay | null> {
    try {
      const day = await this.repository.getDay(date, forceRefresh, ScheduleId.group(groupId));
      return day ? dayOfSubgroup(day, chosenSubgroup(this.groups, groupId)) : null;
    } catch (error) {
      debugPrint(`❌ [${tag}] группа ${groupId}, ${dmy(date)}: ${describe(error)}`);
      return null;
    }
  }
}

/** The lessons of the given days together, sorted by start. */
export function mergedLessons(days: readonly ScheduleDay[]): Lesson[] {
  return sortByStart(days.flatMap((day) => day.lessons));
}

/** The lessons of one day for all followed groups, sorted by start; a refresh fails when any group's day could not be fetched. */
export class GetMergedDayScheduleUseCase extends DayUseCase {
  execute(date: Date, forceRefresh = false): Promise<Lesson[]> {
    return this.merge(date, forceRefresh, 'GetMergedDayScheduleUseCase', forceRefresh);
  }

  private readonly storedReads = new Map<number, Promise<void>>();

  /** Reads every followed group's stored day into memory, without asking the server. */
  readStored(date: Date): Promise<void> {
    const read = this.repository.readStoredDay?.bind(this.repository);
    if (!read) return Promise.resolve();
    const key = date.getTime();
    const reading = Promise.all(this.groups.activeGroupIds.map((id) => read(date, ScheduleId.group(id)).catch(() => undefined))).then(() => undefined);
    this.storedReads.set(key, reading);
    void reading.finally(() => {
      if (this.storedReads.get(key) === reading) this.storedReads.delete(key);
    });
    return reading;
  }

  /** The read of the day's stored lessons under way, if any: who would read the day too waits for it instead. */
  storedReadInFlight(date: Date): Promise<void> | undefined {
    return this.storedReads.get(date.getTime());
  }

  /** The merged day when memory holds the day of every followed group (read before), else undefined. */
  peek(date: Date): Lesson[] | undefined {
    const ids = this.groups.activeGroupIds;
    if (ids.length === 0 || !this.repository.peekDay) return undefined;
    const lessons: Lesson[] = [];
    for (const id of ids) {
      const day = this.repository.peekDay(date, ScheduleId.group(id));
      if (!day) return undefined;
      lessons.push(...lessonsOfSubgroup(day.lessons, chosenSubgroup(this.groups, id)));
    }
    return sortByStart(lessons);
  }
}

/** The lessons of one day, always fetched anew; fails when any group's day could not be fetched. */
export class RefreshDayScheduleUseCase extends DayUseCase {
  execute(date: Date): Promise<Lesson[]> {
    return this.merge(date, true, 'RefreshDayScheduleUseCase', true);
  }
}

/** One ISO week of all followed groups, grouped by day. */
export class GetMergedWeekScheduleUseCase {
  constructor(
    private readonly repository: IScheduleRepository,
    private readonly groups: ActiveGroupsSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * A group whose week could not be fetched gives the days the device keeps of it and marks the result as a
   * failed refresh; a day that no group has on file or from the server is left out of the days.
   */
  async execute(forceRefresh: boolean, week: number, year: number): Promise<MergedWeekSchedule> {
    const ids = this.groups.activeGroupIds;
    if (ids.length === 0) return MergedWeekSchedule.error(NO_GROUPS_MESSAGE);
    let failures = 0;
    const loads = ids.map(async (id): Promise<ScheduleDay[]> => {
      const chosen = chosenSubgroup(this.groups, id);
      try {
        const days = await this.repository.getWeek(forceRefresh, ScheduleId.group(id), week, year);
        return days.map((day) => dayOfSubgroup(day, chosen));
      } catch (error) {
        failures += 1;
        debugPrint(`❌ [GetMergedWeekScheduleUseCase] группа ${id}, ${year}-W${week}: ${describe(error)}`);
        return error instanceof ScheduleFetchError ? error.storedDays.map((day) => dayOfSubgroup(day, chosen)) : [];
      }
    });
    const days = (await Promise.all(loads)).flat();
    const source = forceRefresh ? ScheduleDataSource.server : ScheduleDataSource.cache;
    if (days.length === 0) {
      if (failures === ids.length) return MergedWeekSchedule.error(LOAD_FAILED_MESSAGE);
      return new MergedWeekSchedule(new CalendarDateMap(), source, this.now(), failures > 0 ? LOAD_FAILED_MESSAGE : null, new CalendarDateMap(), failures > 0);
    }
    const merged = GetMergedWeekScheduleUseCase.mergeDays(days);
    const dayUpdates = GetMergedWeekScheduleUseCase.dayUpdatesOf(days);
    const lastUpdated = await this.repository.getLastSyncTime(IsoWeekPeriod.mondayOf(year, week), ScheduleId.group(ids[0]));
    debugPrint(`✅ [GetMergedWeekScheduleUseCase] ${year}-W${week}: дней ${merged.size}${failures > 0 ? `, групп без ответа ${failures}` : ''}`);
    return new MergedWeekSchedule(merged, source, lastUpdated, failures > 0 ? LOAD_FAILED_MESSAGE : null, dayUpdates, failures > 0);
  }

  /** The oldest synchronisation of each date over the groups that have it. */
  static dayUpdatesOf(days: readonly ScheduleDay[]): CalendarDateMap<Date> {
    const byDate = new CalendarDateMap<Date>();
    for (const day of days) {
      const date = calendarDate(day.date);
      const known = byDate.get(date);
      if (!known || day.lastSync.getTime() < known.getTime()) byDate.set(date, day.lastSync);
    }
    return byDate;
  }

  static mergeDays(days: readonly ScheduleDay[]): CalendarDateMap<readonly Lesson[]> {
    const byDate = new CalendarDateMap<Lesson[]>();
    for (const day of days) {
      const date = calendarDate(day.date);
      const list = byDate.get(date) ?? [];
      list.push(...day.lessons);
      byDate.set(date, list);
    }
    for (const list of byDate.values()) sortByStart(list);
    return byDate;
  }
}
