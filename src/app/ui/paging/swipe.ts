export type SwipeDirection = 'next' | 'previous';

/**
 * The decision at the end of a drag: a fast flick decides by its velocity, otherwise a long enough drag
 * by its distance. Negative (leftward) is next, positive is previous.
 */
export function decideSwipe(velocity: number, distance: number, minDistance = 50, minVelocity = 300): SwipeDirection | null {
  let deciding: number;
  if (Math.abs(velocity) > minVelocity) deciding = velocity;
  else if (Math.abs(distance) > minDistance) deciding = distance;
  else return null;
  if (deciding < 0) return 'next';
  if (deciding > 0) return 'previous';
  return null;
}

interface Sample {
  x: number;
  time: number;
}

// the velocity of a drag's end is read over its last moments, as a fling would be
const VELOCITY_WINDOW_MS = 100;

/** Follows one horizontal drag: its start, its current position and its recent movement. */
export class SwipeTracker {
  startX = 0;
  currentX = 0;
  private samples: Sample[] = [];

  start(x: number, time: number): void {
    this.startX = x;
    this.currentX = x;
    this.samples = [{ x, time }];
  }

  update(x: number, time: number): void {
    this.currentX = x;
    this.samples.push({ x, time });
    const cutoff = time - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0].time < cutoff) this.samples.shift();
  }

  get distance(): number {
    return this.currentX - this.startX;
  }

  /** Logical pixels per second at the end of the drag; 0 when the finger rested before lifting. */
  velocity(endTime: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || endTime - last.time > VELOCITY_WINDOW_MS) return 0;
    const first = this.samples.find((sample) => sample.time >= last.time - VELOCITY_WINDOW_MS) ?? this.samples[0];
    const dt = last.time - first.time;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }

  end(endTime: number, minDistance?: number, minVelocity?: number): SwipeDirection | null {
    return decideSwipe(this.velocity(endTime), this.distance, minDistance, minVelocity);
  }
}
