import { createRoot, type ErrorInfo } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Container } from './core/container';
import { debugPrint, setDebugPrintHook } from './core/log';
import { EnvironmentService } from './environment/EnvironmentService';
import { StorageService } from './data/storage/StorageService';
import { ApplicationCacheManager } from './data/storage/ApplicationCacheManager';
import { AppVersionMigration } from './data/storage/AppVersionMigration';
import { PreferencesKeyValueStore, type IKeyValueStore } from './platform/keyValueStore';
import { LaunchScreen } from './platform/launchScreen';
import { showStartFailure } from './modules/splash/launchFailure';
import { afterNextFrame } from './platform/frame';
import { deviceLocale, prefersDarkAppearance } from './platform/locale';
import { rootElement } from './platform/document';
import { ErrorReportClient } from './diagnostics/errorReportClient';
import { configureErrorReporting, createErrorEventFilter } from './diagnostics/errorReporting';
import { TranslationHost, canonicalLanguageCode, type Locale } from './translations/host';
import { RestartBoundary, ScreenAdaptor, TzorApp, type StartupContext } from './root';
import { exposeDiagnostics } from './diagnostics/inspector';
import { registerAppMetricaService } from './data/util/services/AppMetricaService';
import { FeatureFlagsService } from './data/util/services/FeatureFlagsService';
import { FirebaseAnalyticsService } from './data/util/services/FirebaseAnalyticsService';
import { errorReportConsent, withErrorReportConsent } from './data/util/services/ErrorReportService';
import { exposeReportInspector } from './modules/error_report/reportInspector';

export interface StartupDependencies {
  keyValueStore?: IKeyValueStore;
  /** The address the app was opened with. */
  launchUrl?: string;
  isRelease?: boolean;
}

/** Start-up state shared by the hooks; one per process. */
interface Runtime {
  container: Container;
  reporter: ErrorReportClient;
}

let runtime: Runtime | null = null;

/** The process entry point: silence logging, then run the start-up inside the guarded zone. */
export function main(deps: StartupDependencies = {}): void {
  const release = deps.isRelease ?? import.meta.env.PROD;
  if (release) setDebugPrintHook(() => undefined);
  const container = new Container(afterNextFrame);
  const reporter = new ErrorReportClient();
  runtime = { container, reporter };
  installZone();
  void bootstrapApp(container, reporter, deps).catch((error: unknown) => {
    onZoneError(error);
    // nothing is drawn yet: say so on the launch screen, in the device's language, instead of leaving it frozen
    showStartFailure();
  });
}

function installZone(): void {
  window.addEventListener('unhandledrejection', (event) => onZoneError(event.reason));
  window.addEventListener('error', (event) => {
    onPlatformError(event.error ?? event.message);
  });
}

export function onZoneError(error: unknown): void {
  debugPrint(`❌ Необработанная ошибка: ${String(error)}`);
  runtime?.reporter.captureException(error);
}

export function onToolkitError(error: unknown, info: ErrorInfo | undefined, silent = false): void {
  // the tree is gone before its first page: the launch screen must not stay frozen
  if (!silent && runtime?.container.maybeFind(LaunchScreen)?.isHeld) {
    showStartFailure(runtime.container.maybeFind(TranslationHost)?.locale ?? undefined);
  }
  runtime?.reporter.captureException(error, {
    error_type: 'toolkit_error',
    library: 'react',
    error_context: info?.componentStack ? info.componentStack.trim().split('\n')[0].trim() : 'none',
    silent: String(silent),
  });
  debugPrint(`❌ Ошибка интерфейса: ${String(error)}`);
}

export function onPlatformError(error: unknown): boolean {
  runtime?.reporter.captureException(error, { error_type: 'platform_error' });
  return true;
}

/** Decides the first frame's locale: the stored choice, else the device's Russian, else English (US). */
export function decideInitialLocale(stored: { languageCode?: string; countryCode?: string }, device: Locale): Locale {
  if (stored.languageCode) return { languageCode: stored.languageCode, countryCode: stored.countryCode ?? null };
  const language = canonicalLanguageCode(device.languageCode);
  if (language === 'ru') return { languageCode: language, countryCode: device.countryCode ?? null };
  return { languageCode: 'en', countryCode: 'US' };
}

export function decideInitialDarkTheme(stored: boolean | undefined, deviceDark: boolean): boolean {
  return stored ?? deviceDark;
}

async function bootstrapApp(container: Container, reporter: ErrorReportClient, deps: StartupDependencies) {
  setupIonicReact({ mode: 'md' });
  const launchScreen = container.register(LaunchScreen, new LaunchScreen(), { permanent: true });
  launchScreen.hold();
  // the feedback dialog and the session code report through it
  container.register(ErrorReportClient, reporter, { permanent: true });

  await EnvironmentService.loadEnvironment();
  debugPrint(`🌍 Environment загружен: ${JSON.stringify(EnvironmentService.debugInfo())}`);

  await initCoreServices(container, deps);

  const storage = container.find(StorageService);
  const initialDarkTheme = decideInitialDarkTheme(storage.isDarkTheme, prefersDarkAppearance());
  const initialLocale = decideInitialLocale(
    { languageCode: storage.languageCode, countryCode: storage.countryCode },
    deviceLocale(),
  );

  // a refused consent stops every report before it leaves the device
  const beforeSend = withErrorReportConsent(() => errorReportConsent(storage), createErrorEventFilter(() => storage.user));
  await reporter.start(configureErrorReporting({}, beforeSend));
  runTzorApp(container, {
    initialDarkTheme,
    initialLocale,
    launchUrl: deps.launchUrl,
  });
}

/** The core services, in their fixed order. */
async function initCoreServices(container: Container, deps: StartupDependencies): Promise<void> {
  const store = deps.keyValueStore ?? new PreferencesKeyValueStore();
  await store.init();
  await container.registerAsync(
    StorageService,
    async () => {
      const storage = new StorageService(store);
      await storage.init();
      return storage;
    },
    { permanent: true },
  );
  // before any screen reads the cache: clear what an update may have made unusable
  const cache = container.register(ApplicationCacheManager, new ApplicationCacheManager(), { permanent: true });
  await new AppVersionMigration(container.find(StorageService), { cache }).run();
  // 4: built at its first lookup
  registerAppMetricaService(container);
  // 5: reads its context and stored copy at once, asks the flag server only when a flag is read
  container.register(FeatureFlagsService, new FeatureFlagsService({ container }), { permanent: true });
  // 7
  container.registerLazy(FirebaseAnalyticsService, () => new FirebaseAnalyticsService(container), { recreate: true });
  // 9: not waited for; its code loads off the start path
  void import('./data/util/services/BackgroundCacheWarmingService')
    .then(({ startNightCacheWarming }) => startNightCacheWarming(container))
    .catch((error: unknown) => onZoneError(error));
}

function runTzorApp(container: Container, context: StartupContext): void {
  exposeDiagnostics(container);
  exposeReportInspector(container);
  const root = createRoot(rootElement(), {
    onUncaughtError: (error, info) => onToolkitError(error, info),
    onCaughtError: (error, info) => onToolkitError(error, info, true),
  });
  root.render(
    <RestartBoundary>
      <ScreenAdaptor>
        <TzorApp container={container} context={context} />
      </ScreenAdaptor>
    </RestartBoundary>,
  );
}
