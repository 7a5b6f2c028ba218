import { debugPrint } from '../../core/log';
import { calendarDate } from './dates/calendar';
import { IsoWeekPeriod } from './dates/IsoWeekPeriod';
import { ScheduleDateUtils } from './dates/ScheduleDateUtils';
import type { IcsCalendar } from './ics/IcsCalendar';
import type { IcsScheduleMapper } from './ics/IcsScheduleMapper';
import type { IScheduleApiSource, IScheduleFileSource, IScheduleRepository } from './interfaces';
import { ScheduleFetchError, ScheduleStorageMetadata, type ScheduleDay, type ScheduleId } from './models/schedule';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The timetable of one group or teacher: memory, then the day file, then the server. */
export class ScheduleRepository implements IScheduleRepository {
  private readonly memory = new Map<string, IcsCalendar>();

  constructor(
    private readonly fileSource: IScheduleFileSource,
    private readonly apiSource: IScheduleApiSource,
    private readonly mapper: IcsScheduleMapper,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** "g1234-2025-3-7". */
  static dayCacheKey(id: ScheduleId, date: Date): string {
    return `${id.key}-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }

  static daysOfIsoWeek(year: number, week: number): Date[] {
    return IsoWeekPeriod.daysOf(year, week);
  }

  private map(calendar: IcsCalendar, id: ScheduleId): ScheduleDay {
    return this.mapper.toScheduleDay(calendar, id);
  }

  /**
   * Stores a day the server sent. A failed write is logged and the day is still answered from memory: the
   * lessons were fetched, and a storage problem must not take a group out of the timetable.
   */
  private async store(calendar: IcsCalendar, day: Date, id: ScheduleId): Promise<void> {
    this.memory.set(ScheduleRepository.dayCacheKey(id, day), calendar);
    try {
      await this.fileSource.writeDay(calendar, day, id);
    } catch (error) {
      debugPrint(`❌ [ScheduleRepository] ${id.key} ${ScheduleDateUtils.formatDateKey(day)} не сохранён: ${describe(error)}`);
    }
  }

  /** The day as memory holds it, without waiting; undefined when it has not been read yet. */
  peekDay(date: Date, id: ScheduleId): ScheduleDay | undefined {
    const cached = this.memory.get(ScheduleRepository.dayCacheKey(id, calendarDate(date)));
    return cached ? this.map(cached, id) : undefined;
  }

  /** Reads the stored day file into memory, never asking the server. */
  async readStoredDay(date: Date, id: ScheduleId): Promise<void> {
    const day = calendarDate(date);
    const key = ScheduleRepository.dayCacheKey(id, day);
    if (this.memory.has(key)) return;
    const stored = await this.fileSource.readDay(day, id);
    if (stored && !this.memory.has(key)) this.memory.set(key, stored);
  }

  async getDay(date: Date, forceRefresh: boolean, id: ScheduleId): Promise<ScheduleDay> {
    const day = calendarDate(date);
    const key = ScheduleRepository.dayCacheKey(id, day);
    if (!forceRefresh) {
      const cached = this.memory.get(key);
      if (cached) {
        debugPrint(`🧠 [ScheduleRepository] ${key}: из памяти`);
        return this.map(cached, id);
      }
      const stored = await this.fileSource.readDay(day, id);
      if (stored) {
        debugPrint(`📂 [ScheduleRepository] ${key}: из файла`);
        this.memory.set(key, stored);
        return this.map(stored, id);
      }
    }
    debugPrint(`🌐 [ScheduleRepository] ${key}: запрос к серверу`);
    const fetched = await this.apiSource.fetchDay(day, id);
    if (!fetched) {
      debugPrint(`⚠️ [ScheduleRepository] ${key}: сервер не дал данных`);
      // a day the server did not give is a failure, never a day without classes
      throw new ScheduleFetchError(`no timetable from the server for ${key}`);
    }
    await this.store(fetched, day, id);
    return this.map(fetched, id);
  }

  /** The days of the week found in memory or on file, in week order; missing days are left out. */
  private async readStoredDays(id: ScheduleId, days: Date[]): Promise<IcsCalendar[]> {
    const found: IcsCalendar[] = [];
    for (const day of days) {
      const key = ScheduleRepository.dayCacheKey(id, day);
      let calendar = this.memory.get(key) ?? null;
      if (!calendar) {
        calendar = await this.fileSource.readDay(day, id);
        if (calendar) this.memory.set(key, calendar);
      }
      if (calendar) found.push(calendar);
    }
    return found;
  }

  /**
   * The week from the device when every day is there, else from the server. A server that gives nothing is a
   * failure, not an empty week: the error carries the days the device keeps, so that they stay on screen.
   */
  async getWeek(forceRefresh: boolean, id: ScheduleId, week: number, year: number): Promise<ScheduleDay[]> {
    const days = ScheduleRepository.daysOfIsoWeek(year, week);
    let stored: IcsCalendar[] | null = null;
    if (!forceRefresh) {
      stored = await this.readStoredDays(id, days);
      if (stored.length === days.length) {
        debugPrint(`📂 [ScheduleRepository] ${id.key} ${year}-W${week}: из кэша`);
        return stored.map((calendar) => this.map(calendar, id));
      }
    }
    debugPrint(`🌐 [ScheduleRepository] ${id.key} ${year}-W${week}: запрос к серверу`);
    const fetched = await this.apiSource.fetchWeek(id, week, year);
    if (!fetched) {
      stored ??= await this.readStoredDays(id, days);
      debugPrint(`⚠️ [ScheduleRepository] ${id.key} ${year}-W${week}: сервер не дал данных, сохранённых дней ${stored.length}`);
      throw new ScheduleFetchError(
        `no timetable from the server for ${id.key} ${year}-W${week}`,
        stored.map((calendar) => this.map(calendar, id)),
      );
    }
    const result: ScheduleDay[] = [];
    for (const [date, calendar] of fetched) {
      const day = calendarDate(date);
      await this.store(calendar, day, id);
      result.push(this.map(calendar, id));
    }
    return result;
  }

  async getCacheMetadata(id: ScheduleId, week: number, year: number): Promise<ScheduleStorageMetadata | null> {
    let count = 0;
    let lastSync: Date | null = null;
    for (const day of ScheduleRepository.daysOfIsoWeek(year, week)) {
      const stamp = await this.fileSource.getDayTimestamp(day, id);
      if (!stamp) continue;
      count += 1;
      if (!lastSync || stamp.getTime() < lastSync.getTime()) lastSync = stamp;
    }
    return count === 0 ? null : new ScheduleStorageMetadata(lastSync, count, this.now);
  }

  async getLastSyncTime(date: Date, id: ScheduleId): Promise<Date | null> {
    const day = calendarDate(date);
    const cached = this.memory.get(ScheduleRepository.dayCacheKey(id, day));
    if (cached) return cached.lastSync;
    return this.fileSource.getDayTimestamp(day, id);
  }

  async clearAllCache(): Promise<void> {
    this.memory.clear();
    await this.fileSource.clearAll();
  }

  async cleanupPastDays(): Promise<number> {
    const count = await this.fileSource.cleanupPastDaysForAll();
    if (count > 0) debugPrint(`🧹 [ScheduleRepository] удалено прошедших дней: ${count}`);
    return count;
  }
}
