import { Service } from '../core/lifecycle';
import { debugPrint } from '../core/log';
import { readTextAsset } from '../platform/assets';
import { loadPackageInfo } from '../platform/device';
import { DotEnv } from './dotenv';

export type EnvironmentKey =
  | 'API_BASE_URL'
  | 'REVERB_HOST'
  | 'REVERB_KEY'
  | 'REVERB_SERVER_PORT'
  | 'KEYCLOAK_BASE_URL'
  | 'KEYCLOAK_REALM'
  | 'KEYCLOAK_CLIENT_ID'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_APP_ID_ANDROID'
  | 'FIREBASE_API_KEY'
  | 'APPMETRICA_API_KEY'
  | 'SENTRY_DSN'
  | 'GLITCHTIP_API_TOKEN'
  | 'MIN_APP_VERSION'
  | 'FORCE_UPDATE_CONFIG_URL'
  | 'ENABLE_LOGGING'
  | 'MOCK_API_RESPONSES'
  | 'DEBUG_MODE'
  | 'APP_NAME'
  | 'ENV_FILE';

const API_HOST = 'api.zelvo.example';
const FIREBASE_PROJECT = 'myzelvo';
const FIREBASE_SENDER = '123456789012';
const FIREBASE_BUCKET_SUFFIX = '.firebasestorage.app';

/**
 * Values that apply when the ".env" asset does not set a key. Hosts and identifiers are the build's
 * placeholders; a deployment supplies its own through the asset.
 */
export const BUILT_IN_ENVIRONMENT: Readonly<Record<EnvironmentKey, string | null>> = {
  API_BASE_URL: `https://${API_HOST}/api/v4`,
  REVERB_HOST: API_HOST,
  REVERB_KEY: '0a1b2c3d4e5f60718293',
  REVERB_SERVER_PORT: '6001',
  KEYCLOAK_BASE_URL: 'https://sso.zelvo.example',
  KEYCLOAK_REALM: 'MyZelvo-Platform',
  KEYCLOAK_CLIENT_ID: 'Mobile-MyZelvo-Platform',
  FIREBASE_PROJECT_ID: FIREBASE_PROJECT,
  FIREBASE_MESSAGING_SENDER_ID: FIREBASE_SENDER,
  FIREBASE_APP_ID_ANDROID: `1:${FIREBASE_SENDER}:android:0a1b2c3d4e5f60718293a4`,
  FIREBASE_API_KEY: 'AIzaSyPlaceholderKeyOfTheZelvoBuild0000',
  APPMETRICA_API_KEY: '00000000-0000-4000-8000-000000000000',
  SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.zelvo.example/2',
  GLITCHTIP_API_TOKEN: '',
  MIN_APP_VERSION: '2.6.0',
  FORCE_UPDATE_CONFIG_URL: null,
  ENABLE_LOGGING: 'false',
  MOCK_API_RESPONSES: 'false',
  DEBUG_MODE: 'false',
  APP_NAME: 'Мой Зелво',
  ENV_FILE: null,
};

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface ApplicationInfo {
  version: string;
  buildNumber: string;
  /** Absent when the platform names no installer. */
  installerStore: string | null;
}

export type TextAssetReader = (path: string) => Promise<string | null>;

/** Process-wide: the background worker reads keys without a registered service. */
const environment = {
  reader: new DotEnv(),
  loaded: false,
  loading: null as Promise<void> | null,
  appInfo: null as Promise<ApplicationInfo> | null,
};

function text(key: EnvironmentKey): string {
  return environment.reader.get(key) ?? BUILT_IN_ENVIRONMENT[key] ?? '';
}

function optionalText(key: EnvironmentKey): string | null {
  return environment.reader.get(key) ?? BUILT_IN_ENVIRONMENT[key];
}

function flag(key: EnvironmentKey): boolean {
  return text(key).toLowerCase() === 'true';
}

function isSetInFile(key: EnvironmentKey): boolean {
  const value = environment.reader.get(key);
  return value !== undefined && value !== '';
}

/** A map written as `{key: value, ...}`, nested maps alike, for log lines. */
export function mapText(value: unknown): string {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  return String(value);
}

async function loadOnce(readAsset: TextAssetReader): Promise<void> {
  try {
    const content = await readAsset('.env');
    environment.reader.load(content);
    if (environment.reader.isEmpty) {
      debugPrint('📌 Используются встроенные значения (production API)');
    } else {
      debugPrint('✅ Environment загружен из .env');
      EnvironmentService.logStatus();
    }
  } catch {
    environment.reader.load(null);
    debugPrint('📌 .env не найден, используются встроенные значения');
  }
  environment.loaded = true;
}

/**
 * The build configuration: the ".env" asset over built-in values. Every accessor but `minAppVersion`
 * and `forceUpdateConfigUrl` is static and reads the map directly.
 */
export class EnvironmentService extends Service {
  override onInit(): void {
    super.onInit();
    debugPrint('🌍 EnvironmentService: Инициализация сервиса окружения');
  }

  /** Reads the asset once per process; never fails. */
  static async loadEnvironment(readAsset: TextAssetReader = readTextAsset): Promise<void> {
    if (environment.loaded || environment.loading) {
      debugPrint('🌍 Environment уже загружен');
      await environment.loading;
      return;
    }
    environment.loading = loadOnce(readAsset);
    try {
      await environment.loading;
    } finally {
      environment.loading = null;
    }
  }

  /** A key of the asset that has no typed accessor (settings such as the network probe addresses). */
  static optional(key: string): string | null {
    return environment.reader.get(key) ?? null;
  }

  static get isLoaded(): boolean {
    return environment.loaded;
  }

  static get apiBaseUrl(): string {
    return text('API_BASE_URL');
  }

