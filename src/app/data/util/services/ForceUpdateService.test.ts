/*
 * Exercises the minimum-version service with a scripted repository, a scripted transport for the
 * fallback address and a clock the test moves by hand. The tests call refreshConfig directly and
 * count the recorded paths to see whether a request went out. Between them they separate three
 * outcomes of an answer: a usable version, no version at all, and a version of the wrong type,
 * which alone leads to the fallback address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { RecordingHttpTransport, type ScriptedAnswer } from '../../../platform/http';
import { ApiRepository } from '../../network/ApiRepository';
import { ApiResult } from '../../network/ApiResult';
import { FORCE_UPDATE_CONFIG_PATH, ForceUpdateService } from './ForceUpdateService';

let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

class TestEnvironment extends EnvironmentService {
  constructor(private readonly fallback: string | null) {
    super();
  }
  override get minAppVersion(): string {
    return '2.6.0';
  }
  override get forceUpdateConfigUrl(): string | null {
    return this.fallback;
  }
}

function setup(answers: ApiResult[], options: { fallbackUrl?: string | null; fallback?: ScriptedAnswer } = {}) {
  // Kept in an object so that a test can move the time after the service has been built.
  const clock = { now: Date.UTC(2025, 2, 7, 9) };
  const container = new Container(() => undefined);
  container.register(EnvironmentService, new TestEnvironment(options.fallbackUrl ?? null));
  const paths: string[] = [];
  const api = {
    helper: { get: async (path: string) => paths.push(path) },
    runRequest: async (send: () => Promise<unknown>) => {
      await send();
      // The path is recorded by send before this line, so the first request reads answers[0].
      // Requests beyond the list repeat its last answer.
      return answers[Math.min(paths.length - 1, answers.length - 1)];
    },
  };
  container.register(ApiRepository, api as unknown as ApiRepository);
  const transport = new RecordingHttpTransport([options.fallback ?? { status: 404 }]);
  const service = new ForceUpdateService({ container, transport, now: () => new Date(clock.now) });
  return { container, service, paths, transport, clock };
}

describe('the minimum version', () => {
  it('starts from the environment, takes the server\'s and asks again only after an hour', async () => {
    const { service, paths, clock } = setup([ApiResult.success({ min_version: '2.7.0', other: 1 })]);
    expect(service.minimumVersion).toBe('2.6.0');
    // Sets the prompt up by hand, as onInit would, but without starting a load in the background.
    // No translation host is registered, hence the language "ru".
    service.setUpPrompt(service.minimumVersion, 3 * 86_400_000);
    expect(service.prompt).toMatchObject({ minimumVersion: '2.6.0', intervalMs: 3 * 86_400_000, language: 'ru' });
    await service.refreshConfig();
    expect(service.minimumVersion).toBe('2.7.0');
    expect(service.prompt).toMatchObject({ minimumVersion: '2.7.0', intervalMs: 86_400_000 });
    clock.now += 59 * 60_000;
    await service.refreshConfig();
    expect(paths).toEqual([FORCE_UPDATE_CONFIG_PATH]);
    // 59 minutes stay within the hour and send nothing; two more make 61, so the next check asks
    // again.
    clock.now += 2 * 60_000;
    await service.refreshConfig();
    expect(paths).toHaveLength(2);
  });

  it('keeps the minimum when the server fails or names none, and asks again next time', async () => {
    const { service, paths } = setup([ApiResult.failure('down', 503), ApiResult.success({ message: 'ok' })]);
    await service.refreshConfig();
    await service.refreshConfig();
    expect(service.minimumVersion).toBe('2.6.0');
    // Neither answer stores a version, so the time of the last fetch stays unset and the second
    // check is not held back.
    expect(paths).toHaveLength(2);
  });

  it('reads the fallback address when "min_version" is not text', async () => {
    // The key is present but holds a number, which sends the service on to the fallback address;
    // an answer without the key would end there.
    const { service, transport } = setup([ApiResult.success({ min_version: 27 })], {
      fallbackUrl: 'http://config.test/force-update.json',
      fallback: { status: 200, body: { min_version: '2.8.1' } },
    });
    await service.refreshConfig();
    expect(transport.requests.map((r) => r.url)).toEqual(['http://config.test/force-update.json']);
    expect(service.minimumVersion).toBe('2.8.1');
  });

  it('without a fallback address a number changes nothing', async () => {
    const { service, transport } = setup([ApiResult.success({ min_version: 27 })]);
    await service.refreshConfig();
    expect(service.minimumVersion).toBe('2.6.0');
    expect(transport.requests).toHaveLength(0);
  });

  it('checks that arrive together share one request', async () => {
    const { service, paths } = setup([ApiResult.success({ min_version: '2.7.0' })]);
    await Promise.all([service.refreshConfig(), service.refreshConfig(), service.refreshConfig()]);
    // The first call stores its promise before it returns, so the other two receive that same
    // load.
    expect(paths).toHaveLength(1);
  });
});
