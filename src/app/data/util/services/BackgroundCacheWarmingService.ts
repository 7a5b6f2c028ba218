import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { FeatureRegistryToken } from '../../../features/registry';
import { IScheduleWidgetRefresh } from '../../../core/handles';
import {
  backgroundTaskScheduler,
  type IBackgroundTaskScheduler,
  type TaskConstraints,
} from '../../../platform/backgroundTasks';
import { createConnectivity, type IConnectivity } from '../../../platform/connectivity';
import type { IFileStore } from '../../../platform/fileStore';
import type { IHttpTransport } from '../../../platform/http';
import { PreferencesKeyValueStore, type IKeyValueStore } from '../../../platform/keyValueStore';
import type { ISecureStore } from '../../../platform/secureStore';
import { ApiBaseHelper } from '../../network/ApiBaseHelper';
import { ApiRepository } from '../../network/ApiRepository';
import type { ApiResult } from '../../network/ApiResult';
import { fetchThroughCache } from '../../network/collaborators';
import { readCredential } from '../../network/credentials';
import { calendarDate, dateOf, wallClockAsLocal } from '../../schedule/dates/calendar';
import { IsoWeekPeriod } from '../../schedule/dates/IsoWeekPeriod';
import { DEFAULT_SERVER_TIME_ZONE } from '../../schedule/dates/ServerClock';
import { integerOf, ProfileGroupService } from '../../schedule/groups/ProfileGroupService';
import { ScheduleGroupsService } from '../../schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../schedule/interfaces';
import { ScheduleId } from '../../schedule/models/schedule';
import { registerScheduleDataServices } from '../../schedule/registration';
import { ApplicationCacheManager } from '../../storage/ApplicationCacheManager';
import { StorageService } from '../../storage/StorageService';
import { TimezoneService } from './TimezoneService';

export const NIGHT_TASK = 'nightCacheWarming';
export const TEST_TASK = 'testCacheWarming';
/** The extra single run placed at the opening of the next night's window. */
export const WINDOW_TASK = 'nightCacheWarmingWindow';
export const TASK_PERIOD_MS = 4 * 60 * 60_000;
export const OFFSET_KEY_PREFIX = 'CACHE_WARMING_RANDOM_TIME';
/** The day ("2025_3_7") whose window has been used; a second run in it does nothing. */
export const LAST_RUN_DAY_KEY = 'CACHE_WARMING_LAST_RUN_DAY';
export const WINDOW_OPENS_MINUTES = 135;
export const WINDOW_CLOSES_MINUTES = 165;
export const OFFSET_RANGE = 240;
export const SCHEDULE_STEP_LIMIT_MS = 30_000;
export const SERVER_STEP_LIMIT_MS = 15_000;
const PROFILE_LIFETIME_MS = 6 * 60 * 60_000;
/** The window's run goes a minute after the opening, clear of clock jitter. */
const WINDOW_MARGIN_MS = 60_000;
/** A run that failed inside the window is tried again this much later, while the window lasts. */
export const WINDOW_RETRY_MS = 10 * 60_000;
/** At start the window's run waits at least this long: the start of the app comes first. */
export const START_DELAY_MS = 60_000;

export const TASK_CONSTRAINTS: TaskConstraints = { network: 'connected', requiresBatteryNotLow: true, requiresCharging: false };

export const PROGRESS_NOTIFICATION = {
  id: 9001,
  title: 'Обновление учебной информации',
  text: 'Загрузка данных для быстрого доступа...',
  channelId: 'cache_warming_channel',
  channelName: 'Обновление данных',
  channelDescription: 'Фоновое обновление данных',
  importance: 'low',
  priority: 'low',
  smallIcon: 'app_icon',
} as const;

