/*
 * Checks week numbering, the timetable's "today", date keys and holiday lookup at their edges:
 * year ends, 53-week years, summer-time changes and zones that disagree on the date. Clocks are
 * fixed and passed in, so results don't depend on when the tests run.
 */
import '../testing/quiet';
import { describe, expect, it } from 'vitest';
import { addCalendarDays, calendarDateIn, dateOf } from './calendar';
import { HolidayCalendar } from './HolidayCalendar';
import { IsoWeekPeriod, isoWeekOf } from './IsoWeekPeriod';
import { ScheduleDateUtils } from './ScheduleDateUtils';
import { ScheduleClock } from './ServerClock';

/**
 * The hour is included so that a date which is not at midnight fails the comparison.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('IsoWeekPeriod', () => {
  // Mostly days whose week belongs to a neighbouring year. 1 January 2027 is a Friday: (1 - 5 +
  // 10) / 7 rounds down to 0, so it takes the last week of 2026, which is 53.
  it.each([
    [[2025, 12, 29], 2026, 1],
    [[2027, 1, 1], 2026, 53],
    [[2024, 12, 31], 2025, 1],
    [[2021, 1, 3], 2020, 53],
    [[2026, 3, 29], 2026, 13],
  ])('%j lies in %i-W%i', ([y, m, d], year, week) => {
    const found = IsoWeekPeriod.fromDate(new Date(y, m - 1, d, 23, 59));
    expect([found.year, found.week]).toEqual([year, week]);
  });

  it('finds Mondays and steps over week 53 and year ends', () => {
    // 4 January 2026 is a Sunday, so the Monday of week 1 lies six days back, in 2025.
    expect(ymd(IsoWeekPeriod.mondayOf(2026, 1))).toEqual([2025, 12, 29, 0]);
    expect(ymd(IsoWeekPeriod.mondayOf(2026, 53))).toEqual([2026, 12, 28, 0]);
    expect(new IsoWeekPeriod(2026, 53).next.equals(new IsoWeekPeriod(2027, 1))).toBe(true);
    expect(new IsoWeekPeriod(2026, 1).previous.equals(new IsoWeekPeriod(2025, 52))).toBe(true);
    expect(new IsoWeekPeriod(2026, 1).weeksUntil(new IsoWeekPeriod(2025, 50))).toBe(-3);
    expect(new IsoWeekPeriod(2025, 5).key).toBe('2025-W05');
    expect(String(new IsoWeekPeriod(2025, 5))).toBe('IsoWeekPeriod(2025-W5)');
  });

  it('gives seven local midnights per week, also across a summer-time change', () => {
    // week 13 of 2026 holds the European change (29 March), week 43 the way back (25 October)
    for (const week of [13, 43]) {
      const days = IsoWeekPeriod.daysOf(2026, week);
      expect(days.map((d) => d.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
      expect(new Set(days.map((d) => d.getDate())).size).toBe(7);
      // The last day is the Sunday of the clock change itself, and it must still count to the same
      // week.
      expect(IsoWeekPeriod.fromDate(days[6]).week).toBe(week);
    }
  });

  it('the teacher-day computation agrees with fromDate on every day of a year starting on Thursday', () => {
    // A year has 53 ISO weeks when it begins or ends on a Thursday; the default counts them from
    // the week of 28 December instead. 2026 begins on one, so both must give 53.
    const teacherWeeks = (y: number) => (dateOf(y, 1, 1).getDay() === 4 || dateOf(y, 12, 31).getDay() === 4 ? 53 : 52);
    for (let d = dateOf(2026, 1, 1); d.getFullYear() === 2026; d = addCalendarDays(d, 1)) {
      const a = isoWeekOf(d, teacherWeeks);
      const b = IsoWeekPeriod.fromDate(d);
      expect([a.year, a.week]).toEqual([b.year, b.week]);
    }
  });

  it('the current week is the server\'s', () => {
    // Sunday 23:30 in Kaliningrad is Monday 00:30 in Moscow
    const clock = ScheduleClock.fixed(new Date(Date.UTC(2026, 2, 29, 21, 30)), 'Europe/Moscow', false);
    // Monday 30 March is day 89: (89 - 1 + 10) / 7 = 14. Moscow time is off here, which must make
    // no difference.
    expect(IsoWeekPeriod.current(clock).week).toBe(14);
  });
});

describe('ScheduleDateUtils', () => {
  it('today follows Moscow time only when it is on', () => {
    // 00:30 on the server (UTC+3) is 22:30 of the day before on a device two hours behind
    const instant = new Date(Date.UTC(2026, 2, 9, 21, 30));
    expect(ymd(ScheduleClock.fixed(instant, 'Europe/Moscow', true).today())).toEqual([2026, 3, 10, 0]);
    // The expected date comes from the zone of the machine running the test, so the check holds in
    // whichever zone that is.
    const device = calendarDateIn(instant, Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(ymd(ScheduleDateUtils.today(ScheduleClock.fixed(instant, 'Europe/Moscow', false)))).toEqual(ymd(device));
  });

  it('formats keys and compares absent dates last', () => {
    // A three-digit year is where the two formats differ.
    const old = dateOf(987, 4, 5);
    expect(ScheduleDateUtils.formatDateKey(old)).toBe('0987-04-05');
    expect(ScheduleDateUtils.formatIsoDate(old)).toBe('987-04-05');
    const dates = [null, new Date(2), undefined, new Date(1)];
    // sort puts undefined last without calling the comparator, so only null tests its rule for
    // absent dates here; both are read back as null.
    expect(dates.sort(ScheduleDateUtils.compareNullableDates).map((d) => d?.getTime() ?? null)).toEqual([1, 2, null, null]);
  });
});

describe('HolidayCalendar', () => {
  it('knows the days, not the years', () => {
    // Months in the Date constructor start at 0, so 4 is May.
    expect(HolidayCalendar.holidayFor(new Date(1999, 4, 9))?.titleKey).toBe('holiday.09.05');
    expect(HolidayCalendar.holidayFor(new Date(2026, 4, 10))).toBeNull();
    expect(new HolidayCalendar(() => new Date(2026, 11, 31, 23)).holidayForToday()?.gradient).toEqual(['#1A237E', '#4527A0', '#FFD54F']);
  });
});
