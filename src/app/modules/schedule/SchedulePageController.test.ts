/*
 * Drives the schedule page's controller against a fake repository and a clock the tests can move,
 * and checks which week is shown, how loads end, what the status line reads and how one day is
 * refreshed. `setup` builds the container and an idle controller; `started` also runs `onInit` and
 * flushes promises, so the first load has gone as far as it can before a test looks. Repository,
 * use case and controller read the shared `now` through closures, so a test that wants another
 * current week sets it before starting. Tests steer results by replacing `weeks`, `days` or
 * `lastSync` on the repository, and read from `calls` what was asked of it.
 */
import { runInAction } from 'mobx';
import '../../data/schedule/testing/quiet';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import { parseDayKey } from '../../data/schedule/dates/dayKey';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleDataSource, ScheduleDay, ScheduleFetchError, ScheduleId } from '../../data/schedule/models/schedule';
import { lessonJson, msk } from '../../data/schedule/testing/fixtures';
import { GetMergedWeekScheduleUseCase, RefreshDayScheduleUseCase } from '../../data/schedule/usecases/mergedSchedule';
import { IScheduleWidgetRefresh } from '../../core/handles';
import { dayKeyOf, SchedulePageController } from './SchedulePageController';
import { scheduleBinding } from './index';
import { FakeRepository, day, fakeNetwork, flush, groupsService, testContainer } from '../../data/schedule/testing/doubles';

// Wednesday 25 March 2026, 12:00 in Moscow
let now = new Date(Date.UTC(2026, 2, 25, 9));
/**
 * Controllers built by `setup` and not yet closed. `onInit` starts a repeating status timer and
 * reactions, which would outlive the test if nobody called `onClose`.
 */
const open: SchedulePageController[] = [];
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one step, so the next test does
  // not close them a second time.
  for (const c of open.splice(0)) c.onClose();
  // Tests reassign `now`; without this reset a moved clock would leak into the next test and
  // change its current week.
  now = new Date(Date.UTC(2026, 2, 25, 9));
});

/**
 * A lesson whose start follows from its pair: pair 1 starts at hour 9, pair 4 at hour 12. The
 * month counts from 1 here, while `new Date` counts from 0, so `lessonOn(2026, 3, 25, 1)` belongs
 * to the day `new Date(2026, 2, 25)`. Overrides are spread last and win over the pair and
 * timeline.
 */
function lessonOn(y: number, m: number, d: number, pair: number, overrides: Record<string, unknown> = {}): Lesson {
  const start = msk(y, m, d, 8 + pair);
  return Lesson.fromJson(lessonJson({ pair, timeline: { start, end: start + 5400 }, ...overrides }));
}

interface Setup {
  /**
   * `null` leaves the groups service unregistered, while an empty array registers one that follows
   * no group.
   */
  groups?: number[] | null;
  network?: NetworkStatusService['state'];
  repository?: FakeRepository;
  /**
   * False leaves both use cases out of the container, as when the page opens before they are
   * registered.
   */
  register?: boolean;
}

/**
 * Builds the controller without calling `onInit`, so a test can still change the container or the
 * network before the first load reads them.
 */
async function setup({ groups = [1021], network = 'online', repository = new FakeRepository(), register = true }: Setup = {}) {
  const { container, overlays } = testContainer();
  repository.now = () => now;
  container.register(IScheduleRepository, repository);
  container.register(NetworkStatusService, fakeNetwork(network));
  let service: ScheduleGroupsService | undefined;
  if (groups !== null) {
    // The first id goes in apart from the rest: `[1021, 1022]` becomes 1021 and `[1022]`, and an
    // empty array becomes `null` and `[]`.
    service = container.register(ScheduleGroupsService, await groupsService(groups[0] ?? null, groups.slice(1)));
  }
  if (register) {
    // The groups service is looked up inside the factory, when the use case is built and not when
    // it is registered.
    container.registerLazy(GetMergedWeekScheduleUseCase, () => new GetMergedWeekScheduleUseCase(repository, container.find(ScheduleGroupsService), () => now));
    container.registerLazy(RefreshDayScheduleUseCase, () => new RefreshDayScheduleUseCase(repository, container.find(ScheduleGroupsService)));
  }
  // Counts redraws on the object itself, so a test can compare the number before and after an
  // action.
  const widget = { refreshes: 0, refreshWidget() { this.refreshes += 1; } };
  container.register(IScheduleWidgetRefresh, widget);
  // Background refreshes are collected here instead of going to `setTimeout`; a test sees how many
  // were asked for and runs one by hand.
  const background: (() => void)[] = [];
  const controller = new SchedulePageController(container, {
    clock: ScheduleClock.fixed(() => now),
    schedule: (task) => background.push(task),
  });
  open.push(controller);
  return { container, overlays, repository, controller, widget, background, service };
}

