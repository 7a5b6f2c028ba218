/*
 * Runs the start flow of RootController on a test harness and checks which page it opens, which
 * state it ends in and when the launch screen goes. started builds the harness and the controller;
 * a test then sets up its fakes, calls initialize and lets settle drain the queues before it reads
 * the navigation stack. The answer of the users fake decides how the profile load ends, so it must
 * be set before the load it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ISecurityScreenFlag } from '../../data/network/transportSecurity';
import { IPushRegistration } from '../../data/auth/collaborators';
import { slowLoadingDelayMs } from './AppInitState';
import { IPendingPushTarget, IStartPreload } from '../../core/handles';
import { FIRST_PAGE_WAIT_MS, RootController } from './RootController';
import { StartTargets, PENDING_TARGET_KEY } from '../../features/StartTargets';
import { startHarness, stackOf, type StartHarnessOptions } from '../../features/startHarness';
import { RouteEntry } from '../../core/navigation';

/**
 * Passed as storedUser; validCacheEntries then decides between going offline by itself (1) and the
 * error view (0).
 */
const STUDENT = { id: 100234, nam: 'Иван', groupname: 'ИВТ-21', group_id: 12 };

function splashRoute(args?: unknown): RouteEntry {
  return new RouteEntry('/splash', '/splash', {}, new URLSearchParams(), args, () => null);
}

/**
 * The hour defaults to 12, which gives the 5,000 ms wait before the slow-loading notice.
 */
async function started(options: StartHarnessOptions & { args?: unknown; hour?: number } = {}) {
  const harness = await startHarness(options);
  const openSecurityUpdatePage = vi.fn(async () => undefined);
  const root = new RootController(harness.container, splashRoute(options.args), {
    localHour: () => options.hour ?? 12,
    // Waits made through sleep end at once. The profile limit, the slow notice and the first-page
    // wait do not go through it, so tests must let real or fake time pass for them.
    sleep: async () => undefined,
    openSecurityUpdatePage,
    migrationDelayMs: 0,
  });
  harness.container.register(RootController, root);
  return { ...harness, root, openSecurityUpdatePage };
}

/** Lets the flow's promises and the navigator's queue settle. */
async function settle(h: { navigator: { idle(): Promise<void> } }) {
  // One round is not enough: a settled promise may queue a navigation, and its end may resume the
  // flow. No timer is advanced here.
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
    await h.navigator.idle();
  }
}

// A pending target is kept in sessionStorage and would otherwise leak into the next test.
beforeEach(() => sessionStorage.clear());
// Restored even after a failed test, since other tests wait on real timers.
afterEach(() => vi.useRealTimers());

