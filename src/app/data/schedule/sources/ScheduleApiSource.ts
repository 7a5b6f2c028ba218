/*
 * Unpacks a ScheduleId into its separate group and teacher ids and hands each week or day request
 * to the injected strategy, whose promise is returned unchanged, so a null result or a rejection
 * reaches the caller as it is.
 */
import type { CalendarDateMap } from '../dates/CalendarDateMap';
import type { IcsCalendar } from '../ics/IcsCalendar';
import type { IScheduleApiSource, IScheduleFetchStrategy } from '../interfaces';
import type { ScheduleId } from '../models/schedule';

/** Picks the group or the teacher variant of a request. */
export class ScheduleApiSource implements IScheduleApiSource {
  constructor(private readonly strategy: IScheduleFetchStrategy) {}

  fetchWeek(id: ScheduleId, week: number, year: number): Promise<CalendarDateMap<IcsCalendar> | null> {
    return this.strategy.fetchWeek(id.groupId, id.teacherId, week, year);
  }

  fetchDay(date: Date, id: ScheduleId): Promise<IcsCalendar | null> {
    return this.strategy.fetchDay(date, id.groupId, id.teacherId);
  }
}