async function started(options: Setup = {}) {
  const s = await setup(options);
  s.controller.onInit();
  // `onInit` starts the first load without waiting for it, so its promises must settle before the
  // state is read.
  await flush();
  return s;
}

describe('the weeks the page shows', () => {
  it('starts at the ISO week of Moscow time, also on a Sunday evening when the device is a day behind', async () => {
    // Sunday 29 March 2026, 23:30 in Moscow: still week 13 there
    now = new Date(Date.UTC(2026, 2, 29, 20, 30));
    const { controller } = await started();
    expect(controller.currentIsoWeek.key).toBe('2026-W13');
    // Monday 00:30 in Moscow is already week 14, whatever the device's own date
    now = new Date(Date.UTC(2026, 2, 29, 21, 30));
    // A second controller is needed because the current week is taken in `onInit`; the first one
    // keeps week 13 although the clock has moved.
    const next = await started();
    expect(next.controller.currentIsoWeek.key).toBe('2026-W14');
  });

  it('moves 16 weeks either way and no further', async () => {
    const { controller } = await started();
    for (let i = 0; i < 16; i += 1) {
      controller.goToNextWeek();
      // Each step opens a week with no data, and navigation is ignored while such a first load
      // runs. Without the flush later steps would be dropped and the loop would end short of 16.
      await flush(2);
    }
    expect(controller.weeksFromCurrent(controller.displayedIsoWeek)).toBe(16);
    expect(controller.canGoNext).toBe(false);
    const shown = controller.displayedIsoWeek;
    // Set to false by hand so that the true expected below can come only from `goToNextWeek`: the
    // direction is set before the range check, even when the move is refused.
    controller.slideForward = false;
    controller.goToNextWeek();
    expect([controller.displayedIsoWeek, controller.slideForward]).toEqual([shown, true]);
    // Back to the current week in one jump, so the 16 steps below count from 0 and not from +16.
    controller.goToWeek(IsoWeekPeriod.fromDate(new Date(2026, 2, 25)));
    await flush(2);
    for (let i = 0; i < 16; i += 1) {
      controller.goToPreviousWeek();
      await flush(2);
    }
    expect(controller.weeksFromCurrent(controller.displayedIsoWeek)).toBe(-16);
    expect(controller.canGoPrevious).toBe(false);
    controller.goToPreviousWeek();
    expect([controller.weeksFromCurrent(controller.displayedIsoWeek), controller.slideForward]).toEqual([-16, false]);
  });

  it('loads a week only when it is shown, and keeps only the answer of the last week chosen', async () => {
    const repository = new FakeRepository();
    // Resolvers of the unanswered weeks by week number, which lets the test answer them in an
    // order of its choosing.
    const pending = new Map<number, (days: ReturnType<typeof day>[]) => void>();
    // Week 13 answers at once, so the page gets past its first load and accepts navigation; later
    // weeks hang until the test resolves them.
    repository.weeks = (_force, id, week) =>
      week === 13
        ? [day(new Date(2026, 2, 25), [lessonOn(2026, 3, 25, 1)], id)]
        : new Promise((resolve) => pending.set(week, resolve));
    const { controller } = await started({ repository });
    expect(repository.calls.filter((c) => c.startsWith('week'))).toEqual(['week g1021 2026-W13 false']);
    controller.goToNextWeek();
    await flush(1);
    // a later week cannot be chosen while the first load of one runs
    controller.goToNextWeek();
    await flush(1);
    // The second step returned early because week 14 was still loading, so week 15 was never asked
    // for.
    expect([...pending.keys()]).toEqual([14]);
    // one shown some other way (the date picker's week) still overtakes it
    runInAction(() => {
      // Assigning the week directly goes past the loading check in `goToNextWeek`, but the
      // reaction on `displayedIsoWeek` still starts a load.
      controller.displayedIsoWeek = controller.displayedIsoWeek.next;
    });
    await flush(1);
    expect([...pending.keys()]).toEqual([14, 15]);
    pending.get(15)!([day(new Date(2026, 3, 8), [lessonOn(2026, 4, 8, 2)], ScheduleId.group(1021))]);
    await flush();
    // The older request answers last. Its load finds that week 15 is displayed and returns before
    // touching the status line or the data source.
    pending.get(14)!([day(new Date(2026, 2, 31), [lessonOn(2026, 3, 31, 3)], ScheduleId.group(1021))]);
    await flush();
    expect(controller.displayedIsoWeek.key).toBe('2026-W15');
    // The answers carry different pairs, 2 for week 15 and 3 for week 14, so a late answer shown
    // in the wrong week would appear here as 3.
    expect([...controller.weekData!.items.values()].flat().map((l) => l.pair)).toEqual([2]);
    expect([controller.isLoading, controller.isRefreshing]).toEqual([false, false]);
  });

  it('builds seven calendar days and drops days of another week', async () => {
    const repository = new FakeRepository();
    // The lessons of 24 March come as pair 3 before pair 1 to exercise the sort, and 2 April lies
    // in week 14, outside the seven days from 23 to 29 March.
    repository.weeks = (_f, id) => [
      day(new Date(2026, 2, 24), [lessonOn(2026, 3, 24, 3), lessonOn(2026, 3, 24, 1)], id),
      day(new Date(2026, 3, 2), [lessonOn(2026, 4, 2, 1)], id),
    ];
    const { controller } = await started({ repository });
    const keys = [...controller.weekData!.items.keys()];
    expect(keys).toEqual(Array.from({ length: 7 }, (_, j) => dayKeyOf(new Date(2026, 2, 23 + j))));
    expect(controller.weekData!.items.get(dayKeyOf(new Date(2026, 2, 24)))!.map((l) => l.pair)).toEqual([1, 3]);
    // Two lessons remain, both of 24 March: the one of 2 April finds no list under its key and is
    // skipped.
    expect([...controller.weekData!.items.values()].flat()).toHaveLength(2);
  });

  it('steps a week across the change to summer time by calendar days', async () => {
    // Europe/Berlin moves its clocks on 29 March 2026; the keys are local midnights whatever the zone
    const { controller } = await started();
    const keys = [...controller.weekData!.items.keys()].map((k) => parseDayKey(k)!);
    expect(keys.map((d) => [d.getDate(), d.getHours()])).toEqual([23, 24, 25, 26, 27, 28, 29].map((d) => [d, 0]));
  });
});

