/*
 * Moves values from 0 to 1 over time and shapes them with timing curves. A controller's run asks
 * the clock for one frame at a time; each frame writes the observable value, and the last one
 * settles the status, which tells the listeners and, when repeating, starts the next round. The
 * controller's own progress is linear, so a caller applies a curve to the value itself, or to a
 * slice of it through interval.
 */
import { action, makeObservable, observable } from 'mobx';
import { now as clockNow, requestFrame } from '../platform/animationFrame';

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  // Finds the curve parameter whose x equals t by halving, then returns the y there. This needs x
  // to rise steadily, so x1 and x2 must lie within 0..1. For easeInOut, t = 0.5 gives parameter
  // 0.5 and y = 0.375 + 0.125 = 0.5.
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const linear: Curve = (t) => t;
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1);
export const easeOut = cubic(0, 0, 0.58, 1);

/** The part of a run between two fractions, stretched to 0..1. */
export function interval(begin: number, end: number, value: number, curve: Curve = linear): number {
  // With begin 0.2 and end 0.6, a value of 0.3 gives 0.25 before the curve. These two exits also
  // keep equal bounds from dividing by zero.
  if (value <= begin) return 0;
  if (value >= end) return 1;
  return curve((value - begin) / (end - begin));
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): () => void;
}

const displayClock: FrameClock = { now: clockNow, request: requestFrame };

/**
 * A value running from 0 to 1 over a duration, driven by the frame clock. Its owner (a page or a control)
 * starts and stops it and disposes of it when done.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private cancelFrame: (() => void) | null = null;
  private finishRun: (() => void) | null = null;
  private repeating: { reverse: boolean } | null = null;
  private disposed = false;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = displayClock,
  ) {
    makeObservable(this, { value: observable, status: observable, setValue: action, setStatus: action });
  }

  get isAnimating(): boolean {
    // Not observable: a component that must re-render on a change should read status instead.
    return this.cancelFrame !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setValue(value: number): void {
    this.value = Math.min(1, Math.max(0, value));
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(from?: number): Promise<void> {
    this.repeating = null;
    return this.run(1, from);
  }

  reverse(from?: number): Promise<void> {
    this.repeating = null;
    return this.run(0, from);
  }

  /** Runs forward again and again (back and forth when reverse is set) until stopped. */
  repeat(options: { reverse?: boolean } = {}): void {
    this.repeating = { reverse: options.reverse ?? false };
    void this.run(1);
  }

  /**
   * Leaves value and status where they are and resolves the pending promise, so an awaiting caller
   * can't tell a stopped run from a finished one.
   */
  stop(): void {
    this.repeating = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    const finish = this.finishRun;
    this.finishRun = null;
    finish?.();
  }

  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
  }

  private run(target: 0 | 1, from?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // stop() clears the repeat mode, so it is kept across the call; otherwise repeat() would end
    // after one round.
    const repeating = this.repeating;
    this.stop();
    this.repeating = repeating;
    if (from !== undefined) this.setValue(from);
    const start = this.value;
    const distance = Math.abs(target - start);
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    if (distance === 0 || this.durationMs <= 0) {
      this.setValue(target);
      this.settle(target);
      return Promise.resolve();
    }
    // A partial run takes its share of the duration: with 400 ms, reversing from 0.25 takes 100
    // ms.
    const total = this.durationMs * distance;
    const begin = this.clock.now();
    return new Promise<void>((resolve) => {
      this.finishRun = resolve;
      const tick = (time: number) => {
        // A frame's time may lie before begin; without the floor the value would step back behind
        // its start.
        const elapsed = Math.max(0, time - begin);
        const t = Math.min(1, elapsed / total);
        this.setValue(start + (target - start) * t);
        if (t < 1) {
          this.cancelFrame = this.clock.request(tick);
          return;
        }
        this.cancelFrame = null;
        this.finishRun = null;
        resolve();
        this.settle(target);
      };
      this.cancelFrame = this.clock.request(tick);
    });
  }

  private settle(target: 0 | 1): void {
    this.setStatus(target === 1 ? 'completed' : 'dismissed');
    // Read after the listeners have run, so one that calls stop() on 'completed' prevents the next
    // round.
    const repeating = this.repeating;
    if (!repeating || this.disposed) return;
    if (repeating.reverse) void this.run(target === 1 ? 0 : 1);
    else void this.run(1, 0);
  }

  setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
