import { action, makeObservable, observable, observableRef, reaction, runInAction, type ObservableMap, type ObservableSet } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { isJsonMap, type JsonMap } from '../../diagnostics/errorClassification';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { addCalendarDays, instantIn } from '../../data/schedule/dates/calendar';
import { ScheduleDateUtils } from '../../data/schedule/dates/ScheduleDateUtils';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleException } from '../../data/schedule/models/schedule';
import { scheduleClockFor } from '../../data/schedule/registration';
import { GetMergedDayScheduleUseCase, NO_GROUPS_MESSAGE } from '../../data/schedule/usecases/mergedSchedule';
import { storeUpdate as platformStoreUpdate, RUSTORE_DOWNLOAD_PAGE, type IStoreUpdate } from '../../platform/storeUpdate';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { PageController } from '../../ui/paging/PageController';
import { showRuStorePrompt } from './RuStorePrompt';
import { checkForStoreUpdate } from './storeUpdateCheck';

/** Today and the next 13 days. */
export const HOME_DAY_COUNT = 14;
export const DAY_DEBOUNCE_MS = 300;
export const GROUPS_SERVICE_RETRY_MS = 500;
/** The longest delay one platform timer takes; longer waits are split. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
/** Pulls to refresh counted together when less than this many whole minutes apart (inclusive). */
export const PULL_WINDOW_MINUTES = 5;
export const PULLS_FOR_FULL_REFRESH = 5;

/** One news item as the news feed's first page gives it; the news feed's own model takes it over. */
export type HomeNewsItem = JsonMap;

export interface HomeControllerDeps {
  /** The timetable's clock; by default the application's (server zone and the Moscow-time setting). */
  clock?: ScheduleClock;
  /** Whether the network answers; by default the network status service's probe. */
  hasInternet?: () => Promise<boolean>;
  storeUpdate?: IStoreUpdate;
  /** Shows the RuStore prompt; the home page's own sheet by default. */
  showRuStorePrompt?: (openDownloadPage: () => void) => void;
  /** Turns one element of the news list into an item; undefined skips it. */
  newsItemFromJson?: (json: JsonMap) => HomeNewsItem | undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isNoGroups(error: unknown): boolean {
  return error instanceof ScheduleException && error.message === NO_GROUPS_MESSAGE;
}

/** A one-shot timer that waits any length of time: delays beyond the platform's limit are taken in parts. */
export function startLongTimer(callback: () => void, delayMs: number, now: () => number = () => Date.now()): () => void {
  const due = now() + Math.max(0, delayMs);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const left = due - now();
    if (left > MAX_TIMER_MS) {
      handle = setTimeout(arm, MAX_TIMER_MS);
      return;
    }
    handle = setTimeout(callback, Math.max(0, left));
  };
  arm();
  return () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = undefined;
  };
}

/**
 * The home tab: today and the next 13 days of every followed group, loaded lazily (a day when it stays chosen
 * for 300 ms), the first news page, and the midnight move to the new day.
 */
export class HomeController extends Controller {
  readonly apiRepository: ApiRepository | undefined;
  private _scheduleRepository: IScheduleRepository | undefined;
  mergedDayUseCase: GetMergedDayScheduleUseCase | undefined = undefined;
  private cancelMidnightTimer: (() => void) | null = null;
  pullCount = 0;
  lastPullTime: Date | null = null;
  news: readonly HomeNewsItem[] = [];
  isLoading = true;
  hasInitError = false;
  readonly dayPageController = new PageController(0);
  selectedDayIndex = 0;
  readonly loadedDays: ObservableSet<string> = observable.set<string>();
  readonly dayLessons: ObservableMap<string, readonly Lesson[]> = observable.map<string, readonly Lesson[]>(undefined, { deep: false });
  readonly verifiedDays: ObservableSet<string> = observable.set<string>();
  readonly offlineUnverifiedDays: ObservableSet<string> = observable.set<string>();
  isDayLoading = false;
  /** Days whose load failed for another reason than a missing group: their pages offer a retry. */
  readonly failedDays: ObservableSet<string> = observable.set<string>();
  private cancelDebounceTimer: (() => void) | null = null;
  pendingDebounceDate: Date | null = null;

  /** No group is followed: the page offers to choose one instead of waiting for lessons. */
  noGroups = false;
  /** Today's date (a local midnight) on the timetable's clock, as of the last load or midnight. */
  today: Date;

  readonly clock: ScheduleClock;
  private cancelGroupsRetry: (() => void) | null = null;
  private groupsSubscribed = false;

