import { ICalendarExportSheet } from '../../core/handles';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { translatorOf } from '../../core/i18n';
import { StorageService } from '../../data/storage/StorageService';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { addCalendarDays } from '../../data/schedule/dates/calendar';
import { dayKeyOf, parseDayKey } from '../../data/schedule/dates/dayKey';
import { KeyedResource, Resource, type LoadContext } from '../../core/resource';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleException, ScheduleFetchError } from '../../data/schedule/models/schedule';
import { GetMergedDayScheduleUseCase, mergedLessons, NO_GROUPS_MESSAGE } from '../../data/schedule/usecases/mergedSchedule';
import { PageController } from '../../ui/paging/PageController';

/** How long the tab waits for the start's read of today's stored lessons before reading them itself. */
const STORED_READ_WAIT_MS = 1_000;

/** Today and the next 13 days. */
export const HOME_DAY_COUNT = 14;
export const DAY_DEBOUNCE_MS = 300;

/** What a day page shows: its lessons, and whether an empty day was confirmed or could not be checked. */
export interface HomeDay {
  readonly lessons: readonly Lesson[];
  /** The server confirmed the day, so choosing it again does not ask. */
  readonly confirmed: boolean;
  /** Read empty without a network: not claimed as a free day. */
  readonly unchecked: boolean;
  /** The last refresh could not reach the server: the day shows what the device keeps, with the error notice. */
  readonly refreshFailed?: boolean;
}