/** The quiet progress notification of a run. */
export interface IProgressNotifier {
  show(notification: typeof PROGRESS_NOTIFICATION): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** In the browser the run happens in the open app: there is nothing to notify about. */
export const silentProgressNotifier: IProgressNotifier = {
  async show() {},
  async cancel() {},
};

/** How a fresh worker builds what its container lacks. */
export interface BackgroundSetup {
  keyValueStore?: () => IKeyValueStore;
  secureStore?: ISecureStore;
  transport?: IHttpTransport;
  files?: IFileStore;
  cache?: () => ApplicationCacheManager;
}

export interface CacheWarmingDeps {
  container: Container;
  scheduler?: IBackgroundTaskScheduler;
  now?: () => Date;
  random?: () => number;
  connectivity?: IConnectivity;
  notifier?: IProgressNotifier;
  setup?: BackgroundSetup;
  limits?: { scheduleMs?: number; serverMs?: number };
}

/** The profile reads of the REST catalogue, when it has them. */
interface ProfileReads {
  getProfile(force: boolean): Promise<ApiResult>;
  getProfileGroup(): Promise<ApiResult>;
}

class StepTimeout extends Error {}

function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout(`${what}: нет ответа за ${ms} мс`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** "2025_3_7" of a local date: decimal, no leading zeros. */
export function dayPart(date: Date): string {
  return `${date.getFullYear()}_${date.getMonth() + 1}_${date.getDate()}`;
}

/**
 * Refreshes once a night, without the user, what the app shows offline: this week's and today's timetable
 * of the user's group and the cached profile, plus two server calls whose answers are not kept.
 *
 * The scheduler's 4-hour period alone would hit the half-hour window only one night in eight, so each
 * run also books a single run at the opening of the next window; whichever of them comes first inside
 * the window does the work, the other finds the day used and skips.
 */
export class BackgroundCacheWarmingService extends Service {
  private readonly scheduler: IBackgroundTaskScheduler;

  constructor(private readonly deps: CacheWarmingDeps) {
    super();
    this.scheduler = deps.scheduler ?? backgroundTaskScheduler();
  }

  private get container(): Container {
    return this.deps.container;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private get storage(): StorageService | undefined {
    return this.container.maybeFind(StorageService);
  }

  // ---- scheduling ----

  initialize(): Promise<void> {
    return this.scheduler.initialize((taskName) => this.callbackDispatcher(taskName));
  }

  /** The scheduler's entry point. */
  callbackDispatcher(taskName: string): Promise<boolean> {
    return this.handleTask(taskName);
  }

  async schedulePeriodicTask(): Promise<void> {
    await this.scheduler.registerPeriodicTask(NIGHT_TASK, NIGHT_TASK, {
      frequencyMs: TASK_PERIOD_MS,
      constraints: TASK_CONSTRAINTS,
      existingPolicy: 'keep',
    });
    await this.scheduleWindowRun({ minDelayMs: START_DELAY_MS });
  }

  /** Books the single run at the next window's opening (at once when the window is open now). */
  async scheduleWindowRun(options: { retry?: boolean; minDelayMs?: number } = {}): Promise<Date | null> {
    try {
      const at = this.nextWindowRun(this.now(), options);
      await this.scheduler.registerOneOffTask(WINDOW_TASK, NIGHT_TASK, {
        initialDelayMs: Math.max(options.minDelayMs ?? 0, at.getTime() - this.now().getTime()),
        constraints: TASK_CONSTRAINTS,
      });
      return at;
    } catch (error) {
      debugPrint(`❌ [CacheWarming] ночной запуск не назначен: ${String(error)}`);
      return null;
    }
  }

  /** The moment of the next run that falls inside a window. */
  nextWindowRun(now: Date = this.now(), options: { retry?: boolean } = {}): Date {
    const today = calendarDate(now);
    const offset = this.getRandomOffset(now);
    const opens = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, WINDOW_OPENS_MINUTES + offset);
    const closes = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, WINDOW_CLOSES_MINUTES + offset, 59);
    const usedToday = this.lastRunDay() === dayPart(today);
    if (!usedToday && now.getTime() <= closes.getTime()) {
      if (now.getTime() < opens.getTime()) return new Date(opens.getTime() + WINDOW_MARGIN_MS);
      if (!options.retry) return now;
      const again = new Date(now.getTime() + WINDOW_RETRY_MS);
      if (again.getTime() <= closes.getTime()) return again;
    }
    const tomorrow = dateOf(today.getFullYear(), today.getMonth() + 1, today.getDate() + 1);
    const next = this.getRandomOffset(tomorrow);
    return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 0, WINDOW_OPENS_MINUTES + next, 60);
  }

  // ---- the task ----

  async handleTask(taskName: string): Promise<boolean> {
    try {
      await this.initializeBackgroundServices();
      if (taskName === NIGHT_TASK) return await this.runNightWarming();
      if (taskName === TEST_TASK) return await this.executeWarming();
      return false;
    } catch (error) {
      debugPrint(`❌ [CacheWarming] задача ${taskName} не выполнена: ${String(error)}`);
      return false;
    }
  }

