import { Workbox } from 'workbox-window';
import { debugPrint } from '../../core/log';

export interface ServiceWorkerOptions {
  /** The worker's address; the build's base + "sw.js" by default. */
  url?: string;
  /** Called when a newer build has taken over an open page; the page reloads by default. */
  onUpdated?: () => void;
}

/**
 * Registers the app's service worker (web builds only; native shells serve the app from the device). A newer
 * build's worker takes over at once, and the open page reloads so that it never mixes chunks of two builds.
 */
export async function registerServiceWorker(options: ServiceWorkerOptions = {}): Promise<boolean> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const capacitor = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (capacitor?.isNativePlatform?.()) return false;
  const base = import.meta.env.BASE_URL || '/';
  const workbox = new Workbox(options.url ?? `${base}sw.js`, { scope: base });
  workbox.addEventListener('waiting', () => workbox.messageSkipWaiting());
  workbox.addEventListener('controlling', (event) => {
    if (!event.isUpdate) return;
    debugPrint('🔄 [ServiceWorker] новая сборка приложения, перезагрузка');
    (options.onUpdated ?? (() => window.location.reload()))();
  });
  try {
    await workbox.register();
    return true;
  } catch (error) {
    debugPrint(`⚠️ [ServiceWorker] не зарегистрирован: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
