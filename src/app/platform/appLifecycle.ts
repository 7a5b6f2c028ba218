/**
 * The packaged app's side of the application: the link it was opened with, links that arrive while it runs,
 * the hardware back button and the app going to and from the background. In a browser the page's address,
 * its history and its visibility stand for them (see appLinks, history, pageLifecycle).
 */

import { subscribePlugin, type PluginHandle } from './pluginListener';

/** What this module needs of @capacitor/app. */
export interface AppPlugin {
  getLaunchUrl(): Promise<{ url?: unknown } | undefined>;
  minimizeApp(): Promise<void>;
  addListener(event: 'appUrlOpen', listener: (data: { url?: unknown }) => void): Promise<PluginHandle>;
  addListener(event: 'backButton', listener: (data: { canGoBack?: unknown }) => void): Promise<PluginHandle>;
  addListener(event: 'appStateChange', listener: (state: { isActive?: unknown }) => void): Promise<PluginHandle>;
}

const loadApp = (): Promise<AppPlugin> => import('@capacitor/app').then((m) => m.App as unknown as AppPlugin);

/** The sign-in's redirect comes back as a link too; it is the sign-in's to take, never a page to open. */
function isSignInCallback(url: string): boolean {
  return /^zelvokey:/i.test(url);
}

/** The link that started the app, if any; nothing when Android does not answer. */
export async function nativeLaunchUrl(load: () => Promise<AppPlugin> = loadApp): Promise<string | undefined> {
  try {
    const url = (await (await load()).getLaunchUrl())?.url;
    return typeof url === 'string' && url !== '' && !isSignInCallback(url) ? url : undefined;
  } catch {
    return undefined;
  }
}


/** Links that open the app while it runs (the sign-in's own redirect left out). */
export function onAppLinkOpened(listener: (url: string) => void, load: () => Promise<AppPlugin> = loadApp): () => void {
  return subscribePlugin(async () =>
    (await load()).addListener('appUrlOpen', ({ url }) => {
      if (typeof url === 'string' && url !== '' && !isSignInCallback(url)) listener(url);
    }),
  );
}

/**
 * The hardware back button: a step back in the app's history while there is one (the navigator sees it as
 * the browser's back, so pages that intercept leaving still do); at the first page the app goes to the
 * background instead of closing, as Android's own apps do.
 */
export function handleHardwareBack(goBack: () => void, load: () => Promise<AppPlugin> = loadApp): () => void {
  return subscribePlugin(async () => {
    const app = await load();
    return app.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack === true) goBack();
      else void app.minimizeApp().catch(() => undefined);
    });
  });
}

/** The app coming to the foreground (true) or going to the background (false). */
export function onAppStateChange(listener: (active: boolean) => void, load: () => Promise<AppPlugin> = loadApp): () => void {
  return subscribePlugin(async () =>
    (await load()).addListener('appStateChange', ({ isActive }) => {
      if (typeof isActive === 'boolean') listener(isActive);
    }),
  );
}
