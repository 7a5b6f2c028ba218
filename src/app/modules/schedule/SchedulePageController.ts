import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { Navigator, type RouteEntry } from '../../core/navigation';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { User } from '../../data/auth/User';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { StorageService } from '../../data/storage/StorageService';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { addCalendarDays } from '../../data/schedule/dates/calendar';
import { dayKeyOf, parseDayKey } from '../../data/schedule/dates/dayKey';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleDataSource, ScheduleException, ScheduleId, ScheduleWeek, type MergedWeekSchedule } from '../../data/schedule/models/schedule';
import { KeyedResource } from '../../core/resource/KeyedResource';
import { scheduleClockFor } from '../../data/schedule/registration';
import { GetMergedWeekScheduleUseCase, RefreshDayScheduleUseCase } from '../../data/schedule/usecases/mergedSchedule';
import { ScheduleWebinarService } from '../../data/schedule/webinars/ScheduleWebinarService';
import { IScheduleWidgetRefresh } from '../../core/handles';

/** One week as the page shows it. */
export interface ShownWeek {
  readonly week: ScheduleWeek;
  readonly source: ScheduleDataSource;
  readonly lastUpdate: Date | null;
  readonly refreshFailed: boolean;
  readonly missingDays: ReadonlySet<string>;
  readonly dayUpdates: ReadonlyMap<string, Date>;
}

/** The week use case could not give the week (no group followed, nothing had from any group). */
class WeekUnavailable extends Error {}

const NO_DAYS: ReadonlySet<string> = new Set();
const NO_UPDATES: ReadonlyMap<string, Date> = new Map();

/** Weeks either side of the current one that the page may show. */
export const NAVIGATION_RANGE_WEEKS = 16;
export const STATUS_TIMER_MS = 60_000;
export const STALE_HOURS = 3;
/** The page's content counts as scrolled beyond this offset. */
export const SCROLLED_OFFSET = 10;

export interface SchedulePageControllerDeps {
  clock?: ScheduleClock;
  /** The page's own entry on the navigator's stack. */
  route?: RouteEntry;
  /** Where the background refresh is scheduled; the event loop by default. */
  schedule?: (task: () => void) => void;
}

export { dayKeyOf };

/** The week timetable of every followed group, one ISO week at a time. */
export class SchedulePageController extends Controller {
  isOffline = false;
  isStale = false;
  currentIsoWeek!: IsoWeekPeriod;
  displayedIsoWeek!: IsoWeekPeriod;
  slideForward = true;
  cacheStatusText = '';
  isScrolled = false;
  refreshingDays = new Map<string, boolean>();
  dataSource = ScheduleDataSource.cache;
  storedUser: User | null = null;
  /** The weeks the page has shown, one entry per ISO week; a failed load keeps the week it had. */
  readonly weeks = new KeyedResource<IsoWeekPeriod, ShownWeek>({
    keyOf: (week) => week.key,
    load: (week, { force }) => this.fetchWeek(week, force),
  });

  private repository!: IScheduleRepository;
  private network: NetworkStatusService | undefined;
  private groups: ScheduleGroupsService | undefined;
  private weekUseCase: GetMergedWeekScheduleUseCase | undefined;
  private dayUseCase: RefreshDayScheduleUseCase | undefined;
  private statusTimer: (() => void) | null = null;
  private groupsSubscribed = false;
  isBackgroundRefreshRunning = false;
  readonly clock: ScheduleClock;

  constructor(
    private readonly container: Container,
    private readonly deps: SchedulePageControllerDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    makeObservable<SchedulePageController, 'setFields' | 'setRefreshing' | 'clearWeekUi'>(this, {
      isLoading: computed,
      isRefreshing: computed,
      canGoBack: computed,
      isOffline: observable,
      hasError: computed,
      isStale: observable,
      currentIsoWeek: observableRef,
      displayedIsoWeek: observableRef,
      slideForward: observable,
      cacheStatusText: observable,
      isScrolled: observable,
      refreshingDays: observable,
      dataSource: observable,
      storedUser: observableRef,
      setFields: action,
      setRefreshing: action,
      clearWeekUi: action,
      goToPreviousWeek: action,
      goToNextWeek: action,
      goToWeek: action,
      setScrollOffset: action,
    });
  }

