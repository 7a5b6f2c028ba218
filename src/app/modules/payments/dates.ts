import { addCalendarDays } from '../../data/schedule/dates/calendar';
import type { CalendarDays } from '../../ui/calendarDays';

/** The last day to pay for a period: the calendar day before the one it starts on. */
export function lastDayToPay(periodStart: Date, days: CalendarDays): Date {
  return addCalendarDays(days.dayOf(periodStart), -1);
}