describe('loading outcomes', () => {
  it('without followed groups shows the error view', async () => {
    const { controller } = await started({ groups: [] });
    // A failed load with no earlier data counts as `hasError` whatever the error was, and
    // `weekData` stays null because nothing was stored for the week.
    expect([controller.hasError, controller.weekData, controller.dataSource]).toEqual([true, null, ScheduleDataSource.error]);
  });

  it('without the week use case shows the error view and takes it once it is registered', async () => {
    const { controller, container, repository } = await started({ register: false });
    expect(controller.hasError).toBe(true);
    container.registerLazy(GetMergedWeekScheduleUseCase, () => new GetMergedWeekScheduleUseCase(repository, container.find(ScheduleGroupsService), () => now));
    // `loadSelectedWeek` looks for absent use cases before it loads, so a late registration is
    // picked up by the same controller.
    await controller.loadSelectedWeek();
    expect([controller.hasError, controller.weekData !== null]).toEqual([false, true]);
  });

  it('a forced reload in which every group fails keeps the shown week and sets the error flag', async () => {
    const repository = new FakeRepository();
    // The opening load is not forced and gets a lesson; the pull to refresh is forced and fails,
    // so one function plays both the good and the bad answer.
    repository.weeks = (force, id) => (force ? new Error('down') : [day(new Date(2026, 2, 25), [lessonOn(2026, 3, 25, 1)], id)]);
    const { controller } = await started({ repository });
    const shown = controller.weekData;
    await controller.onPullToRefresh();
    // Week and error can stand together because the controller first puts the shown week back with
    // `refreshFailed` and then marks its entry as failed.
    expect([controller.weekData, controller.hasError, controller.isRefreshing]).toEqual([shown, true, false]);
  });

  it('an unexpected failure during a forced reload keeps the week and says offline', async () => {
    const { controller, container } = await started();
    const shown = controller.weekData;
    const useCase = container.find(GetMergedWeekScheduleUseCase);
    // Takes effect because the container hands out the same instance that the controller took in
    // `onInit`.
    useCase.execute = async () => {
      throw new TypeError('broken');
    };
    await controller.loadSelectedWeek({ forceRefresh: true });
    // A `TypeError` is neither an unavailable week nor a schedule exception, so with a week
    // already on screen it sets `isOffline` and no error flag.
    expect([controller.weekData, controller.hasError, controller.isOffline]).toEqual([shown, false, true]);
  });

  it('a change of the followed groups empties the stored days and reloads from the server', async () => {
    const { controller, repository, service } = await started({ groups: [1021] });
    // Forgets the requests of the first load, so the list below holds just what the group change
    // caused.
    repository.calls = [];
    await service!.addGroup({ id: 1022, name: 'ИВТ-22' } as never);
    await flush();
    // The order matters: the stored days are cleared before the forced requests, otherwise the
    // clearing could remove what the reload had just brought.
    expect(repository.calls).toEqual(['clear', 'week g1021 2026-W13 true', 'week g1022 2026-W13 true']);
    expect(controller.weekData).not.toBeNull();
  });

  it('redraws the home-screen widget after a load of the current week only', async () => {
    const { controller, widget } = await started({ groups: [1021, 1022] });
    // One redraw for two groups: it follows the load of the merged week, not the answer of each
    // group.
    expect(widget.refreshes).toBe(1);
    controller.goToNextWeek();
    await flush();
    expect(widget.refreshes).toBe(1);
  });
});