  private setFields(changes: Partial<Pick<SchedulePageController,
    'isOffline' | 'isStale' | 'currentIsoWeek' | 'displayedIsoWeek'
    | 'slideForward' | 'cacheStatusText' | 'dataSource' | 'storedUser'>>): void {
    Object.assign(this, changes);
  }

  private t(key: string, params?: Record<string, string>): string {
    return translate(this.container, key, params);
  }

  override onInit(): void {
    super.onInit();
    // the zone database is Intl's, always there: nothing to load
    this.repository = this.container.find(IScheduleRepository);
    this.network = this.container.maybeFind(NetworkStatusService);
    if (!this.network) debugPrint('⚠️ [SchedulePageController] NetworkStatusService не зарегистрирован, сеть считается доступной');
    this.groups = this.container.isRegistered(ScheduleGroupsService) ? this.container.find(ScheduleGroupsService) : undefined;
    this.weekUseCase = this.take(GetMergedWeekScheduleUseCase);
    this.dayUseCase = this.take(RefreshDayScheduleUseCase);

    const week = IsoWeekPeriod.fromDate(this.clock.nowInServerTimezone());
    this.setFields({ currentIsoWeek: week, displayedIsoWeek: week });
    this.own(
      reaction(
        () => this.displayedIsoWeek,
        (next) => {
          debugPrint(`📅 [SchedulePageController] неделя ${next.key}`);
          void this.loadSelectedWeek();
        },
      ),
    );
    this.readStoredUser();
    this.startStatusTimer();
    this.subscribeToGroupChanges();
    void this.loadSelectedWeek();
  }

  override onClose(): void {
    this.statusTimer?.();
    this.statusTimer = null;
    super.onClose();
  }

  /** A use case when it is registered; one that cannot be built stays absent until the next load. */
  private take<T>(key: abstract new (...args: never[]) => T): T | undefined {
    try {
      return this.container.isRegistered(key) ? this.container.find(key) : undefined;
    } catch (error) {
      debugPrint(`❌ [SchedulePageController] ${key.name} недоступен: ${messageOf(error)}`);
      return undefined;
    }
  }

  private readStoredUser(): void {
    const storage = this.container.maybeFind(StorageService);
    const json = storage?.getUser();
    if (json) this.setFields({ storedUser: User.fromJson(json) });
  }

  startStatusTimer(): void {
    this.statusTimer?.();
    this.statusTimer = this.setRepeating(() => void this.updateCacheStatus(), STATUS_TIMER_MS);
  }

  private subscribeToGroupChanges(): void {
    if (this.groupsSubscribed) return;
    if (!this.groups) {
      debugPrint('⚠️ [SchedulePageController] ScheduleGroupsService не зарегистрирован, смена групп не отслеживается');
      return;
    }
    this.groupsSubscribed = true;
    const groups = this.groups;
    this.own(
      reaction(
        () => groups.configVersion,
        (version) => {
          if (version > 0) void this.onGroupsChanged();
        },
      ),
    );
  }

  private async onGroupsChanged(): Promise<void> {
    this.reconnectUseCases();
    this.weeks.clear();
    try {
      await this.repository.clearAllCache();
    } catch (error) {
      debugPrint(`❌ [SchedulePageController] кэш не очищен: ${messageOf(error)}`);
    }
    await this.loadSelectedWeek({ forceRefresh: true });
  }

  /** Picks up use cases (and the groups service) registered after the page opened. */
  reconnectUseCases(): void {
    if (!this.groups && this.container.isRegistered(ScheduleGroupsService)) {
      this.groups = this.container.find(ScheduleGroupsService);
      this.subscribeToGroupChanges();
    }
    if (this.weekUseCase && this.dayUseCase) return;
    this.weekUseCase ??= this.take(GetMergedWeekScheduleUseCase);
    this.dayUseCase ??= this.take(RefreshDayScheduleUseCase);
  }

