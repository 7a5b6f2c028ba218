import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { IPushRegistration } from '../../data/auth/collaborators';
import { authErrorGuard } from '../../ui/status/sheets';
import { UserController } from '../../data/auth/UserController';
import { createNetworkStatusService, NetworkStatusService } from '../../data/network/NetworkStatusService';
import { ProfileGroupService } from '../../data/schedule/groups/ProfileGroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { StorageService } from '../../data/storage/StorageService';
import { prefersDarkAppearance } from '../../platform/locale';
import { setSystemBarsStyle } from '../../platform/systemBars';
import { afterNextFrame } from '../../platform/frame';
import { IScheduleWidgetRefresh, IAlarmFacility } from '../../core/handles';
import { IRootController } from './collaborators';
import { DeferredStartTasks } from './DeferredStartTasks';
import { StartTargets, startRoutesOf } from '../../features/StartTargets';
import { hasStoredTokens, onboardingCompleted } from '../../data/auth/storedSession';
import { hasUsableCachedData, scheduleAccountMigrationOffer, storedProfile, takeSecurityFlag } from './startChecks';
import { splashRoutes } from './routes';
import { alarmsRoutes } from '../alarms/routes';
import { loginRoutes } from '../login/routes';
import { openSecurityUpdatePage, securityUpdateRoutes } from '../security_update/routes';
import { onboardingRoutes } from '../onboarding/routes';
import { mainShellRoutes } from '../main_shell/routes';

export const LOGO_ANIMATION_MS = 800;

type Rgb = readonly [number, number, number];
const DARK: Rgb = [45, 45, 46];
const LIGHT: Rgb = [243, 246, 249];

/** The splash logo's one animation of 800 ms, with three colours picked from the device's brightness. */
export class SplashAnimationController extends Controller {
  readonly colors: readonly [Rgb, Rgb, Rgb];
  /** 0 at the start, 1 at the end. */
  value = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish: (() => void) | null = null;

  constructor(deviceDark: boolean = prefersDarkAppearance()) {
    super();
    this.colors = deviceDark ? [DARK, LIGHT, DARK] : [LIGHT, DARK, LIGHT];
    makeObservable<SplashAnimationController, 'setValue'>(this, { value: observable, setValue: action });
  }

  private setValue(value: number): void {
    this.value = value;
  }

  override onInit(): void {
    super.onInit();
    afterNextFrame(() => {
      if (!this.isClosed) void this.forward();
    });
  }

  /** Runs from the start to the end; resolves when it ends, or when it is stopped or run again. */
  forward(): Promise<void> {
    this.stop();
    this.setValue(0);
    return new Promise((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.setValue(1);
        this.release();
      }, LOGO_ANIMATION_MS);
    });
  }

  /** Runs back to the start, without anyone waiting for it. */
  reverse(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setValue(0);
    }, LOGO_ANIMATION_MS);
  }

  private release(): void {
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // whoever waits for an animation that is cut short must not wait forever
    this.release();
  }

  override onClose(): void {
    this.stop();
    super.onClose();
  }
}

/** The splash's second controller: it holds nothing. */
export class SplashBindingController extends Controller {}

export interface SplashControllerOptions {
  networkStatus?: () => NetworkStatusService;
  animation?: () => SplashAnimationController;
  sleep?: (ms: number) => Promise<void>;
  openSecurityUpdatePage?: (container: Container) => Promise<void>;
}

async function defaultSecurityPage(container: Container): Promise<void> {
  await openSecurityUpdatePage(container);
}

/**
 * The second start flow, registered app-wide before the first route. Its own duties always run (the
 * deferred tasks, taking the pending push target, opening "/alarm" when an alarm rings). While the root
 * controller's flow runs or has navigated, that flow owns the navigation, loads the profile and decides on
 * offline mode; this one then navigates nowhere. Without a root controller it leads the start itself.
 */
export class SplashController extends Controller {
  /** One sign-in problem dialog of this flow at a time, for the whole process. */
  /** The profile error's dialog is open (the controller is registered once per app). */
  private dialogShowing = false;

  readonly logoAnimation: SplashAnimationController;
  readonly networkStatus: NetworkStatusService;
  withoutLaunchLink = false;
  /** A root controller has run this start: it owns the navigation even once its route has closed. */
  rootOwned = false;
  started = false;
  loading = true;
  private cancelTimer: (() => void) | null = null;
  /** Kept for the whole run: an alarm that rings at any time opens its page. */
  alarmSubscription: (() => void) | null = null;

