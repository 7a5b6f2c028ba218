import { useMemo } from 'react';
import type { Container } from '../../core/container';
import { useContainer } from '../../core/react';
import { scheduleClockFor } from '../../data/schedule/registration';
import { TimezoneService } from '../../data/util/services/TimezoneService';

/** "Now" on the clock that the timetable's "today" uses. */
export function webinarNow(container: Container): () => Date {
  const clock = scheduleClockFor(container, () => container.maybeFind(TimezoneService));
  return () => clock.now();
}

export function useWebinarNow(): () => Date {
  const container = useContainer();
  return useMemo(() => webinarNow(container), [container]);
}

/** Milliseconds from `now` to the start of the next whole minute. */
export function untilNextMinute(now: Date): number {
  const ms = now.getTime();
  return 60_000 - (((ms % 60_000) + 60_000) % 60_000);
}
