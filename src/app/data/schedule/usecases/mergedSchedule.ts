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

  protected async merge(date: Date, forceRefresh: boolean, tag: string): Promise<Lesson[]> {
    const ids = this.groups.activeGroupIds;
    if (ids.length === 0) throw new ScheduleException(NO_GROUPS_MESSAGE);
    debugPrint(`📅 [${tag}] ${dmy(date)}: загрузка для групп ${ids.join(', ')}`);
    // every group is asked before the first answer is awaited
    const loads = ids.map((id) => this._loadGroupDay(id, date, forceRefresh, tag));
    const lessons = sortByStart((await Promise.all(loads)).flat());
    debugPrint(`✅ [${tag}] ${dmy(date)}: занятий ${lessons.length}`);
    return lessons;
  }

  protected async _loadGroupDay(groupId: number, date: Date, forceRefresh: boolean, tag: string): Promise<Lesson[]> {
    try {
      const day = await this.repository.getDay(date, forceRefresh, ScheduleId.group(groupId));
      return day ? lessonsOfSubgroup(day.lessons, chosenSubgroup(this.groups, groupId)) : [];
    } catch (error) {
      debugPrint(`❌ [${tag}] группа ${groupId}, ${dmy(date)}: ${describe(error)}`);
      return [];
    }
  }
}

/** The lessons of one day for all followed groups, sorted by start. */
export class GetMergedDayScheduleUseCase extends DayUseCase {
  execute(date: Date, forceRefresh = false): Promise<Lesson[]> {
    return this.merge(date, forceRefresh, 'GetMergedDayScheduleUseCase');
  }
}

/** The lessons of one day, always fetched anew. */
export class RefreshDayScheduleUseCase extends DayUseCase {
  execute(date: Date): Promise<Lesson[]> {
    return this.merge(date, true, 'RefreshDayScheduleUseCase');
  }
}

/** One ISO week of all followed groups, grouped by day. */
export class GetMergedWeekScheduleUseCase {
  constructor(
    private readonly repository: IScheduleRepository,
    private readonly groups: ActiveGroupsSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async execute(forceRefresh: boolean, week: number, year: number): Promise<MergedWeekSchedule> {
    const ids = this.groups.activeGroupIds;
    if (ids.length === 0) return MergedWeekSchedule.error(NO_GROUPS_MESSAGE);
    let failures = 0;
    const loads = ids.map(async (id): Promise<ScheduleDay[]> => {
      try {
        const days = await this.repository.getWeek(forceRefresh, ScheduleId.group(id), week, year);
        const chosen = chosenSubgroup(this.groups, id);
        return days.map((day) => dayOfSubgroup(day, chosen));
      } catch (error) {
        failures += 1;
        debugPrint(`❌ [GetMergedWeekScheduleUseCase] группа ${id}, ${year}-W${week}: ${describe(error)}`);
        return [];
      }
    });
    const days = (await Promise.all(loads)).flat();
    const source = forceRefresh ? ScheduleDataSource.server : ScheduleDataSource.cache;
    if (days.length === 0) {
      if (failures === ids.length) return MergedWeekSchedule.error(LOAD_FAILED_MESSAGE);
      return new MergedWeekSchedule(new CalendarDateMap(), source, this.now());
    }
    const merged = GetMergedWeekScheduleUseCase._mergeDays(days);
    const lastUpdated = await this.repository.getLastSyncTime(IsoWeekPeriod.mondayOf(year, week), ScheduleId.group(ids[0]));
    debugPrint(`✅ [GetMergedWeekScheduleUseCase] ${year}-W${week}: дней ${merged.size}`);
    return new MergedWeekSchedule(merged, source, lastUpdated);
  }

  static _mergeDays(days: readonly ScheduleDay[]): CalendarDateMap<readonly Lesson[]> {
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
