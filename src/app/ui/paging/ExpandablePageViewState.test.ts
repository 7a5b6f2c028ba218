/*
 * Exercises the page view's bookkeeping with real controllers and no rendered view. The tests move
 * a controller by setting its position, as a scrolling row would, then read the index, the heights
 * and the rebuild calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageController } from './PageController';
import { ExpandablePageViewState } from './ExpandablePageViewState';

function attached(page: number): PageController {
  // Attaching gives the controller a client and sets its position to the initial page. Without
  // that its page reads null and the state does not take an index from it.
  const controller = new PageController(page);
  controller.attach({ scrollToPage: () => undefined });
  return controller;
}

describe('ExpandablePageViewState', () => {
  it('takes the rounded, clamped page of an attached controller', () => {
    expect(new ExpandablePageViewState(3, attached(1.6), () => undefined).currentIndex).toBe(2);
    expect(new ExpandablePageViewState(3, attached(7), () => undefined).currentIndex).toBe(2);
    // not attached: the index stays at the first page
    expect(new ExpandablePageViewState(3, new PageController(2), () => undefined).currentIndex).toBe(0);
  });

  it('follows the controller only to pages that exist', () => {
    const controller = attached(0);
    const rebuild = vi.fn();
    const state = new ExpandablePageViewState(3, controller, rebuild);
    // 1.4 rounds to page 1 and rebuilds. Of the rest, 1.49 rounds to the same page, while 3 and
    // -0.6 (rounded to -1) fall outside 0 to 2, so one rebuild is all.
    controller.setPosition(1.4);
    expect(state.currentIndex).toBe(1);
    controller.setPosition(1.49);
    controller.setPosition(3);
    controller.setPosition(-0.6);
    expect(state.currentIndex).toBe(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('grows to the page shown and resets heights when the page count changes', () => {
    const controller = attached(0);
    const state = new ExpandablePageViewState(2, controller, () => undefined);
    state.reportHeight(0, 120);
    state.reportHeight(1, 300);
    // There are only two heights, so a report for index 5 is dropped.
    state.reportHeight(5, 999);
    expect(state.targetHeight).toBe(120);
    controller.setPosition(1);
    expect(state.targetHeight).toBe(300);
    // A new count discards the measured heights, even those of pages that remain, until they are
    // reported again.
    state.update(3, controller);
    expect(state.heights).toEqual([0, 0, 0]);
  });

  it('moves the index to the last page when pages are removed', () => {
    const controller = attached(4);
    const state = new ExpandablePageViewState(5, controller, () => undefined);
    expect(state.currentIndex).toBe(4);
    state.update(2, controller);
    expect(state.currentIndex).toBe(1);
    // With no pages the index rests at 0, not at -1.
    state.update(0, controller);
    expect(state.currentIndex).toBe(0);
  });

  it('moves its listener to a new controller and takes the index from it', () => {
    const first = attached(0);
    const state = new ExpandablePageViewState(3, first, () => undefined);
    const second = attached(2);
    // The index is read from the new controller during the update, without waiting for it to move.
    state.update(3, second);
    expect(state.currentIndex).toBe(2);
    first.setPosition(0);
    expect(state.currentIndex).toBe(2);
    second.setPosition(1);
    expect(state.currentIndex).toBe(1);
  });

  it('lives with a disposed controller without following it', () => {
    const controller = attached(0);
    controller.dispose();
    const log = vi.fn();
    // The disposed controller throws when the listener is added; the state catches that, logs it
    // and remembers that it is not listening, so later detaching does nothing.
    const state = new ExpandablePageViewState(2, controller, () => undefined, log);
    expect(log).toHaveBeenCalledWith('ExpandablePageView: controller disposed, skipping listener');
    expect(() => state.update(2, attached(1))).not.toThrow();
    expect(() => state.dispose()).not.toThrow();
  });

  it('ignores controller movements after it is removed', () => {
    const controller = attached(0);
    const state = new ExpandablePageViewState(3, controller, () => undefined);
    state.dispose();
    controller.setPosition(2);
    expect(state.currentIndex).toBe(0);
  });
});