  constructor(
    private readonly container: Container,
    apiRepository?: ApiRepository,
    private readonly deps: HomeControllerDeps = {},
  ) {
    super();
    this.apiRepository = apiRepository;
    this.clock = deps.clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    this.today = this.clock.today();
    makeObservable<HomeController, 'setFields'>(this, {
      pullCount: observable,
      lastPullTime: observableRef,
      news: observableRef,
      isLoading: observable,
      hasInitError: observable,
      selectedDayIndex: observable,
      isDayLoading: observable,
      noGroups: observable,
      today: observableRef,
      setFields: action,
      clearLoadedDays: action,
      selectViewPageTab: action,
    });
  }

  private setFields(changes: Partial<Pick<HomeController, 'pullCount' | 'lastPullTime' | 'news' | 'isLoading' | 'hasInitError' | 'selectedDayIndex' | 'isDayLoading' | 'noGroups' | 'today'>>): void {
    Object.assign(this, changes);
  }

  get scheduleRepository(): IScheduleRepository | undefined {
    return this._scheduleRepository;
  }

  /** Set once; later values are ignored. */
  set scheduleRepository(value: IScheduleRepository | undefined) {
    if (this._scheduleRepository === undefined) this._scheduleRepository = value;
  }

  /** The network state as the status service sees it; false without the service. */
  get isOffline(): boolean {
    const network = this.container.maybeFind(NetworkStatusService);
    return network ? network.state === 'offline' || network.state === 'limited' : false;
  }

  /** The 14 dates of the day chips and pages: today and the next 13 calendar days. */
  get dates(): Date[] {
    const first = this.today;
    return Array.from({ length: HOME_DAY_COUNT }, (_, j) => addCalendarDays(first, j));
  }

  static dayKey(date: Date): string {
    return ScheduleDateUtils.formatIsoDate(date);
  }

  override onInit(): void {
    super.onInit();
    // the zone database is Intl's, always there: nothing to load
    this.scheduleRepository = this.container.maybeFind(IScheduleRepository);
    if (!this.scheduleRepository) debugPrint('⚠️ [HomeController] IScheduleRepository не зарегистрирован');
    this._connectUseCase();
    void this.loadInitialData();
    this._scheduleMidnightTimer();
    this._subscribeToGroupChanges();
  }

  override onReady(): void {
    super.onReady();
    void this._checkForUpdate();
    const timezones = this.container.maybeFind(TimezoneService);
    if (timezones) {
      try {
        timezones.checkAndShowDialog();
      } catch (error) {
        debugPrint(`❌ [HomeController] часовой пояс: ${describe(error)}`);
      }
    }
  }

  override onClose(): void {
    this.cancelMidnightTimer?.();
    this.cancelMidnightTimer = null;
    this.cancelDebounceTimer?.();
    this.cancelDebounceTimer = null;
    this.cancelGroupsRetry?.();
    this.cancelGroupsRetry = null;
    this.dayPageController.dispose();
    super.onClose();
  }

  _connectUseCase(): void {
    if (this.mergedDayUseCase) return;
    try {
      if (this.container.isRegistered(GetMergedDayScheduleUseCase)) {
        this.mergedDayUseCase = this.container.find(GetMergedDayScheduleUseCase);
      }
    } catch (error) {
      debugPrint(`⚠️ [HomeController] GetMergedDayScheduleUseCase недоступен: ${describe(error)}`);
    }
  }

  private _subscribeToGroupChanges(): void {
    if (this.isClosed || this.groupsSubscribed) return;
    if (!this.container.isRegistered(ScheduleGroupsService)) {
      this.cancelGroupsRetry?.();
      const handle = setTimeout(() => {
        this.cancelGroupsRetry = null;
        this._subscribeToGroupChanges();
      }, GROUPS_SERVICE_RETRY_MS);
      this.cancelGroupsRetry = () => clearTimeout(handle);
      return;
    }
    const groups = this.container.find(ScheduleGroupsService);
    this.groupsSubscribed = true;
    this.own(reaction(() => groups.configVersion, (version) => this._onConfigVersion(version)));
    // a group can arrive without a version change (the profile's group after sign-in)
    this.own(
      reaction(
        () => groups.activeGroupIds.length > 0,
        (any) => {
          if (any && this.noGroups) void this.loadInitialData();
        },
      ),
    );
    if (this.hasInitError) {
      this._connectUseCase();
      if (this.mergedDayUseCase) void this.loadInitialData();
    }
  }

  private _onConfigVersion(version: number): void {
    if (version > 0) {
      this._connectUseCase();
      void this._reloadAfterGroupsChange();
    } else if (version === 0 && this.hasInitError) {
      this._connectUseCase();
      void this.loadInitialData();
    }
  }

