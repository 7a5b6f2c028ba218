import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator, type RouteEntry } from '../../core/navigation';
import { IPushRegistration } from '../../data/auth/collaborators';
import { UserController } from '../../data/auth/UserController';
import { StorageService } from '../../data/storage/StorageService';
import { LaunchScreen } from '../../platform/launchScreen';
import { translate } from '../../core/i18n';
import { AppInitError, AppInitState, PROFILE_LOAD_LIMIT_MS, routeOfState, slowLoadingDelayMs } from './AppInitState';
import { IScheduleWidgetRefresh, IAlarmFacility, IStartPreload } from '../../core/handles';
import { type IRootController } from './collaborators';
import { DeferredStartTasks } from './DeferredStartTasks';
import { SplashController } from './SplashController';
import { StartTargets } from '../../features/StartTargets';
import { hasStoredTokens, onboardingCompleted } from '../../data/auth/storedSession';
import { hasUsableCachedData, scheduleAccountMigrationOffer, storedProfile, takeSecurityFlag } from './startChecks';
import { splashRoutes } from './routes';
import { alarmsRoutes } from '../alarms/routes';
import { loginRoutes } from '../login/routes';
import { openSecurityUpdatePage, securityUpdateRoutes } from '../security_update/routes';

export { IRootController } from './collaborators';

export interface RootControllerOptions {
  /** The device's local hour now; the slow-loading notice comes sooner at night. */
  localHour?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Opens the security-update page in place of the whole stack. */
  openSecurityUpdatePage?: (container: Container) => Promise<void>;
  migrationDelayMs?: number;
}

async function defaultSecurityPage(container: Container): Promise<void> {
  await openSecurityUpdatePage(container);
}

type Outcome = 'success' | 'failure' | 'accessDenied' | 'sessionEnded';

/** How long the way to the first page waits at most for its preparation. */
export const FIRST_PAGE_WAIT_MS = 250;

/**
 * Decides where the user lands at start and after a restart: the security-update page, the sign-in, the
 * onboarding, or the main shell (online or with the cached profile), else keeps the splash up with an error
 * view and its ways out. It alone navigates from "/splash".
 */
export class RootController extends Controller implements IRootController {
  state: AppInitState = 'initializing';
  error: AppInitError | null = null;
  statusText: string;
  slowLoading = false;
  hasCachedProfile = false;
  /** Plain: set from the route arguments. */
  skipLaunchLink = false;
  /** The flow is running, or it has navigated away: the splash controller then keeps its hands off. */
  flowActive = false;
  routed = false;
  /** When the slow-loading wait began (diagnostics). */
  slowTimerStartedAt: number | null = null;

  private slowTimer: (() => void) | null = null;
  private alarmSubscription: (() => void) | null = null;
  private loadRun = 0;
  /** The first page's preparation under way (today's lessons read into memory). */
  private firstPage: Promise<void> | null = null;
  private readonly targets: StartTargets;

  constructor(
    private readonly container: Container,
    private readonly route: RouteEntry | null = null,
    private readonly options: RootControllerOptions = {},
  ) {
    super();
    this.statusText = this.translate('loading');
    this.targets = StartTargets.of(container);
    makeObservable<RootController, 'setState' | 'setStatus' | 'setSlow' | 'setCachedProfile'>(this, {
      state: observable,
      error: observableRef,
      statusText: observable,
      slowLoading: observable,
      hasCachedProfile: observable,
      setState: action,
      setStatus: action,
      setSlow: action,
      setCachedProfile: action,
    });
  }

  private translate(key: string): string {
    return translate(this.container, key);
  }

  private get storage(): StorageService {
    return this.container.find(StorageService);
  }

  private setState(state: AppInitState, error: AppInitError | null = this.error): void {
    this.state = state;
    this.error = error;
  }

  private setStatus(key: string): void {
    this.statusText = this.translate(key);
  }

  private setSlow(value: boolean): void {
    this.slowLoading = value;
  }

  private setCachedProfile(value: boolean): void {
    this.hasCachedProfile = value;
  }

