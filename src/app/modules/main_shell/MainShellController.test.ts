/*
 * Checks the shell controller without drawing the shell: which tab changes it accepts, and when it
 * opens a launch link or a kept push target. The tests call the lifecycle hooks by hand, so each
 * runs only the hooks it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { MainShellController } from './MainShellController';
import { StartTargets } from '../../features/StartTargets';
import { startHarness, stackOf } from '../../features/startHarness';
import { IPendingPushTarget } from '../../core/handles';

// Session storage outlives a test, so it is emptied to keep one test's state from reaching the
// next.
beforeEach(() => sessionStorage.clear());

describe('MainShellController', () => {
  it('changes the tab only to another valid index, and only then tells its observers', async () => {
    const { container } = await startHarness();
    const shell = new MainShellController(container);
    const seen: number[] = [];
    // A reaction skips the starting value. From 0, the calls run: 0 is no change, 2 is recorded, 2
    // again is no change, 3 and -1 are out of range, and the setter's 0 is recorded, giving [2,
    // 0].
    const stop = reaction(() => shell.currentIndex, (index) => seen.push(index));
    shell.changeTab(0);
    shell.changeTab(2);
    shell.changeTab(2);
    shell.changeTab(3);
    shell.changeTab(-1);
    // the in-development view goes home by setting the index
    shell.currentIndex = 0;
    stop();
    expect(seen).toEqual([2, 0]);
  });

  it('opens the page the app was opened for above itself, once', async () => {
    const h = await startHarness({ launchLink: '/notes' });
    StartTargets.of(h.container).takeLaunchLink();
    await h.navigator.replaceAllNamed('/');
    const shell = new MainShellController(h.container);
    shell.onReady();
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/notes']);
    // A second shell over the same container finds the target already used up, so the stack must
    // not grow.
    new MainShellController(h.container).onReady();
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/notes']);
  });

  it('has the push service open its kept target 500 ms after it starts, and not after it closed', async () => {
    const { container } = await startHarness();
    const processPendingRoute = vi.fn();
    container.register(IPendingPushTarget, { pendingRoute: null, pendingArguments: null, clearPending: () => undefined, processPendingRoute });
    // The clock is faked only once the harness has started, and before onInit sets its timer; a
    // timer set earlier would run on real time.
    vi.useFakeTimers();
    try {
      const shell = new MainShellController(container);
      shell.onInit();
      await vi.advanceTimersByTimeAsync(499);
      expect(processPendingRoute).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(processPendingRoute).toHaveBeenCalledTimes(1);
      // Closing must cancel the timer: 1000 ms is well past the 500 ms delay, yet the count stays
      // at 1 from the first shell.
      const closed = new MainShellController(container);
      closed.onInit();
      closed.onClose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(processPendingRoute).toHaveBeenCalledTimes(1);
      shell.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});
