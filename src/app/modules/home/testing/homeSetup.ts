// The home tab's controllers over a real container, with a scripted day source, groups and clock (tests only).
import { afterEach, beforeEach, vi } from 'vitest';
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../core/container';
import { Overlays } from '../../../core/overlays';
import { TranslationHost } from '../../../translations/host';
import { HomeNewsToken } from '../../../features/slots';
import { ScheduleClock } from '../../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../../data/schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../../data/schedule/interfaces';
import { Lesson } from '../../../data/schedule/models/Lesson';
import { GetMergedDayScheduleUseCase } from '../../../data/schedule/usecases/mergedSchedule';
import { lessonJson, msk } from '../../../data/schedule/testing/fixtures';
import { WebStoreUpdate } from '../../../platform/storeUpdate';
import { Navigator } from '../../../core/navigation';
import { MemoryHistoryAdapter } from '../../../platform/history';
import { HomeController, type HomeControllerDeps } from '../HomeController';
import { HomeDaysController } from '../HomeDaysController';

/**
 * Scripts the lessons for one day; a rejected promise plays a failed load.
 */
export type Answer = (key: string, force: boolean) => Promise<Lesson[]>;

/** The merged-day use case, answering per day key and force flag. */
export class FakeDayUseCase {
  readonly calls: string[] = [];
  /**
   * Public and changeable, so a test can swap the answers after the controller has been built.
   */
  constructor(public answer: Answer) {}
  execute(date: Date, force = false): Promise<Lesson[]> {
    const key = HomeDaysController.dayKey(date);
    // A forced request is marked with an exclamation mark: '2026-03-17!' against a plain
    // '2026-03-17'.
    this.calls.push(`${key}${force ? '!' : ''}`);
    return this.answer(key, force);
  }
}

/**
 * The followed groups as MobX state, so that code observing the version or the ids reacts as a
 * test changes them.
 */
export class FakeGroups {
  configVersion = 0;
  ids: number[] = [1021];
  constructor() {
    makeObservable(this, { configVersion: observable, ids: observable, bump: action, setIds: action });
  }
  /**
   * Not marked as computed, yet still tracked, because it reads the observable `ids`.
   */
  get activeGroupIds(): number[] {
    return this.ids;
  }
  /**
   * Announces a changed configuration while the ids stay the same.
   */
  bump(): void {
    this.configVersion += 1;
  }
  /**
   * Replaces the ids and leaves `configVersion` alone; a test that needs both calls `bump` too.
   */
  setIds(ids: number[]): void {
    this.ids = ids;
  }
}

export const lesson = (overrides = {}) => Lesson.fromJson(lessonJson(overrides));

/**
 * What `setup` hands back: the controller together with the fakes it works on, so a test can
 * change them and look at their calls.
 */
export interface Setup {
  controller: HomeController;
  useCase: FakeDayUseCase;
  groups: FakeGroups;
  overlays: Overlays;
  repository: { clearAllCache: ReturnType<typeof vi.fn> };
  /**
   * An object and not a bare boolean, so a test can go offline later through the same reference.
   */
  online: { value: boolean };
  news: ReturnType<typeof vi.fn>;
  container: Container;
}

/**
 * Builds a home controller with its surroundings registered first. Passing false for `groups` or
 * `useCase` leaves that service out of the container, to try the controller without it.
 */
export function setup(answer: Answer, deps: HomeControllerDeps = {}, options: { groups?: boolean; useCase?: boolean; prepare?: (useCase: FakeDayUseCase) => void } = {}): Setup {
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost({ ru_RU: { 'cache.updatingData': 'Обновляем данные...', 'cache.fullRefreshInProgress': 'Полное обновление' } }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  // Shares the `overlays` instance the test gets back, so both work on the same one.
  container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: () => null }), overlays }));
  const repository = { clearAllCache: vi.fn(async () => {}) };
  container.register(IScheduleRepository, repository as unknown as IScheduleRepository);
  const useCase = new FakeDayUseCase(answer);
  // Runs before the controller is constructed, for changes to the use case that must be in place
  // by then.
  options.prepare?.(useCase);
  if (options.useCase !== false) container.register(GetMergedDayScheduleUseCase, useCase as unknown as GetMergedDayScheduleUseCase);
  const groups = new FakeGroups();
  if (options.groups !== false) container.register(ScheduleGroupsService, groups as unknown as ScheduleGroupsService);
  const online = { value: true };
  // the news block's loads, each with whether it was forced
  const news = vi.fn(async (_force: boolean) => undefined);
  container.register(HomeNewsToken, { load: news });
  // `deps` is spread last, so what a test gives wins over these defaults; the update check's test
  // passes its own store this way.
  const controller = new HomeController(container, {
    clock: ScheduleClock.fixed(() => new Date(), 'Europe/Moscow', true),
    // Read at each call, so a change to `online.value` takes effect at the next question.
    hasInternet: async () => online.value,
    storeUpdate: new WebStoreUpdate(),
    ...deps,
  });
  // Registers the finished instance, so a lookup through the container gives the controller the
  // test holds.
  container.register(HomeController, controller);
  return { controller, useCase, groups, overlays, repository, online, news, container };
}

/**
 * Lets chains of already resolved promises run on, up to ten turns, without moving the fake clock.
 * Work waiting on a timer stays pending and needs the timers advanced.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Fake timers from Tuesday 17 March 2026, 10:00 in Moscow, for every test of the calling file. */
export function withHomeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // `msk` gives seconds and the clock takes milliseconds. The moment is 07:00 UTC.
    vi.setSystemTime(new Date(msk(2026, 3, 17, 10) * 1000));
  });
  // Restores the real clock after each test, so the fake time does not reach tests outside the
  // calling file's hooks.
  afterEach(() => {
    vi.useRealTimers();
  });
}

/**
 * The day key of the date `withHomeClock` sets; the two must change together.
 */
export const TODAY = '2026-03-17';
