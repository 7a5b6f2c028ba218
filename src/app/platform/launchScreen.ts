import { Capacitor } from '@capacitor/core';
import { awaitFirstScreen, markFirstScreen } from './frame';

/**
 * Keeps the launch screen up until the first page is ready. In the browser the launch screen is the
 * "#launch-screen" element of index.html; in the packaged app it is the native splash.
 */
export class LaunchScreen {
  private holds = 0;
  private released = false;

  hold(): void {
    this.holds += 1;
    awaitFirstScreen();
  }

  release(): void {
    if (this.holds > 0) this.holds -= 1;
    if (this.holds === 0 && !this.released) {
      this.released = true;
      // read by the start-up benchmark
      if (typeof performance !== 'undefined') performance.mark?.('zelvo:first-frame');
      hideLaunchScreen();
      markFirstScreen();
    }
  }

  get isHeld(): boolean {
    return this.holds > 0;
  }
}

function hideLaunchScreen(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
    return;
  }
  if (typeof document === 'undefined') return;
  const element = document.getElementById('launch-screen');
  if (!element) return;
  element.classList.add('launch-screen--hidden');
  setTimeout(() => element.remove(), 250);
}

/** Shows a plain error with a retry on the launch screen, for a failure before the first frame. */
export function showLaunchFailure(title: string, retryLabel: string): void {
  if (typeof document === 'undefined') return;
  const element = document.getElementById('launch-screen');
  if (!element) return;
  element.classList.add('launch-screen--failed');
  const box = document.createElement('div');
  box.className = 'launch-screen__failure';
  const text = document.createElement('p');
  text.textContent = title;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = retryLabel;
  button.addEventListener('click', () => window.location.reload());
  box.append(text, button);
  element.append(box);
}