describe('the status line', () => {
  // Returns a function, so the sync time is worked out from `now` when the repository is asked and
  // not when the test is set up.
  const ago = (ms: number) => () => new Date(now.getTime() - ms);
  // Columns are network, age of the data, text, `isStale` and background refreshes queued. Hours
  // are cut, not rounded: 2 h 59 min counts as 2 and stays below the limit of 3. At exactly 3
  // hours the online page queues a refresh and is not stale, while the offline page is stale and
  // queues none.
  it.each([
    ['online', 45_000, 'Обновлено только что', false, 0],
    ['offline', 45_000, 'Офлайн-данные, обновлено только что', false, 0],
    ['online', (2 * 60 + 59) * 60_000, 'Обновлено 2 ч. назад', false, 0],
    ['online', 3 * 3_600_000, 'Обновлено 3 ч. назад', false, 1],
    ['offline', 3 * 3_600_000, 'Офлайн-данные, обновлено 3 ч. назад', true, 0],
    ['online', 7 * 60_000, 'Обновлено 7 мин. назад', false, 0],
  ] as const)('%s with data %i ms old reads "%s"', async (network, age, text, stale, refreshes) => {
    const repository = new FakeRepository();
    repository.lastSync = ago(age);
    const { controller, background } = await started({ network, repository });
    // The load has already updated the status once. This second call leaves the count at 1, since
    // the queued task has not run and the running flag is still up.
    await controller.updateCacheStatus();
    expect([controller.cacheStatusText, controller.isStale, background.length]).toEqual([text, stale, refreshes]);
  });

  it('starts one background refresh at a time', async () => {
    const repository = new FakeRepository();
    repository.lastSync = ago(4 * 3_600_000);
    const { controller, background } = await started({ repository });
    await controller.updateCacheStatus();
    await controller.updateCacheStatus();
    expect(background).toHaveLength(1);
    repository.calls = [];
    // Runs the held task by hand; until now the refresh was marked as running although it had not
    // started.
    background[0]();
    await flush();
    expect(repository.calls[0]).toBe('week g1021 2026-W13 true');
    // The load's own status update still sees data four hours old, but the flag is lowered after
    // the load ends, so no further refresh is queued from within it.
    expect(controller.isBackgroundRefreshRunning).toBe(false);
  });

  it('a week the server gave while only the connectivity probes fail is not called offline data, and a day still refreshes', async () => {
    const repository = new FakeRepository();
    repository.lastSync = ago(45_000);
    // `setup` and not `started`: the first load reads `noConnection`, so the network has to be
    // arranged before `onInit`.
    const { controller, container, overlays } = await setup({ repository });
    // behind an allow-list: the probes fail, the device keeps its connection
    Object.defineProperty(container.find(NetworkStatusService), 'noConnection', { value: false });
    (container.find(NetworkStatusService) as { state: string }).state = 'offline';
    controller.onInit();
    await flush();
    // `isOffline` follows `noConnection`, not `state`, so failed probes do not put the offline
    // wording in the status line.
    expect([controller.isOffline, controller.cacheStatusText]).toEqual([false, 'Обновлено только что']);
    repository.calls = [];
    repository.days = (date, _f, id) => day(date, [], id);
    await controller.refreshDay(dayKeyOf(new Date(2026, 2, 25)));
    expect(repository.calls.filter((c) => c.startsWith('day'))).toHaveLength(1);
    expect(overlays.currentSnackbar).toBeFalsy();
  });

  it('offline without stored data says so', async () => {
    const { controller } = await started({ network: 'offline' });
    expect(controller.cacheStatusText).toBe('Нет сохранённых данных для офлайн-режима');
  });
});