  private async _reloadAfterGroupsChange(): Promise<void> {
    this.clearLoadedDays();
    try {
      await this.scheduleRepository?.clearAllCache();
    } catch (error) {
      debugPrint(`❌ [HomeController] сохранённые дни не удалены: ${describe(error)}`);
    }
    await this.loadInitialData();
  }

  clearLoadedDays(): void {
    this.loadedDays.clear();
    this.dayLessons.clear();
    this.verifiedDays.clear();
    this.offlineUnverifiedDays.clear();
    this.failedDays.clear();
  }

  private storeDay(key: string, lessons: readonly Lesson[]): void {
    runInAction(() => {
      this.loadedDays.add(key);
      this.dayLessons.set(key, lessons);
      this.failedDays.delete(key);
    });
  }

  private markFailed(key: string, error: unknown): void {
    if (isNoGroups(error)) {
      this.setFields({ noGroups: true });
      return;
    }
    runInAction(() => this.failedDays.add(key));
  }

  async loadInitialData(): Promise<void> {
    this._connectUseCase();
    const today = this.clock.today();
    const key = HomeController.dayKey(today);
    this.setFields({ today });
    const useCase = this.mergedDayUseCase;
    if (!useCase) {
      this.setFields({ hasInitError: true, isLoading: false });
      void this.loadNews();
      return;
    }
    this.setFields({ hasInitError: false, isLoading: true });
    try {
      let lessons: readonly Lesson[] = await useCase.execute(today, false);
      this.setFields({ noGroups: false });
      if (lessons.length === 0) lessons = await this.confirmEmptyDay(today, key, useCase);
      this.storeDay(key, lessons);
      this.setFields({ isLoading: false });
      void this.loadNews();
    } catch (error) {
      this.setFields({ isLoading: false, noGroups: isNoGroups(error) });
      if (!isNoGroups(error)) this.markFailed(key, error);
      debugPrint(`❌ [HomeController] сегодняшний день не загружен: ${describe(error)}`);
    }
  }

  /**
   * An empty day read from the device is asked of the server when the network answers; without network it
   * is marked as not checked, so that the page does not claim a free day it could not confirm.
   */
  private async confirmEmptyDay(date: Date, key: string, useCase: GetMergedDayScheduleUseCase): Promise<readonly Lesson[]> {
    if (this.verifiedDays.has(key)) return [];
    if (await this._hasInternet()) {
      try {
        const fresh = await useCase.execute(date, true);
        runInAction(() => {
          this.verifiedDays.add(key);
          this.offlineUnverifiedDays.delete(key);
        });
        return fresh;
      } catch (error) {
        debugPrint(`⚠️ [HomeController] ${key}: повторный запрос не удался: ${describe(error)}`);
        return [];
      }
    }
    runInAction(() => this.offlineUnverifiedDays.add(key));
    return [];
  }

  async loadNews(force = false): Promise<void> {
    this.setFields({ news: [] });
    const api = this.apiRepository;
    if (!api) return;
    try {
      await new ApiExtension(this.container).handleResult(
        api.getNews(1, force),
        (data) => {
          if (!isJsonMap(data) || !Array.isArray(data.data)) return;
          const items: HomeNewsItem[] = [];
          for (const element of data.data) {
            if (!isJsonMap(element)) continue;
            try {
              const item = this.deps.newsItemFromJson ? this.deps.newsItemFromJson(element) : element;
              if (item !== undefined) items.push(item);
            } catch (error) {
              debugPrint(`⚠️ [HomeController] новость пропущена: ${describe(error)}`);
            }
          }
          this.setFields({ news: items });
        },
        // a side request of the home tab: its failure never takes the student off the page
        (text) => debugPrint(`⚠️ [HomeController] новости не загружены: ${text}`),
      );
    } catch (error) {
      debugPrint(`❌ [HomeController] новости: ${describe(error)}`);
    }
  }

  loadDayDebounced(date: Date): void {
    const key = HomeController.dayKey(date);
    if (this.loadedDays.has(key)) {
      if (this.verifiedDays.has(key)) return;
      if ((this.dayLessons.get(key)?.length ?? 0) > 0) return;
    }
    this.cancelDebounceTimer?.();
    this.pendingDebounceDate = date;
    const handle = setTimeout(() => {
      this.cancelDebounceTimer = null;
      void this._loadDebouncedDay(date, key);
    }, DAY_DEBOUNCE_MS);
    this.cancelDebounceTimer = () => clearTimeout(handle);
  }

