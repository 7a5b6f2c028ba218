import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action, makeObservable, observable } from 'mobx';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { ApiResult } from '../../data/network/ApiResult';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleDay, ScheduleException, ScheduleFetchError, ScheduleId } from '../../data/schedule/models/schedule';
import { GetMergedDayScheduleUseCase, NO_GROUPS_MESSAGE } from '../../data/schedule/usecases/mergedSchedule';
import { lessonJson, msk } from '../../data/schedule/testing/fixtures';
import { WebStoreUpdate, type IStoreUpdate } from '../../platform/storeUpdate';
import { Navigator } from '../../core/navigation';
import { MemoryHistoryAdapter } from '../../platform/history';
import { DAY_DEBOUNCE_MS, HomeController, MAX_TIMER_MS, startLongTimer, type HomeControllerDeps } from './HomeController';
import { IScheduleWidgetRefresh } from '../../core/handles';

type Answer = (key: string, force: boolean) => Promise<Lesson[]>;

/** The merged-day use case, answering per day key and force flag. */
class FakeDayUseCase {
  readonly calls: string[] = [];
  constructor(public answer: Answer) {}
  execute(date: Date, force = false): Promise<Lesson[]> {
    const key = HomeController.dayKey(date);
    this.calls.push(`${key}${force ? '!' : ''}`);
    return this.answer(key, force);
  }
}

class FakeGroups {
  configVersion = 0;
  ids: number[] = [1021];
  constructor() {
    makeObservable(this, { configVersion: observable, ids: observable, bump: action, setIds: action });
  }
  get activeGroupIds(): number[] {
    return this.ids;
  }
  bump(): void {
    this.configVersion += 1;
  }
  setIds(ids: number[]): void {
    this.ids = ids;
  }
}

const lesson = (overrides = {}) => Lesson.fromJson(lessonJson(overrides));

interface Setup {
  controller: HomeController;
  useCase: FakeDayUseCase;
  groups: FakeGroups;
  overlays: Overlays;
  repository: { clearAllCache: ReturnType<typeof vi.fn> };
  online: { value: boolean };
  news: ReturnType<typeof vi.fn>;
  container: Container;
}

function setup(answer: Answer, deps: HomeControllerDeps = {}, options: { groups?: boolean; useCase?: boolean; prepare?: (useCase: FakeDayUseCase) => void } = {}): Setup {
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost({ ru_RU: { 'cache.updatingData': 'Обновляем данные...', 'cache.fullRefreshInProgress': 'Полное обновление' } }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: () => null }), overlays }));
  const repository = { clearAllCache: vi.fn(async () => {}) };
  container.register(IScheduleRepository, repository as unknown as IScheduleRepository);
  const useCase = new FakeDayUseCase(answer);
  options.prepare?.(useCase);
  if (options.useCase !== false) container.register(GetMergedDayScheduleUseCase, useCase as unknown as GetMergedDayScheduleUseCase);
  const groups = new FakeGroups();
  if (options.groups !== false) container.register(ScheduleGroupsService, groups as unknown as ScheduleGroupsService);
  const online = { value: true };
  const news = vi.fn(async () => ApiResult.success({ data: [{ id: 1, title: 'A' }, 'junk', { id: 2, title: 'B' }] }));
  const api = { getNews: news } as unknown as ApiRepository;
  const controller = new HomeController(container, api, {
    clock: ScheduleClock.fixed(() => new Date(), 'Europe/Moscow', true),
    hasInternet: async () => online.value,
    storeUpdate: new WebStoreUpdate(),
    ...deps,
  });
  container.register(HomeController, controller);
  return { controller, useCase, groups, overlays, repository, online, news, container };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Tuesday 17 March 2026, 10:00 in Moscow
  vi.setSystemTime(new Date(msk(2026, 3, 17, 10) * 1000));
});

afterEach(() => {
  vi.useRealTimers();
});

