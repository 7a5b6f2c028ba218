import { createRoot, type ErrorInfo } from 'react-dom/client';
import { setupIonic } from './ui/ionic/setup';
import { Container } from './core/container';
import { debugPrint, setDebugPrintHook, silentDebugPrint } from './core/log';
import { EnvironmentService } from './environment/EnvironmentService';
import { StorageService } from './data/storage/StorageService';
import { ThemeChoice } from './core/themeStorage';
import { LocaleChoice } from './translations/localeStorage';
import { ApplicationCacheManager } from './data/storage/ApplicationCacheManager';
import { AppVersionMigration } from './data/storage/AppVersionMigration';
import { PreferencesKeyValueStore, type IKeyValueStore } from './platform/keyValueStore';
import { LaunchScreen } from './platform/launchScreen';
import { loadPackageInfo } from './platform/device';
import { onGlobalErrors } from './platform/globalErrors';
import { showStartFailure } from './ui/status/launchFailure';
import { likelySignedInStart } from './data/auth/storedSession';
import { afterNextFrame, whenIdle } from './platform/frame';
import { deviceLocale, prefersDarkAppearance } from './platform/locale';
import { rootElement } from './platform/document';
import { ErrorReportClient } from './diagnostics/errorReportClient';
import { configureErrorReporting, createErrorEventFilter } from './diagnostics/errorReporting';
import { TranslationHost, canonicalLanguageCode, type Locale } from './translations/host';
import { AppTranslations } from './translations';
import { openFoldersAhead } from './platform/fileStore';
import { SCHEDULES_DIR, dayFilesAround } from './data/schedule/sources/ScheduleFileSource';
import { RestartBoundary, ScreenAdaptor, ZelvoApp, type StartupContext } from './root';
import { exposeDiagnostics } from './diagnostics/inspector';
import { registerAppMetricaService } from './data/util/services/AppMetricaService';
import { FeatureFlagsService } from './data/util/services/FeatureFlagsService';
import { FirebaseAnalyticsService } from './data/util/services/FirebaseAnalyticsService';
import { errorReportConsent, withErrorReportConsent } from './data/util/services/ErrorReportService';
import { AppPages } from './routes';
import { appFeatures } from './features/collected';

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
  if (release) setDebugPrintHook(silentDebugPrint);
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
  onGlobalErrors({ rejection: (reason) => onZoneError(reason), error: (error) => onPlatformError(error) });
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
  setupIonic({ mode: 'md' });
  const launchScreen = container.register(LaunchScreen, new LaunchScreen(), { permanent: true });
  launchScreen.hold();
  // the feedback dialog and the session code report through it
  container.register(ErrorReportClient, reporter, { permanent: true });
  // the packaged app's version, which the reports and the support page read without waiting
  void loadPackageInfo();

  // the first route's code and the Russian texts load while the environment and the stores are read
  prefetchRoute(AppPages.initialRoute);
  const russian = AppTranslations.load(null);
  russian.catch(() => undefined);
  // the home tab reads today's day file first; the browser's file system is slow to answer its first calls,
  // so the day files' folders are opened and today's files read while the rest of the start runs
  openFoldersAhead(SCHEDULES_DIR, 2, dayFilesAround(new Date()));
  // the stores do not need the environment: they are read while its asset loads
  const storage = new StorageService(deps.keyValueStore ?? new PreferencesKeyValueStore());
  const storageRead = storage.init();
  // the page the start most likely opens loads as soon as the stores tell which
  storageRead.then(() => prefetchLikelyPage(storage)).catch(() => undefined);
  await EnvironmentService.loadEnvironment();
  debugPrint(`🌍 Environment загружен: ${JSON.stringify(EnvironmentService.debugInfo())}`);

  await initCoreServices(container, storage, storageRead);
  // the start does not wait for the report SDK: what is reported before it runs is kept and sent then;
  // a refused consent stops every report before it leaves the device
  const beforeSend = withErrorReportConsent(() => errorReportConsent(storage), createErrorEventFilter(() => storage.user));
  whenIdle(() => void reporter.start(configureErrorReporting({}, beforeSend)));

  const initialDarkTheme = decideInitialDarkTheme(new ThemeChoice(storage).isDark, prefersDarkAppearance());
  const locale = new LocaleChoice(storage);
  const initialLocale = decideInitialLocale(
    { languageCode: locale.languageCode, countryCode: locale.countryCode },
    deviceLocale(),
  );

  // the texts of the first frame's language; the Russian ones stand behind every other
  await Promise.all([russian, AppTranslations.load(initialLocale)]);

  runApp(container, {
    initialDarkTheme,
    initialLocale,
    launchUrl: deps.launchUrl,
  });
}

/** The core services: storage first (everything reads it), the cache migration before any screen reads the cache. */
async function initCoreServices(container: Container, storage: StorageService, storageRead: Promise<void>): Promise<void> {
  await container.registerAsync(
    StorageService,
    async () => {
      await storageRead;
      return storage;
    },
    { permanent: true },
  );
  // before any screen reads the cache: clear what an update may have made unusable
  const cache = container.register(ApplicationCacheManager, new ApplicationCacheManager(), { permanent: true });
  await new AppVersionMigration(container.find(StorageService), { cache }).run();
  // today's lessons come from the day files: the index and its database runtime wait until they are drawn;
  // what the start reads behind the launch screen (the offline check) cannot wait and opens it at once
  const launchScreen = container.find(LaunchScreen);
  cache.openIndexAfter(new Promise<void>((resolve) => whenIdle(resolve)), () => launchScreen.isHeld);
  // analytics: built at its first lookup
  registerAppMetricaService(container);
  // feature flags: their context and stored copy are read at once, the flag server is asked only when a flag is read
  container.register(FeatureFlagsService, new FeatureFlagsService({ container }), { permanent: true });
  // screen views for analytics, built anew for each navigator
  container.registerLazy(FirebaseAnalyticsService, () => new FirebaseAnalyticsService(container), { recreate: true });
  // the night cache warming: not waited for; its code loads off the start path
  whenIdle(() =>
    void import('./data/util/services/BackgroundCacheWarmingService')
      .then(({ startNightCacheWarming }) => startNightCacheWarming(container))
      .catch((error: unknown) => onZoneError(error)),
  );
}

/** Starts loading a route's code; the route's own load later finds it loaded (or loads it again). */
function prefetchRoute(path: string): void {
  AppPages.routes
    .find((route) => route.path === path)
    ?.load()
    .catch(() => undefined);
}

/**
 * The page the start will most likely open, loaded in parallel with the start checks: the main shell and
 * its home tab with a stored session past the onboarding, else the sign-in. Where the start goes is still
 * the root controller's decision.
 */
function prefetchLikelyPage(storage: StorageService): void {
  if (!likelySignedInStart(storage)) {
    prefetchRoute('/login');
    return;
  }
  prefetchRoute('/');
  appFeatures.shellTabs[0]?.load?.().catch(() => undefined);
}

function runApp(container: Container, context: StartupContext): void {
  exposeDiagnostics(container);
  const root = createRoot(rootElement(), {
    onUncaughtError: (error, info) => onToolkitError(error, info),
    onCaughtError: (error, info) => onToolkitError(error, info, true),
  });
  root.render(
    <RestartBoundary>
      <ScreenAdaptor>
        <ZelvoApp container={container} context={context} />
      </ScreenAdaptor>
    </RestartBoundary>,
  );
}