  static get apiBaseUrlWithSlash(): string {
    const base = EnvironmentService.apiBaseUrl;
    return base.endsWith('/') ? base : `${base}/`;
  }

  static get reverbHost(): string {
    return text('REVERB_HOST');
  }

  static get reverbKey(): string {
    return text('REVERB_KEY');
  }

  static get reverbServerPort(): string {
    return text('REVERB_SERVER_PORT');
  }

  static get keycloakBaseUrl(): string {
    return text('KEYCLOAK_BASE_URL');
  }

  static get keycloakRealm(): string {
    return text('KEYCLOAK_REALM');
  }

  static get keycloakClientId(): string {
    return text('KEYCLOAK_CLIENT_ID');
  }

  static get firebaseProjectId(): string {
    return text('FIREBASE_PROJECT_ID');
  }

  static get firebaseMessagingSenderId(): string {
    return text('FIREBASE_MESSAGING_SENDER_ID');
  }

  static get firebaseAppIdAndroid(): string {
    return text('FIREBASE_APP_ID_ANDROID');
  }

  static get firebaseApiKey(): string {
    return text('FIREBASE_API_KEY');
  }

  static get firebaseOptions(): FirebaseOptions {
    const projectId = EnvironmentService.firebaseProjectId;
    return {
      apiKey: EnvironmentService.firebaseApiKey,
      appId: EnvironmentService.firebaseAppIdAndroid,
      messagingSenderId: EnvironmentService.firebaseMessagingSenderId,
      projectId,
      storageBucket: `${projectId}${FIREBASE_BUCKET_SUFFIX}`,
    };
  }

  static get appMetricaApiKey(): string {
    return text('APPMETRICA_API_KEY');
  }

  static get sentryDsn(): string {
    return text('SENTRY_DSN');
  }

  static get glitchTipApiToken(): string {
    return text('GLITCHTIP_API_TOKEN');
  }

  /** Read through the registered instance: `container.find(EnvironmentService).minAppVersion`. */
  get minAppVersion(): string {
    return text('MIN_APP_VERSION');
  }

  /** Read through the registered instance; null when neither the asset nor the build sets it. */
  get forceUpdateConfigUrl(): string | null {
    return optionalText('FORCE_UPDATE_CONFIG_URL');
  }

  static get enableLogging(): boolean {
    return flag('ENABLE_LOGGING');
  }

  static get mockApiResponses(): boolean {
    return flag('MOCK_API_RESPONSES');
  }

  static get debugMode(): boolean {
    return flag('DEBUG_MODE');
  }

  static get appName(): string {
    return text('APP_NAME');
  }

  /** Which keys the asset set, never their values. */
  static statusMap(): Record<string, boolean | string> {
    const reader = environment.reader;
    return {
      API_BASE_URL: isSetInFile('API_BASE_URL'),
      FIREBASE_PROJECT_ID: isSetInFile('FIREBASE_PROJECT_ID'),
      APPMETRICA_API_KEY: isSetInFile('APPMETRICA_API_KEY'),
      REVERB_KEY: isSetInFile('REVERB_KEY'),
      SENTRY_DSN: isSetInFile('SENTRY_DSN'),
      DEBUG_MODE: reader.get('DEBUG_MODE') ?? 'false',
      APP_NAME: reader.get('APP_NAME') ?? 'not_set',
    };
  }

  static logStatus(): void {
    debugPrint(`📊 Environment Status: ${mapText(EnvironmentService.statusMap())}`);
  }

  /**
   * The diagnostics map. `certificatesInfo` is the secure network service's certificate summary when
   * that service is registered.
   */
  static debugInfo(certificatesInfo?: () => Record<string, unknown>): Record<string, unknown> {
    let apiBaseHost = 'unknown';
    try {
      apiBaseHost = new URL(EnvironmentService.apiBaseUrl).hostname || 'unknown';
    } catch {
      // not an address
    }
    let certificates: Record<string, unknown> = { error: 'SecureNetworkService не найден' };
    if (certificatesInfo) {
      try {
        certificates = certificatesInfo();
      } catch (error) {
        certificates = { error: String(error) };
      }
    }
    return {
      environment_loaded: environment.loaded,
      is_debug_mode: false,
      app_name: EnvironmentService.appName,
      api_base_host: apiBaseHost,
      firebase_project: EnvironmentService.firebaseProjectId,
      has_reverb_key: EnvironmentService.reverbKey !== '',
      has_sentry_dsn: EnvironmentService.sentryDsn !== '',
      debug_flags: {
        debug_mode: EnvironmentService.debugMode,
        mock_responses: EnvironmentService.mockApiResponses,
        enable_logging: EnvironmentService.enableLogging,
      },
      env_file_used: optionalText('ENV_FILE') ?? 'определяется сборкой',
      certificates,
    };
  }

  /** Version, build number and installer, read once per process. */
  static applicationInfo(): Promise<ApplicationInfo> {
    if (!environment.appInfo) {
      const pending = loadPackageInfo().then((info) => ({
        version: info.version,
        buildNumber: info.buildNumber,
        installerStore: info.installerStore,
      }));
      // a failed read is tried again at the next request
      pending.catch(() => {
        if (environment.appInfo === pending) environment.appInfo = null;
      });
      environment.appInfo = pending;
    }
    return environment.appInfo;
  }

  /** The installer as the about page shows it. */
  static installerLabel(info: ApplicationInfo): string {
    return info.installerStore || 'apk';
  }
}

/** Returns the process to its state before loading; tests only. */
export function resetEnvironmentForTesting(): void {
  environment.reader.clear();
  environment.loaded = false;
  environment.loading = null;
  environment.appInfo = null;
}