const TODAY = '2026-03-17';

describe('HomeController: today and the day pages', () => {
  it('shows today at once when the start has read it into memory, and reads it otherwise', async () => {
    const peeked: string[] = [];
    const remembered = (days: Record<string, Lesson[]>) => (useCase: FakeDayUseCase) =>
      Object.assign(useCase, { peek: (date: Date) => (peeked.push(HomeController.dayKey(date)), days[HomeController.dayKey(date)]) });
    const ahead = setup(async () => [lesson(), lesson()], {}, { prepare: remembered({ [TODAY]: [lesson()] }) });
    // before any promise has settled: the page's first frame has the lessons
    expect(ahead.controller.isLoading).toBe(false);
    expect(ahead.controller.dayLessons.get(TODAY)).toHaveLength(1);
    await settle();
    expect(peeked).toEqual([TODAY]);
    expect(ahead.useCase.calls).toEqual([]);
    expect(ahead.controller.news.map((n) => n.id)).toEqual([1, 2]);
    ahead.controller.onClose();

    // nothing in memory, or an empty day that must be confirmed: read as before
    for (const days of [{}, { [TODAY]: [] }] as Record<string, Lesson[]>[]) {
      const plain = setup(async () => [lesson()], {}, { prepare: remembered(days) });
      expect(plain.controller.isLoading).toBe(true);
      await settle();
      expect(plain.useCase.calls).toEqual([TODAY]);
      expect(plain.controller.dayLessons.get(TODAY)).toHaveLength(1);
      plain.controller.onClose();
    }
  });

  it("waits for the start's read of today still under way instead of reading the day a second time", async () => {
    const inFlight = (outcome: { days: Record<string, Lesson[]> }, read: Promise<void>) => (useCase: FakeDayUseCase) =>
      Object.assign(useCase, {
        peek: (date: Date) => outcome.days[HomeController.dayKey(date)],
        storedReadInFlight: (date: Date) => (HomeController.dayKey(date) === TODAY ? read : undefined),
      });
    // the read brings today: shown from memory, nothing asked
    let finish!: () => void;
    const found = { days: {} as Record<string, Lesson[]> };
    const waited = setup(async () => [lesson(), lesson()], {}, { prepare: inFlight(found, new Promise<void>((resolve) => (finish = resolve))) });
    await settle();
    expect(waited.controller.isLoading).toBe(true);
    expect(waited.useCase.calls).toEqual([]);
    found.days[TODAY] = [lesson()];
    finish();
    await settle();
    expect(waited.useCase.calls).toEqual([]);
    expect(waited.controller.dayLessons.get(TODAY)).toHaveLength(1);
    waited.controller.onClose();

    // a read that never ends: the page reads the day itself after the wait
    const hung = setup(async () => [lesson()], {}, { prepare: inFlight({ days: {} }, new Promise<void>(() => undefined)) });
    await settle();
    expect(hung.useCase.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(hung.useCase.calls).toEqual([TODAY]);
    expect(hung.controller.dayLessons.get(TODAY)).toHaveLength(1);
    hung.controller.onClose();
  });

  it('loads today at start and the news, skipping news entries that are not objects', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    expect(useCase.calls).toEqual([TODAY]);
    expect(controller.isLoading).toBe(false);
    expect(controller.dayLessons.get(TODAY)).toHaveLength(1);
    expect(controller.verifiedDays.has(TODAY)).toBe(false);
    expect(controller.news.map((n) => n.id)).toEqual([1, 2]);
    controller.onClose();
  });

  it('loads only the day that stays chosen for 300 ms', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    const [, , , day3, day4] = controller.dates;
    controller.loadDayDebounced(day3);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS - 50);
    controller.loadDayDebounced(day4);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(useCase.calls).toEqual([TODAY, '2026-03-21']);
    expect(controller.verifiedDays.has('2026-03-21')).toBe(true);
    // a day with lessons is never read again by choosing it
    controller.loadDayDebounced(day4);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(useCase.calls).toHaveLength(2);
    controller.onClose();
  });

  it('marks an empty day read offline as not checked, and asks the server once the network is back', async () => {
    const { controller, useCase, online } = setup(async () => []);
    online.value = false;
    await settle();
    const tomorrow = controller.dates[1];
    controller.loadDayDebounced(tomorrow);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(controller.offlineUnverifiedDays.has('2026-03-18')).toBe(true);
    expect(controller.loadedDays.has('2026-03-18')).toBe(true);
    expect(controller.isDayLoading).toBe(false);

    online.value = true;
    controller.loadDayDebounced(tomorrow);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(useCase.calls.slice(-2)).toEqual(['2026-03-18', '2026-03-18!']);
    expect(controller.verifiedDays.has('2026-03-18')).toBe(true);
    expect(controller.offlineUnverifiedDays.has('2026-03-18')).toBe(false);
    // verified and empty: not asked again
    controller.loadDayDebounced(tomorrow);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(useCase.calls.filter((c) => c.startsWith('2026-03-18'))).toHaveLength(3);
    controller.onClose();
  });

  it('does not claim a free today it could not check offline', async () => {
    const { controller } = setup(async () => []);
    const { controller: offlineController, online } = setup(async () => []);
    online.value = false;
    await settle();
    expect(controller.verifiedDays.has(TODAY)).toBe(true);
    expect(offlineController.offlineUnverifiedDays.has(TODAY)).toBe(true);
    expect(offlineController.dayLessons.get(TODAY)).toEqual([]);
    controller.onClose();
    offlineController.onClose();
  });

  it('with no followed group ends loading and says so, and loads once a group is there', async () => {
    let ids: number[] = [];
    const { controller, groups, useCase } = setup(async () => {
      if (ids.length === 0) throw new ScheduleException(NO_GROUPS_MESSAGE);
      return [lesson()];
    });
    groups.setIds([]);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.hasInitError).toBe(false);
    expect(controller.noGroups).toBe(true);
    expect(controller.loadedDays.has(TODAY)).toBe(false);

    ids = [1021];
    groups.setIds(ids);
    await settle();
    expect(controller.noGroups).toBe(false);
    expect(controller.dayLessons.get(TODAY)).toHaveLength(1);
    expect(useCase.calls).toEqual([TODAY, TODAY]);
    controller.onClose();
  });

  it('on a change of the followed groups deletes the stored days and loads today again; version 0 only after a start-up error', async () => {
    const { controller, groups, repository, useCase } = setup(async () => [lesson()]);
    await settle();
    controller.loadDayDebounced(controller.dates[2]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(controller.loadedDays.size).toBe(2);
    groups.bump();
    await settle();
    expect(repository.clearAllCache).toHaveBeenCalledTimes(1);
    expect([...controller.loadedDays]).toEqual([TODAY]);
    expect(useCase.calls.at(-1)).toBe(TODAY);
    controller.onClose();
  });

  it('reports a start-up error without the use case and recovers when the groups service arrives', async () => {
    const { controller, container, useCase } = setup(async () => [lesson()], {}, { groups: false, useCase: false });
    await settle();
    expect(controller.hasInitError).toBe(true);
    expect(controller.isLoading).toBe(false);
    container.register(GetMergedDayScheduleUseCase, useCase as unknown as GetMergedDayScheduleUseCase);
    container.register(ScheduleGroupsService, new FakeGroups() as unknown as ScheduleGroupsService);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(controller.hasInitError).toBe(false);
    expect(controller.dayLessons.get(TODAY)).toHaveLength(1);
    controller.onClose();
  });
});