  private async _loadDebouncedDay(date: Date, key: string): Promise<void> {
    if (this.pendingDebounceDate !== date) return;
    const useCase = this.mergedDayUseCase;
    if (!useCase) {
      debugPrint(`⚠️ [HomeController] ${key}: нет GetMergedDayScheduleUseCase`);
      return;
    }
    runInAction(() => {
      this.isDayLoading = true;
      this.offlineUnverifiedDays.delete(key);
    });
    try {
      let lessons: readonly Lesson[] = await useCase.execute(date, false);
      if (lessons.length > 0) {
        runInAction(() => this.verifiedDays.add(key));
      } else if (!this.verifiedDays.has(key)) {
        lessons = await this.confirmEmptyDay(date, key, useCase);
      }
      this.storeDay(key, lessons);
    } catch (error) {
      debugPrint(`❌ [HomeController] ${key} не загружен: ${describe(error)}`);
      this.markFailed(key, error);
    } finally {
      this.setFields({ isDayLoading: false });
    }
  }

  async _hasInternet(): Promise<boolean> {
    if (this.deps.hasInternet) return this.deps.hasInternet();
    const network = this.container.maybeFind(NetworkStatusService);
    if (!network) return true;
    return network.checkInternet();
  }

  async loadDayNow(date: Date): Promise<void> {
    const key = HomeController.dayKey(date);
    if (this.loadedDays.has(key)) return;
    const useCase = this.mergedDayUseCase;
    if (!useCase) {
      debugPrint(`⚠️ [HomeController] ${key}: нет GetMergedDayScheduleUseCase`);
      return;
    }
    this.cancelDebounceTimer?.();
    this.cancelDebounceTimer = null;
    this.setFields({ isDayLoading: true });
    try {
      this.storeDay(key, await useCase.execute(date, false));
    } catch (error) {
      debugPrint(`❌ [HomeController] ${key} не загружен: ${describe(error)}`);
      this.markFailed(key, error);
    } finally {
      this.setFields({ isDayLoading: false });
    }
  }

  /**
   * The retry of an empty day page: asks the server again when the network answers. Answers whether the
   * day is now confirmed; without network the day stays marked as not checked.
   */
  async retryDay(date: Date): Promise<boolean> {
    const key = HomeController.dayKey(date);
    this._connectUseCase();
    const useCase = this.mergedDayUseCase;
    if (!useCase) {
      debugPrint(`⚠️ [HomeController] ${key}: нет GetMergedDayScheduleUseCase`);
      return false;
    }
    this.cancelDebounceTimer?.();
    this.cancelDebounceTimer = null;
    this.setFields({ isDayLoading: true });
    try {
      if (!(await this._hasInternet())) {
        runInAction(() => {
          this.offlineUnverifiedDays.add(key);
          this.verifiedDays.delete(key);
          if (!this.dayLessons.has(key)) this.dayLessons.set(key, []);
          this.loadedDays.add(key);
          this.failedDays.delete(key);
        });
        return false;
      }
      const lessons = await this.freshLessons(date, useCase);
      runInAction(() => {
        this.verifiedDays.add(key);
        this.offlineUnverifiedDays.delete(key);
      });
      this.storeDay(key, lessons);
      this.setFields({ noGroups: false });
      return true;
    } catch (error) {
      debugPrint(`❌ [HomeController] ${key}: повторная загрузка не удалась: ${describe(error)}`);
      this.markFailed(key, error);
      return false;
    } finally {
      this.setFields({ isDayLoading: false });
    }
  }

  /**
   * The day from the server; when that gives nothing, the day as the device holds it. A server that could not
   * be reached leaves the stored day in place, where a day the server sent empty has replaced it.
   */
  private async freshLessons(date: Date, useCase: GetMergedDayScheduleUseCase): Promise<readonly Lesson[]> {
    const fresh = await useCase.execute(date, true);
    if (fresh.length > 0) return fresh;
    return useCase.execute(date, false);
  }

  async refreshDay(date: Date): Promise<void> {
    this._connectUseCase();
    const useCase = this.mergedDayUseCase;
    if (!useCase) {
      this.setFields({ hasInitError: true });
      return;
    }
    const key = HomeController.dayKey(date);
    this.setFields({ isDayLoading: true });
    try {
      const lessons = await this.freshLessons(date, useCase);
      this.storeDay(key, lessons);
      this.setFields({ hasInitError: false, noGroups: false });
    } catch (error) {
      debugPrint(`❌ [HomeController] ${key} не обновлён: ${describe(error)}`);
      if (isNoGroups(error)) this.setFields({ noGroups: true });
    } finally {
      this.setFields({ isDayLoading: false });
    }
  }

