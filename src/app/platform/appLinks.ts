import { Capacitor } from '@capacitor/core';
import { nativeLaunchUrl } from './appLifecycle';

/** The link that opened the app: in the browser, the address it was loaded from. */
export function launchUrl(): string {
  if (typeof window === 'undefined') return '/';
  const { pathname, search, hash } = window.location;
  return pathname + search + hash;
}

/**
 * Starts with the link that opened the app: at once in the browser; in the packaged app once Android has
 * said which link (if any) launched it.
 */
export function withLaunchUrl(start: (url: string | undefined) => void): void {
  if (!Capacitor.isNativePlatform()) {
    start(launchUrl());
    return;
  }
  void nativeLaunchUrl().then(start);
}
