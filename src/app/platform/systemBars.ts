import { Capacitor } from '@capacitor/core';

/** How the platform's status and navigation bars look while a page is shown. */
export interface SystemBarsStyle {
  /** Colour of the status bar; "transparent" lets the page show through. */
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  /** Icons of both bars: dark on a light page, light on a dark one. */
  iconBrightness: 'dark' | 'light';
  /** The system's own contrast enforcement of the bars. */
  enforceContrast: boolean;
}

let current: SystemBarsStyle | null = null;

/**
 * Applies the bar style. In the browser the page's theme colour stands for the bars (the browser's toolbar
 * takes it); the packaged app hands the style to its native side.
 */
export function setSystemBarsStyle(style: SystemBarsStyle): void {
  current = { ...style };
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = style.navigationBarColor === 'transparent' ? (style.iconBrightness === 'dark' ? '#ffffff' : '#141414') : style.navigationBarColor;
  document.documentElement.dataset.systemBars = style.iconBrightness;
}

/** The style last applied, for the screens that restore it and for tests. */
export function currentSystemBarsStyle(): SystemBarsStyle | null {
  return current ? { ...current } : null;
}

/** Hides the status and navigation bars for a full-screen page; a browser has none to hide. */
export function hideSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.hide()).catch(() => undefined);
}

/** Shows the bars again when the full-screen page goes. */
export function showSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.show()).catch(() => undefined);
}