describe('a refresh the server does not answer', () => {
  const monday = new Date(2026, 2, 23);
  const wednesday = new Date(2026, 2, 25);

  it('keeps the stored days with their own times, marks the missing ones and says it failed', async () => {
    const repository = new FakeRepository();
    const saved = new Date(now.getTime() - 2 * 3_600_000);
    repository.lastSync = () => saved;
    // The error carries the days the device has. Monday is stored without lessons, which is
    // different from not being stored at all.
    repository.weeks = (_force, id) =>
      new ScheduleFetchError('down', [new ScheduleDay(monday, [], saved, id), new ScheduleDay(wednesday, [lessonOn(2026, 3, 25, 1)], saved, id)]);
    const { controller } = await started({ repository });
    // Stored days still make a week, so the load succeeds with `refreshFailed` set, and the error
    // view stays away.
    expect([controller.hasError, controller.refreshFailed]).toEqual([false, true]);
    expect(controller.weekData!.items.get(dayKeyOf(wednesday))).toHaveLength(1);
    // Seven days less the two stored ones, 23 and 25 March. Monday is not missing although it is
    // empty. Both sides are sorted because the order of the set does not matter.
    expect([...controller.missingDays].sort()).toEqual([24, 26, 27, 28, 29].map((d) => dayKeyOf(new Date(2026, 2, d))).sort());
    expect(controller.cacheStatusText).toBe('Не удалось обновить расписание • Сохранено 2 ч. назад');
    // The 24th gets no note because there is no sync time for it.
    expect([controller.dayNote(dayKeyOf(wednesday)), controller.dayNote(dayKeyOf(new Date(2026, 2, 24)))]).toEqual(['Сохранено 2 ч. назад', null]);

    // the server answers again: the notice goes
    repository.weeks = (_force, id) => [day(monday, [], id), day(wednesday, [lessonOn(2026, 3, 25, 1)], id)];
    await controller.onPullToRefresh();
    expect([controller.refreshFailed, controller.dayNote(dayKeyOf(wednesday))]).toEqual([false, null]);
  });

  it('a never-loaded week with nothing stored shows the error view', async () => {
    const repository = new FakeRepository();
    repository.weeks = () => new ScheduleFetchError('down', []);
    const { controller } = await started({ repository });
    // `refreshFailed` is kept on the shown week, so without a week it reads false and `hasError`
    // alone reports the failure.
    expect([controller.weekData, controller.hasError, controller.refreshFailed]).toEqual([null, true, false]);
  });

  it('a day refresh that cannot reach the server keeps the day', async () => {
    const repository = new FakeRepository();
    repository.weeks = (_f, id) => [day(wednesday, [lessonOn(2026, 3, 25, 1), lessonOn(2026, 3, 25, 2)], id)];
    const { controller, overlays } = await started({ repository, groups: [1021, 1022] });
    const key = dayKeyOf(wednesday);
    // Keeps the list itself for the identity check below: replacing the day would store a new
    // array even if its lessons were equal.
    const shown = controller.weekData!.items.get(key);
    // one group answers, the other gives nothing: the day is not replaced with half of it
    repository.days = (date, _f, id) => (id.id === 1021 ? day(date, [lessonOn(2026, 3, 25, 1)], id) : null);
    await controller.refreshDay(key);
    expect(controller.weekData!.items.get(key)).toBe(shown);
    expect(overlays.currentSnackbar?.title).toBe('Не удалось обновить день');
  });
});

