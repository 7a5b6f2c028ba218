/*
 * Finds the title key, colours and icon for a date that falls on a fixed yearly holiday. Both
 * lookups end in the static one, which reads a constant table by day and month; the instance adds
 * only a clock for today's date.
 */
import { pad } from './calendar';

export interface HolidayInfo {
  readonly titleKey: string;
  /** Three opaque colours, first to last. */
  readonly gradient: readonly [string, string, string];
  readonly iconAsset: string;
}

const ICON = 'assets/icons/status/congratulations.svg';

function entry(key: string, gradient: [string, string, string]): [string, HolidayInfo] {
  // Each lookup of a day hands out the same object, so it and its gradient are frozen against
  // changes by a caller.
  return [key, Object.freeze({ titleKey: `holiday.${key}`, gradient: Object.freeze(gradient) as HolidayInfo['gradient'], iconAsset: ICON })];
}

/** Public holidays by "dd.MM"; the same days every year. */
export const HOLIDAYS: ReadonlyMap<string, HolidayInfo> = new Map([
  entry('01.01', ['#1A237E', '#3F51B5', '#7986CB']),
  entry('07.01', ['#1A237E', '#5C6BC0', '#FFD54F']),
  entry('23.02', ['#33691E', '#558B2F', '#7CB342']),
  entry('08.03', ['#880E4F', '#AD1457', '#E91E63']),
  entry('01.05', ['#2E7D32', '#43A047', '#66BB6A']),
  entry('09.05', ['#BF360C', '#E64A19', '#FF5722']),
  entry('12.06', ['#1565C0', '#42A5F5', '#E53935']),
  entry('04.11', ['#B71C1C', '#D32F2F', '#FFB300']),
  entry('31.12', ['#1A237E', '#4527A0', '#FFD54F']),
]);

export class HolidayCalendar {
  constructor(private readonly now: () => Date = () => new Date()) {}

  static holidayFor(date: Date): HolidayInfo | null {
    // Day before month, both two digits, to match the table: 9 May gives "09.05". An unlisted date
    // gives null.
    return HOLIDAYS.get(`${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}`) ?? null;
  }

  holidayFor(date: Date): HolidayInfo | null {
    return HolidayCalendar.holidayFor(date);
  }

  /** The device's date, not the Moscow-time one. */
  holidayForToday(): HolidayInfo | null {
    return HolidayCalendar.holidayFor(this.now());
  }
}
