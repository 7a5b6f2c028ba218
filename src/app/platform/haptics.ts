/** A light tap of the vibration motor where the device has one; nothing otherwise. */
export function lightHapticTap(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // a device without a motor, or a browser that refuses, simply stays still
  }
}