describe('refreshing one day', () => {
  const wednesday = dayKeyOf(new Date(2026, 2, 25));

  it('replaces the day with its fresh lessons and redraws the widget', async () => {
    const repository = new FakeRepository();
    repository.weeks = (_f, id) => [day(new Date(2026, 2, 25), [lessonOn(2026, 3, 25, 1)], id)];
    // Pair 4 comes before pair 2 so that the order expected below proves the sort in `refreshDay`.
    repository.days = (date, _f, id) => day(date, [lessonOn(2026, 3, 25, 4), lessonOn(2026, 3, 25, 2)], id);
    const { controller, widget } = await started({ repository });
    // The opening load of the current week has already redrawn the widget, so the test compares
    // with this count and not with zero.
    const before = widget.refreshes;
    await controller.refreshDay(wednesday);
    expect(controller.weekData!.items.get(wednesday)!.map((l) => l.pair)).toEqual([2, 4]);
    expect(widget.refreshes).toBe(before + 1);
    // The key stays in the map with false once the refresh has ended; it is not removed.
    expect(controller.refreshingDays.get(wednesday)).toBe(false);
  });

  it('empties a day the server now has no lessons for, without the widget', async () => {
    const repository = new FakeRepository();
    repository.weeks = (_f, id) => [day(new Date(2026, 2, 25), [lessonOn(2026, 3, 25, 1)], id)];
    repository.days = (date, _f, id) => day(date, [], id);
    const { controller, widget } = await started({ repository });
    const before = widget.refreshes;
    await controller.refreshDay(wednesday);
    expect(controller.weekData!.items.get(wednesday)).toEqual([]);
    // An empty answer still replaces the day, but the widget is redrawn just for a day that has
    // lessons.
    expect(widget.refreshes).toBe(before);
  });

  it('runs once when tapped twice, and offline keeps the day and shows the notice', async () => {
    const repository = new FakeRepository();
    let release!: () => void;
    repository.weeks = (_f, id) => [day(new Date(2026, 2, 25), [lessonOn(2026, 3, 25, 1)], id)];
    // The answer waits until the test calls `release`, which keeps the first refresh running while
    // the second tap arrives.
    repository.days = (date, _f, id) => new Promise((resolve) => (release = () => resolve(day(date, [], id))));
    const { controller, overlays, container } = await started({ repository });
    // Not awaited: the call marks the day as refreshing before its first `await`, so the second
    // call sees the mark and returns at once.
    const first = controller.refreshDay(wednesday);
    await controller.refreshDay(wednesday);
    // Lets the request reach the repository, because `release` has no value until `days` has been
    // called.
    await flush(1);
    release();
    await first;
    expect(repository.calls.filter((c) => c.startsWith('day'))).toHaveLength(1);

    repository.weeks = (_f, id) => [day(new Date(2026, 2, 25), [lessonOn(2026, 3, 25, 1)], id)];
    // The first refresh emptied the day. This reload brings its lesson back, so the length of 1
    // below shows that the offline refresh left it alone.
    await controller.loadSelectedWeek({ forceRefresh: true });
    (container.find(NetworkStatusService) as { state: string }).state = 'offline';
    await controller.refreshDay(wednesday);
    expect(controller.weekData!.items.get(wednesday)).toHaveLength(1);
    expect(overlays.currentSnackbar?.title).toBe('Не удалось обновить день');
  });
});

describe('the route', () => {
  it('counts the page as scrolled beyond 10 pixels only', async () => {
    // No `onInit` is needed, as the scroll flag depends on the offset alone.
    const { controller } = await setup();
    // The limit itself does not count: the comparison is strict, so 10 is not scrolled and 10.5
    // is.
    controller.setScrollOffset(10);
    expect(controller.isScrolled).toBe(false);
    controller.setScrollOffset(10.5);
    expect(controller.isScrolled).toBe(true);
  });

  it('builds the controller only when the page first looks it up', async () => {
    const { container } = testContainer();
    scheduleBinding(container);
    // Registered but not built means that binding the route has neither run the constructor nor
    // started a load.
    expect([container.isRegistered(SchedulePageController), container.isBuilt(SchedulePageController)]).toEqual([true, false]);
  });
});
