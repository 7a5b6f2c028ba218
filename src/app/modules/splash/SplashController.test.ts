/*
 * Exercises the splash controller on a fake clock, once as a helper beside a registered root
 * controller and otherwise as the sole leader of the start. Each test builds a fresh harness, sets
 * the stored session and the profile answer, starts the controller and then moves the clock by
 * hand. Results are read from the navigator's stack, the overlays and the call counters of the
 * fakes. Fakes that a test adds itself go into the container before the controller is started, so
 * that it can find them there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { ManualConnectivity } from '../../platform/connectivity';
import { markFirstContent } from '../../platform/frame';
import { IRootController } from './collaborators';
import { IAlarmFacility, IPendingPushTarget } from '../../core/handles';
import { DeferredStartTasks } from './DeferredStartTasks';
import { SplashAnimationController, SplashController } from './SplashController';
import { StartTargets } from '../../features/StartTargets';
import { startHarness, stackOf, type ProfileAnswer, type StartHarnessOptions } from '../../features/startHarness';

async function splash(options: StartHarnessOptions = {}) {
  const h = await startHarness(options);
  const controller = new SplashController(h.container, {
    networkStatus: () => new NetworkStatusService({ connectivity: new ManualConnectivity(), probes: { domestic1: 'http://127.0.0.1/', domestic2: 'http://127.0.0.1/', foreign1: 'http://127.0.0.1/', foreign2: 'http://127.0.0.1/' } }),
    animation: () => new SplashAnimationController(false),
    // Resolves at once, so a pause taken through this option uses no time on the fake clock.
    sleep: async () => undefined,
  });
  return { ...h, controller };
}

beforeEach(() => {
  sessionStorage.clear();
  // Installed before the harness is built, so timers set during a test move only when that test
  // advances them.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('SplashController', () => {
  it('registers its animation and the network status, keeping instances already there', async () => {
    const h = await splash();
    const first = h.container.find(SplashAnimationController);
    expect(h.controller.logoAnimation).toBe(first);
    expect(h.container.find(NetworkStatusService)).toBe(h.controller.networkStatus);
    // This factory would build a differently coloured animation; getting the first one back proves
    // that the registered instance wins.
    const second = new SplashController(h.container, { animation: () => new SplashAnimationController(true) });
    expect(second.logoAnimation).toBe(first);
    expect(first.colors[0]).toEqual([243, 246, 249]);
    expect(new SplashAnimationController(true).colors).toEqual([[45, 45, 46], [243, 246, 249], [45, 45, 46]]);
  });

  it('beside the root controller it runs its own duties and navigates nowhere', async () => {
    const h = await splash();
    const cleanupPastDays = vi.fn(async () => 2);
    h.container.register(IScheduleRepository, { cleanupPastDays } as never);
    const setKilledAppWarning = vi.fn();
    h.container.register(IAlarmFacility, { onRinging: () => () => undefined, setKilledAppWarning });
    let pending: string | null = '/notes';
    // A getter over the local variable, so that a reader sees null once the route has been
    // cleared; a plain property would keep its first value.
    h.container.register(IPendingPushTarget, {
      get pendingRoute() {
        return pending;
      },
      pendingArguments: null,
      clearPending: () => {
        pending = null;
      },
      processPendingRoute: () => undefined,
    });
    h.container.register(IRootController, { state: 'initializing', flowActive: true, routed: false } as never);
    await h.controller.startLoading();
    // The repeated call checks that a second start does not double the work: the counts below must
    // still be one.
    await h.controller.startLoading();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(stackOf(h.navigator)).toEqual([]);
    expect(h.users.calls).toBe(0);
    // the clean-ups wait until the first screen is up and its page has drawn its content
    expect(cleanupPastDays).not.toHaveBeenCalled();
    // Releasing the launch screen meets only half of the condition; the clean-up must stay at zero
    // calls until the first content is marked too.
    h.launchScreen.release();
    await vi.advanceTimersByTimeAsync(100);
    expect(cleanupPastDays).not.toHaveBeenCalled();
    markFirstContent();
    await vi.advanceTimersByTimeAsync(100);
    expect(cleanupPastDays).toHaveBeenCalledTimes(1);
    expect(setKilledAppWarning).toHaveBeenCalledTimes(1);
    expect(StartTargets.of(h.container).pendingTarget?.route).toBe('/notes');
    // the root controller asks for the same tasks: they run once
    await DeferredStartTasks.of(h.container).run();
    expect(cleanupPastDays).toHaveBeenCalledTimes(1);
  });

  it('without a root controller it leads the start: the sign-in after the logo animation', async () => {
    const h = await splash();
    // Not awaited, because the start waits on the fake clock, which moves only in the lines below.
    void h.controller.startLoading();
    await vi.advanceTimersByTimeAsync(799);
    expect(stackOf(h.navigator)).toEqual([]);
    // Brings the total to 809 ms: nothing may have opened at 799, so the move to the sign-in has
    // to fall within these last 10 ms.
    await vi.advanceTimersByTimeAsync(10);
    expect(stackOf(h.navigator)).toEqual(['/login']);
    expect(h.controller.loading).toBe(false);
  });

  it('a failed profile with a stored user and a valid cache switches to offline by itself', async () => {
    const h = await splash({ signedIn: true, onboarded: true, storedUser: { id: 1 }, validCacheEntries: 1 });
    h.users.answer = 'error';
    void h.controller.startLoading();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stackOf(h.navigator)).toEqual(['/']);
    expect(h.navigator.current?.args).toEqual({ offlineMode: true });
  });

  // Columns: case name, harness options, profile answer, expected stack, expected widget
  // refreshes. The offline way counts as reaching the main shell, so it also expects one refresh.
  it.each<[string, Parameters<typeof splash>[0], ProfileAnswer, string[], number]>([
    ['the profile loads', { signedIn: true, onboarded: true }, 'success', ['/'], 1],
    ['the profile fails and the cache stands', { signedIn: true, onboarded: true, storedUser: { id: 1 }, validCacheEntries: 1 }, 'error', ['/'], 1],
    ['nobody is signed in', {}, 'success', ['/login'], 0],
  ])('going on when %s, it redraws the home-screen widget only on the way to the main shell', async (_name, options, answer, stack, refreshes) => {
    const h = await splash(options);
    h.users.answer = answer;
    void h.controller.startLoading();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stackOf(h.navigator)).toEqual(stack);
    expect(h.widget.refreshes).toBe(refreshes);
  });

  it('a failed profile without a usable cache shows the sign-in problem dialog once', async () => {
    // The stored user alone is not enough: with zero valid cache entries the offline way stays
    // closed and the stack remains empty.
    const h = await splash({ signedIn: true, onboarded: true, storedUser: { id: 1 }, validCacheEntries: 0 });
    h.users.answer = 'error';
    void h.controller.startLoading();
    await vi.advanceTimersByTimeAsync(100);
    // A second failing load while the first dialog is still up; the overlay count must stay at
    // one.
    h.controller.loadProfile();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.overlays.overlays).toHaveLength(1);
    expect(stackOf(h.navigator)).toEqual([]);
  });

  it('an alarm that rings opens its page, also long after the start; an empty set is ignored', async () => {
    const h = await splash();
    // Holds the listener that the controller hands over on subscribing, so the test can ring at
    // will. Until then it is a no-op, and the final checks would fail if nothing had subscribed.
    let ring: (alarms: readonly unknown[]) => void = () => undefined;
    h.container.register(IAlarmFacility, { onRinging: (listener) => ((ring = listener), () => undefined), setKilledAppWarning: () => undefined });
    h.controller.onReady();
    ring([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(stackOf(h.navigator)).not.toContain('/alarm');
    await vi.advanceTimersByTimeAsync(60_000);
    // The record must reach the page's arguments unchanged, as the single alarm and not as the
    // array.
    ring([{ id: 7 }]);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.navigator.current?.path).toBe('/alarm');
    expect(h.navigator.current?.args).toEqual({ alarm: { id: 7 } });
  });
});
