/*
 * Builds the surroundings the push tests run in: a real container, navigator, storage and cache
 * over in-memory stores, with recording clients where the platform would be. pushHarness registers
 * the shared services in order, waits for the storage and the notification service, and returns
 * both the services and the recordings to assert on. The push clients are returned but not
 * registered, so a test passes them to the service it constructs.
 */
import { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import { StorageService } from '../../data/storage/StorageService';
import { registerAppMetricaService } from '../../data/util/services/AppMetricaService';
import { appFeatures } from '../../features/collected';
import { FeatureRegistryToken } from '../../features/registry';
import { RecordingAppMetricaClient } from '../../platform/analytics';
import { MemoryFileStore } from '../../platform/fileStore';
import { MemoryHistoryAdapter } from '../../platform/history';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { MemoryImageStore, SqlJsDriver } from '../../platform/sqlite';
import { nodeSqlJs } from '../../platform/sqlite.node';
import { RecordingLocalNotifications } from '../../platform/testing/localNotifications';
import { RecordingFirebaseMessaging, RecordingRuStorePush } from '../../platform/testing/push';
import type { IUrlLauncher } from '../../platform/urlLauncher';
import { AppTranslations } from '../../translations';
import { TranslationHost } from '../../translations/host';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { LocalNotificationService } from './LocalNotificationService';

const Blank = () => null;

export interface PushHarnessOptions {
  /** The stored analytics consent; unset when absent. */
  analytics?: boolean;
  /**
   * Stores from one harness can be handed to the next, which then starts over the same files and
   * images, as after a restart.
   */
  files?: MemoryFileStore;
  images?: MemoryImageStore;
}

/**
 * The app's route table over blank pages, its translations in Russian, overlays, link opening on a recording
 * launcher, the local notifications on a recording tray, the storage, the cache and the analytics service on
 * a recording client, and both push clients as recordings (RuStore unavailable unless a test says so).
 */
export async function pushHarness(options: PushHarnessOptions = {}) {
  // Runs the container's callbacks at once instead of deferring them, so tests need not wait for
  // them.
  const container = new Container((callback) => callback());
  container.register(FeatureRegistryToken, appFeatures);
  const host = container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  // The real paths are kept, so navigation resolves as in the app, while no page code is loaded.
  const routes = appFeatures.routes.map((route) => ({ path: route.path, load: async () => ({ page: Blank }) }));
  const navigator = container.register(
    Navigator,
    new Navigator(container, routes, new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: Blank }), overlays }),
  );
  const launched: string[] = [];
  const launcher: IUrlLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      // Opened addresses are collected here, and the launcher reports success without leaving the
      // process.
      launched.push(url);
      return true;
    },
    supportsMode: async () => true,
  };
  container.register(UrlUtils, new UrlUtils({ launcher, overlays, navigator, translate: (key) => host.translate(key) }));

  const store = new MemoryKeyValueStore();
  // Compared with undefined because false is a meaningful value: a refused consent is stored, an
  // absent one is not. It is written before the storage is initialised.
  if (options.analytics !== undefined) store.values.set('SEND_ANALYTICS_INFORMATION', options.analytics);
  const storage = new StorageService(store, new MemorySecureStore());
  // Awaited before registration, so whatever finds the storage in the container gets it
  // initialised.
  await storage.init();
  container.register(StorageService, storage, { permanent: true });
  const files = options.files ?? new MemoryFileStore();
  const images = options.images ?? new MemoryImageStore();
  const cache = container.register(
    ApplicationCacheManager,
    new ApplicationCacheManager({
      driver: new SqlJsDriver({ images, sqlJs: nodeSqlJs, saveDelayMs: 0, saveOnPageHide: false }),
      files,
      fileCache: { cleanupDelayMs: null },
    }),
    { permanent: true },
  );
  const analytics = new RecordingAppMetricaClient();
  registerAppMetricaService(container, { client: analytics, notificationsGranted: async () => false, developerLog: () => undefined });

  const tray = new RecordingLocalNotifications();
  // The recording tray is passed in as the facility. As the feature skips this service when it is
  // already registered, the tray stays in use after the feature's own registration step.
  const local = container.register(LocalNotificationService, new LocalNotificationService(container, tray), { permanent: true });
  await local.ready;
  const messaging = new RecordingFirebaseMessaging();
  const ruStore = new RecordingRuStorePush();
  // Stated explicitly, so a test that needs RuStore has to replace this function before it calls
  // init.
  ruStore.availability = async () => false;
  return { container, host, overlays, navigator, launched, storage, store, cache, files, images, analytics, tray, local, messaging, ruStore };
}

/**
 * Derived from the function, so a service added to the returned object appears in the type without
 * a second edit.
 */
export type PushHarness = Awaited<ReturnType<typeof pushHarness>>;

/** The open routes' addresses, bottom first. */
export const stackOf = (navigator: Navigator) => navigator.stack.map((entry) => entry.url);

/** Signed in: the main shell is the first route. */
export async function shellUp(h: PushHarness): Promise<void> {
  await h.navigator.replaceAllNamed('/');
  // Waits until the navigator has settled, so that a test starts from a finished navigation.
  await h.navigator.idle();
}
