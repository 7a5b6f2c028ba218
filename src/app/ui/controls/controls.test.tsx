/*
 * Exercises the animated controls and the timing they rest on. The button and the repeating
 * controller run on a hand-stepped frame clock, so their values at a given millisecond are exact.
 * The holiday card instead gets stubbed browser globals, which expose its visibility callback and
 * count its frame requests. The countdown runs on fake timers, and the tab stack is checked by
 * rerendering it with another index.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { renderKit } from '../testing';
import { AnimationController, type FrameClock } from '../animation';
import { MorphingProgressButton, morphingWidth } from './MorphingProgressButton';
import { HolidayGreetingCard, confettiPosition, makeConfettiPiece } from './HolidayGreetingCard';
import { LazyTabStack } from './LazyTabStack';
import { useCountdown } from './useCountdown';

/** A frame clock the test steps by hand. */
function manualClock() {
  let time = 0;
  let pending: ((time: number) => void)[] = [];
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      pending.push(callback);
      return () => {
        pending = pending.filter((entry) => entry !== callback);
      };
    },
  };
  const advance = (ms: number) => {
    time += ms;
    // The list is swapped out before the callbacks run, so a frame requested from inside a
    // callback waits for the next advance instead of running in this one.
    const run = pending;
    pending = [];
    for (const callback of run) callback(time);
  };
  return { clock, advance };
}