  override onInit(): void {
    super.onInit();
    // the splash controller's flow must not navigate after this one, even once "/splash" has closed
    const splash = this.container.maybeFind(SplashController);
    if (splash) splash.rootOwned = true;
    const alarms = this.container.maybeFind(IAlarmFacility);
    if (!alarms) return;
    try {
      this.alarmSubscription = alarms.onRinging((ringing) => this.onAlarmRinging(ringing));
    } catch (error) {
      debugPrint(`❌ RootController: подписка на будильники: ${String(error)}`);
    }
  }

  override onReady(): void {
    const args = splashRoutes.splash.argsOf(this.route);
    const restart = args?.restart === true;
    this.skipLaunchLink = args?.withoutDeepLink === true || restart;
    void this.initialize(restart);
  }

  override onClose(): void {
    this.cancelSlowTimer();
    this.alarmSubscription?.();
    this.alarmSubscription = null;
    this.loadRun += 1;
    super.onClose();
  }

  private onAlarmRinging(ringing: readonly unknown[]): void {
    if (ringing.length === 0) return;
    this.releaseLaunchScreen();
    const navigator = this.container.maybeFind(Navigator);
    if (!navigator || alarmsRoutes.alarm.isOpenIn(navigator.current)) return;
    // the facility's record as it came: the alarm page reads it
    void navigator.pushNamed(alarmsRoutes.alarm.address(), { alarm: ringing[0] });
  }

  releaseLaunchScreen(): void {
    this.container.maybeFind(LaunchScreen)?.release();
  }

