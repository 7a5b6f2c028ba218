/*
 * Checks the swipe decision at three levels: the pure function with fixed numbers, the tracker fed
 * with hand-made samples, and the mounted component driven by pointer events. The tracker turns
 * samples into a velocity and a distance and passes both to the decision, so its cases depend on
 * the thresholds tested first. The component cases share one fake clock, which moves only while a
 * drag is played.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { decideSwipe, SwipeTracker } from './swipe';
import { SwipeDetector } from './SwipeDetector';

describe('decideSwipe', () => {
  // Velocity is asked first and both limits are strict: 300 with 50 reaches neither and gives
  // null, while -301 or -51 is just enough. At 500 with -20 the two disagree and the velocity
  // wins, hence previous.
  it.each([
    [0, -40, null],
    [0, 40, null],
    [100, -60, 'next'],
    [0, 60, 'previous'],
    [-500, 20, 'next'],
    [500, -20, 'previous'],
    [300, 50, null],
    [-301, 0, 'next'],
    [0, -51, 'next'],
  ] as const)('velocity %d, distance %d -> %s', (velocity, distance, expected) => {
    expect(decideSwipe(velocity, distance, 50, 300)).toBe(expected);
  });
});

describe('SwipeTracker', () => {
  it('a slow drag decides by distance, a flick by its end velocity', () => {
    const slow = new SwipeTracker();
    slow.start(200, 0);
    // Ten steps of 6 px make -60 px in all. The last 100 ms hold only one step, so the velocity is
    // -60 px/s, under 300, and the distance decides.
    for (let i = 1; i <= 10; i++) slow.update(200 - 6 * i, i * 100);
    expect(slow.end(1000)).toBe('next');

    const flick = new SwipeTracker();
    flick.start(100, 0);
    flick.update(150, 200); // drift to the right first
    flick.update(130, 260);
    flick.update(120, 280); // then a fast short move left: -375 px/s over the last 80 ms
    // The distance is positive and would at most mean previous; next can only come from the
    // velocity's sign.
    expect(flick.distance).toBe(20);
    expect(flick.end(280)).toBe('next');
  });

  it('a finger that rested before lifting has no velocity', () => {
    const tracker = new SwipeTracker();
    tracker.start(100, 0);
    tracker.update(70, 50);
    // The sample at 50 ms lies outside the window that ends at 400, so the last sample is compared
    // with itself. The time difference is 0, which gives velocity 0, and the remaining -30 px is
    // too short to count.
    tracker.update(70, 400);
    expect(tracker.velocity(400)).toBe(0);
    expect(tracker.end(400)).toBeNull();
  });
});

let clock = 0;
// Time stands still between calls; the clock is not reset between drags, so it never runs
// backwards.
vi.spyOn(performance, 'now').mockImplementation(() => clock);

/**
 * Plays a whole gesture in five equal moves, advancing the clock before each move so that the
 * samples carry different times.
 */
function drag(element: Element, from: number, to: number, durationMs: number) {
  const steps = 5;
  fireEvent.pointerDown(element, { pointerId: 1, clientX: from });
  for (let i = 1; i <= steps; i++) {
    clock += durationMs / steps;
    fireEvent.pointerMove(element, { pointerId: 1, clientX: from + ((to - from) * i) / steps });
  }
  fireEvent.pointerUp(element, { pointerId: 1, clientX: to });
}

describe('SwipeDetector', () => {
  it('calls next for a long slow swipe to the left and nothing for a short one', () => {
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    const { getByText } = render(
      <SwipeDetector onNext={onNext} onPrevious={onPrevious}>
        <p>week</p>
      </SwipeDetector>,
    );
    const area = getByText('week').parentElement!;
    // 40 px to the left is too short; the next drag covers 60 px at the same slow pace and counts.
    drag(area, 300, 260, 2000);
    expect(onNext).not.toHaveBeenCalled();
    drag(area, 300, 240, 2000);
    expect(onNext).toHaveBeenCalledTimes(1);
    drag(area, 100, 200, 2000);
    expect(onPrevious).toHaveBeenCalledTimes(1);
  });

  it('shows the content untouched when disabled or without actions, and ignores a missing action', () => {
    const onNext = vi.fn();
    const disabled = render(
      <SwipeDetector enabled={false} onNext={onNext}>
        <p>a</p>
      </SwipeDetector>,
    );
    drag(disabled.getByText('a').parentElement!, 300, 100, 2000);
    expect(onNext).not.toHaveBeenCalled();
    // switched on and off again, the content stays the same element: its state and its focus are kept
    const content = disabled.getByText('a');
    for (const enabled of [true, false]) {
      disabled.rerender(
        <SwipeDetector enabled={enabled} onNext={onNext}>
          <p>a</p>
        </SwipeDetector>,
      );
      expect(disabled.getByText('a')).toBe(content);
    }
    const none = render(
      <SwipeDetector>
        <p>b</p>
      </SwipeDetector>,
    );
    expect(none.getByText('b').parentElement!.className).toBe('kit-swipe kit-swipe--off');

    const onPrevious = vi.fn();
    const onlyPrevious = render(
      <SwipeDetector onPrevious={onPrevious}>
        <p>c</p>
      </SwipeDetector>,
    );
    // A leftward drag asks for next, which has no handler here; it must not fall through to the
    // other one.
    drag(onlyPrevious.getByText('c').parentElement!, 300, 200, 2000);
    expect(onPrevious).not.toHaveBeenCalled();
  });
});
