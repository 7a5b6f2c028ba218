import { useMemo } from 'react';
import type { Container } from '../core/container';
import { useContainer } from '../core/react';
import { calendarDate, calendarDateIn } from '../data/schedule/dates/calendar';
import type { ScheduleClock } from '../data/schedule/dates/ServerClock';
import { scheduleClockFor } from '../data/schedule/registration';
import { LocaleHelper } from '../data/schedule/export/LocaleHelper';
import { TimezoneService } from '../data/util/services/TimezoneService';

/** "Now" and the calendar day of an instant, on the timetable's clock: the server's days with Moscow time on. */
export interface CalendarDays {
  now(): Date;
  /** The calendar day (a local midnight) the instant falls on. */
  dayOf(instant: Date): Date;
}

export function calendarDaysOf(container: Container): CalendarDays {
  return calendarDaysOn(scheduleClockFor(container, () => container.maybeFind(TimezoneService)));
}

export function calendarDaysOn(clock: ScheduleClock): CalendarDays {
  return {
    now: () => clock.now(),
    dayOf: (instant) => (clock.moscowTime ? calendarDateIn(instant, clock.serverTimeZone()) : calendarDate(instant)),
  };
}

export function useCalendarDays(): CalendarDays {
  const container = useContainer();
  return useMemo(() => calendarDaysOf(container), [container]);
}

/** A calendar day as "dd.MM.yyyy" (the same in every language). */
export function formatDayDate(day: Date): string {
  return LocaleHelper.format(day, 'dd.MM.yyyy', 'ru_RU');
}
