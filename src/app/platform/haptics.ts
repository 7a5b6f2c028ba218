import { Capacitor, registerPlugin } from '@capacitor/core';

/** The vibration motor's feedback. */
export interface IHaptics {
  /** A short light tap; nothing where the device has no motor. */
  lightTap(): void;
}

/** The browser: a 10 ms vibration where the page may vibrate. */
export const browserHaptics: IHaptics = {
  lightTap() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    } catch {
      // a device without a motor, or a browser that refuses, simply stays still
    }
  },
};

/** The native side of @capacitor/haptics, reached through Capacitor's bridge. */
interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
}

let plugin: HapticsPlugin | undefined;

/** The packaged app on Android: the system's own light impact. */
export const capacitorHaptics: IHaptics = {
  lightTap() {
    // registered once: the bridge refuses a second registration of one name
    plugin ??= registerPlugin<HapticsPlugin>('Haptics');
    void plugin
      .impact({ style: 'LIGHT' })
      .catch(() => undefined);
  },
};

let current: IHaptics | undefined;

function haptics(): IHaptics {
  current ??= Capacitor.getPlatform() === 'android' ? capacitorHaptics : browserHaptics;
  return current;
}

/** A light tap of the vibration motor where the device has one; nothing otherwise. */
export function lightHapticTap(): void {
  haptics().lightTap();
}

/** Puts another motor in place (tests); answers a function that restores the one before. */
export function replaceHaptics(next: IHaptics): () => void {
  const before = current;
  current = next;
  return () => {
    current = before;
  };
}
