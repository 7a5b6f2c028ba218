import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { addCalendarDays, instantIn } from '../../data/schedule/dates/calendar';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';

/** The longest delay one platform timer takes; longer waits are split. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** A one-shot timer that waits any length of time: delays beyond the platform's limit are taken in parts. */
export function startLongTimer(callback: () => void, delayMs: number, now: () => number = () => Date.now()): () => void {
  const due = now() + Math.max(0, delayMs);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const left = due - now();
    if (left > MAX_TIMER_MS) {
      handle = setTimeout(arm, MAX_TIMER_MS);
      return;
    }
    handle = setTimeout(callback, Math.max(0, left));
  };
  arm();
  return () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = undefined;
  };
}

/** Calls back at each midnight of the timetable's clock, the same clock that says which day is today. */
export class MidnightTimer extends Controller {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly clock: ScheduleClock,
    private readonly onMidnight: () => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.schedule();
  }

  override onClose(): void {
    this.cancel?.();
    this.cancel = null;
    super.onClose();
  }

  /** The next midnight on the timetable's clock: the server's with Moscow time on, the device's otherwise. */
  nextMidnight(): Date {
    const next = addCalendarDays(this.clock.today(), 1);
    if (this.clock.moscowTime) return instantIn(this.clock.serverTimeZone(), next.getFullYear(), next.getMonth() + 1, next.getDate());
    return next;
  }

  /** Arms for the next midnight, anew (the Moscow-time setting may have moved it). */
  schedule(): void {
    this.cancel?.();
    this.cancel = null;
    if (this.isClosed) return;
    let due: Date;
    try {
      due = this.nextMidnight();
    } catch (error) {
      debugPrint(`❌ [HomeController] полночь не вычислена: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const now = () => this.clock.now().getTime();
    this.cancel = startLongTimer(() => this.fire(), due.getTime() - now(), now);
  }

  private fire(): void {
    this.cancel = null;
    this.onMidnight();
    this.schedule();
  }
}