function keyDate(key: string): Date {
  return parseDayKey(key) ?? new Date(Number.NaN);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isNoGroups(error: unknown): boolean {
  return error instanceof ScheduleException && error.message === NO_GROUPS_MESSAGE;
}

/** The timetable's day source is not there: the page shows its start-up error view. */
class NoDaySource extends Error {
  constructor() {
    super('GetMergedDayScheduleUseCase is not registered');
  }
}

export interface HomeDaysDeps {
  clock: ScheduleClock;
  /** Whether the network answers; by default the network status service's probe. */
  hasInternet?: () => Promise<boolean>;
}

/**
 * The home tab's timetable: today and the next 13 days of every followed group, loaded lazily (a day when it
 * stays chosen for 300 ms), with the chosen day and the state of each day page.
 */
export class HomeDaysController extends Controller {
  private _scheduleRepository: IScheduleRepository | undefined;
  mergedDayUseCase: GetMergedDayScheduleUseCase | undefined = undefined;
  readonly dayPageController = new PageController(0);
  selectedDayIndex = 0;
  /** The day pages' lessons, one entry per day (keyed by `dayKeyOf`). */
  readonly days: KeyedResource<Date, HomeDay> = new KeyedResource<Date, HomeDay>({
    keyOf: dayKeyOf,
    load: (date, context) => this.loadDay(date, context),
    onError: (date, error) => {
      debugPrint(`❌ [HomeController] ${dayKeyOf(date)} не загружен: ${describe(error)}`);
      if (isNoGroups(error)) this.setFields({ noGroups: true });
    },
  });
  /** Today's first state on the page: shown from memory or read from the day source, or failed for want of one. */
  private readonly start = new Resource<true>({ load: () => this.startToday() });
  private cancelDebounceTimer: (() => void) | null = null;
  pendingDebounceDate: Date | null = null;

  /** No group is followed: the page offers to choose one instead of waiting for lessons. */
  noGroups = false;
  /** Today's date (a local midnight) on the timetable's clock, as of the last load or midnight. */
  today: Date;

  readonly clock: ScheduleClock;

  constructor(
    private readonly container: Container,
    private readonly deps: HomeDaysDeps,
  ) {
    super();
    this.clock = deps.clock;
    this.today = this.clock.today();
    makeObservable<HomeDaysController, 'setFields'>(this, {
      selectedDayIndex: observable,
      noGroups: observable,
      today: observableRef,
      setFields: action,
      clearLoadedDays: action,
      selectViewPageTab: action,
    });
  }

  private setFields(changes: Partial<Pick<HomeDaysController, 'selectedDayIndex' | 'noGroups' | 'today'>>): void {
    Object.assign(this, changes);
  }

  /** Today's first state is on its way; before the start has run the page waits as it does then. */
  get isLoading(): boolean {
    const entry = this.start.entry;
    return entry.isLoading || (entry.data === undefined && entry.error === undefined);
  }

  /** The day source was missing at the last attempt, and none runs now. */
  get hasInitError(): boolean {
    return !this.start.isLoading && this.start.error instanceof NoDaySource;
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
    return dayKeyOf(date);
  }

  override onInit(): void {
    super.onInit();
    // the zone database is Intl's, always there: nothing to load
    this.scheduleRepository = this.container.maybeFind(IScheduleRepository);
    if (!this.scheduleRepository) debugPrint('⚠️ [HomeController] IScheduleRepository не зарегистрирован');
    this.connectUseCase();
  }

  override onClose(): void {
    this.cancelDebounceTimer?.();
    this.cancelDebounceTimer = null;
    this.dayPageController.dispose();
    super.onClose();
  }

  connectUseCase(): void {
    if (this.mergedDayUseCase) return;
    try {
      if (this.container.isRegistered(GetMergedDayScheduleUseCase)) {
        this.mergedDayUseCase = this.container.find(GetMergedDayScheduleUseCase);
      }
    } catch (error) {
      debugPrint(`⚠️ [HomeController] GetMergedDayScheduleUseCase недоступен: ${describe(error)}`);
    }
  }

  /** The followed groups changed: the stored days are deleted and the pages forgotten before today loads again. */
  async forgetStoredDays(): Promise<void> {
    this.clearLoadedDays();
    try {
      await this.scheduleRepository?.clearAllCache();
    } catch (error) {
      debugPrint(`❌ [HomeController] сохранённые дни не удалены: ${describe(error)}`);
    }
  }

  /** The days whose pages have something to show (lessons, or a day known or taken to be empty). */
  get loadedDays(): ReadonlySet<string> {
    return new Set(this.days.loadedKeys);
  }

  get dayLessons(): ReadonlyMap<string, readonly Lesson[]> {
    return new Map(this.days.loadedKeys.map((key) => [key, this.dayData(key)!.lessons]));
  }

  /** Days the server confirmed, so that choosing them does not ask again. */
  get verifiedDays(): ReadonlySet<string> {
    return new Set(this.days.loadedKeys.filter((key) => this.dayData(key)!.confirmed));
  }

  /** Empty days read without a network: the page must not claim a free day it could not confirm. */
  get offlineUnverifiedDays(): ReadonlySet<string> {
    return new Set(this.days.loadedKeys.filter((key) => this.dayData(key)!.unchecked));
  }

  /** Days shown as the device keeps them because their last refresh failed: their pages carry the error notice. */
  get refreshFailedDays(): ReadonlySet<string> {
    return new Set(this.days.loadedKeys.filter((key) => this.dayData(key)!.refreshFailed === true));
  }

  /** Days whose last load failed for another reason than a missing group: their pages offer a retry. */
  get failedDays(): ReadonlySet<string> {
    return new Set(this.days.failedKeys.filter((key) => !isNoGroups(this.days.get(keyDate(key)).error)));
  }

  /** Today's page has its first state (lessons, an empty or failed day, no groups): the rest of the tab may follow. */
  get todaySettled(): boolean {
    if (this.noGroups || this.hasInitError) return true;
    const key = HomeDaysController.dayKey(this.today);
    return this.days.loadedKeys.includes(key) || this.days.failedKeys.includes(key) || (!this.isLoading && !this.days.isAnyLoading);
  }

  get isDayLoading(): boolean {
    return this.days.isAnyLoading;
  }

  private dayData(key: string): HomeDay | undefined {
    return this.days.data(keyDate(key));
  }

  clearLoadedDays(): void {
    this.days.clear();
  }

  /**
   * The one loader of a day page. "initial" and "open" read the day as stored and confirm an empty one with the
   * server when the network answers; "now" only reads; a forced load ("refresh", "retry") asks the server and,
   * when that fails, keeps the day as shown or stored, marked with the failure.
   */
  private async loadDay(date: Date, { force, mode, previous }: LoadContext<HomeDay>): Promise<HomeDay> {
    const useCase = this.mergedDayUseCase;
    if (!useCase) throw new Error('GetMergedDayScheduleUseCase is not registered');
    if (force) {
      let lessons: Lesson[];
      try {
        lessons = await useCase.execute(date, true);
      } catch (error) {
        if (!(error instanceof ScheduleFetchError)) throw error;
        // the day keeps what it shows, else what the device keeps; a day never had stays a failure
        debugPrint(`⚠️ [HomeController] ${dayKeyOf(date)}: обновление не удалось: ${describe(error)}`);
        if (previous) return { ...previous, refreshFailed: true };
        const kept = await this.readDay(useCase, date);
        return { lessons: kept.lessons, confirmed: false, unchecked: false, refreshFailed: true };
      }
      if (mode === 'retry') return { lessons, confirmed: true, unchecked: false };
      return { lessons, confirmed: previous?.confirmed ?? false, unchecked: previous?.unchecked ?? false };
    }
    const { lessons, partial } = await this.readDay(useCase, date);
    this.setFields({ noGroups: false });
    if (partial) return { lessons, confirmed: false, unchecked: false, refreshFailed: true };
    if (mode === 'now') return { lessons, confirmed: previous?.confirmed ?? false, unchecked: previous?.unchecked ?? false };
    if (lessons.length > 0) return { lessons, confirmed: mode === 'open' || (previous?.confirmed ?? false), unchecked: false };
    return this.confirmEmptyDay(date, previous, useCase);
  }

  /**
   * The day as stored, else as fetched. Groups whose day could not be had are left out and the day is partial;
   * when no group's day could be had the failure is thrown, never taken for a free day.
   */
  private async readDay(useCase: GetMergedDayScheduleUseCase, date: Date): Promise<{ lessons: readonly Lesson[]; partial: boolean }> {
    try {
      return { lessons: await useCase.execute(date, false), partial: false };
    } catch (error) {
      if (error instanceof ScheduleFetchError && error.storedDays.length > 0) return { lessons: mergedLessons(error.storedDays), partial: true };
      throw error;
    }
  }

  /**
   * An empty day read from the device is asked of the server when the network answers; without network it
   * is marked as not checked, so that the page does not claim a free day it could not confirm.
   */
  private async confirmEmptyDay(date: Date, previous: HomeDay | undefined, useCase: GetMergedDayScheduleUseCase): Promise<HomeDay> {
    if (previous?.confirmed) return { lessons: [], confirmed: true, unchecked: false };
    if (await this.hasInternet()) {
      try {
        return { lessons: await useCase.execute(date, true), confirmed: true, unchecked: false };
      } catch (error) {
        debugPrint(`⚠️ [HomeController] ${dayKeyOf(date)}: повторный запрос не удался: ${describe(error)}`);
        return { lessons: [], confirmed: false, unchecked: false };
      }
    }
    return { lessons: [], confirmed: false, unchecked: true };
  }

  /**
   * Today's lessons read at the start (while the profile loaded) are shown with the page's first frame;
   * answers false when memory does not hold them all, or holds no lesson (an empty day is confirmed first).
   */
  showTodayFromMemory(): boolean {
    const today = this.clock.today();
    let lessons: readonly Lesson[] | undefined;
    try {
      lessons = this.mergedDayUseCase?.peek(today);
    } catch (error) {
      debugPrint(`⚠️ [HomeController] сегодняшний день из памяти: ${describe(error)}`);
      return false;
    }
    if (!lessons || lessons.length === 0) return false;
    this.setFields({ today, noGroups: false });
    this.days.set(today, { lessons, confirmed: false, unchecked: false });
    this.start.set(true);
    return true;
  }

  /**
   * The start's read of today's stored lessons may still be under way: reading the same files again would
   * only delay them, so the page waits for it (a little at most). Answers whether there was one to wait for.
   */
  async waitForStoredRead(): Promise<boolean> {
    const reading = this.mergedDayUseCase?.storedReadInFlight?.(this.clock.today());
    if (!reading) return false;
    let cancel: (() => void) | null = null;
    await Promise.race([reading, new Promise<void>((resolve) => (cancel = this.setTimer(resolve, STORED_READ_WAIT_MS)))]);
    (cancel as (() => void) | null)?.();
    return true;
  }

  /**
   * Loads today as the start does. Answers whether the rest of the tab (the news) may follow: not while no
   * group is followed, for the student chooses one first.
   */
  async loadToday(): Promise<boolean> {
    this.connectUseCase();
    const today = this.clock.today();
    this.setFields({ today });
    // each call reads today anew (the followed groups may have changed since the one in flight began)
    await this.start.load({ force: true });
    if (this.hasInitError) return true;
    return !isNoGroups(this.days.get(today).error);
  }

  private async startToday(): Promise<true> {
    if (!this.mergedDayUseCase) throw new NoDaySource();
    const today = this.today;
    await this.days.load(today, { mode: 'initial' });
    this.setFields({ noGroups: isNoGroups(this.days.get(today).error) });
    return true;
  }

  loadDayDebounced(date: Date): void {
    const key = HomeDaysController.dayKey(date);
    const known = this.days.data(date);
    if (known && (known.confirmed || known.lessons.length > 0)) return;
    this.cancelDebounceTimer?.();
    this.pendingDebounceDate = date;
    const handle = setTimeout(() => {
      this.cancelDebounceTimer = null;
      if (this.pendingDebounceDate !== date) return;
      if (!this.mergedDayUseCase) {
        debugPrint(`⚠️ [HomeController] ${key}: нет GetMergedDayScheduleUseCase`);
        return;
      }
      void this.days.load(date, { mode: 'open' });
    }, DAY_DEBOUNCE_MS);
    this.cancelDebounceTimer = () => clearTimeout(handle);
  }

  async hasInternet(): Promise<boolean> {
    if (this.deps.hasInternet) return this.deps.hasInternet();
    const network = this.container.maybeFind(NetworkStatusService);
    if (!network) return true;
    return network.checkInternet();
  }

  async loadDayNow(date: Date): Promise<void> {
    if (this.days.has(date)) return;
    if (!this.mergedDayUseCase) {
      debugPrint(`⚠️ [HomeController] ${HomeDaysController.dayKey(date)}: нет GetMergedDayScheduleUseCase`);
      return;
    }
    this.cancelDebounceTimer?.();
    this.cancelDebounceTimer = null;
    await this.days.load(date, { mode: 'now' });
  }

  /**
   * The retry of an empty or failed day page: asks the server again when the network answers. Answers whether
   * the day is now confirmed; without network the day stays marked as not checked.
   */
  async retryDay(date: Date): Promise<boolean> {
    this.connectUseCase();
    if (!this.mergedDayUseCase) {
      debugPrint(`⚠️ [HomeController] ${HomeDaysController.dayKey(date)}: нет GetMergedDayScheduleUseCase`);
      return false;
    }
    this.cancelDebounceTimer?.();
    this.cancelDebounceTimer = null;
    if (!(await this.hasInternet())) {
      // a day never had stays a failure ("no saved data" offline), never an unchecked free day
      const shown = this.days.data(date);
      if (shown) this.days.set(date, { lessons: shown.lessons, confirmed: false, unchecked: true });
      return false;
    }
    const loaded = await this.days.load(date, { force: true, mode: 'retry' });
    if (loaded) this.setFields({ noGroups: false });
    return loaded !== undefined && loaded.refreshFailed !== true;
  }

  /** The day page's retry as the student asks for it: a notice while it checks, another when it could not. */
  async checkDayAgain(date: Date): Promise<void> {
    const overlays = this.container.maybeFind(Overlays);
    const t = translatorOf(this.container);
    overlays?.showSnackbar({ message: t('recentSchedule.checkingActual'), durationMs: 2000 });
    let confirmed = false;
    try {
      confirmed = await this.retryDay(date);
    } catch (error) {
      debugPrint(`⚠️ [HomeController] день не проверен: ${String(error)}`);
    }
    if (!confirmed) {
      overlays?.showSnackbar({ title: t('recentSchedule.unavailableTitle'), message: t('recentSchedule.unavailableMessage'), durationMs: 3000, tone: 'error' });
    }
  }

  /** The calendar export of the chosen day (of today when none is chosen); only with a sign-on session. */
  openCalendarExport(): void {
    const t = translatorOf(this.container);
    if (!this.container.maybeFind(StorageService)?.hasKeycloakTokens()) {
      this.container.maybeFind(Overlays)?.showSnackbar({ title: t('info'), message: t('calendar_export_auth_required') });
      return;
    }
    const dates = this.dates;
    const index = this.selectedDayIndex;
    const date = index >= 0 && index < dates.length ? dates[index] : dates[0];
    const sheet = this.container.maybeFind(ICalendarExportSheet);
    if (!sheet) return;
    void sheet
      .show(date)
      .catch((error: unknown) => debugPrint(`⚠️ [HomeController] экспорт: ${String(error)}`));
  }

  async refreshDay(date: Date): Promise<void> {
    this.connectUseCase();
    if (!this.mergedDayUseCase) {
      this.start.fail(new NoDaySource());
      return;
    }
    if (await this.days.refresh(date)) {
      this.setFields({ noGroups: false });
      this.start.set(true);
    }
  }

  /** The chosen day asked of the server; today follows the clock first (the Moscow-time setting may have changed). */
  async refreshSelectedDay(): Promise<void> {
    const today = this.clock.today();
    if (HomeDaysController.dayKey(today) !== HomeDaysController.dayKey(this.today)) this.setFields({ today });
    await this.refreshDay(addCalendarDays(this.today, this.selectedDayIndex));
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

  /** A new day has begun: the pages start again from it, and it is asked of the server. */
  moveToNewDay(): void {
    this.clearLoadedDays();
    this.setFields({ selectedDayIndex: 0 });
    this.jumpToPage(0);
    const today = this.clock.today();
    this.setFields({ today });
    this.connectUseCase();
    // a failure leaves the new day with its error view and retry, never as a free day
    if (!this.mergedDayUseCase) this.start.fail(new NoDaySource());
    else void this.days.refresh(today);
  }
}
