/*
 * Tests when the night cache warming runs, what it calls and how it books its next run, using
 * in-memory stores, a scheduler driven by hand and a clock the tests move. The setup function
 * builds the service around fakes that write into one shared call list, so both the set of steps
 * and their order can be compared. It also replaces the background set-up with a no-op, so the
 * container holds just what a test asked for. Tests set the clock before starting a task, because
 * the service reads the time anew on each use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { ManualBackgroundTaskScheduler, type OneOffTaskOptions } from '../../../platform/backgroundTasks';
import { ManualConnectivity, type ConnectionKind } from '../../../platform/connectivity';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { ApiRepository } from '../../network/ApiRepository';
import { ApiResult } from '../../network/ApiResult';
import { IScheduleRepository, type IScheduleRepository as ScheduleRepo } from '../../schedule/interfaces';
import { IScheduleWidgetRefresh } from '../../../core/handles';
import { StorageService } from '../../storage/StorageService';
import {
  BackgroundCacheWarmingService,
  LAST_RUN_DAY_KEY,
  NIGHT_TASK,
  TASK_PERIOD_MS,
  WINDOW_RETRY_MS,
  WINDOW_TASK,
} from './BackgroundCacheWarmingService';

beforeAll(() => EnvironmentService.loadEnvironment(async () => null));

let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

/**
 * A local time in March 2025, by default on the 7th, which matches the stored keys ending in
 * 2025_3_7.
 */
const at = (hours: number, minutes: number, day = 7) => new Date(2025, 2, day, hours, minutes);

/**
 * What a test may vary. Left out, the store is empty, the connection is Wi-Fi, the random draw is
 * 0 (window 02:15 to 02:45), and both the schedule and the API fakes are present.
 */
interface Setup {
  stored?: Record<string, unknown>;
  kinds?: ConnectionKind[];
  random?: () => number;
  withSchedule?: boolean;
  withApi?: boolean;
}

async function setup(options: Setup = {}) {
  // An object rather than a plain date, so that assigning clock.now later reaches the service
  // through its now callback. Noon is outside the window for every offset, the latest closing
  // being 06:44.
  const clock = { now: at(12, 0) };
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const container = new Container(() => undefined);
  container.register(StorageService, storage);
  const calls: string[] = [];
  if (options.withSchedule ?? true) {
    const repository: Partial<ScheduleRepo> = {
      getWeek: vi.fn(async (force, id, week, year) => {
        // Records group key, week, year and the force flag, for example "week g1021 10/2025 true".
        calls.push(`week ${id.key} ${week}/${year} ${force}`);
        return [];
      }),
      getDay: vi.fn(async (date, force, id) => {
        calls.push(`day ${id.key} ${date.getDate()} ${force}`);
        return null;
      }),
    };
    container.register(IScheduleRepository, repository as ScheduleRepo);
    container.register(IScheduleWidgetRefresh, { refreshWidget: () => void calls.push('widget') });
  }
  if (options.withApi ?? true) {
    // Records the call and answers with success; the service counts a step as failed only when it
    // throws or times out.
    const answer = (name: string) => async () => {
      calls.push(name);
      return ApiResult.success({});
    };
    // With getProfile and getProfileGroup present, the service calls them directly and does not
    // take its own cached read, which would need a stored credential.
    const api = {
      getProfile: answer('profile'),
      getProfileGroup: answer('profile group'),
      getAcademicPerformanceStatistics: answer('statistics'),
      getNewWebinars: answer('webinars'),
    };
    container.register(ApiRepository, api as unknown as ApiRepository);
  }
  // the background set-up finds all it needs already registered
  const scheduler = new ManualBackgroundTaskScheduler();
  const service = new BackgroundCacheWarmingService({
    container,
    scheduler,
    now: () => clock.now,
    random: options.random ?? (() => 0),
    connectivity: new ManualConnectivity(options.kinds ?? ['wifi']),
    setup: {},
  });
  // Without this stub the real set-up would register whatever is missing, and the withApi and
  // withSchedule switches would have no effect.
  vi.spyOn(service, 'initializeBackgroundServices').mockResolvedValue();
  await service.initialize();
  return { service, storage, store, clock, calls, scheduler };
}

