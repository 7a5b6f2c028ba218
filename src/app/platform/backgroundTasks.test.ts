/*
 * Drives the browser scheduler on a fake clock, with connectivity and the return to the foreground
 * injected by setup. Dispatched tasks are logged as name@HH:MM, so the assertions cover both order
 * and time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackgroundTaskScheduler, MAX_TIMER_MS } from './backgroundTasks';

const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero: this is 7 March, 20:00 UTC, and the log uses UTC too, whatever the
  // machine's zone.
  vi.setSystemTime(Date.UTC(2025, 2, 7, 20));
});
afterEach(() => vi.useRealTimers());

function setup() {
  const state = { online: true };
  let resume: () => void = () => undefined;
  const scheduler = new BrowserBackgroundTaskScheduler({ isOnline: () => state.online, onResume: (listener) => ((resume = listener), () => undefined) });
  const runs: string[] = [];
  const ready = scheduler.initialize(async (name) => {
    runs.push(`${name}@${new Date().toISOString().slice(11, 16)}`);
    return true;
  });
  // The wrapper reads the variable when called, so it reaches the listener that initialize
  // subscribed, not the initial no-op.
  return { scheduler, runs, state, resume: () => resume(), ready };
}

describe('BrowserBackgroundTaskScheduler', () => {
  it('runs a periodic task every period and a single task once', async () => {
    const { scheduler, runs, ready } = setup();
    await ready;
    await scheduler.registerPeriodicTask('p', 'task', { frequencyMs: 4 * HOUR, constraints: { network: 'connected' } });
    // "keep" must ignore this hourly registration, or the log would gain a run each hour.
    await scheduler.registerPeriodicTask('p', 'task', { frequencyMs: HOUR, constraints: { network: 'connected' }, existingPolicy: 'keep' });
    await scheduler.registerOneOffTask('o', 'once', { initialDelayMs: 6 * HOUR + 16 * 60_000, constraints: { network: 'connected' } });
    await vi.advanceTimersByTimeAsync(9 * HOUR);
    // From 20:00, four hours give 00:00 and 6 h 16 min give 02:16; the clock stops at 05:00,
    // before the next periodic run at 08:00.
    expect(runs).toEqual(['task@00:00', 'once@02:16', 'task@04:00']);
    expect(scheduler.schedule().map((task) => task.uniqueName)).toEqual(['p']);
  });

  it('a task due while offline or hidden runs when the page is back', async () => {
    const { scheduler, runs, state, resume, ready } = setup();
    await ready;
    state.online = false;
    await scheduler.registerOneOffTask('o', 'once', { initialDelayMs: HOUR, constraints: { network: 'connected' } });
    // The timer fires at 21:00, but the offline run returns without re-arming, so only resume can
    // start the task later.
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(runs).toEqual([]);
    state.online = true;
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['once@22:00']);
  });

  it('splits a wait longer than the longest timer', async () => {
    const { scheduler, runs, ready } = setup();
    await ready;
    await scheduler.registerOneOffTask('far', 'far', { initialDelayMs: MAX_TIMER_MS + HOUR, constraints: { network: 'notRequired' } });
    // The first timer ends an hour early and re-arms; passing the whole wait to setTimeout would
    // overflow its 32-bit delay and fire almost immediately.
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(runs).toHaveLength(1);
  });
});
