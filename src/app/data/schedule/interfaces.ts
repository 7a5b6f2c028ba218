import { token } from '../../core/container';
import type { CalendarDateMap } from './dates/CalendarDateMap';
import type { IcsCalendar } from './ics/IcsCalendar';
import type { ScheduleDay, ScheduleId, ScheduleStorageMetadata } from './models/schedule';

/** Fetches timetables from the server as stored day calendars. */
export interface IScheduleFetchStrategy {
  fetchWeek(groupId: number | null, teacherId: number | null, week: number, year: number): Promise<CalendarDateMap<IcsCalendar> | null>;
  fetchDay(date: Date, groupId: number | null, teacherId: number | null): Promise<IcsCalendar | null>;
}

export interface IScheduleApiSource {
  fetchWeek(id: ScheduleId, week: number, year: number): Promise<CalendarDateMap<IcsCalendar> | null>;
  fetchDay(date: Date, id: ScheduleId): Promise<IcsCalendar | null>;
}

export interface IScheduleFileSource {
  writeDay(calendar: IcsCalendar, date: Date, id: ScheduleId): Promise<void>;
  readDay(date: Date, id: ScheduleId): Promise<IcsCalendar | null>;
  getDayTimestamp(date: Date, id: ScheduleId): Promise<Date | null>;
  listStoredEntities(): Promise<ScheduleId[]>;
  cleanupPastDays(id: ScheduleId): Promise<number>;
  cleanupPastDaysForAll(): Promise<number>;
  clearAll(): Promise<void>;
}

export interface IScheduleRepository {
  /** The day from memory, its file or the server; rejects with a `ScheduleFetchError` when none of them has it. */
  getDay(date: Date, forceRefresh: boolean, id: ScheduleId): Promise<ScheduleDay | null>;
  /** The day as memory holds it, without waiting; undefined when it has not been read yet. */
  peekDay?(date: Date, id: ScheduleId): ScheduleDay | undefined;
  /** Reads the stored day file into memory, never asking the server. */
  readStoredDay?(date: Date, id: ScheduleId): Promise<void>;
  getWeek(forceRefresh: boolean, id: ScheduleId, week: number, year: number): Promise<ScheduleDay[]>;
  getCacheMetadata(id: ScheduleId, week: number, year: number): Promise<ScheduleStorageMetadata | null>;
  getLastSyncTime(date: Date, id: ScheduleId): Promise<Date | null>;
  clearAllCache(): Promise<void>;
  cleanupPastDays(): Promise<number>;
}

export const IScheduleStrategy = token<IScheduleFetchStrategy>('IScheduleStrategy');
export const IScheduleApiSource = token<IScheduleApiSource>('IScheduleApiSource');
export const IScheduleFileSource = token<IScheduleFileSource>('IScheduleFileSource');
export const IScheduleRepository = token<IScheduleRepository>('IScheduleRepository');
