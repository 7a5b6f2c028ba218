import { addCalendarDays, calendarDaysBetween, dateOf } from './calendar';
import type { ScheduleClock } from './ServerClock';

/** Day of the year, 1 for 1 January, counted in calendar days. */
function dayOfYear(date: Date): number {
  return calendarDaysBetween(dateOf(date.getFullYear(), 1, 1), date) + 1;
}

/** 1 Monday to 7 Sunday. */
function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

function rawWeek(date: Date): number {
  return Math.floor((dayOfYear(date) - isoWeekday(date) + 10) / 7);
}

function weeksInYear(year: number): number {
  return rawWeek(dateOf(year, 12, 28));
}

/** ISO week and week-year of a date's own fields; `weeksOf` gives the number of weeks of a year. */
export function isoWeekOf(date: Date, weeksOf: (year: number) => number = weeksInYear): { year: number; week: number } {
  const y = date.getFullYear();
  let w = rawWeek(date);
  if (w < 1) w = weeksOf(y - 1);
  else if (w > weeksOf(y)) w = 1;
  let year = y;
  if (w === 1 && date.getMonth() === 11) year = y + 1;
  else if (w >= 52 && date.getMonth() === 0) year = y - 1;
  return { year, week: w };
}

/** One ISO-8601 week. */
export class IsoWeekPeriod {
  constructor(
    readonly year: number,
    readonly week: number,
  ) {}

  static fromDate(date: Date): IsoWeekPeriod {
    const { year, week } = isoWeekOf(date);
    return new IsoWeekPeriod(year, week);
  }

  /** The server's current week, whatever the Moscow-time setting. */
  static current(clock: ScheduleClock): IsoWeekPeriod {
    return IsoWeekPeriod.fromDate(clock.nowInServerTimezone());
  }

  /** Local midnight of the Monday of the week. */
  static mondayOf(year: number, week: number): Date {
    const jan4 = dateOf(year, 1, 4);
    return addCalendarDays(jan4, -(isoWeekday(jan4) - 1) + (week - 1) * 7);
  }

  /** The seven local midnights from Monday to Sunday. */
  static daysOf(year: number, week: number): Date[] {
    const monday = IsoWeekPeriod.mondayOf(year, week);
    return Array.from({ length: 7 }, (_, i) => addCalendarDays(monday, i));
  }

  get monday(): Date {
    return IsoWeekPeriod.mondayOf(this.year, this.week);
  }

  get next(): IsoWeekPeriod {
    return IsoWeekPeriod.fromDate(addCalendarDays(this.monday, 7));
  }

  get previous(): IsoWeekPeriod {
    return IsoWeekPeriod.fromDate(addCalendarDays(this.monday, -7));
  }

  weeksUntil(other: IsoWeekPeriod): number {
    return Math.round(calendarDaysBetween(this.monday, other.monday) / 7);
  }

  /** "2025-W05". */
  get key(): string {
    return `${this.year}-W${String(this.week).padStart(2, '0')}`;
  }

  toJson(): { year: number; week: number } {
    return { year: this.year, week: this.week };
  }

  equals(other: unknown): boolean {
    return other instanceof IsoWeekPeriod && other.constructor === this.constructor && other.year === this.year && other.week === this.week;
  }

  get hashCode(): number {
    return (Math.imul(Math.imul(17, 37) + this.year, 37) + this.week) | 0;
  }

  toString(): string {
    return `IsoWeekPeriod(${this.year}-W${this.week})`;
  }
}
