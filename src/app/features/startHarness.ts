/*
 * Builds the surroundings a start-flow test runs in and hands back the parts the test steers or
 * reads. One container receives the real feature registry, in-memory storage, a few Russian texts,
 * a navigator over blank pages, a held launch screen and fakes for the profile, cache, launch link
 * and widget. Storage is initialised and seeded from the options before the later parts are
 * registered. The start flow itself is not run here: a test sets the profile's answer, runs the
 * flow against the container, then reads the counters and the navigator's stack.
 */
import { vi } from 'vitest';
import { Container } from '../core/container';
import { setDebugPrintHook } from '../core/log';
import { Navigator, type RouteDefinition } from '../core/navigation';
import { Overlays } from '../core/overlays';
import { appFeatures } from './collected';
import { FeatureRegistryToken } from './registry';
import { UserController } from '../data/auth/UserController';
import { ApplicationCacheManager } from '../data/storage/ApplicationCacheManager';
import { StorageService } from '../data/storage/StorageService';
import { LaunchScreen } from '../platform/launchScreen';
import { MemoryHistoryAdapter } from '../platform/history';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { MemorySecureStore } from '../platform/secureStore';
import { TranslationHost } from '../translations/host';
import { ILaunchLinks, IScheduleWidgetRefresh } from '../core/handles';

// the start flows log every step; the tests read state, not lines
setDebugPrintHook(() => {});

function Blank() {
  return null;
}

/**
 * The last entry has no leading "/", so it stands for a page opened by name, not by address. Each
 * of these draws the same blank page, as does the not-found page, so a test tells them apart by
 * the stack's urls.
 */
export const START_TEST_ROUTES = ['/', '/splash', '/login', '/onboarding', '/alarm', '/notes', '/schedule', '/callback', '/offline', 'SecurityUpdatePage'];

/**
 * "never" calls neither callback and parks both for the test; "throw" rejects the promise without
 * calling either. The other answers call one callback before the promise resolves.
 */
export type ProfileAnswer = 'success' | 'error' | 'denied' | 'sessionEnded' | 'never' | 'throw';

/** The user controller's part the start flows use, answering as told. */
export class FakeUsers {
  answer: ProfileAnswer = 'success';
  calls = 0;
  fromCache: Record<string, unknown>[] = [];
  loggedOut = 0;
  /**
   * Filled only by the "never" answer: the test finishes the request later by calling one of the
   * two. It is not cleared afterwards, and another "never" overwrites it.
   */
  pending: { success: () => void; error: () => void } | null = null;

  async getUser(onSuccess: () => void, onError: (reason?: 'accessDenied' | 'sessionEnded') => void): Promise<void> {
    // Counted before the answer is chosen, so a call that throws counts too.
    this.calls += 1;
    if (this.answer === 'throw') throw new Error('profile exploded');
    if (this.answer === 'success') onSuccess();
    else if (this.answer === 'error') onError();
    else if (this.answer === 'denied') onError('accessDenied');
    else if (this.answer === 'sessionEnded') onError('sessionEnded');
    else this.pending = { success: onSuccess, error: onError };
  }

  setUserFromCache(map: Record<string, unknown>): void {
    this.fromCache.push(map);
  }

  async logOut(): Promise<void> {
    this.loggedOut += 1;
  }
}

export interface StartHarnessOptions {
  signedIn?: boolean;
  /**
   * Stored as it stands, so false, null or a value of the wrong type can be tried; undefined
   * leaves the key absent.
   */
  onboarded?: unknown;
  storedUser?: Record<string, unknown>;
  validCacheEntries?: number;
  launchLink?: string | null;
}

/** A container with storage, translations, overlays, a navigator over blank pages and a held launch screen. */
export async function startHarness(options: StartHarnessOptions = {}) {
  // Work the container defers goes through setTimeout, so under fake timers it runs only when the
  // test moves the clock.
  const container = new Container((callback) => setTimeout(callback, 0));
  // the route groups of the start flow and the shell's tabs, as the screen families declare them
  container.register(FeatureRegistryToken, appFeatures, { permanent: true });
  const store = new MemoryKeyValueStore();
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  container.register(StorageService, storage, { permanent: true });
  if (options.signedIn) {
    await storage.saveKeycloakTokens('access', 300, 1800, 'refresh');
  }
  if (options.onboarded !== undefined) await store.write('IS_COMPLETED_START_ONBOARDING', options.onboarded);
  if (options.storedUser) await storage.saveUser(options.storedUser);
  container.register(
    TranslationHost,
    new TranslationHost({ ru_RU: { loading: 'Загрузка...', loading_taking_long: 'Загрузка занимает больше времени чем обычно...' } }, { languageCode: 'ru', countryCode: 'RU' }),
  );
  const overlays = container.register(Overlays, new Overlays());
  const routes: RouteDefinition[] = START_TEST_ROUTES.map((path) => ({ path, load: async () => ({ page: Blank }) }));
  const history = new MemoryHistoryAdapter('/');
  const navigator = container.register(Navigator, new Navigator(container, routes, history, { notFound: async () => ({ page: Blank }), overlays }));
  const launchScreen = container.register(LaunchScreen, new LaunchScreen());
  // Held before the flow begins, so a test can see whether the flow lets it go.
  launchScreen.hold();
  const users = new FakeUsers();
  // The cast hides that only three methods exist: a start flow that calls another one of the
  // controller fails with a TypeError.
  container.register(UserController, users as unknown as UserController);
  const cacheStats = vi.fn(async () => ({ valid_keys: options.validCacheEntries ?? 0 }));
  container.register(ApplicationCacheManager, { getCacheStats: cacheStats, validateIndex: vi.fn(async () => 'ok') } as unknown as ApplicationCacheManager);
  container.register(ILaunchLinks, { initialLink: () => options.launchLink ?? null });
  // The counter is reached through "this", so refreshWidget must be called on the object, not
  // passed on as a bare function.
  const widget = { refreshes: 0, refreshWidget() { this.refreshes += 1; } };
  container.register(IScheduleWidgetRefresh, widget);
  return { container, storage, store, navigator, overlays, launchScreen, users, cacheStats, widget };
}

export function stackOf(navigator: Navigator): string[] {
  return navigator.stack.map((entry) => entry.url);
}