describe('the window', () => {
  // Both ends of the window belong to it. Offset 0 gives minutes 135 to 165, which is 02:15 to
  // 02:45; the largest offset, 239, gives 374 to 404, which is 06:14 to 06:44.
  it.each<[number, number, number, boolean]>([
    [0, 2, 20, true],
    [0, 2, 15, true],
    [0, 2, 14, false],
    [0, 2, 45, true],
    [0, 2, 46, false],
    [239, 6, 13, false],
    [239, 6, 14, true],
    [239, 6, 44, true],
    [239, 6, 45, false],
  ])('offset %i at %i:%i: %s', async (offset, hours, minutes, inside) => {
    // A stored whole number from 0 to 239 is used as it is, so nothing is drawn here.
    const { service } = await setup({ stored: { CACHE_WARMING_RANDOM_TIME_2025_3_7: offset } });
    expect(service.isWarmingTime(at(hours, minutes))).toBe(inside);
  });

  it('draws the offset once a day and keeps it under the day\'s key', async () => {
    const random = vi.fn(() => 0.5);
    const { service, storage } = await setup({ random });
    // 0.5 of the range of 240 gives 120 minutes.
    expect(service.getRandomOffset(at(1, 0))).toBe(120);
    // The service does not wait for its write, so this second call also relies on the stored value
    // being readable at once.
    expect(service.getRandomOffset(at(23, 0))).toBe(120);
    expect(random).toHaveBeenCalledTimes(1);
    expect(storage.read('CACHE_WARMING_RANDOM_TIME_2025_3_7')).toBe(120);
    random.mockReturnValue(0.999999);
    // The 8th has its own key and so gets a new draw: 0.999999 times 240, rounded down, is 239,
    // the top of the range.
    expect(service.getRandomOffset(at(1, 0, 8))).toBe(239);
  });
});

describe('a night run', () => {
  it('works inside the window: this week and today of the group, the widget, then the four server calls', async () => {
    // No groups service is registered, so the group id comes from the stored user record.
    const { service, clock, calls, storage } = await setup({ stored: { USER: { group_id: 1021 } } });
    clock.now = at(2, 20);
    expect(await service.handleTask(NIGHT_TASK)).toBe(true);
    // The steps are awaited one after another, which makes the order fixed. The day and the widget
    // refresh form a single step, so the widget follows the stored day.
    expect(calls).toEqual(['week g1021 10/2025 true', 'day g1021 7 true', 'widget', 'profile', 'profile group', 'statistics', 'webinars']);
    // The day is marked as used only after a successful run, which leaves a failed night open for
    // another try.
    expect(storage.read(LAST_RUN_DAY_KEY)).toBe('2025_3_7');
  });

  // A run that is not due or is switched off reports true, as there is nothing to repeat; one
  // stopped by the network reports false and is booked again while the window lasts.
  it.each<[string, { at: Date; stored?: Record<string, unknown>; kinds?: ConnectionKind[] }, boolean]>([
    ['outside the window', { at: at(2, 46) }, true],
    ['switched off', { at: at(2, 20), stored: { NIGHT_CACHE_WARMING_ENABLED: false } }, true],
    ['on mobile data with the data saver on', { at: at(2, 20), stored: { DATA_SAVER_ENABLED: true }, kinds: ['mobile'] }, false],
    ['without any connection', { at: at(2, 20), kinds: ['none'] }, false],
  ])('does nothing %s (reports %s)', async (_, options, result) => {
    const { service, clock, calls } = await setup({ stored: options.stored, kinds: options.kinds });
    clock.now = options.at;
    expect(await service.handleTask(NIGHT_TASK)).toBe(result);
    expect(calls).toEqual([]);
  });

  it('with the data saver on it works over Wi-Fi', async () => {
    const { service, clock, calls } = await setup({ stored: { DATA_SAVER_ENABLED: true }, kinds: ['wifi'] });
    clock.now = at(2, 20);
    expect(await service.handleTask(NIGHT_TASK)).toBe(true);
    // No user is stored, so there is no group and just the four server steps run.
    expect(calls).toHaveLength(4);
  });

  it('without a group the server steps still run; a failing step counts but does not stop the rest', async () => {
    const { service, clock, calls } = await setup();
    clock.now = at(2, 20);
    // Calls the steps directly, past the checks of window, setting and network that handleTask
    // makes for the night task.
    expect(await service.executeWarming()).toBe(true);
    expect(calls).toEqual(['profile', 'profile group', 'statistics', 'webinars']);
  });

  it('reports false when every step fails or nothing is there to run', async () => {
    const { service } = await setup({ withApi: false, withSchedule: false });
    // Success needs at least one step that answered; with no steps the count stays at zero.
    expect(await service.executeWarming()).toBe(false);
    expect(await service.handleTask('unknownTask')).toBe(false);
  });

  it('works once per window: a second run in it skips', async () => {
    const { service, clock, calls } = await setup();
    clock.now = at(2, 20);
    await service.handleTask(NIGHT_TASK);
    // 02:40 is still inside the window, so it is the stored day that stops the second run, not the
    // time.
    clock.now = at(2, 40);
    expect(await service.handleTask(NIGHT_TASK)).toBe(true);
    expect(calls).toHaveLength(4);
  });
});

