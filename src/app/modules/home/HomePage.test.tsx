/*
 * Renders HomePage in a test container and checks what the user sees as days load, fail or stay
 * pending. setup registers fakes for the data services around a real HomeController, and the
 * answer function handed to it decides what the timetable returns for a day. The tests then
 * alternate between clicks, flush for promise chains and fake-timer steps for the debounce and
 * frame waits. The fixed Moscow date set before each test is what the expected day keys and chip
 * labels are worked out from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import '../../data/schedule/testing/quiet';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { StorageService } from '../../data/storage/StorageService';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleException } from '../../data/schedule/models/schedule';
import { msk } from '../../data/schedule/testing/fixtures';
import { GetMergedDayScheduleUseCase, NO_GROUPS_MESSAGE } from '../../data/schedule/usecases/mergedSchedule';
import { WebStoreUpdate } from '../../platform/storeUpdate';
import { HomeController } from './HomeController';
import { DAY_DEBOUNCE_MS, HomeDaysController } from './HomeDaysController';
import { HomePage } from './HomePage';
import { appContainer, lessonOf, renderApp } from '../../ui/appTestKit';
import { HomePageSlotsToken } from '../../features/slots';

/**
 * Plays the timetable's part: key is a day such as "2026-03-17" and force marks a repeat request.
 * The promise may resolve, reject or stay pending, which is how tests hold the page in one state.
 */
type Answer = (key: string, force: boolean) => Promise<Lesson[]>;

function setup(answer: Answer, options: { online?: () => boolean; flags?: FeatureFlagsService; offline?: boolean } = {}) {
  const kit = appContainer();
  const calls: string[] = [];
  const useCase = {
    execute: (date: Date, force = false) => {
      const key = HomeDaysController.dayKey(date);
      // A forced request is logged with a trailing "!", so "2026-03-20" followed by "2026-03-20!"
      // reads as a plain load and then a forced one.
      calls.push(`${key}${force ? '!' : ''}`);
      return answer(key, force);
    },
  };
  // The fakes go into the container before HomeController is built from it, so lookups made during
  // its construction already find them.
  kit.container.register(GetMergedDayScheduleUseCase, useCase as unknown as GetMergedDayScheduleUseCase);
  const groups = { configVersion: 0, activeGroupIds: [1021], baseGroupConfig: null, additionalGroups: [] };
  // Without the observable annotation MobX would not track reads of configVersion, and a change to
  // it would reach no reaction.
  makeObservable(groups, { configVersion: observable });
  kit.container.register(ScheduleGroupsService, groups as unknown as ScheduleGroupsService);
  const storage = { useMoscowTime: () => true, hasKeycloakTokens: () => false, isHolidayGreetingsEnabled: () => true };
  kit.container.register(StorageService, storage as unknown as StorageService);
  if (options.flags) kit.container.register(FeatureFlagsService, options.flags);
  // setState writes through this, and the action annotation does not bind it, so it must be called
  // on the object, as in kit.network.setState('online').
  const network = { state: options.offline ? 'offline' : 'online', setState(value: string) { this.state = value; } };
  makeObservable(network, { state: observable, setState: action });
  kit.container.register(NetworkStatusService, network as unknown as NetworkStatusService);
  const controller = new HomeController(kit.container, {
    clock: ScheduleClock.fixed(() => new Date(), 'Europe/Moscow', true),
    // The callback is asked again at each check, so a test can change connectivity midway. It is
    // separate from network.state: the retry test leaves that "online" while this answers false.
    hasInternet: async () => options.online?.() ?? true,
    storeUpdate: new WebStoreUpdate(),
  });
  // The page finds this same instance, so a test can inspect kit.controller and see the state
  // being rendered.
  kit.container.register(HomeController, controller);
  return { ...kit, controller, calls, network };
}

