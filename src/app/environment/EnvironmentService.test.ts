import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../core/container';
import { setDebugPrintHook } from '../core/log';
import { NotInitializedError } from './dotenv';
import { BUILT_IN_ENVIRONMENT, EnvironmentService, mapText, resetEnvironmentForTesting } from './EnvironmentService';

let logs: string[] = [];
let restoreHook: ReturnType<typeof setDebugPrintHook>;

beforeEach(() => {
  resetEnvironmentForTesting();
  logs = [];
  restoreHook = setDebugPrintHook((line) => logs.push(line));
});

afterEach(() => {
  setDebugPrintHook(restoreHook);
});

const asset = (text: string | null) => vi.fn(async (_path: string) => text);

describe('EnvironmentService.loadEnvironment', () => {
  it('uses the built-in values without an asset', async () => {
    const read = asset(null);
    await EnvironmentService.loadEnvironment(read);
    expect(read).toHaveBeenCalledWith('.env');
    expect(logs).toEqual(['📌 Используются встроенные значения (production API)']);
    expect(EnvironmentService.isLoaded).toBe(true);
    expect(EnvironmentService.apiBaseUrl).toBe(BUILT_IN_ENVIRONMENT.API_BASE_URL);
    expect(EnvironmentService.apiBaseUrl.endsWith('/')).toBe(false);
    expect(EnvironmentService.apiBaseUrlWithSlash).toBe(`${BUILT_IN_ENVIRONMENT.API_BASE_URL}/`);
    expect(EnvironmentService.keycloakRealm).toBe('MyZelvo-Platform');
    expect(EnvironmentService.keycloakClientId).toBe('Mobile-MyZelvo-Platform');
    expect(EnvironmentService.reverbServerPort).toBe('6001');
    expect(EnvironmentService.glitchTipApiToken).toBe('');
    expect(EnvironmentService.appName).toBe('Мой Зелво');
    expect(EnvironmentService.debugMode).toBe(false);
    const service = new EnvironmentService();
    expect(service.minAppVersion).toBe('2.6.0');
    expect(service.forceUpdateConfigUrl).toBeNull();
  });

  it('falls back to the built-in values when reading fails', async () => {
    await EnvironmentService.loadEnvironment(async () => {
      throw new Error('HTTP 500');
    });
    expect(logs).toEqual(['📌 .env не найден, используются встроенные значения']);
    expect(EnvironmentService.isLoaded).toBe(true);
    expect(EnvironmentService.sentryDsn).toBe(BUILT_IN_ENVIRONMENT.SENTRY_DSN);
  });

  it('loads once per process', async () => {
    await EnvironmentService.loadEnvironment(asset('APP_NAME=First'));
    logs = [];
    const second = asset('APP_NAME=Second');
    await EnvironmentService.loadEnvironment(second);
    expect(second).not.toHaveBeenCalled();
    expect(logs).toEqual(['🌍 Environment уже загружен']);
    expect(EnvironmentService.appName).toBe('First');
  });

  it('lets a concurrent call wait for the first one', async () => {
    const read = asset('APP_NAME=Once');
    await Promise.all([EnvironmentService.loadEnvironment(read), EnvironmentService.loadEnvironment(read)]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(EnvironmentService.appName).toBe('Once');
  });

  it('logs which keys the asset sets, never their values', async () => {
    await EnvironmentService.loadEnvironment(
      asset('API_BASE_URL=http://127.0.0.1:8000/api/v4\nSENTRY_DSN=\nREVERB_KEY=secretkey\nDEBUG_MODE=True'),
    );
    expect(logs).toEqual([
      '✅ Environment загружен из .env',
      '📊 Environment Status: {API_BASE_URL: true, FIREBASE_PROJECT_ID: false, APPMETRICA_API_KEY: false, ' +
        'REVERB_KEY: true, SENTRY_DSN: false, DEBUG_MODE: True, APP_NAME: not_set}',
    ]);
    expect(logs.join('\n')).not.toContain('secretkey');
  });

  it('fails a read before loading', () => {
    expect(() => EnvironmentService.apiBaseUrl).toThrow(NotInitializedError);
  });
});

describe('EnvironmentService accessors', () => {
  it('keeps a key set to the empty text instead of the built-in value', async () => {
    await EnvironmentService.loadEnvironment(asset('API_BASE_URL=\nFORCE_UPDATE_CONFIG_URL=https://h/cfg'));
    expect(EnvironmentService.apiBaseUrl).toBe('');
    expect(EnvironmentService.apiBaseUrlWithSlash).toBe('/');
    expect(new EnvironmentService().forceUpdateConfigUrl).toBe('https://h/cfg');
    expect(EnvironmentService.debugInfo().api_base_host).toBe('unknown');
  });

  it('does not double a trailing slash', async () => {
    await EnvironmentService.loadEnvironment(asset('API_BASE_URL=http://127.0.0.1:8000/api/v4/'));
    expect(EnvironmentService.apiBaseUrlWithSlash).toBe('http://127.0.0.1:8000/api/v4/');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['1', false],
    ['', false],
  ])('reads DEBUG_MODE=%s as %s', async (value, expected) => {
    await EnvironmentService.loadEnvironment(asset(`DEBUG_MODE=${value}\nENABLE_LOGGING=${value}\nMOCK_API_RESPONSES=${value}`));
    expect(EnvironmentService.debugMode).toBe(expected);
    expect(EnvironmentService.enableLogging).toBe(expected);
    expect(EnvironmentService.mockApiResponses).toBe(expected);
  });

  it('builds the push options from the four keys', async () => {
    await EnvironmentService.loadEnvironment(
      asset('FIREBASE_PROJECT_ID=demo\nFIREBASE_API_KEY=k\nFIREBASE_APP_ID_ANDROID=1:2:android:3\nFIREBASE_MESSAGING_SENDER_ID=2'),
    );
    expect(EnvironmentService.firebaseOptions).toEqual({
      apiKey: 'k',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'demo',
      storageBucket: 'demo.firebasestorage.app',
    });
  });

  it('has built-in identifiers in their documented forms', () => {
    expect(BUILT_IN_ENVIRONMENT.REVERB_KEY).toMatch(/^[0-9a-f]{20}$/);
    expect(BUILT_IN_ENVIRONMENT.FIREBASE_MESSAGING_SENDER_ID).toMatch(/^\d{12}$/);
    expect(BUILT_IN_ENVIRONMENT.FIREBASE_APP_ID_ANDROID).toBe(
      `1:${BUILT_IN_ENVIRONMENT.FIREBASE_MESSAGING_SENDER_ID}:android:${BUILT_IN_ENVIRONMENT.FIREBASE_APP_ID_ANDROID!.slice(-22)}`,
    );
    expect(BUILT_IN_ENVIRONMENT.FIREBASE_APP_ID_ANDROID!.slice(-22)).toMatch(/^[0-9a-f]{22}$/);
    expect(BUILT_IN_ENVIRONMENT.FIREBASE_API_KEY).toMatch(/^AIzaSy[A-Za-z0-9]{33}$/);
    expect(BUILT_IN_ENVIRONMENT.APPMETRICA_API_KEY).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(BUILT_IN_ENVIRONMENT.SENTRY_DSN).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/2$/);
  });

  it('needs the registered instance for the update settings', async () => {
    await EnvironmentService.loadEnvironment(asset('MIN_APP_VERSION=3.0.0'));
    const container = new Container(() => {});
    expect(() => container.find(EnvironmentService)).toThrow();
    container.register(EnvironmentService, new EnvironmentService(), { permanent: true });
    expect(logs).toContain('🌍 EnvironmentService: Инициализация сервиса окружения');
    expect(container.find(EnvironmentService).minAppVersion).toBe('3.0.0');
  });
});

