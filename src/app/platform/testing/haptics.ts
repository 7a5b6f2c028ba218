import type { IHaptics } from '../haptics';

/** A motor for tests: counts the light taps. */
export class RecordingHaptics implements IHaptics {
  lightTaps = 0;

  lightTap(): void {
    this.lightTaps += 1;
  }
}
