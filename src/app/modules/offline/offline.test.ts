/*
 * Checks both offline controllers on a harness with real navigation and overlays in place of a
 * drawn page. The timetable tests feed a fake repository and a fixed clock, so the weeks asked for
 * are 11 and 12 of 2026, then compare the lists and the notice left behind. The other test passes
 * a fake restart, so no process is restarted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import type { IScheduleRepository } from '../../data/schedule/interfaces';
import { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleDay, ScheduleId } from '../../data/schedule/models/schedule';
import { lessonJson } from '../../data/schedule/testing/fixtures';
import { OfflinePageController } from './OfflinePageController';
import { OfflineScheduleController } from './OfflineScheduleController';
import { startHarness, stackOf } from '../../features/startHarness';

// Wednesday 2026-03-11, noon in Moscow: ISO week 11, the next one is week 12
const NOW = new Date('2026-03-11T09:00:00Z');

function day(date: string): ScheduleDay {
  // The offset in the text matters: "2026-03-16T00:00:00+03:00" is Monday midnight in Moscow, the
  // start of ISO week 12, though still Sunday in UTC.
  return new ScheduleDay(new Date(date), [Lesson.fromJson(lessonJson())], new Date(), ScheduleId.group(12));
}

function repository(weeks: Record<number, ScheduleDay[] | Error>): IScheduleRepository & { getWeek: ReturnType<typeof vi.fn> } {
  return {
    getWeek: vi.fn(async (_force: boolean, _id: ScheduleId, week: number) => {
      // A week that is not listed answers with no days, which stands for nothing stored. A listed
      // Error makes the call reject.
      const answer = weeks[week] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } as never;
}

async function offlineSchedule(user: Record<string, unknown> | undefined, weeks: Record<number, ScheduleDay[] | Error>) {
  const h = await startHarness({ storedUser: user });
  const repo = repository(weeks);
  // The fixed clock keeps the asked weeks the same on whatever day the tests run.
  const controller = new OfflineScheduleController(h.container, repo, ScheduleClock.fixed(NOW));
  // its start loads the weeks
  h.container.register(OfflineScheduleController, controller);
  // The flag falls after a failed reading as well, so this wait serves the error test too.
  await vi.waitFor(() => expect(controller.currentWeekLoading).toBe(false));
  return { ...h, controller, repo };
}

describe('OfflineScheduleController', () => {
  it('without any group says so, and all three lists stay empty', async () => {
    const h = await offlineSchedule(undefined, {});
    // Notices are compared by translation key, since that is what the harness yields as text.
    expect(h.overlays.currentSnackbar).toMatchObject({ title: 'offline.noScheduleData', message: 'offline.noGroupSelected' });
    expect(h.repo.getWeek).not.toHaveBeenCalled();
    expect(h.controller.currentWeek).toBeNull();
    expect(h.controller.allDays.size).toBe(0);
    expect(h.controller.currentWeekLoading || h.controller.nextWeekLoading).toBe(false);
  });

  it('with only the next week stored, the first list is empty and the others show it', async () => {
    const h = await offlineSchedule({ id: 1, group_id: 12, groupname: 'ИВТ-21' }, { 12: [day('2026-03-16T00:00:00+03:00')] });
    // Both weeks are asked for, the current one first, each with false as first argument and the
    // user's group 12 as key "g12".
    expect(h.repo.getWeek.mock.calls.map((call) => [call[0], (call[1] as ScheduleId).key, call[2], call[3]])).toEqual([
      [false, 'g12', 11, 2026],
      [false, 'g12', 12, 2026],
    ]);
    expect(h.controller.currentWeek).toBeNull();
    expect(h.controller.nextWeek?.items.size).toBe(1);
    expect(h.controller.allDays.size).toBe(1);
    // One stored week is enough: the not-cached notice needs both weeks to be missing.
    expect(h.overlays.currentSnackbar).toBeUndefined();
  });

  it('nothing stored for either week: the not-cached notice', async () => {
    const h = await offlineSchedule({ id: 1, group_id: 12 }, {});
    expect(h.overlays.currentSnackbar).toMatchObject({ message: 'offline.scheduleNotCached' });
  });

  it('a failing store keeps the page with the load-impossible notice and ends the loading', async () => {
    // A plain Error is no ScheduleFetchError, so it is not turned into stored days and fails the
    // whole reading, though week 12 answers normally.
    const h = await offlineSchedule({ id: 1, group_id: 12 }, { 11: new Error('broken file') });
    expect(h.overlays.currentSnackbar).toMatchObject({ title: 'offline.loadImpossible', message: 'offline.connectForUpdate' });
    expect(h.controller.currentWeekLoading || h.controller.nextWeekLoading).toBe(false);
  });
});

describe('OfflinePageController', () => {
  it('lists the timetable, opens it once, and restarts the app to reconnect', async () => {
    const h = await startHarness();
    const restart = vi.fn();
    const controller = new OfflinePageController(h.container, restart);
    expect(controller.services).toEqual([{ title: 'services.schedule', route: '/offline_schedule', icon: 'assets/icons/categories/calendar.svg' }]);
    await h.navigator.replaceAllNamed('/offline');
    // The item points at the page already shown, so open returns before pushing. Waiting for idle
    // gives a wrongly started push time to appear in the stack.
    controller.open({ title: 'x', route: '/offline' });
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/offline']);
    controller.reconnect();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