describe('RootController: where the start leads', () => {
  it.each<[string, StartHarnessOptions, string[]]>([
    ['nobody signed in: the sign-in', {}, ['/login']],
    ['signed in, onboarding not done: the onboarding', { signedIn: true }, ['/onboarding']],
    ['a broken onboarding flag counts as not done', { signedIn: true, onboarded: 'yes' }, ['/onboarding']],
    ['signed in and onboarded: the main shell', { signedIn: true, onboarded: true }, ['/']],
  ])('%s', async (_name, options, stack) => {
    const h = await started(options);
    await h.root.initialize();
    await settle(h);
    expect(stackOf(h.navigator)).toEqual(stack);
    // The launch screen has to be released as well, or the opened page would stay behind it.
    expect(h.launchScreen.isHeld).toBe(false);
    expect(h.root.routed).toBe(true);
  });

  it('opens the main shell once its first page is prepared, and goes on without it after a short wait', async () => {
    const h = await started({ signedIn: true, onboarded: true });
    // Assigned only when the flow calls prepare, so finish may be called only after the flow has
    // reached that point.
    let finish!: () => void;
    h.container.register(IStartPreload, { prepare: () => new Promise<void>((resolve) => (finish = resolve)) });
    // Resolves although the shell is not open yet: the wait for the first page does not hold up
    // initialize.
    await h.root.initialize();
    await settle(h);
    expect(stackOf(h.navigator)).toEqual([]);
    finish();
    await settle(h);
    expect(stackOf(h.navigator)).toEqual(['/']);

    const hung = await started({ signedIn: true, onboarded: true });
    // Never settles, so only the time limit can open the shell.
    hung.container.register(IStartPreload, { prepare: () => new Promise<void>(() => undefined) });
    await hung.root.initialize();
    await settle(hung);
    expect(stackOf(hung.navigator)).toEqual([]);
    // Real time, with 20 ms to spare beyond the limit.
    await new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS + 20));
    await settle(hung);
    expect(stackOf(hung.navigator)).toEqual(['/']);
  });

  it.each<[string, StartHarnessOptions]>([
    ['onboarding not done', { signedIn: true }],
    ['onboarded', { signedIn: true, onboarded: true }],
    ['onboarded, with a stored profile and a valid cache', { signedIn: true, onboarded: true, storedUser: STUDENT, validCacheEntries: 1 }],
    ['opened at the sign-in page', { signedIn: true, launchLink: '/login' }],
    ['opened at a page of the app', { signedIn: true, onboarded: true, launchLink: '/schedule' }],
  ])('a refused account (%s) opens no page and no error view', async (_name, options) => {
    const h = await started(options);
    // Set after the harness is built and before initialize, so the first load already meets the
    // refusal.
    h.users.answer = 'denied';
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('accessDenied');
    expect(h.root.error).toBeNull();
    expect(stackOf(h.navigator)).toEqual([]);
    expect(h.users.calls).toBe(1);
    // Holds even for the case with a stored profile and a valid cache: a refusal must not turn
    // into an offline start.
    expect(h.users.fromCache).toEqual([]);
    expect(h.launchScreen.isHeld).toBe(false);
    // True with an empty stack, so routed does not prove that a page was opened.
    expect(h.root.routed).toBe(true);
  });

  it('a session the sign-on server no longer accepts is no offline start: no cache, no error view', async () => {
    // The same stored data lets a plain load error go offline, so the answer alone makes the
    // difference here.
    const h = await started({ signedIn: true, onboarded: true, storedUser: STUDENT, validCacheEntries: 1 });
    h.users.answer = 'sessionEnded';
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('unauthenticated');
    expect(h.root.error).toBeNull();
    expect(h.users.fromCache).toEqual([]);
    // Empty although routeOfState maps this state to the sign-in page: the controller does not
    // navigate there itself in this case.
    expect(stackOf(h.navigator)).toEqual([]);
  });

  it('after the profile loads: the push token, the deferred tasks, and the main shell without arguments', async () => {
    const h = await started({ signedIn: true, onboarded: true });
    const registerDeviceToken = vi.fn();
    h.container.register(IPushRegistration, { registerDeviceToken, deleteToken: async () => undefined });
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('authenticated');
    // The arguments tell the two starts apart: an offline one carries offlineMode.
    expect(h.navigator.current?.args).toBeUndefined();
    expect(registerDeviceToken).toHaveBeenCalledTimes(1);
    expect(h.users.calls).toBe(1);
  });

  it('a failed load with a stored profile and a valid cache entry goes on offline by itself', async () => {
    const h = await started({ signedIn: true, onboarded: true, storedUser: STUDENT, validCacheEntries: 1 });
    h.users.answer = 'error';
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('authenticatedOffline');
    expect(stackOf(h.navigator)).toEqual(['/']);
    expect(h.navigator.current?.args).toEqual({ offlineMode: true });
    // The stored profile is handed over once, in place of the one that failed to load.
    expect(h.users.fromCache).toHaveLength(1);
  });

  it('a failed load without a valid cache shows the error view; the cache, offered for the stored profile, opens offline mode', async () => {
    // With no valid entry the flow does not go offline by itself, yet the stored profile still
    // lets the user choose it.
    const h = await started({ signedIn: true, onboarded: true, storedUser: STUDENT, validCacheEntries: 0 });
    h.users.answer = 'error';
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('profileLoadError');
    // The exception is undefined because this answer reports a failure without throwing.
    expect(h.root.error?.toString()).toBe('AppInitError(type: AppInitErrorType.networkError, messageKey: error.network, exception: undefined)');
    expect(h.root.hasCachedProfile).toBe(true);
    expect(stackOf(h.navigator)).toEqual([]);
    // The answer is still "error", so the second load fails too and the flow is back in the state
    // from which the cache can be chosen.
    h.root.retryLoadProfile();
    await settle(h);
    expect(h.users.calls).toBe(2);
    h.root.continueWithCache();
    await settle(h);
    expect(h.root.state).toBe('authenticatedOffline');
    expect(h.navigator.current?.args).toEqual({ offlineMode: true });
  });

  // Uses three separate harnesses, so each refresh count starts at 0.
  it('redraws the home-screen widget after the profile loads, after a retried load and on going on with the cache', async () => {
    const loaded = await started({ signedIn: true, onboarded: true });
    await loaded.root.initialize();
    await settle(loaded);
    expect(loaded.widget.refreshes).toBe(1);

    const h = await started({ signedIn: true, onboarded: true, storedUser: STUDENT, validCacheEntries: 0 });
    h.users.answer = 'error';
    await h.root.initialize();
    await settle(h);
    // A failed load must not redraw the widget; the count of 1 further down then belongs to the
    // retry alone.
    expect(h.widget.refreshes).toBe(0);
    h.users.answer = 'success';
    h.root.retryLoadProfile();
    await settle(h);
    expect([h.root.state, h.widget.refreshes]).toEqual(['authenticated', 1]);

    const cached = await started({ signedIn: true, onboarded: true, storedUser: STUDENT, validCacheEntries: 0 });
    cached.users.answer = 'error';
    await cached.root.initialize();
    await settle(cached);
    cached.root.continueWithCache();
    await settle(cached);
    expect([cached.root.state, cached.widget.refreshes]).toEqual(['authenticatedOffline', 1]);
  });

  it('an error thrown by the load is a profile error too, and recovery actions refuse wrong states', async () => {
    const h = await started({ signedIn: true, onboarded: true });
    h.users.answer = 'throw';
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('profileLoadError');
    // Unlike the "error" answer, a thrown error is kept on the AppInitError.
    expect(String(h.root.error?.exception)).toContain('profile exploded');
    // Ignored in this state; the last test shows it working from initializationError.
    h.root.restartInitialization();
    h.root.continueWithCache(); // no stored profile: stays
    await settle(h);
    expect(h.root.state).toBe('profileLoadError');
    expect(stackOf(h.navigator)).toEqual([]);
  });

  it('a load that never answers ends after 60 s; a late success changes nothing', async () => {
    // Fake timers go in before the harness is built, so that timers started later are under the
    // test's control.
    vi.useFakeTimers();
    const h = await started({ signedIn: true, onboarded: true });
    h.users.answer = 'never';
    // Kept and not awaited: the promise settles only once the clock has been moved on.
    const run = h.root.initialize();
    // One millisecond short of PROFILE_LOAD_LIMIT_MS, so the next step of 1 ms hits the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(h.root.state).toBe('loadingProfile');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(h.root.state).toBe('profileLoadError');
    // The answer arrives after the flow has given up; it must not open the shell over the error
    // view.
    h.users.pending?.success();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.root.state).toBe('profileLoadError');
    expect(stackOf(h.navigator)).toEqual([]);
  });

  it('the slow-loading notice comes while the profile loads and takes the launch screen away so it is seen', async () => {
    vi.useFakeTimers();
    const h = await started({ signedIn: true, onboarded: true, hour: 12 });
    h.users.answer = 'never';
    void h.root.initialize();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.root.slowLoading).toBe(false);
    // Until the notice is due the launch screen still covers the splash, which is why it must go
    // when the text changes.
    expect(h.launchScreen.isHeld).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.root.slowLoading).toBe(true);
    expect(h.root.statusText).toBe('Загрузка занимает больше времени чем обычно...');
    expect(h.launchScreen.isHeld).toBe(false);
  });

  // Both ends of the night count: 22 and 6 give the short wait, their neighbours 21 and 7 the long
  // one.
  it.each([
    [21, 5_000],
    [22, 3_000],
    [0, 3_000],
    [6, 3_000],
    [7, 5_000],
  ])('at %i o\'clock the notice waits %i ms', (hour, delay) => {
    expect(slowLoadingDelayMs(hour)).toBe(delay);
  });
});