/**
 * Lets up to ten links of a promise chain settle inside act, so React has applied the updates
 * before the next query. It does not step the fake clock; debounces and frames need
 * advanceTimersByTimeAsync.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so short waits inside
  // libraries can finish without an explicit step.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Tuesday 17 March 2026, 10:00 in Moscow
  vi.setSystemTime(new Date(msk(2026, 3, 17, 10) * 1000));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomePage', () => {
  it('shows fourteen day chips: today, tomorrow, the day after, then dates, with their weekdays', async () => {
    const kit = setup(async () => [lessonOf()]);
    renderApp(<HomePage />, kit);
    await flush();
    const chips = screen.getAllByTestId('day-chip').map((chip) => chip.textContent);
    expect(chips).toHaveLength(14);
    expect(chips.slice(0, 5)).toEqual(['Сегодня, вт', 'Завтра, ср', 'Послезавтра, чт', '20.03, пт', '21.03, сб']);
    // Fourteen chips starting on 17 March end at 17 + 13 = 30 March, a Monday.
    expect(chips[13]).toBe('30.03, пн');
    // Any day would answer with a lesson, yet one card is expected: today is the day loaded at the
    // start, and tomorrow's drawn page still holds a placeholder.
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(1);
    kit.controller.onClose();
  });

  it('loads the chosen day after 300 ms and shows a free day as such', async () => {
    const kit = setup(async (key) => (key === '2026-03-17' ? [lessonOf()] : []));
    renderApp(<HomePage />, kit);
    await flush();
    // The click targets the button inside the chip, because an event fired on the outer span would
    // not travel down to it.
    fireEvent.click(screen.getAllByTestId('day-chip')[3].querySelector('button')!);
    expect(kit.controller.timetable.selectedDayIndex).toBe(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    });
    await flush();
    // The free day is asked for twice: its first answer was empty, so it is requested again with
    // force. Today had a lesson and needed no second request.
    expect(kit.calls).toEqual(['2026-03-17', '2026-03-20', '2026-03-20!']);
    const page = document.querySelector('[data-testid="day-page"][data-day="2026-03-20"]')!;
    expect(page.querySelector('[data-reason="noClasses"]')).not.toBeNull();
    kit.controller.onClose();
  });

  it("draws the other blocks and the far day pages only after today's lessons", async () => {
    // Assigned when the controller first asks for today, so it can be called only after the page
    // has started loading.
    let answer!: (lessons: Lesson[]) => void;
    const kit = setup((key) => (key === '2026-03-17' ? new Promise<Lesson[]>((resolve) => (answer = resolve)) : Promise.resolve([lessonOf()])));
    kit.container.register(HomePageSlotsToken, {
      headerStrip: () => <div data-testid="strip-block" />,
      newsBlock: () => <div data-testid="news-block" />,
      debtsBlock: () => <div data-testid="debts-block" />,
    });
    renderApp(<HomePage />, kit);
    await flush();
    // 100 ms is enough for a frame but far below the 1,500 ms limit, so the blocks are still
    // absent because today has not settled.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // today is still loading: its placeholder, none of the other blocks
    expect(screen.getByTestId('lessons-loading')).toBeTruthy();
    expect(['strip-block', 'news-block', 'debts-block'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
    answer([lessonOf()]);
    await flush();
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(['strip-block', 'news-block', 'debts-block'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
    // the pages beside the one shown are drawn, the far ones wait until they come near
    const page = (index: number) => document.querySelector(`[data-testid="day-page"][data-index="${index}"]`)!;
    // Day 0 is selected, so page 5 is an empty shell. After chip 5 is chosen the roles swap, and
    // page 0 is emptied.
    expect(page(5).childElementCount).toBe(0);
    fireEvent.click(screen.getAllByTestId('day-chip')[5].querySelector('button')!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    });
    await flush();
    expect(page(5).childElementCount).toBeGreaterThan(0);
    expect(page(0).childElementCount).toBe(0);
    kit.controller.onClose();
  });

  it('draws the other blocks after a while even when today never settles', async () => {
    // A promise that never settles leaves the time limit as the one way for the blocks to appear;
    // the 1,600 ms step passes it.
    const kit = setup(() => new Promise<Lesson[]>(() => undefined));
    kit.container.register(HomePageSlotsToken, { newsBlock: () => <div data-testid="news-block" /> });
    renderApp(<HomePage />, kit);
    await flush();
    expect(screen.queryByTestId('news-block')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_600);
    });
    expect(screen.getByTestId('news-block')).toBeTruthy();
    kit.controller.onClose();
  });

  it('without a followed group offers the way to choose one, not a placeholder', async () => {
    const kit = setup(async () => {
      throw new ScheduleException(NO_GROUPS_MESSAGE);
    });
    renderApp(<HomePage />, kit);
    await flush();
    expect(screen.queryByTestId('lessons-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('no-groups').querySelector('[data-action="choose-group"]')!);
    // Navigation finishes asynchronously, so the current path is read once the navigator is idle.
    await kit.navigator.idle();
    expect(kit.navigator.current?.path).toBe('/general-settings/schedule/group');
    kit.controller.onClose();
  });

  it('retries an empty day for real, and tells when the timetable cannot be had yet', async () => {
    let online = false;
    // A lesson comes back only for today, with force, and once online is true. The first retry
    // therefore still fails, and the second succeeds.
    const kit = setup(async (key, force) => (key === '2026-03-17' && force && online ? [lessonOf()] : []), { online: () => online });
    renderApp(<HomePage />, kit);
    await flush();
    // Queried afresh at each use, since a render may have replaced the elements found earlier.
    const page = () => document.querySelector('[data-testid="day-page"][data-day="2026-03-17"]')!;
    expect(page().querySelector('[data-reason="unverifiedNoInternet"]')).not.toBeNull();
    fireEvent.click(page().querySelector('[data-action="retry"]')!);
    await flush();
    expect(kit.overlays.snackQueue.map((s) => s.title ?? s.message)).toEqual(['Проверяем актуальное расписание...', 'Расписание пока недоступно']);
    online = true;
    fireEvent.click(page().querySelector('[data-action="retry"]')!);
    await flush();
    expect(kit.calls.at(-1)).toBe('2026-03-17!');
    expect(page().querySelectorAll('[data-testid="lesson-card"]')).toHaveLength(1);
    kit.controller.onClose();
  });

  it('says the shown day may be old while offline', async () => {
    const kit = setup(async () => [lessonOf()], { offline: true });
    renderApp(<HomePage />, kit);
    await flush();
    expect(screen.getByTestId('cached-notice').textContent).toBe('Данные могли устареть');
    // act applies the observer's re-render before the next line looks for the notice.
    act(() => kit.network.setState('online'));
    expect(screen.queryByTestId('cached-notice')).toBeNull();
    kit.controller.onClose();
  });

  it('asks for a sign-on session before the export', async () => {
    const kit = setup(async () => [lessonOf()]);
    renderApp(<HomePage />, kit);
    await flush();
    fireEvent.click(document.querySelector('[data-action="export"]')!);
    expect(kit.overlays.currentSnackbar).toMatchObject({ title: 'Информация', message: 'Для экспорта расписания войдите в аккаунт' });
    expect(kit.overlays.overlays).toHaveLength(0);
    kit.controller.onClose();
  });

  it('keeps the schedule behind its flag: the fallback while pending and when off', async () => {
    let resolve!: (value: boolean) => void;
    // knownFlag returning undefined means no answer is at hand yet, so the gate has to wait for
    // the getFlag promise that the test resolves by hand.
    const flags = { getFlag: () => new Promise<boolean>((r) => (resolve = r)), knownFlag: () => undefined } as unknown as FeatureFlagsService;
    const kit = setup(async () => [lessonOf()], { flags });
    renderApp(<HomePage />, kit);
    await flush();
    expect(screen.getByTestId('schedule-unavailable')).toBeTruthy();
    await act(async () => resolve(true));
    expect(screen.queryByTestId('schedule-unavailable')).toBeNull();
    expect(screen.getByTestId('day-pages')).toBeTruthy();
    kit.controller.onClose();
  });

  it('draws the schedule in its first frame when its flag is already known, and the fallback when it is off', async () => {
    for (const known of [true, false]) {
      const flags = { getFlag: () => Promise.resolve(known), knownFlag: () => known } as unknown as FeatureFlagsService;
      const kit = setup(async () => [lessonOf()], { flags });
      const { unmount } = renderApp(<HomePage />, kit);
      // before any effect or answer: what the first frame shows
      expect(screen.queryByTestId('schedule-unavailable') === null).toBe(known);
      await flush();
      expect(screen.queryByTestId('day-pages') !== null).toBe(known);
      // screen searches the whole document, so the first round's tree must be gone before the
      // second renders.
      unmount();
      kit.controller.onClose();
    }
  });
});

