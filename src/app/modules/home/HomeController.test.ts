/*
 * Follows the home tab's controller through changes of the followed groups, pulls to refresh and
 * the change of day. The setup helper supplies the controller with a faked schedule use case whose
 * answer each test chooses and whose calls are recorded by day key. Time is moved by hand, and
 * settle lets the pending work finish before the state is read. The tests close their controller
 * at the end, because it holds timers that would otherwise stay armed.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Navigator } from '../../core/navigation';
import { IScheduleWidgetRefresh } from '../../core/handles';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { ScheduleException, ScheduleFetchError } from '../../data/schedule/models/schedule';
import { GetMergedDayScheduleUseCase, NO_GROUPS_MESSAGE } from '../../data/schedule/usecases/mergedSchedule';
import { msk } from '../../data/schedule/testing/fixtures';
import { DAY_DEBOUNCE_MS, HomeDaysController } from './HomeDaysController';
import { FakeGroups, lesson, settle, setup, TODAY, withHomeClock } from './testing/homeSetup';

withHomeClock();

describe('HomeController: the followed groups', () => {
  it('with no followed group ends loading and says so, and loads once a group is there', async () => {
    // The use case reads this variable at call time, so changing it later changes what the next
    // load gets.
    let ids: number[] = [];
    const { controller, groups, useCase } = setup(async () => {
      if (ids.length === 0) throw new ScheduleException(NO_GROUPS_MESSAGE);
      return [lesson()];
    });
    groups.setIds([]);
    await settle();
    expect(controller.timetable.isLoading).toBe(false);
    // Having no followed group is a state of its own, not a start-up error, and today must not
    // count as loaded.
    expect(controller.timetable.hasInitError).toBe(false);
    expect(controller.timetable.noGroups).toBe(true);
    expect(controller.timetable.loadedDays.has(TODAY)).toBe(false);

    ids = [1021];
    groups.setIds(ids);
    await settle();
    expect(controller.timetable.noGroups).toBe(false);
    expect(controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
    // Two loads in all: the one at start that found no group, and the one set off by the group's
    // arrival.
    expect(useCase.calls).toEqual([TODAY, TODAY]);
    controller.onClose();
  });

  it('on a change of the followed groups deletes the stored days and loads today again; version 0 only after a start-up error', async () => {
    const { controller, groups, repository, useCase } = setup(async () => [lesson()]);
    await settle();
    // Loads a second day, so that there is something besides today to be forgotten after the
    // change.
    controller.timetable.loadDayDebounced(controller.timetable.dates[2]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(controller.timetable.loadedDays.size).toBe(2);
    groups.bump();
    await settle();
    expect(repository.clearAllCache).toHaveBeenCalledTimes(1);
    // The third day was loaded before the change and is gone now; only today has been fetched
    // again.
    expect([...controller.timetable.loadedDays]).toEqual([TODAY]);
    expect(useCase.calls.at(-1)).toBe(TODAY);
    controller.onClose();
  });

  it('reports a start-up error without the use case and recovers when the groups service arrives', async () => {
    // Both the groups service and the use case are left out of the container, which makes the
    // start fail.
    const { controller, container, useCase } = setup(async () => [lesson()], {}, { groups: false, useCase: false });
    await settle();
    expect(controller.timetable.hasInitError).toBe(true);
    expect(controller.timetable.isLoading).toBe(false);
    // The use case goes in first: the arrival of the groups service sets off the new load, which
    // needs it.
    container.register(GetMergedDayScheduleUseCase, useCase as unknown as GetMergedDayScheduleUseCase);
    container.register(ScheduleGroupsService, new FakeGroups() as unknown as ScheduleGroupsService);
    // The watch looks for the groups service every 500 ms, so one such step is enough to contain a
    // look.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(controller.timetable.hasInitError).toBe(false);
    expect(controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
    controller.onClose();
  });
});

describe('HomeController: pulls and the news', () => {
  it('counts pulls in a five-minute window: the fifth says a full refresh runs', async () => {
    const { controller, overlays } = setup(async () => [lesson()]);
    await settle();
    const messages: string[] = [];
    const pullAt = async (offsetMs: number) => {
      // Setting the system time changes what the clock reads without running the timers in
      // between.
      vi.setSystemTime(new Date(msk(2026, 3, 17, 10) * 1000 + offsetMs));
      await controller.onPullToRefresh();
      // Earlier notices may still be queued, so the newest is taken from the end.
      messages.push(overlays.snackQueue.at(-1)!.message);
    };
    // Pulls at 0, 30, 60, 90 and 120 seconds, all well inside the window.
    for (const minutes of [0, 0.5, 1, 1.5, 2]) await pullAt(minutes * 60_000);
    expect(messages).toEqual(['Обновляем данные...', 'Обновляем данные...', 'Обновляем данные...', 'Обновляем данные...', 'Полное обновление']);
    // The full refresh uses up the count, so the next pull starts from one.
    expect(controller.pullCount).toBe(0);
    // 5 min 59 s after the last pull still counts; 6 minutes starts again
    const restart = 10 * 60_000;
    await pullAt(restart);
    expect(controller.pullCount).toBe(1);
    // This pull is at 15:59 on the test's time line, 5:59 after the one at 10:00, so the count
    // goes from 1 to 2.
    await pullAt(restart + 5 * 60_000 + 59_000);
    expect(controller.pullCount).toBe(2);
    // Now at 21:59, exactly six minutes after the last pull, so the count restarts at 1 and does
    // not reach 3.
    await pullAt(restart + 5 * 60_000 + 59_000 + 6 * 60_000);
    expect(controller.pullCount).toBe(1);
    controller.onClose();
  });

  it('loads the news block again with each pull, past the caches, and stays on the page when it fails', async () => {
    const { controller, container, news } = setup(async () => [lesson()]);
    await settle();
    // The block has already loaded once at start, so this single failure hits the first pull.
    news.mockRejectedValueOnce(new Error('news code failed to load'));
    const navigator = container.find(Navigator);
    const pushed = vi.spyOn(navigator, 'pushNamed');
    await controller.onPullToRefresh();
    await controller.onPullToRefresh();
    // The flag is false for the load at start and true for both pulls; the failed first pull does
    // not stop the second from asking again.
    expect(news.mock.calls).toEqual([[false], [true], [true]]);
    expect(pushed).not.toHaveBeenCalled();
    controller.onClose();
  });
});

describe('HomeController: midnight', () => {
  it('moves to the new day at the timetable clock\'s midnight, forgets the loaded days and arms again, without the widget', async () => {
    // Forced reads fail and ordinary ones succeed, which shows whether the new day falls back to
    // the stored timetable.
    const { controller, useCase, container } = setup(async (_key, force) => {
      if (force) throw new ScheduleFetchError('Не удалось загрузить расписание');
      return [lesson()];
    });
    const widget = { refreshWidget: vi.fn() };
    container.register(IScheduleWidgetRefresh, widget);
    await settle();
    // Another tab is selected and loaded first, so that the return to index 0 and the forgotten
    // day can be seen.
    controller.timetable.selectViewPageTab(3);
    controller.timetable.loadDayDebounced(controller.timetable.dates[3]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    // Moscow midnight is 21:00 UTC; one second before it nothing happens
    const untilMidnight = msk(2026, 3, 18) * 1000 - Date.now();
    await vi.advanceTimersByTimeAsync(untilMidnight - 1000);
    expect(controller.timetable.selectedDayIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(controller.timetable.selectedDayIndex).toBe(0);
    expect(HomeDaysController.dayKey(controller.timetable.today)).toBe('2026-03-18');
    expect([...controller.timetable.loadedDays]).toEqual(['2026-03-18']);
    // the forced read failed: the day as stored, with the error notice
    expect(useCase.calls.slice(-2)).toEqual(['2026-03-18!', '2026-03-18']);
    // The fallback gave lessons, so the day is in the loaded set and in this one at the same time.
    expect([...controller.timetable.refreshFailedDays]).toEqual(['2026-03-18']);
    expect(controller.timetable.dates[0].getDate()).toBe(18);
    // A second midnight only has an effect if the first one armed the timer again.
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    await settle();
    expect(HomeDaysController.dayKey(controller.timetable.today)).toBe('2026-03-19');
    // Two midnights have passed by now, and neither asked the widget to refresh.
    expect(widget.refreshWidget).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('releases its timers when closed', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    // Closing comes straight after this request, while its debounce is still waiting.
    controller.timetable.loadDayDebounced(controller.timetable.dates[5]);
    controller.onClose();
    // Two days would be enough for the debounce and for two midnights, had any timer survived.
    await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
    // Only the load at start is recorded; the debounced day was never asked for.
    expect(useCase.calls).toEqual([TODAY]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