describe('RootController: security check and targets', () => {
  it('a raised security flag opens the update page in place of the flow and is cleared', async () => {
    const h = await started({});
    // A live variable, so the later check proves that the flow cleared the flag and did not just
    // read it.
    let flag = true;
    h.container.register(ISecurityScreenFlag, {
      shouldShowSecurityScreen: () => flag,
      clearSecurityScreenFlag: () => {
        flag = false;
      },
    });
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('securityUpdateRequired');
    expect(h.openSecurityUpdatePage).toHaveBeenCalledTimes(1);
    expect(flag).toBe(false);
    // The update page opens through the injected function, not the navigator, so the stack stays
    // empty.
    expect(stackOf(h.navigator)).toEqual([]);
    expect(h.launchScreen.isHeld).toBe(false);
  });

  it('a page open to all, named by the launch link, opens at once: the sign-in return keeps its query', async () => {
    const h = await started({ launchLink: '/callback?code=1&state=2' });
    await h.root.initialize();
    await settle(h);
    // No sign-in page lies beneath it, and the query arrives unchanged.
    expect(stackOf(h.navigator)).toEqual(['/callback?code=1&state=2']);
  });

  it('a page that needs a session waits for the sign-in; the link is read once per run', async () => {
    const h = await started({ launchLink: '/notes' });
    await h.root.initialize();
    await settle(h);
    // The link itself is not opened; it waits as the pending target.
    expect(stackOf(h.navigator)).toEqual(['/login']);
    const targets = StartTargets.of(h.container);
    expect(targets.pendingTarget).toEqual({ route: '/notes', args: null });
    // kept across the reload of the browser sign-in
    expect(JSON.parse(sessionStorage.getItem(PENDING_TARGET_KEY) ?? 'null')).toEqual({ route: '/notes', args: null });
    // A fresh instance has only sessionStorage to read from, which is the situation after a
    // reload.
    expect(new StartTargets(h.container).pendingTarget).toEqual({ route: '/notes', args: null });
    // initialize has already taken the link, so a second read finds nothing.
    expect(targets.takeLaunchLink()).toBeNull();
  });

  it('the launch link wins over a push target; with "restart" it is not read at all', async () => {
    // The route is a getter over a variable, so a call of clearPending shows in later reads.
    const push = (container: Awaited<ReturnType<typeof started>>['container']) => {
      let route: string | null = '/schedule';
      container.register(IPendingPushTarget, {
        get pendingRoute() {
          return route;
        },
        pendingArguments: { id: 1 },
        clearPending: () => {
          route = null;
        },
        processPendingRoute: () => undefined,
      });
    };
    const linked = await started({ signedIn: true, onboarded: true, launchLink: 'https://zelvo.ru/schedule' });
    push(linked.container);
    await linked.root.initialize();
    // Both sources name "/schedule", so the arguments decide: null comes from the link, while the
    // push target would have brought an id of 1.
    expect(StartTargets.of(linked.container).pendingTarget).toEqual({ route: '/schedule', args: null });

    // Without this the target stored by the first half could be picked up by the second.
    sessionStorage.clear();
    const restarted = await started({ signedIn: true, onboarded: true, launchLink: '/notes', args: { restart: true } });
    push(restarted.container);
    // This half enters through onReady, where the first calls initialize directly.
    restarted.root.onReady();
    await settle(restarted);
    // The link named "/notes", so "/schedule" with its id shows that the link was passed over for
    // the push target.
    expect(StartTargets.of(restarted.container).pendingTarget).toEqual({ route: '/schedule', args: { id: 1 } });
  });

  it.each([
    ['an address that names no page', '/no/such/page'],
    ['an offline page, open to all', '/offline'],
  ])('%s is shown above wherever the start lands', async (_name, link) => {
    const h = await started({ launchLink: link });
    await h.root.initialize();
    await settle(h);
    // The landing page stays underneath, so closing the linked page leads back to it.
    expect(stackOf(h.navigator)).toEqual(['/login', link]);
  });

  it('a landing page that cannot be opened ends in the initialization error, not a blank screen', async () => {
    const h = await started({});
    // Only the first call fails; the restart below reaches the real navigator.
    vi.spyOn(h.navigator, 'replaceAllNamed').mockRejectedValueOnce(new Error('chunk failed'));
    // Does not reject: the failed navigation ends up in the controller's state and error.
    await h.root.initialize();
    await settle(h);
    expect(h.root.state).toBe('initializationError');
    expect(h.root.error?.type).toBe('criticalServiceFailure');
    h.root.restartInitialization();
    await settle(h);
    expect(stackOf(h.navigator)).toEqual(['/login']);
  });
});
