import { pad } from './calendar';
import type { ScheduleClock } from './ServerClock';

export const ScheduleDateUtils = {
  /** "yyyy-MM-dd" with a four-digit year; names the day files. */
  formatDateKey(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** The year without leading zeros, then "-MM-dd"; the home page keys its days by it. */
  formatIsoDate(date: Date): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** Today as a local midnight, on the timetable's clock (server date with Moscow time on). */
  today(clock: ScheduleClock): Date {
    return clock.today();
  },

  /** Absent dates sort after present ones; two absent dates are equal. */
  compareNullableDates(a: Date | null | undefined, b: Date | null | undefined): number {
    if (!a && !b) return 0;
    if (!a) return 1;
    if (!b) return -1;
    return a.getTime() - b.getTime();
  },
};