  async loadSelectedWeek({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this.reconnectUseCases();
    if (!this.weekUseCase) {
      this.weeks.fail(this.displayedIsoWeek, new WeekUnavailable('GetMergedWeekScheduleUseCase is not registered'));
      return;
    }
    await this.loadWeekViaUseCase(this.displayedIsoWeek, forceRefresh);
  }

  /** The page lies over another (the home page's arrow, a notification): its bar leads back there. */
  get canGoBack(): boolean {
    const route = this.deps.route;
    const navigator = this.container.maybeFind(Navigator);
    return route !== undefined && navigator !== undefined && navigator.stack.indexOf(route) > 0;
  }

  goBack(): void {
    this.container.find(Navigator).back();
  }

  private get shown(): ShownWeek | undefined {
    return this.weeks.data(this.displayedIsoWeek);
  }

  /** The shown week's first load runs: nothing of it is there yet. */
  get isLoading(): boolean {
    const entry = this.weeks.get(this.displayedIsoWeek);
    return entry.isLoading && entry.data === undefined;
  }

  /** The shown week is being asked for anew while it stays on screen. */
  get isRefreshing(): boolean {
    const entry = this.weeks.get(this.displayedIsoWeek);
    return entry.isLoading && entry.isRefreshing && entry.data !== undefined;
  }

  /**
   * The shown week's last load failed in a way the page shows: the week could not be had at all, the server
   * refused it, or nothing of it was there. A connection lost under a week already shown is only "offline".
   */
  get hasError(): boolean {
    const entry = this.weeks.get(this.displayedIsoWeek);
    if (entry.isLoading || entry.error === undefined) return false;
    return entry.error instanceof WeekUnavailable || entry.error instanceof ScheduleException || entry.data === undefined;
  }

  /** The shown week's days, keyed by `dayKeyOf`; null while it has none. */
  get weekData(): ScheduleWeek | null {
    return this.shown?.week ?? null;
  }

  get lastUpdate(): Date | null {
    return this.shown?.lastUpdate ?? null;
  }

  /** The last refresh of the shown week could not reach the server: what is shown is the device's. */
  get refreshFailed(): boolean {
    return this.shown?.refreshFailed ?? false;
  }

  /** Days of the shown week that neither the device nor the server had. */
  get missingDays(): ReadonlySet<string> {
    return this.shown?.missingDays ?? NO_DAYS;
  }

  /** When each shown day was last synchronised. */
  get dayUpdates(): ReadonlyMap<string, Date> {
    return this.shown?.dayUpdates ?? NO_UPDATES;
  }

  /** The week's loader: the merged week of every followed group; a week that could not be had is a failure. */
  private async fetchWeek(week: IsoWeekPeriod, forceRefresh: boolean): Promise<ShownWeek> {
    const useCase = this.weekUseCase;
    if (!useCase) throw new Error('GetMergedWeekScheduleUseCase is not registered');
    const result = await useCase.execute(forceRefresh, week.week, week.year);
    if (result.source === ScheduleDataSource.error) throw new WeekUnavailable(result.errorMessage ?? '');
    const built = SchedulePageController.buildWeek(result, week);
    const missing = new Set<string>(built.items.keys());
    for (const date of result.days.dates()) missing.delete(dayKeyOf(date));
    const updates = new Map<string, Date>();
    for (const [date, time] of result.dayUpdates) updates.set(dayKeyOf(date), time);
    return { week: built, source: result.source, lastUpdate: result.lastUpdated, refreshFailed: result.refreshFailed, missingDays: missing, dayUpdates: updates };
  }

  async loadWeekViaUseCase(week: IsoWeekPeriod, forceRefresh: boolean): Promise<void> {
    // failed probes alone do not make the page offline: the server may answer all the same
    this.setFields({ isOffline: this.network?.noConnection === true });
    const loaded = await this.weeks.load(week, { force: forceRefresh });
    if (!this.displayedIsoWeek.equals(week)) {
      debugPrint(`↩️ [SchedulePageController] ответ для ${week.key} отброшен: показана ${this.displayedIsoWeek.key}`);
      return;
    }
    if (!loaded) {
      this.onWeekFailed(week, this.weeks.get(week).error);
      if (this.weeks.get(week).error instanceof WeekUnavailable) await this.updateCacheStatus();
      return;
    }
    this.setFields({ dataSource: loaded.source });
    await this.updateCacheStatus();
    if (this.isCurrentWeekDisplayed()) void this.updateWidget();
    const webinars = this.container.maybeFind(ScheduleWebinarService);
    if (webinars) void webinars.loadWebinars(forceRefresh).catch((error) => debugPrint(`❌ [SchedulePageController] вебинары: ${messageOf(error)}`));
    const lessons = [...loaded.week.items.values()].reduce((sum, list) => sum + list.length, 0);
    debugPrint(`✅ [SchedulePageController] ${week.key}: дней ${loaded.week.items.size - loaded.missingDays.size}, занятий ${lessons}, источник ${loaded.source}`);
  }

  /** A failed load: a week already on screen stays there with the error notice; one never shown gets the error view. */
  private onWeekFailed(week: IsoWeekPeriod, error: unknown): void {
    const shown = this.weeks.data(week);
    if (error instanceof WeekUnavailable) {
      debugPrint(`❌ [SchedulePageController] ${week.key}: ${error.message}`);
      // the week stays on screen marked as the device's; the failure stays on its entry
      if (shown) this.weeks.set(week, { ...shown, refreshFailed: true });
      if (shown) this.weeks.fail(week, error);
      this.setFields({ dataSource: ScheduleDataSource.error });
      return;
    }
    debugPrint(`❌ [SchedulePageController] загрузка ${week.key}: ${messageOf(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    if (error instanceof ScheduleException) this.setFields({ dataSource: ScheduleDataSource.error });
    else if (shown) this.setFields({ isOffline: true });
    else this.setFields({ dataSource: ScheduleDataSource.error, isOffline: true });
  }

  /** Seven days from Monday, stepped as calendar days; a merged day outside them is dropped. */
  static buildWeek(result: MergedWeekSchedule, week: IsoWeekPeriod): ScheduleWeek {
    const monday = IsoWeekPeriod.mondayOf(week.year, week.week);
    const built = new ScheduleWeek();
    built.startDate = monday;
    built.week = week.week;
    built.evenWeek = week.week % 2 === 0;
    for (let j = 0; j < 7; j += 1) built.items.set(dayKeyOf(addCalendarDays(monday, j)), []);
    for (const [date, lessons] of result.days) {
      const list = built.items.get(dayKeyOf(date));
      if (!list) continue;
      list.push(...lessons);
      list.sort((a, b) => a.pair - b.pair);
    }
    return built;
  }

  async updateCacheStatus(): Promise<void> {
    try {
      const ids = this.groups?.activeGroupIds ?? [];
      if (ids.length === 0) {
        this.setFields({ cacheStatusText: '' });
        return;
      }
      const week = this.displayedIsoWeek;
      let oldest: Date | null = null;
      for (const id of ids) {
        const metadata = await this.repository.getCacheMetadata(ScheduleId.group(id), week.week, week.year);
        const sync = metadata?.lastSync ?? null;
        if (sync && (!oldest || sync.getTime() < oldest.getTime())) oldest = sync;
      }
      if (!oldest) {
        const text = this.refreshFailed ? this.t('schedule.refreshFailedNoData') : this.isOffline ? this.t('schedule.offlineNoData') : '';
        this.setFields({ isStale: false, cacheStatusText: text });
        return;
      }
      const age = this.clock.now().getTime() - oldest.getTime();
      const hours = Math.trunc(age / 3_600_000);
      const minutes = Math.trunc(age / 60_000);
      if (this.refreshFailed) {
        this.setFields({ isStale: hours >= STALE_HOURS, cacheStatusText: this.t('schedule.refreshFailed', { time: this.agoText(minutes, hours) }) });
        return;
      }
      this.setFields({ isStale: hours >= STALE_HOURS && this.isOffline });
      if (this.isOffline) {
        this.setFields({ cacheStatusText: this.t('schedule.offlineData', { time: this.agoText(minutes, hours) }) });
        return;
      }
      const text =
        minutes < 1
          ? this.t('schedule.updatedJustNow')
          : hours >= 1
            ? this.t('schedule.updatedHoursAgo', { count: String(hours) })
            : this.t('schedule.updatedMinutesAgo', { count: String(minutes) });
      this.setFields({ cacheStatusText: text });
      if (hours >= STALE_HOURS && !this.isBackgroundRefreshRunning) this.startBackgroundRefresh(this.displayedIsoWeek);
    } catch (error) {
      debugPrint(`❌ [SchedulePageController] статус кэша: ${messageOf(error)}`);
      this.setFields({ cacheStatusText: this.isOffline ? this.t('schedule.offlineCacheError') : '' });
    }
  }

  private agoText(minutes: number, hours: number): string {
    if (minutes < 1) return this.t('serverStatus.justNow');
    if (hours >= 1) return this.t('serverStatus.hoursAgo', { count: String(hours) });
    return this.t('serverStatus.minutesAgo', { count: String(minutes) });
  }

  /** The line under a day's date while the shown week is the device's: when that day was last synchronised. */
  dayNote(key: string): string | null {
    if (!this.refreshFailed) return null;
    const time = this.dayUpdates.get(key);
    if (!time) return null;
    const age = this.clock.now().getTime() - time.getTime();
    return this.t('schedule.dayUpdated', { time: this.agoText(Math.trunc(age / 60_000), Math.trunc(age / 3_600_000)) });
  }

  startBackgroundRefresh(week: IsoWeekPeriod): void {
    if (this.isBackgroundRefreshRunning) return;
    this.isBackgroundRefreshRunning = true;
    debugPrint(`🔄 [SchedulePageController] фоновое обновление ${week.key}`);
    const run = async () => {
      try {
        await this.loadWeekViaUseCase(week, true);
        debugPrint(`✅ [SchedulePageController] фоновое обновление ${week.key} завершено`);
      } catch (error) {
        debugPrint(`❌ [SchedulePageController] фоновое обновление ${week.key}: ${messageOf(error)}`);
      } finally {
        this.isBackgroundRefreshRunning = false;
      }
    };
    (this.deps.schedule ?? ((task) => setTimeout(task, 0)))(() => void run());
  }

  isCurrentWeekDisplayed(): boolean {
    return this.displayedIsoWeek.year === this.currentIsoWeek.year && this.displayedIsoWeek.week === this.currentIsoWeek.week;
  }

  /** Weeks from the current week to another, negative for earlier ones. */
  weeksFromCurrent(week: IsoWeekPeriod): number {
    return this.currentIsoWeek.weeksUntil(week);
  }

  isWithinNavigationRange(week: IsoWeekPeriod): boolean {
    return Math.abs(this.weeksFromCurrent(week)) <= NAVIGATION_RANGE_WEEKS;
  }

  get canGoPrevious(): boolean {
    return this.isWithinNavigationRange(this.displayedIsoWeek.previous);
  }

  get canGoNext(): boolean {
    return this.isWithinNavigationRange(this.displayedIsoWeek.next);
  }

  /** A week chosen anew is loaded anew: what the page showed of it before is not shown meanwhile. */
  private clearWeekUi(target: IsoWeekPeriod): void {
    this.weeks.delete(target);
    this.cacheStatusText = '';
    this.isStale = false;
  }

  goToPreviousWeek(): void {
    if (this.isLoading) return;
    this.slideForward = false;
    const previous = this.displayedIsoWeek.previous;
    if (!this.isWithinNavigationRange(previous)) {
      debugPrint(`⛔ [SchedulePageController] ${previous.key} вне диапазона`);
      return;
    }
    this.clearWeekUi(previous);
    this.displayedIsoWeek = previous;
  }

  goToNextWeek(): void {
    if (this.isLoading) return;
    this.slideForward = true;
    const next = this.displayedIsoWeek.next;
    if (!this.isWithinNavigationRange(next)) {
      debugPrint(`⛔ [SchedulePageController] ${next.key} вне диапазона`);
      return;
    }
    this.clearWeekUi(next);
    this.displayedIsoWeek = next;
  }

  goToWeek(week: IsoWeekPeriod): void {
    if (this.isLoading || !this.isWithinNavigationRange(week)) return;
    this.clearWeekUi(week);
    this.displayedIsoWeek = week;
  }

  async onPullToRefresh(): Promise<void> {
    debugPrint('🔄 [SchedulePageController] обновление по жесту');
    this.setFields({ currentIsoWeek: IsoWeekPeriod.fromDate(this.clock.nowInServerTimezone()), isOffline: false });
    await this.loadSelectedWeek({ forceRefresh: true });
  }

  private setRefreshing(key: string, value: boolean): void {
    this.refreshingDays.set(key, value);
  }

  private replaceDay(key: string, lessons: Lesson[]): void {
    const shown = this.shown;
    if (!shown) return;
    const current = shown.week;
    const next = new ScheduleWeek();
    next.startDate = current.startDate;
    next.week = current.week;
    next.evenWeek = current.evenWeek;
    next.items = new Map(current.items);
    next.items.set(key, lessons);
    const missing = new Set(shown.missingDays);
    missing.delete(key);
    const updates = new Map(shown.dayUpdates);
    updates.set(key, this.clock.now());
    this.weeks.set(this.displayedIsoWeek, { ...shown, week: next, missingDays: missing, dayUpdates: updates });
  }

  async refreshDay(dayKey: string): Promise<void> {
    if (this.refreshingDays.get(dayKey) === true) {
      debugPrint(`⏳ [SchedulePageController] день ${dayKey} уже обновляется`);
      return;
    }
    this.setRefreshing(dayKey, true);
    try {
      const date = parseDayKey(dayKey);
      if (!date) throw new RangeError(`"${dayKey}" is not a day key`);
      this.reconnectUseCases();
      const useCase = this.dayUseCase;
      // offline the refresh cannot reach the server: the day keeps what it shows instead of going empty
      if (!useCase || this.network?.noConnection === true) {
        this.showRefreshDayError();
        return;
      }
      const lessons = [...(await useCase.execute(date))];
      if (lessons.length > 0) {
        lessons.sort((a, b) => a.pair - b.pair);
        this.replaceDay(dayKey, lessons);
        if (this.weekData && this.isCurrentWeekDisplayed()) void this.updateWidget();
      } else {
        this.replaceDay(dayKey, []);
      }
      await this.updateCacheStatus();
    } catch (error) {
      debugPrint(`❌ [SchedulePageController] обновление дня ${dayKey}: ${messageOf(error)}`);
      this.showRefreshDayError();
    } finally {
      this.setRefreshing(dayKey, false);
    }
  }

  private showRefreshDayError(): void {
    this.container.maybeFind(Overlays)?.showSnackbar({
      title: this.t('schedule.refreshDayError'),
      message: this.t('schedule.refreshDayErrorMessage'),
      durationMs: 3000,
      tone: 'error',
    });
  }

  /** The page's scroll listener. */
  setScrollOffset(offset: number): void {
    const scrolled = offset > SCROLLED_OFFSET;
    if (this.isScrolled !== scrolled) this.isScrolled = scrolled;
  }

  /** The home-screen widget follows the groups of the current week's timetable; it never fails the page. */
  private async updateWidget(): Promise<void> {
    try {
      await this.container.maybeFind(IScheduleWidgetRefresh)?.refreshWidget();
    } catch (error) {
      debugPrint(`⚠️ [SchedulePageController] виджет не обновлён: ${messageOf(error)}`);
    }
  }
}