describe('EnvironmentService.debugInfo', () => {
  it('shows the build as the source without ENV_FILE and the certificate error before pinning is set up', async () => {
    await EnvironmentService.loadEnvironment(asset(null));
    expect(EnvironmentService.debugInfo()).toEqual({
      environment_loaded: true,
      is_debug_mode: false,
      app_name: 'Мой Зелво',
      api_base_host: new URL(BUILT_IN_ENVIRONMENT.API_BASE_URL!).hostname,
      firebase_project: BUILT_IN_ENVIRONMENT.FIREBASE_PROJECT_ID,
      has_reverb_key: true,
      has_sentry_dsn: true,
      debug_flags: { debug_mode: false, mock_responses: false, enable_logging: false },
      env_file_used: 'определяется сборкой',
      certificates: { error: 'SecureNetworkService не найден' },
    });
  });

  it('shows the asset values and the certificate summary', async () => {
    await EnvironmentService.loadEnvironment(
      asset('ENV_FILE=.env.local\nAPI_BASE_URL=http://127.0.0.1:8000/api/v4\nREVERB_KEY=\nSENTRY_DSN=\nDEBUG_MODE=true'),
    );
    const info = EnvironmentService.debugInfo(() => ({ loaded: 2 }));
    expect(info).toMatchObject({
      api_base_host: '127.0.0.1',
      has_reverb_key: false,
      has_sentry_dsn: false,
      debug_flags: { debug_mode: true, mock_responses: false, enable_logging: false },
      env_file_used: '.env.local',
      certificates: { loaded: 2 },
    });
    expect(EnvironmentService.debugInfo(() => {
      throw new Error('boom');
    }).certificates).toEqual({ error: 'Error: boom' });
  });

  it('writes maps as log text', () => {
    expect(mapText({ a: true, b: { c: 'x' } })).toBe('{a: true, b: {c: x}}');
  });
});

describe('EnvironmentService.applicationInfo', () => {
  it('answers the build constants once per process, "apk" for a missing installer', async () => {
    const first = EnvironmentService.applicationInfo();
    expect(EnvironmentService.applicationInfo()).toBe(first);
    const info = await first;
    expect(info).toEqual({ version: '1.0.0', buildNumber: '1', installerStore: null });
    expect(EnvironmentService.installerLabel(info)).toBe('apk');
    expect(EnvironmentService.installerLabel({ ...info, installerStore: 'ru.vk.store' })).toBe('ru.vk.store');
  });
});
