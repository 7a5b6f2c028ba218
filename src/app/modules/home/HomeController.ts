import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { scheduleClockFor } from '../../data/schedule/registration';
import { HomeNewsToken } from '../../features/slots';
import { GroupChangesWatch } from './GroupChangesWatch';
import { HomeDaysController } from './HomeDaysController';
import { HomeUpdateCheck, type HomeUpdateCheckDeps } from './HomeUpdateCheck';
import { LaunchSnapshotWriter, type LaunchSnapshotDeps } from './launchSnapshotWriter';
import { MidnightTimer } from './MidnightTimer';

export { DAY_DEBOUNCE_MS, HOME_DAY_COUNT, type HomeDay } from './HomeDaysController';
export { GROUPS_SERVICE_RETRY_MS } from './GroupChangesWatch';
export { MAX_TIMER_MS, startLongTimer } from './MidnightTimer';

/** Pulls to refresh counted together when less than this many whole minutes apart (inclusive). */
export const PULL_WINDOW_MINUTES = 5;
export const PULLS_FOR_FULL_REFRESH = 5;

export interface HomeControllerDeps extends HomeUpdateCheckDeps {
  /** The timetable's clock; by default the application's (server zone and the Moscow-time setting). */
  clock?: ScheduleClock;
  /** Whether the network answers; by default the network status service's probe. */
  hasInternet?: () => Promise<boolean>;
  /** Where the look of today's lessons is kept for the next start's launch screen. */
  launchSnapshot?: LaunchSnapshotDeps;
}

/**
 * The home tab, composed of one part per job: the day pages (`timetable`), the midnight move to the new day,
 * the watch on the followed groups and the store update check. It starts them, ties them together (a group
 * change or a pull reloads the day and the news block's first page) and closes them.
 */
export class HomeController extends Controller {
  readonly clock: ScheduleClock;
  readonly timetable: HomeDaysController;
  readonly midnight: MidnightTimer;
  readonly groupChanges: GroupChangesWatch;
  readonly updateCheck: HomeUpdateCheck;
  readonly launchSnapshot: LaunchSnapshotWriter;
  pullCount = 0;
  lastPullTime: Date | null = null;

  constructor(
    private readonly container: Container,
    deps: HomeControllerDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    this.timetable = new HomeDaysController(container, { clock: this.clock, hasInternet: deps.hasInternet });
    this.midnight = new MidnightTimer(this.clock, () => this.timetable.moveToNewDay());
    this.groupChanges = new GroupChangesWatch(container, {
      started: () => {
        if (!this.timetable.hasInitError) return;
        this.timetable.connectUseCase();
        if (this.timetable.mergedDayUseCase) void this.loadInitialData();
      },
      changed: () => {
        this.timetable.connectUseCase();
        void this.timetable.forgetStoredDays().then(() => this.loadInitialData());
      },
      configured: () => {
        if (!this.timetable.hasInitError) return;
        this.timetable.connectUseCase();
        void this.loadInitialData();
      },
      groupArrived: () => {
        if (this.timetable.noGroups) void this.loadInitialData();
      },
    });
    this.updateCheck = new HomeUpdateCheck(container, deps);
    this.launchSnapshot = new LaunchSnapshotWriter(this.timetable, this.clock, deps.launchSnapshot);
    makeObservable<HomeController, 'setPulls'>(this, {
      pullCount: observable,
      lastPullTime: observableRef,
      setPulls: action,
    });
  }

  private setPulls(count: number, at: Date): void {
    this.pullCount = count;
    this.lastPullTime = at;
  }

  override onInit(): void {
    super.onInit();
    this.timetable.onInit();
    void this.start();
    this.midnight.onInit();
    this.groupChanges.onInit();
    this.launchSnapshot.start();
  }

  override onReady(): void {
    super.onReady();
    void this.updateCheck.run();
    const timezones = this.container.maybeFind(TimezoneService);
    if (timezones) {
      try {
        timezones.checkAndShowDialog();
      } catch (error) {
        debugPrint(`❌ [HomeController] часовой пояс: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  override onClose(): void {
    this.launchSnapshot.close();
    this.midnight.onClose();
    this.groupChanges.onClose();
    this.timetable.onClose();
    super.onClose();
  }

  /** Today from what the start read into memory, else after the start's read under way, else read anew. */
  private async start(): Promise<void> {
    if (this.timetable.showTodayFromMemory()) {
      void this.loadNews();
      return;
    }
    if (await this.timetable.waitForStoredRead()) {
      if (this.isClosed) return;
      if (this.timetable.showTodayFromMemory()) {
        void this.loadNews();
        return;
      }
    }
    await this.loadInitialData();
  }

  async loadInitialData(): Promise<void> {
    // news does not wait on the timetable: a failed day still shows them, a student without groups chooses one first
    if (await this.timetable.loadToday()) void this.loadNews();
  }

  /** The news block's first page, when the news family is there; its failure stays in the block. */
  async loadNews(force = false): Promise<void> {
    const news = this.container.maybeFind(HomeNewsToken);
    if (!news) return;
    try {
      await news.load(force);
    } catch (error) {
      debugPrint(`⚠️ [HomeController] новости не загружены: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async refreshCurrentDay(): Promise<void> {
    // the Moscow-time setting may have changed: today and the midnight follow it
    this.midnight.schedule();
    await this.timetable.refreshSelectedDay();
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
    this.setPulls(count, now);
    this.container.maybeFind(Overlays)?.showSnackbar({ message: translate(this.container, key), durationMs: 2000 });
    await this.refreshCurrentDay();
  }
}