  async refreshCurrentDay(): Promise<void> {
    const today = this.clock.today();
    // the Moscow-time setting may have changed: today and the midnight follow it
    if (HomeController.dayKey(today) !== HomeController.dayKey(this.today)) this.setFields({ today });
    this._scheduleMidnightTimer();
    await this.refreshDay(addCalendarDays(this.today, this.selectedDayIndex));
    await this.loadNews(true);
  }

  async onPullToRefresh(): Promise<void> {
    const now = this.clock.now();
    const last = this.lastPullTime;
    let count = this.pullCount;
    if (last && Math.trunc((now.getTime() - last.getTime()) / 60_000) > PULL_WINDOW_MINUTES) count = 0;
    count += 1;
    let key = 'cache.updatingData';
    if (count >= PULLS_FOR_FULL_REFRESH) {
      count = 0;
      key = 'cache.fullRefreshInProgress';
    }
    this.setFields({ pullCount: count, lastPullTime: now });
    this.container.maybeFind(Overlays)?.showSnackbar({ message: this.translate(key), durationMs: 2000 });
    await this.refreshCurrentDay();
  }

  /** The user turned the day pages to page `index`. */
  onDayPageChanged(index: number): void {
    if (index < 0 || index >= HOME_DAY_COUNT) return;
    this.setFields({ selectedDayIndex: index });
    this.loadDayDebounced(this.dates[index]);
  }

  selectViewPageTab(index: number): void {
    this.selectedDayIndex = index;
    this.jumpToPage(index);
  }

  private jumpToPage(index: number): void {
    try {
      if (this.dayPageController.hasClients) this.dayPageController.jumpToPage(index);
    } catch (error) {
      debugPrint(`⚠️ [HomeController] переход на страницу ${index}: ${describe(error)}`);
    }
  }

  /** The next midnight on the timetable's clock: the server's with Moscow time on, the device's otherwise. */
  nextMidnight(): Date {
    const next = addCalendarDays(this.clock.today(), 1);
    if (this.clock.moscowTime) return instantIn(this.clock.serverTimeZone(), next.getFullYear(), next.getMonth() + 1, next.getDate());
    return next;
  }

  _scheduleMidnightTimer(): void {
    this.cancelMidnightTimer?.();
    this.cancelMidnightTimer = null;
    if (this.isClosed) return;
    let due: Date;
    try {
      due = this.nextMidnight();
    } catch (error) {
      debugPrint(`❌ [HomeController] полночь не вычислена: ${describe(error)}`);
      return;
    }
    const now = () => this.clock.now().getTime();
    this.cancelMidnightTimer = startLongTimer(() => this._onMidnightRefresh(), due.getTime() - now(), now);
  }

  _onMidnightRefresh(): void {
    this.cancelMidnightTimer = null;
    this.clearLoadedDays();
    this.setFields({ selectedDayIndex: 0 });
    this.jumpToPage(0);
    const today = this.clock.today();
    const key = HomeController.dayKey(today);
    this.setFields({ today });
    this._connectUseCase();
    const useCase = this.mergedDayUseCase;
    if (!useCase) {
      this.setFields({ hasInitError: true });
    } else {
      this.freshLessons(today, useCase).then(
        (lessons) => this.storeDay(key, lessons),
        (error: unknown) => {
          debugPrint(`❌ [HomeController] новый день не загружен: ${describe(error)}`);
          this.storeDay(key, []);
        },
      );
    }
    this._scheduleMidnightTimer();
  }

  async _checkForUpdate(): Promise<void> {
    const overlays = this.container.maybeFind(Overlays);
    try {
      await checkForStoreUpdate({
        store: this.deps.storeUpdate ?? platformStoreUpdate,
        reportError: (error) =>
          this.container.maybeFind(AppMetricaService)?.reportError({ message: error.message, type: error.type, stackTrace: error.stack }),
        showDownloadFailed: () =>
          overlays?.showSnackbar({ title: this.translate('update.checkFailed'), message: this.translate('update.checkLatestVersion') }),
        showRuStorePrompt: () => {
          const open = () => {
            const links = this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container);
            void links.openUrl(RUSTORE_DOWNLOAD_PAGE);
          };
          if (this.deps.showRuStorePrompt) this.deps.showRuStorePrompt(open);
          else showRuStorePrompt(this.container, open);
        },
      });
    } catch (error) {
      debugPrint(`❌ [HomeController] проверка обновления: ${describe(error)}`);
    }
  }

  private translate(key: string): string {
    return this.container.maybeFind(TranslationHost)?.translate(key) ?? key;
  }
}