  constructor(
    private readonly container: Container,
    private readonly options: SplashControllerOptions = {},
  ) {
    super();
    // an instance already registered stays; the registration answers it
    this.logoAnimation = container.register(
      SplashAnimationController,
      options.animation?.() ?? new SplashAnimationController(),
    );
    container.register(SplashBindingController, new SplashBindingController());
    this.networkStatus = container.register(
      NetworkStatusService,
      options.networkStatus?.() ?? createNetworkStatusService(container),
    );
    makeObservable<SplashController, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  override onInit(): void {
    super.onInit();
    afterNextFrame(() => {
      const dark = prefersDarkAppearance();
      setSystemBarsStyle({
        statusBarColor: 'transparent',
        navigationBarColor: 'transparent',
        navigationBarDividerColor: 'transparent',
        iconBrightness: dark ? 'light' : 'dark',
        enforceContrast: false,
      });
    });
    this.setLoading(true);
    const args = splashRoutes.splash.argsOf(this.container.maybeFind(Navigator)?.current);
    if (args?.withoutDeepLink !== undefined) this.withoutLaunchLink = args.withoutDeepLink;
  }

  override onReady(): void {
    this.subscribeToAlarms();
    this.logoAnimation.reverse();
    // the slow-loading offer of this flow is left out: the root controller's notice serves the start
    this.cancelTimer = this.setTimer(() => undefined, 0);
    this.setTimer(() => void this.startLoading(), 0);
  }

  override onClose(): void {
    this.logoAnimation.reverse();
    this.cancelTimer?.();
    this.setLoading(true);
    super.onClose();
  }

  private subscribeToAlarms(): void {
    const alarms = this.container.maybeFind(IAlarmFacility);
    if (!alarms) return;
    try {
      // never cancelled: an alarm that rings at any time of the run opens its page
      this.alarmSubscription = alarms.onRinging((ringing) => {
        if (ringing.length === 0) return;
        this.started = true;
        const navigator = this.container.maybeFind(Navigator);
        if (!navigator || alarmsRoutes.alarm.isOpenIn(navigator.current)) return;
        // the facility's record as it came: the alarm page reads it
        void navigator.pushNamed(alarmsRoutes.alarm.address(), { alarm: ringing[0] });
      });
    } catch (error) {
      debugPrint(`❌ SplashController: подписка на будильники: ${String(error)}`);
    }
  }

  private rootController(): IRootController | undefined {
    return this.container.maybeFind(IRootController);
  }

  /** The root controller's flow runs or has navigated: navigation is its business. */
  rootOwnsNavigation(): boolean {
    const root = this.rootController();
    if (this.rootOwned) return true;
    return root !== undefined && (root.flowActive || root.routed || root.state !== 'initializing');
  }

  /** The start flow; runs once. */
  async startLoading(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.cancelTimer?.();
    await DeferredStartTasks.of(this.container).run();
    // the first route is still being opened: its root controller decides then
    await this.container.maybeFind(Navigator)?.idle();
    const targets = StartTargets.of(this.container);
    targets.takePushTarget();
    if (this.rootOwned || this.rootController()) {
      debugPrint('SplashController: переходами запуска управляет RootController');
      return;
    }
    void this.securityCheck();
    const storage = this.container.find(StorageService);
    if (!hasStoredTokens(storage)) {
      await this.navigate(loginRoutes.login.address(), [], undefined);
      return;
    }
    // the onboarding too waits for the admission
    this.loadProfile();
  }

  private async securityCheck(): Promise<void> {
    if (!(await takeSecurityFlag(this.container, this.options.sleep))) return;
    if (this.rootOwnsNavigation()) return;
    const navigator = this.container.maybeFind(Navigator);
    if (securityUpdateRoutes.securityUpdate.isOpenIn(navigator?.current)) return;
    try {
      await (this.options.openSecurityUpdatePage ?? defaultSecurityPage)(this.container);
    } catch (error) {
      debugPrint(`❌ SplashController: страница обновления безопасности: ${String(error)}`);
    }
  }

  loadProfile(): void {
    const users = this.container.maybeFind(UserController);
    if (!users) {
      void this.onProfileError();
      return;
    }
    void users
      .getUser(
        () => void this.onProfileLoaded(),
        (reason) => {
          // a refused account keeps the splash under the access-denied sheet; an ended session logs out
          if (reason === undefined) void this.onProfileError();
        },
      )
      .catch(() => this.onProfileError());
  }

  private async onProfileLoaded(): Promise<void> {
    const c = this.container;
    const push = c.maybeFind(IPushRegistration);
    if (push) void Promise.resolve().then(() => push.registerDeviceToken()).catch(() => undefined);
    scheduleAccountMigrationOffer(this.container, this.container.find(StorageService));
    this.refreshWidget();
    if (!onboardingCompleted(this.container.find(StorageService))) {
      await this.navigate(onboardingRoutes.onboarding.address(), [], undefined);
      return;
    }
    await this.navigate(mainShellRoutes.mainShell.address(), startRoutesOf(this.container).launchLinkPaths, undefined);
  }

  private async onProfileError(): Promise<void> {
    if (await hasUsableCachedData(this.container)) {
      await this.switchToOffline();
      return;
    }
    if (this.dialogShowing) return;
    const overlays = this.container.maybeFind(Overlays);
    if (!overlays) return;
    this.dialogShowing = true;
    const shown = authErrorGuard(this.container).show(overlays, {
      type: 'profileLoadFailed',
      onRetry: (close) => {
        this.dialogShowing = false;
        close();
        this.loadProfile();
      },
      onLogout: (close) => {
        this.dialogShowing = false;
        close();
        void this.container.maybeFind(UserController)?.logOut();
      },
      onOffline: (close) => {
        this.dialogShowing = false;
        close();
        void this.switchToOffline();
      },
    });
    if (!shown) this.dialogShowing = false;
  }

  /** Opens the app with the cached profile, or the sign-in page when there is none. */
  async switchToOffline(): Promise<void> {
    this.started = true;
    this.cancelTimer?.();
    const c = this.container;
    const storage = c.find(StorageService);
    const stored = storedProfile(storage);
    if (!hasStoredTokens(storage) || !stored) {
      await this.navigate(loginRoutes.login.address(), [], undefined);
      return;
    }
    c.maybeFind(UserController)?.setUserFromCache(stored);
    try {
      if (c.isRegistered(ProfileGroupService)) {
        await c.find(ProfileGroupService).getProfileGroup();
        if (c.isRegistered(ScheduleGroupsService)) await c.find(ScheduleGroupsService).syncBaseGroupFromProfile();
      }
    } catch (error) {
      debugPrint(`⚠️ SplashController: группы не сверены с профилем: ${String(error)}`);
    }
    this.refreshWidget();
    await this.navigate(mainShellRoutes.mainShell.address(), startRoutesOf(this.container).launchLinkPaths, { offlineMode: true });
  }

  private refreshWidget(): void {
    const widget = this.container.maybeFind(IScheduleWidgetRefresh);
    if (widget) void Promise.resolve().then(() => widget.refreshWidget()).catch(() => undefined);
  }


  /**
   * Replaces the top page after the logo animation and a short wait (100 ms when a launch-link target waits
   * for the main shell, else 600 ms), unless that page is on top already. Never while the root controller
   * navigates. A pending target opens above the main shell, once somebody is signed in and onboarded.
   */
  async navigate(route: string, allowedPaths: readonly string[], args: Record<string, unknown> | undefined): Promise<void> {
    const pending = StartTargets.of(this.container).pendingTarget;
    const linked = !this.withoutLaunchLink && route === mainShellRoutes.mainShell.address() && pending !== null && allowedPaths.length > 0;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    // the animation's full length even when something else restarts it meanwhile
    await Promise.all([this.logoAnimation.forward(), wait(LOGO_ANIMATION_MS), wait(linked ? 100 : 600)]);
    if (this.rootOwnsNavigation()) {
      debugPrint(`SplashController: переход на ${route} пропущен, им управляет RootController`);
      return;
    }
    const navigator = this.container.maybeFind(Navigator);
    if (!navigator) return;
    this.setLoading(false);
    if (navigator.current?.path === route) return;
    await navigator.replaceNamed(route, args);
  }
}

/** Registered now, without the permanent flag; its construction registers the splash animation and the network status first. */
export function registerSplashController(container: Container, options: SplashControllerOptions = {}): SplashController {
  return container.register(SplashController, new SplashController(container, options));
}