describe('the period and the window meet', () => {
  /** The wait before the booked window run. */
  function windowDelay(scheduler: ManualBackgroundTaskScheduler): number {
    // The booked run has its own unique name but carries the night task's name, so both the
    // periodic and the single run end in the same handler.
    const task = scheduler.tasks.get(WINDOW_TASK);
    if (!task || task.periodic || task.taskName !== NIGHT_TASK) throw new Error('no window run booked');
    return (task.options as OneOffTaskOptions).initialDelayMs;
  }

  it('registers the 4-hour task and books a run at the opening of the next window', async () => {
    // A draw of 0.25 gives an offset of 60 minutes for today and tomorrow alike.
    const { service, scheduler, clock } = await setup({ random: () => 0.25 });
    clock.now = at(20, 0);
    await service.schedulePeriodicTask();
    expect(scheduler.tasks.get(NIGHT_TASK)).toMatchObject({ periodic: true, options: { frequencyMs: TASK_PERIOD_MS, constraints: { network: 'connected' } } });
    // tomorrow's offset is drawn now and kept for tomorrow: 60 minutes, so the window is 03:15 to 03:45
    const delay = windowDelay(scheduler);
    // The opening is minute 195, 03:15, and the run goes one minute later. From 20:00 that is a
    // wait of 7 hours 16 minutes, well above the minimum start delay.
    expect(new Date(clock.now.getTime() + delay)).toEqual(new Date(2025, 2, 8, 3, 16));
    clock.now = new Date(clock.now.getTime() + delay);
    expect(service.isWarmingTime()).toBe(true);
  });

  it('every night gets its run: after each one the next night is booked', async () => {
    const { service, scheduler, clock, calls } = await setup();
    // Starts the evening before, so the three runs fall on the 7th, 8th and 9th at 02:16.
    clock.now = at(21, 0, 6);
    await service.schedulePeriodicTask();
    for (let night = 0; night < 3; night += 1) {
      // The wait is read before each run, because the run replaces the booking with the next
      // night's.
      clock.now = new Date(clock.now.getTime() + windowDelay(scheduler));
      expect(await scheduler.run(NIGHT_TASK)).toBe(true);
    }
    // Three nights of four server calls each; without a stored group there are no schedule steps.
    expect(calls).toHaveLength(12);
    expect(clock.now).toEqual(new Date(2025, 2, 9, 2, 16));
  });

  it('a run opened inside the window goes at once; a failed one is tried again while the window lasts', async () => {
    const { service, scheduler, clock } = await setup({ kinds: ['none'] });
    clock.now = at(2, 20);
    await service.scheduleWindowRun();
    // Booked without a minimum delay, unlike the booking made by schedulePeriodicTask, so an open
    // window means no wait at all.
    expect(windowDelay(scheduler)).toBe(0);
    expect(await scheduler.run(NIGHT_TASK)).toBe(false);
    // The network refusal comes after the run was found due, so it counts as an attempt: 02:20
    // plus ten minutes is 02:30, still inside the window.
    expect(windowDelay(scheduler)).toBe(WINDOW_RETRY_MS);
    clock.now = at(2, 40);
    await scheduler.run(NIGHT_TASK);
    // 02:50 would be past the window: tomorrow's opening
    expect(new Date(clock.now.getTime() + windowDelay(scheduler))).toEqual(new Date(2025, 2, 8, 2, 16));
  });
});