describe('HomeController: refreshing', () => {
  it('re-reads a day with lessons from the server on a pull, and keeps it when the server cannot be reached', async () => {
    let serverUp = true;
    const { controller, useCase } = setup(async (_key, force) => {
      if (force && !serverUp) throw new ScheduleFetchError('Не удалось загрузить расписание');
      return force ? [lesson({ discipline: 'Новое' })] : [lesson()];
    });
    await settle();
    await controller.onPullToRefresh();
    expect(useCase.calls).toEqual([TODAY, `${TODAY}!`]);
    expect(controller.dayLessons.get(TODAY)?.[0].discipline).toBe('Новое');

    serverUp = false;
    await controller.refreshDay(controller.dates[0]);
    // nothing from the server: the day stays on the page with the error notice until a refresh succeeds
    expect(useCase.calls.slice(-2)).toEqual([`${TODAY}!`, `${TODAY}!`]);
    expect(controller.dayLessons.get(TODAY)?.[0].discipline).toBe('Новое');
    expect(controller.refreshFailedDays.has(TODAY)).toBe(true);
    serverUp = true;
    await controller.refreshDay(controller.dates[0]);
    expect(controller.refreshFailedDays.has(TODAY)).toBe(false);
    controller.onClose();
  });

  it('refreshes the selected day, stepped by calendar days', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    controller.selectViewPageTab(13);
    await controller.refreshCurrentDay();
    expect(useCase.calls).toContain('2026-03-30!');
    controller.onClose();
  });

  it('counts pulls in a five-minute window: the fifth says a full refresh runs', async () => {
    const { controller, overlays } = setup(async () => [lesson()]);
    await settle();
    const messages: string[] = [];
    const pullAt = async (offsetMs: number) => {
      vi.setSystemTime(new Date(msk(2026, 3, 17, 10) * 1000 + offsetMs));
      await controller.onPullToRefresh();
      messages.push(overlays.snackQueue.at(-1)!.message);
    };
    for (const minutes of [0, 0.5, 1, 1.5, 2]) await pullAt(minutes * 60_000);
    expect(messages).toEqual(['Обновляем данные...', 'Обновляем данные...', 'Обновляем данные...', 'Обновляем данные...', 'Полное обновление']);
    expect(controller.pullCount).toBe(0);
    // 5 min 59 s after the last pull still counts; 6 minutes starts again
    const restart = 10 * 60_000;
    await pullAt(restart);
    expect(controller.pullCount).toBe(1);
    await pullAt(restart + 5 * 60_000 + 59_000);
    expect(controller.pullCount).toBe(2);
    await pullAt(restart + 5 * 60_000 + 59_000 + 6 * 60_000);
    expect(controller.pullCount).toBe(1);
    controller.onClose();
  });

  it('retries an empty day for real: online it asks the server, offline it keeps the day marked', async () => {
    const { controller, useCase, online } = setup(async (key, force) => (key === '2026-03-19' && force ? [lesson()] : []));
    await settle();
    const day = controller.dates[2];
    online.value = false;
    controller.loadDayDebounced(day);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(await controller.retryDay(day)).toBe(false);
    expect(controller.offlineUnverifiedDays.has('2026-03-19')).toBe(true);
    online.value = true;
    expect(await controller.retryDay(day)).toBe(true);
    expect(useCase.calls.at(-1)).toBe('2026-03-19!');
    expect(controller.dayLessons.get('2026-03-19')).toHaveLength(1);
    expect(controller.offlineUnverifiedDays.has('2026-03-19')).toBe(false);
    controller.onClose();
  });

  it('ends the loading of a day whose load fails, and offers its retry', async () => {
    let broken = true;
    const { controller } = setup(async (key) => {
      if (broken && key === '2026-03-18') throw new Error('disk');
      return [lesson()];
    });
    await settle();
    controller.loadDayDebounced(controller.dates[1]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(controller.failedDays.has('2026-03-18')).toBe(true);
    expect(controller.isDayLoading).toBe(false);
    broken = false;
    expect(await controller.retryDay(controller.dates[1])).toBe(true);
    expect(controller.failedDays.has('2026-03-18')).toBe(false);
    expect(controller.dayLessons.get('2026-03-18')).toHaveLength(1);
    controller.onClose();
  });

  it('a day no group had is a failure with its retry, offline too; a partly had day shows with the notice', async () => {
    const failing = (kept: Lesson[] = []) => new ScheduleFetchError('Не удалось загрузить расписание', kept.length ? [new ScheduleDay(new Date(), kept, new Date(), ScheduleId.group(1021))] : []);
    let server = false;
    const { controller, online, news } = setup(async (key, force) => {
      if (server && force) return [lesson(), lesson({ pair: 2 })];
      if (key === '2026-03-19') throw failing([lesson()]);
      throw failing();
    });
    await settle();
    expect([controller.failedDays.has(TODAY), controller.loadedDays.has(TODAY)]).toEqual([true, false]);
    expect(news).toHaveBeenCalled();
    controller.loadDayDebounced(controller.dates[2]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect([controller.dayLessons.get('2026-03-19')?.length, controller.refreshFailedDays.has('2026-03-19')]).toEqual([1, true]);
    online.value = false;
    expect(await controller.retryDay(controller.dates[0])).toBe(false);
    expect([controller.failedDays.has(TODAY), controller.loadedDays.has(TODAY)]).toEqual([true, false]);
    online.value = true;
    expect(await controller.retryDay(controller.dates[0])).toBe(false);
    expect(controller.failedDays.has(TODAY)).toBe(true);
    server = true;
    expect(await controller.retryDay(controller.dates[0])).toBe(true);
    expect([controller.failedDays.has(TODAY), controller.dayLessons.get(TODAY)?.length]).toEqual([false, 2]);
    controller.onClose();
  });

  it('never leaves the home page for a failed news request', async () => {
    const { controller, container, news } = setup(async () => [lesson()]);
    news.mockResolvedValue(ApiResult.failure('Нет подключения', 999));
    const navigator = container.find(Navigator);
    const pushed = vi.spyOn(navigator, 'pushNamed');
    await controller.loadNews(true);
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(controller.news).toEqual([]);
    controller.onClose();
  });
});

describe('HomeController: midnight', () => {
  it('moves to the new day at the timetable clock\'s midnight, forgets the loaded days and arms again, without the widget', async () => {
    const { controller, useCase, container } = setup(async (_key, force) => {
      if (force) throw new ScheduleFetchError('Не удалось загрузить расписание');
      return [lesson()];
    });
    const widget = { refreshWidget: vi.fn() };
    container.register(IScheduleWidgetRefresh, widget);
    await settle();
    controller.selectViewPageTab(3);
    controller.loadDayDebounced(controller.dates[3]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    // Moscow midnight is 21:00 UTC; one second before it nothing happens
    const untilMidnight = msk(2026, 3, 18) * 1000 - Date.now();
    await vi.advanceTimersByTimeAsync(untilMidnight - 1000);
    expect(controller.selectedDayIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(controller.selectedDayIndex).toBe(0);
    expect(HomeController.dayKey(controller.today)).toBe('2026-03-18');
    expect([...controller.loadedDays]).toEqual(['2026-03-18']);
    // the forced read failed: the day as stored, with the error notice
    expect(useCase.calls.slice(-2)).toEqual(['2026-03-18!', '2026-03-18']);
    expect([...controller.refreshFailedDays]).toEqual(['2026-03-18']);
    expect(controller.dates[0].getDate()).toBe(18);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    await settle();
    expect(HomeController.dayKey(controller.today)).toBe('2026-03-19');
    expect(widget.refreshWidget).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('steps by calendar days across a summer-time change: midnights 24 and 23 hours apart', async () => {
    vi.setSystemTime(new Date('2026-03-28T10:00:00Z'));
    const clock = ScheduleClock.fixed(() => new Date(), 'Europe/Berlin', true);
    const { controller } = setup(async () => [lesson()], { clock });
    await settle();
    const fired: string[] = [];
    const original = controller._onMidnightRefresh.bind(controller);
    controller._onMidnightRefresh = () => {
      fired.push(new Date().toISOString());
      original();
    };
    controller._scheduleMidnightTimer();
    await vi.advanceTimersByTimeAsync(3 * 24 * 3_600_000);
    // Berlin: CET until 29 March 02:00, then CEST
    expect(fired).toEqual(['2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z', '2026-03-30T22:00:00.000Z']);
    expect(HomeController.dayKey(controller.today)).toBe('2026-03-31');
    controller.onClose();
  });

  it('aims at the first of the next month on a month\'s last day', async () => {
    vi.setSystemTime(new Date(msk(2026, 3, 31, 12) * 1000));
    const { controller } = setup(async () => [lesson()]);
    await settle();
    expect(controller.nextMidnight().toISOString()).toBe('2026-03-31T21:00:00.000Z');
    controller.onClose();
  });

  it('releases its timers when closed', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    controller.loadDayDebounced(controller.dates[5]);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
    expect(useCase.calls).toEqual([TODAY]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('startLongTimer', () => {
  it('waits beyond the platform limit in parts', async () => {
    const fired = vi.fn();
    startLongTimer(fired, MAX_TIMER_MS + 5_000);
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController: store update check', () => {
  function store(overrides: { info?: () => Promise<{ availability: number }>; play?: () => Promise<{ updateAvailability: 'updateAvailable' | 'updateNotAvailable' }>; result?: 'success' }) {
    const web = new WebStoreUpdate();
    const calls = web.calls;
    const custom: IStoreUpdate = {
      ruStore: {
        ...web.ruStore,
        info: overrides.info
          ? () => {
              calls.push('ruStore.info');
              return overrides.info!();
            }
          : web.ruStore.info,
        listenInstallState: (listener) => {
          calls.push('ruStore.listenInstallState');
          setTimeout(() => listener({ status: 1 }), 10);
        },
        download: async () => {
          calls.push('ruStore.download');
          return -1;
        },
      },
      googlePlay: {
        ...web.googlePlay,
        checkForUpdate: overrides.play ?? web.googlePlay.checkForUpdate,
        startFlexibleUpdate: async () => {
          calls.push('googlePlay.startFlexibleUpdate');
          return overrides.result ?? 'userDeniedUpdate';
        },
      },
    };
    return { custom, calls };
  }

  it.each([
    ['RuStore has no update: nothing else is asked', {}, ['ruStore.info'], false],
    ['RuStore has one: it downloads and completes silently', { info: async () => ({ availability: 2 }) }, ['ruStore.info', 'ruStore.listenInstallState', 'ruStore.download', 'ruStore.completeUpdateSilent'], false],
    [
      'RuStore fails, Google Play has one: a flexible update completes',
      { info: async () => Promise.reject(new Error('no RuStore')), play: async () => ({ updateAvailability: 'updateAvailable' as const }), result: 'success' as const },
      ['googlePlay.startFlexibleUpdate', 'googlePlay.completeFlexibleUpdate'],
      false,
    ],
    ['neither answers: the RuStore prompt', { info: async () => Promise.reject(new Error('no RuStore')), play: async () => Promise.reject(new Error('no Play')) }, [], true],
  ])('%s', async (_name, overrides, expectedCalls, prompted) => {
    const { custom, calls } = store(overrides);
    const prompt = vi.fn();
    // the check runs once the home tab is ready
    const { controller } = setup(async () => [lesson()], { storeUpdate: custom, showRuStorePrompt: prompt });
    await vi.advanceTimersByTimeAsync(20);
    for (const call of expectedCalls) expect(calls).toContain(call);
    if (expectedCalls.length === 1) expect(calls).toEqual(expectedCalls);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
    controller.onClose();
  });
});
