/*
 * Checks the midnight timer against real calendar dates and the long timer against the platform's
 * delay limit. The fake clock supplies both the time the schedule clock reads and the firing of
 * timers, so moving it on by days takes no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { msk } from '../../data/schedule/testing/fixtures';
import { MAX_TIMER_MS, MidnightTimer, startLongTimer } from './MidnightTimer';
import { withHomeClock } from './testing/homeSetup';

withHomeClock();

describe('MidnightTimer', () => {
  it('steps by calendar days across a summer-time change: midnights 24 and 23 hours apart', async () => {
    // 11:00 in Berlin, so the first midnight is 13 hours away.
    vi.setSystemTime(new Date('2026-03-28T10:00:00Z'));
    const fired: string[] = [];
    const timer = new MidnightTimer(ScheduleClock.fixed(() => new Date(), 'Europe/Berlin', true), () => fired.push(new Date().toISOString()));
    timer.onInit();
    // Three days end on 31 March at 10:00 UTC, before the midnight at 22:00 UTC that day, hence
    // exactly three firings.
    await vi.advanceTimersByTimeAsync(3 * 24 * 3_600_000);
    // Berlin: CET until 29 March 02:00, then CEST
    expect(fired).toEqual(['2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z', '2026-03-30T22:00:00.000Z']);
    timer.onClose();
    // Each firing arms the next one, so a timer is still pending until `onClose` cancels it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aims at the first of the next month on a month\'s last day, at the device\'s midnight without Moscow time', () => {
    vi.setSystemTime(new Date(msk(2026, 3, 31, 12) * 1000));
    const moscow = new MidnightTimer(ScheduleClock.fixed(() => new Date(), 'Europe/Moscow', true), () => undefined);
    // Midnight of 1 April in Moscow, which is UTC+3, is 21:00 UTC on 31 March.
    expect(moscow.nextMidnight().toISOString()).toBe('2026-03-31T21:00:00.000Z');
    const device = new MidnightTimer(ScheduleClock.fixed(() => new Date(), 'Europe/Moscow', false), () => undefined);
    // Month 3 counts from zero and means April; the date is built in the zone of the machine
    // running the test.
    expect(device.nextMidnight().getTime()).toBe(new Date(2026, 3, 1).getTime());
  });
});

describe('startLongTimer', () => {
  it('waits beyond the platform limit in parts', async () => {
    const fired = vi.fn();
    // Taken as one full part of `MAX_TIMER_MS`, after which 5,000 ms are left for a second timer.
    startLongTimer(fired, MAX_TIMER_MS + 5_000);
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