  /** What a fresh worker lacks is built and registered; what the container holds stays as it is. */
  async initializeBackgroundServices(): Promise<void> {
    const container = this.container;
    const setup = this.deps.setup ?? {};
    await EnvironmentService.loadEnvironment();
    if (!container.isRegistered(StorageService)) {
      const store = setup.keyValueStore?.() ?? new PreferencesKeyValueStore();
      await store.init();
      const storage = new StorageService(store, setup.secureStore);
      await storage.init();
      container.register(StorageService, storage, { permanent: true });
    }
    const storage = container.find(StorageService);
    if (!container.isRegistered(ApiBaseHelper)) {
      container.register(ApiBaseHelper, new ApiBaseHelper({ container, transport: setup.transport }).init(), { permanent: true });
    }
    if (!container.isRegistered(ApiRepository)) {
      container.register(ApiRepository, new ApiRepository(container.find(ApiBaseHelper), { container }), { permanent: true });
    }
    // the profile reads are cached fetches: without the cache there would be nothing to warm
    if (!container.isRegistered(ApplicationCacheManager)) {
      container.register(ApplicationCacheManager, setup.cache?.() ?? new ApplicationCacheManager(), { permanent: true });
    }
    if (!container.isRegistered(ProfileGroupService)) {
      const service = new ProfileGroupService(() => storage.user ?? undefined);
      await service.init();
      container.register(ProfileGroupService, service, { permanent: true });
    }
    if (!container.isRegistered(ScheduleGroupsService)) {
      const service = new ScheduleGroupsService(storage, () => container.maybeFind(ProfileGroupService));
      await service.init();
      container.register(ScheduleGroupsService, service, { permanent: true });
    }
    if (!container.isRegistered(IScheduleRepository)) {
      registerScheduleDataServices(container, {
        files: setup.files,
        serverTime: () => container.maybeFind(TimezoneService),
        currentUser: () => storage.user ?? undefined,
      });
    }
  }

  async runNightWarming(): Promise<boolean> {
    let ran = false;
    try {
      if (!this.isEnabled()) return true;
      if (!this.isWarmingTime()) return true;
      const today = dayPart(calendarDate(this.now()));
      if (this.lastRunDay() === today) return true;
      ran = true;
      if (!(await this.isNetworkAllowed())) return false;
      const result = await this.executeWarming();
      if (result) await this.storage?.write(LAST_RUN_DAY_KEY, today).catch(() => undefined);
      return result;
    } finally {
      await this.scheduleWindowRun({ retry: ran });
    }
  }

