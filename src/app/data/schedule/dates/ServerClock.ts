import { debugPrint } from '../../../core/log';
import { calendarDate, dateOf, isKnownTimeZone, wallClockAsLocal, wallClockIn } from './calendar';

export const DEFAULT_SERVER_TIME_ZONE = 'Europe/Moscow';

/**
 * Where the timetable code takes "now" and the server's zone from. The time-zone service provides it in
 * the app; tests give a fixed one.
 */
export interface ServerTimeSource {
  /** The current instant. */
  now(): Date;
  /** Name of the server's zone in the time-zone database. */
  serverTimeZone(): string;
  /** A day answer named the server's zone; an empty name keeps the previous one. */
  updateServerTimezone(name: string): void;
}

/** The process-wide zone holder used until (or unless) the time-zone service is there. */
export class DefaultServerTimeSource implements ServerTimeSource {
  constructor(
    private zone = DEFAULT_SERVER_TIME_ZONE,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  now(): Date {
    return this.clock();
  }

  serverTimeZone(): string {
    return this.zone;
  }

  updateServerTimezone(name: string): void {
    if (!name) return;
    if (!isKnownTimeZone(name)) {
      debugPrint(`⚠️ [ServerClock] неизвестный часовой пояс сервера "${name}", остаётся ${this.zone}`);
      return;
    }
    this.zone = name;
  }
}

/**
 * The one clock of the timetable: the server's zone, whether Moscow time is on, and "today" from them.
 * "Today" and the clean-up of past days both come from here.
 */
export class ScheduleClock {
  constructor(
    private readonly source: () => ServerTimeSource,
    private readonly useMoscowTime: () => boolean = () => true,
  ) {}

  now(): Date {
    return this.source().now();
  }

  serverTimeZone(): string {
    return this.source().serverTimeZone();
  }

  updateServerTimezone(name: string): void {
    this.source().updateServerTimezone(name);
  }

  /** A plain local date-time whose fields are the server's wall clock now. */
  nowInServerTimezone(): Date {
    return wallClockAsLocal(this.now(), this.serverTimeZone());
  }

  get moscowTime(): boolean {
    return this.useMoscowTime();
  }

  /** Today's date (local midnight): the server's date with Moscow time on, the device's otherwise. */
  today(): Date {
    const now = this.now();
    if (!this.useMoscowTime()) return calendarDate(now);
    const w = wallClockIn(now, this.serverTimeZone());
    return dateOf(w.year, w.month, w.day);
  }

  static fixed(now: Date | (() => Date), zone = DEFAULT_SERVER_TIME_ZONE, useMoscowTime = true): ScheduleClock {
    const clock = typeof now === 'function' ? now : () => new Date(now.getTime());
    const source = new DefaultServerTimeSource(zone, clock);
    return new ScheduleClock(() => source, () => useMoscowTime);
  }
}