describe('MorphingProgressButton', () => {
  it('narrows over the first 15 % of the run and is a circle from 75 down', () => {
    expect(morphingWidth(0)).toBe(350);
    expect(morphingWidth(0.15)).toBe(55);
    expect(morphingWidth(1)).toBe(55);
    // 0.13 is 13/15 of the narrowing, so the width is 350 − 295 × 0.867, about 94; at 0.14 it is
    // about 74.7, just under the circle limit.
    expect(morphingWidth(0.13)).toBeGreaterThan(75);
    expect(morphingWidth(0.14)).toBeLessThanOrEqual(75);
  });

  it('takes a tap only at full width: not while shrinking, again after the controller returned to 0', () => {
    const { clock, advance } = manualClock();
    const controller = new AnimationController(1000, clock);
    const onPressed = vi.fn();
    const { container } = renderKit(<MorphingProgressButton controller={controller} onPressed={onPressed} label="Сохранить" />);
    const button = () => container.querySelector('.kit-morph')!;
    act(() => void controller.forward());
    // 50 ms of 1000 puts the value at 0.05, a third of the narrowing: about 252 wide, so the label
    // still shows but taps are ignored.
    act(() => advance(50));
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(button().textContent).toBe('Сохранить');
    // Now at 140 ms, so the value is 0.14 and the spinner has replaced the label.
    act(() => advance(90));
    expect(button().classList.contains('kit-morph--circle')).toBe(true);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    // Back at 0 the width is exactly 350 again, which is the condition the click handler tests.
    act(() => controller.reset());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('confetti', () => {
  it('falls by value × speed of the height, wrapping at the bottom', () => {
    const piece = { x: 0.5, y: 0.9, size: 4, speed: 0.5, phase: 0, color: 'white' };
    // (0.9 + 0.5 × 0.5) mod 1 = 0.15 of the height
    expect(confettiPosition(piece, 0.5, 200, 100).y).toBeCloseTo(15);
    const start = confettiPosition(piece, 0, 200, 100);
    expect(start).toMatchObject({ x: 100, rotation: 0, shape: 0 });
    expect(start.y).toBeCloseTo(90);
  });

  it('draws its numbers in the order x, y, size, speed, phase, colour, within their ranges', () => {
    // Size becomes 0.5 × 4 + 2 = 4, speed 1 × 0.3 + 0.2 = 0.5 and phase half a turn; 0.99 × 3
    // floors to 2, the last colour. Reordering the draws would change these results.
    const draws = [0.1, 0.2, 0.5, 1, 0.5, 0.99];
    const piece = makeConfettiPiece(() => draws.shift()!);
    expect(piece).toMatchObject({ x: 0.1, y: 0.2, size: 4, speed: 0.5, phase: Math.PI });
    expect(piece.color).toBe('rgba(255, 202, 40, 0.4)');
  });
});

describe('HolidayGreetingCard', () => {
  it('lets the confetti fall only while the card can be seen, and stops on unmount', () => {
    // Does nothing until the card creates its observer; the fake constructor then replaces it with
    // a way to report visibility.
    let report: (visible: boolean) => void = () => undefined;
    class FakeObserver {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        report = (visible) => callback([{ isIntersecting: visible }]);
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a non-zero frame id. The stored callbacks are
    // never run, so the list's length counts requests.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const cancelled = vi.fn();
    vi.stubGlobal('cancelAnimationFrame', cancelled);
    try {
      const view = renderKit(<HolidayGreetingCard holiday={{ titleKey: 'x', colors: ['#f00', '#00f'] }} />);
      // With an observer in place the card waits for the first visibility report before it starts
      // repeating.
      expect(frames).toHaveLength(0);
      act(() => report(true));
      expect(frames).toHaveLength(1);
      // a page opened over home hides the card: its pending frame is cancelled and none is asked for
      act(() => report(false));
      expect(cancelled).toHaveBeenCalledTimes(1);
      // A repeated hidden report has no pending frame left to cancel; the final count of two
      // cancellations confirms it.
      act(() => report(false));
      expect(frames).toHaveLength(1);
      act(() => report(true));
      expect(frames).toHaveLength(2);
      view.unmount();
      expect(cancelled).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation cannot leave the stubs in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('LazyTabStack', () => {
  it('builds a tab the first time it is shown and keeps it afterwards', () => {
    const built = vi.fn();
    function Tab({ name }: { name: string }) {
      built(name);
      return <p>{name}</p>;
    }
    const tabs = [<Tab key="a" name="a" />, <Tab key="b" name="b" />, <Tab key="c" name="c" />];
    const view = render(<LazyTabStack index={0}>{tabs}</LazyTabStack>);
    expect(view.queryByText('b')).toBeNull();
    view.rerender(<LazyTabStack index={1}>{tabs}</LazyTabStack>);
    view.rerender(<LazyTabStack index={0}>{tabs}</LazyTabStack>);
    // Tab b is no longer current but stays in the document, while c, never current, has not been
    // built.
    expect(view.getByText('b')).toBeTruthy();
    expect(view.queryByText('c')).toBeNull();
  });
});

describe('useCountdown', () => {
  it('a countdown from 1 expires after one second, once', () => {
    vi.useFakeTimers();
    try {
      const onExpired = vi.fn();
      function Countdown() {
        return <span>{useCountdown(1, onExpired)}</span>;
      }
      const view = render(<Countdown />);
      expect(view.container.textContent).toBe('1');
      // One millisecond short of the second, to pin the expiry to exactly 1000 ms.
      act(() => vi.advanceTimersByTime(999));
      expect(onExpired).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onExpired).toHaveBeenCalledTimes(1);
      expect(view.container.textContent).toBe('0');
      act(() => vi.advanceTimersByTime(5000));
      expect(onExpired).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AnimationController', () => {
  it('repeats forever until disposed', () => {
    const { clock, advance } = manualClock();
    const controller = new AnimationController(100, clock);
    controller.repeat();
    // Delivers the first frame without moving time, so the next 50 ms of the 100 ms run read as
    // 0.5.
    advance(0);
    advance(50);
    expect(controller.value).toBeCloseTo(0.5);
    advance(50);
    // The first run ended at 100 ms; after this frame at the same instant, 25 ms more read as 0.25
    // of the second run.
    advance(0);
    advance(25);
    expect(controller.value).toBeCloseTo(0.25);
    controller.dispose();
    // Disposal keeps the last value, and further clock steps no longer change it.
    advance(50);
    expect(controller.value).toBeCloseTo(0.25);
  });
});