  /** The start flow; `restart` only marks the run in the log. */
  async initialize(restart = false): Promise<void> {
    debugPrint(`🚀 RootController: запуск${restart ? ' после перезапуска' : ''}`);
    this.flowActive = true;
    this.setState('initializing', null);
    this.setSlow(false);
    this.setStatus('loading');
    try {
      this.setCachedProfile(storedProfile(this.container.maybeFind(StorageService)) !== undefined);
      if (await this.securityCheck()) return;
      if (this.isClosed) return;
      const storage = this.storage;
      const signedIn = hasStoredTokens(storage);
      const open = this.collectPendingTarget();
      // with a session stored, the sign-in page is no way around the admission
      if (open && !(signedIn && open.split(/[?#]/)[0] === loginRoutes.login.address())) {
        await this.openAtOnce(open);
        return;
      }
      if (!signedIn) {
        await this.goTo('unauthenticated');
        return;
      }
      // the onboarding too waits for the admission: a refused account sees nothing of the app
    } catch (error) {
      this.failInitialization(error);
      return;
    }
    await this.loadProfile();
  }

  private failInitialization(error: unknown): void {
    debugPrint(`❌ RootController: ошибка инициализации: ${String(error)}`);
    this.flowActive = false;
    this.routed = false;
    this.setState('initializationError', AppInitError.initialization(error));
    this.setStatus('error.initialization');
  }

  /** Answers true when the security-update page took over. */
  private async securityCheck(): Promise<boolean> {
    const needed = await takeSecurityFlag(this.container, this.options.sleep);
    if (!needed || this.isClosed) return false;
    try {
      this.setState('securityUpdateRequired');
      this.releaseLaunchScreen();
      this.routed = true;
      this.flowActive = false;
      const navigator = this.container.find(Navigator);
      if (!securityUpdateRoutes.securityUpdate.isOpenIn(navigator.current)) {
        await (this.options.openSecurityUpdatePage ?? defaultSecurityPage)(this.container);
      }
    } catch (error) {
      // the page did not open: an error view with a restart, not an empty splash
      this.failInitialization(error);
    }
    return true;
  }

  /** The push target and the launch link; answers a page to open at once, if the link names one. */
  private collectPendingTarget(): string | null {
    this.targets.takePushTarget();
    if (this.skipLaunchLink) {
      this.targets.skipLaunchLink();
      return null;
    }
    return this.targets.takeLaunchLink();
  }

  private async openAtOnce(url: string): Promise<void> {
    this.routed = true;
    this.flowActive = false;
    this.releaseLaunchScreen();
    await this.container.find(Navigator).replaceAllNamed(url);
  }

  // ---- the profile ------------------------------------------------------------------------------------------

  private startSlowTimer(): void {
    this.cancelSlowTimer();
    const hour = this.options.localHour?.() ?? new Date().getHours();
    this.slowTimerStartedAt = Date.now();
    this.slowTimer = this.setTimer(() => {
      this.slowTimer = null;
      if (this.state !== 'loadingProfile') return;
      this.setSlow(true);
      this.setStatus('loading_taking_long');
      // the notice is on the splash page: the launch screen must not hide it
      this.releaseLaunchScreen();
    }, slowLoadingDelayMs(hour));
  }

  private cancelSlowTimer(): void {
    this.slowTimer?.();
    this.slowTimer = null;
  }

  private async loadProfile(): Promise<void> {
    const run = ++this.loadRun;
    this.flowActive = true;
    this.setState('loadingProfile', null);
    this.setStatus('loading_profile');
    this.startSlowTimer();
    this.prepareFirstPage();
    let outcome: Outcome;
    try {
      outcome = await this.profileOutcome();
    } catch (error) {
      if (run !== this.loadRun) return;
      this.cancelSlowTimer();
      await this.profileFailed(error);
      return;
    }
    if (run !== this.loadRun || this.state !== 'loadingProfile') return;
    this.cancelSlowTimer();
    if (outcome === 'success') {
      this.afterProfileLoaded();
      await this.firstPageReady();
      if (run !== this.loadRun || this.state !== 'loadingProfile') return;
      await this.goTo(this.onboarded() ? 'authenticated' : 'onboardingRequired');
    } else if (outcome === 'accessDenied') {
      this.refuse();
    } else if (outcome === 'sessionEnded') {
      // the logout under way restarts at the sign-in; no offline mode, no error view
      this.flowActive = false;
      this.routed = true;
      this.setState('unauthenticated', null);
    } else {
      await this.profileFailed(undefined);
    }
  }

  /** Where the flow goes is decided by the profile alone; the preparation only delays the way there a little. */
  private prepareFirstPage(): void {
    const preload = this.container.maybeFind(IStartPreload);
    if (!preload) return;
    this.firstPage = Promise.resolve()
      .then(() => preload.prepare())
      .catch((error: unknown) => debugPrint(`⚠️ RootController: первая страница заранее не подготовлена: ${String(error)}`));
  }

  /**
   * Waits, for a short while at most, until the first page's preparation is done: the page then draws its
   * first frame with today's lessons, instead of drawing twice while the read it would wait for anyway is held
   * back behind that drawing.
   */
  private firstPageReady(): Promise<void> {
    const preparing = this.firstPage;
    if (!preparing) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const cancel = this.setTimer(resolve, FIRST_PAGE_WAIT_MS);
      void preparing.then(() => {
        cancel();
        resolve();
      });
    });
  }

  /** The first of the two callbacks and the time limit decides; later ones are ignored. */
  private profileOutcome(): Promise<Outcome> {
    return new Promise<Outcome>((resolve, reject) => {
      let decided = false;
      const decide = (outcome: Outcome) => {
        if (decided) return;
        decided = true;
        cancelLimit();
        resolve(outcome);
      };
      const cancelLimit = this.setTimer(() => decide('failure'), PROFILE_LOAD_LIMIT_MS);
      try {
        const users = UserController.find(this.container);
        users.getUser(() => decide('success'), (reason) => decide(reason ?? 'failure')).catch((error: unknown) => {
          if (decided) return;
          decided = true;
          cancelLimit();
          reject(error);
        });
      } catch (error) {
        decided = true;
        cancelLimit();
        reject(error);
      }
    });
  }

  /**
   * A failed load goes on with the cached data by itself when there are any (a stored profile and a valid
   * cache entry); otherwise the error view offers retry, the cache and logout.
   */
  private async profileFailed(exception: unknown): Promise<void> {
    if (exception !== undefined) debugPrint(`❌ RootController: профиль не загружен: ${String(exception)}`);
    if (await hasUsableCachedData(this.container)) {
      if (this.isClosed) return;
      debugPrint('📦 RootController: профиль не загружен, продолжаем с сохранёнными данными');
      this.setState('profileLoadError', AppInitError.profileLoad(exception));
      this.continueWithCache();
      return;
    }
    this.setCachedProfile(storedProfile(this.container.maybeFind(StorageService)) !== undefined);
    this.flowActive = false;
    this.setState('profileLoadError', AppInitError.profileLoad(exception));
    this.setStatus('error.profile_load');
  }

  private onboarded(): boolean {
    return onboardingCompleted(this.storage);
  }

  /**
   * A refused account: the access-denied sheet (shown by the user controller) over the empty splash is all
   * there is; its only way out is logging out.
   */
  private refuse(): void {
    debugPrint('⛔ RootController: доступ запрещён, приложение не открывается');
    this.setState('accessDenied', null);
    this.routed = true;
    this.flowActive = false;
    this.releaseLaunchScreen();
  }

  private afterProfileLoaded(): void {
    const c = this.container;
    const push = c.maybeFind(IPushRegistration);
    if (push) {
      void Promise.resolve()
        .then(() => push.registerDeviceToken())
        .catch((error: unknown) => debugPrint(`⚠️ RootController: push-токен не зарегистрирован: ${String(error)}`));
    }
    this.refreshWidget();
    void DeferredStartTasks.of(c).run();
    scheduleAccountMigrationOffer(this.container, this.storage, this.options.migrationDelayMs);
  }

  private refreshWidget(): void {
    const widget = this.container.maybeFind(IScheduleWidgetRefresh);
    if (!widget) return;
    void Promise.resolve()
      .then(() => widget.refreshWidget())
      .catch((error: unknown) => debugPrint(`⚠️ RootController: виджет не обновлён: ${String(error)}`));
  }


  // ---- navigation -----------------------------------------------------------------------------------------

  private async goTo(state: AppInitState): Promise<void> {
    this.setState(state);
    // offline, the stored profile stands for the admission, and the onboarding still comes first
    const route = state === 'authenticatedOffline' && !this.onboarded() ? routeOfState('onboardingRequired') : routeOfState(state);
    if (!route) {
      debugPrint(`RootController: состояние ${AppInitState.text(state)} без перехода`);
      return;
    }
    if (this.isClosed) return;
    const args = state === 'authenticatedOffline' ? { offlineMode: true } : undefined;
    this.routed = true;
    this.flowActive = false;
    this.releaseLaunchScreen();
    const navigator = this.container.find(Navigator);
    try {
      await navigator.replaceAllNamed(route, args);
    } catch (error) {
      // the page could not be opened (its code did not load): say so instead of a blank screen
      this.failInitialization(error);
      return;
    }
    const above = this.targets.takeAbove();
    if (above) void navigator.pushNamed(above);
  }

  // ---- the error view's ways out --------------------------------------------------------------------------

  continueWithCache(): void {
    if (this.state !== 'profileLoadError' && this.state !== 'loadingProfile') {
      debugPrint('RootController: continueWithCache вызван в неверном состоянии');
      return;
    }
    this.cancelSlowTimer();
    const stored = storedProfile(this.container.maybeFind(StorageService));
    if (!stored) return;
    // a load still under way must not navigate after this
    this.loadRun += 1;
    this.container.maybeFind(UserController)?.setUserFromCache(stored);
    this.refreshWidget();
    void this.goTo('authenticatedOffline');
  }

  retryLoadProfile(): void {
    if (this.state !== 'profileLoadError') {
      debugPrint('RootController: retryLoadProfile вызван в неверном состоянии');
      return;
    }
    void this.loadProfile();
  }

  restartInitialization(): void {
    if (this.state !== 'initializationError') {
      debugPrint('RootController: restartInitialization вызван в неверном состоянии');
      return;
    }
    void this.initialize(false);
  }

  logOut(): void {
    const users = this.container.maybeFind(UserController);
    if (users) void users.logOut();
  }
}
