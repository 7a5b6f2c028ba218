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
  if (Capacitor.isNativePlatform()) void nativeBars.apply(style);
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
  void nativeBars.setVisible(false);
}

/** Shows the bars again when the full-screen page goes. */
export function showSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void nativeBars.setVisible(true);
}

/** What the bars need of @capacitor/status-bar. */
export interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** "#rgb" and "#rrggbb" as Android takes them; anything else is no colour it can show. */
function hexColor(color: string): string | null {
  const value = color.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(value)) return value;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : null;
}

/**
 * Android's status bar, following the theme: a transparent bar lets the page draw under it, dark icons on a
 * light page ("LIGHT" is the plugin's style for a light bar). The navigation bar has no plugin here and
 * keeps the system's style. Styles apply in order; a failure leaves the bar as it was.
 */
export class NativeSystemBars {
  private plugin: Promise<StatusBarPlugin> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly loadPlugin: () => Promise<StatusBarPlugin> = () => import('@capacitor/status-bar').then((m) => m.StatusBar as StatusBarPlugin),
  ) {}

  private run(task: (bar: StatusBarPlugin) => Promise<void>): Promise<void> {
    const next = this.queue.then(() => (this.plugin ??= this.loadPlugin())).then(task);
    this.queue = next.catch(() => {
      this.plugin = null;
    });
    return this.queue.then(() => undefined);
  }

  apply(style: SystemBarsStyle): Promise<void> {
    return this.run(async (bar) => {
      const color = style.statusBarColor === 'transparent' ? null : hexColor(style.statusBarColor);
      await bar.setOverlaysWebView({ overlay: color === null });
      if (color) await bar.setBackgroundColor({ color });
      await bar.setStyle({ style: style.iconBrightness === 'dark' ? 'LIGHT' : 'DARK' });
    });
  }

  setVisible(visible: boolean): Promise<void> {
    return this.run((bar) => (visible ? bar.show() : bar.hide()));
  }
}

const nativeBars = new NativeSystemBars();
