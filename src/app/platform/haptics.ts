import { Capacitor } from '@capacitor/core';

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

/** What the motor needs of @capacitor/haptics. */
export interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
}

/** The packaged app: the system's own light impact, the plugin loaded on the first tap. */
export function capacitorHaptics(
  loadPlugin: () => Promise<HapticsPlugin> = () => import('@capacitor/haptics').then((m) => m.Haptics as HapticsPlugin),
): IHaptics {
  let plugin: Promise<HapticsPlugin> | null = null;
  return {
    lightTap() {
      plugin ??= loadPlugin();
      plugin.then((haptics) => haptics.impact({ style: 'LIGHT' })).catch(() => {
        // no motor, or no plugin: the tap simply stays still, and the next one asks again
        plugin = null;
      });
    },
  };
}

let current: IHaptics | undefined;

function haptics(): IHaptics {
  current ??= Capacitor.isNativePlatform() ? capacitorHaptics() : browserHaptics;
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