  private lastRunDay(): string | undefined {
    try {
      const value = this.storage?.read(LAST_RUN_DAY_KEY);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private setting(read: (storage: StorageService) => boolean, fallback: boolean): boolean {
    try {
      const storage = this.storage;
      return storage ? read(storage) : fallback;
    } catch {
      return fallback;
    }
  }

  isEnabled(): boolean {
    return this.setting((s) => s.isNightCacheWarmingEnabled(), true);
  }

  isDataSaverEnabled(): boolean {
    return this.setting((s) => s.isDataSaverEnabled(), false);
  }

  /** Within 15 minutes either side of 02:30 plus the day's offset, device time; never across midnight. */
  isWarmingTime(now: Date = this.now()): boolean {
    const minutes = now.getHours() * 60 + now.getMinutes();
    const offset = this.getRandomOffset(now);
    return offset + WINDOW_OPENS_MINUTES <= minutes && minutes <= offset + WINDOW_CLOSES_MINUTES;
  }

  /** The day's offset, 0 to 239 minutes, drawn by the first run of the day and kept under the day's key. */
  getRandomOffset(day: Date = this.now()): number {
    const key = `${OFFSET_KEY_PREFIX}_${dayPart(day)}`;
    const storage = this.storage;
    try {
      const stored = storage?.read(key);
      if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < OFFSET_RANGE) return stored;
    } catch {
      // an unreadable value is drawn again
    }
    const random = this.deps.random ?? Math.random;
    const offset = Math.min(OFFSET_RANGE - 1, Math.max(0, Math.floor(random() * OFFSET_RANGE)));
    void storage?.write(key, offset).catch(() => undefined);
    return offset;
  }

  async isNetworkAllowed(): Promise<boolean> {
    try {
      const kinds = await (this.deps.connectivity ?? createConnectivity()).currentKinds();
      if (kinds.includes('none')) return false;
      if (!this.isDataSaverEnabled()) return true;
      return kinds.includes('wifi');
    } catch {
      return false;
    }
  }

  // ---- the warming steps ----

  private useMoscowTime(): boolean {
    return this.setting((s) => s.useMoscowTime(), true);
  }

  private serverZone(): string {
    try {
      return this.container.maybeFind(TimezoneService)?.serverTimeZone() ?? DEFAULT_SERVER_TIME_ZONE;
    } catch {
      return DEFAULT_SERVER_TIME_ZONE;
    }
  }

  /** The server's wall clock with Moscow time on (or unknown), the device's otherwise. */
  nowForSchedule(): Date {
    const now = this.now();
    return this.useMoscowTime() ? wallClockAsLocal(now, this.serverZone()) : now;
  }

  todayForSchedule(): Date {
    return calendarDate(this.nowForSchedule());
  }

  private groupId(): number | null {
    try {
      const groups = this.container.maybeFind(ScheduleGroupsService);
      const first = groups?.activeGroupIds[0];
      if (first !== undefined) return first;
    } catch (error) {
      debugPrint(`⚠️ [CacheWarming] группы не прочитаны: ${String(error)}`);
    }
    return integerOf(this.storage?.user?.group_id);
  }

  /** Counts a step: any answer is a success, a raised error or a time-out a failure. */
  private async step(what: string, limitMs: number, work: () => Promise<unknown>, counts: { ok: number; failed: number }): Promise<void> {
    try {
      await withLimit(work(), limitMs, what);
      counts.ok += 1;
    } catch (error) {
      counts.failed += 1;
      debugPrint(`⚠️ [CacheWarming] ${what}: ${String(error)}`);
    }
  }

  private profileRead(api: ApiRepository, path: string, keyPrefix: string, missing: string): Promise<ApiResult> {
    return (async () => {
      const storage = this.container.find(StorageService);
      if (!readCredential(storage)) throw new Error(missing);
      const key = `${keyPrefix}${await storage.userDigest()}`;
      return fetchThroughCache(this.container, PROFILE_LIFETIME_MS, false, key, () => api.runRequest(() => api.helper.get(path)));
    })();
  }

  async executeWarming(): Promise<boolean> {
    const notifier = this.deps.notifier ?? silentProgressNotifier;
    const scheduleMs = this.deps.limits?.scheduleMs ?? SCHEDULE_STEP_LIMIT_MS;
    const serverMs = this.deps.limits?.serverMs ?? SERVER_STEP_LIMIT_MS;
    const counts = { ok: 0, failed: 0 };
    try {
      await notifier.show(PROGRESS_NOTIFICATION).catch(() => undefined);
      const container = this.container;
      if (container.isRegistered(IScheduleRepository)) {
        const groupId = this.groupId();
        if (groupId !== null) {
          const repository = container.find(IScheduleRepository);
          const id = ScheduleId.group(groupId);
          const { year, week } = IsoWeekPeriod.fromDate(this.nowForSchedule());
          await this.step('неделя', scheduleMs, () => repository.getWeek(true, id, week, year), counts);
          await this.step('день', scheduleMs, async () => {
            await repository.getDay(this.todayForSchedule(), true, id);
            await container.maybeFind(IScheduleWidgetRefresh)?.refreshWidget();
          }, counts);
        }
      }
      const api = container.maybeFind(ApiRepository);
      if (api) {
        const reads = api as ApiRepository & Partial<ProfileReads>;
        await this.step('профиль', serverMs, () =>
          reads.getProfile ? reads.getProfile(false) : this.profileRead(api, 'profile', 'profile_', 'Невозможно обновить профиль без токена'), counts);
        await this.step('группа профиля', serverMs, () =>
          reads.getProfileGroup ? reads.getProfileGroup() : this.profileRead(api, 'profile/group', 'profile_group_', 'Невозможно получить группу без токена'), counts);
        await this.step('успеваемость', serverMs, () => api.getAcademicPerformanceStatistics(), counts);
        await this.step('вебинары', serverMs, () => api.getNewWebinars(), counts);
      }
      // what the screen families warm for themselves, in their order
      for (const step of container.maybeFind(FeatureRegistryToken)?.nightWarmingSteps ?? []) {
        await this.step(step.name, serverMs, async () => step.run(container), counts);
      }
      debugPrint(`🌙 [CacheWarming] готово: успешно ${counts.ok}, с ошибкой ${counts.failed}`);
      return counts.ok >= 1;
    } catch (error) {
      debugPrint(`❌ [CacheWarming] ${String(error)}`);
      return false;
    } finally {
      await notifier.cancel(PROGRESS_NOTIFICATION.id).catch(() => undefined);
    }
  }
}

/** Start-up: the scheduler and the task, neither waited for by the caller. */
export function startNightCacheWarming(container: Container, deps: Omit<CacheWarmingDeps, 'container'> = {}): BackgroundCacheWarmingService {
  const service = container.register(BackgroundCacheWarmingService, new BackgroundCacheWarmingService({ container, ...deps }), { permanent: true });
  void service
    .initialize()
    .then(() => service.schedulePeriodicTask())
    .catch((error: unknown) => debugPrint(`❌ [CacheWarming] планировщик не запущен: ${String(error)}`));
  return service;
}
