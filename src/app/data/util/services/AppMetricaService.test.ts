/*
 * Checks which analytics calls get out under each pair of consents, first with a client that
 * records calls, then with the HTTP client over a fake fetch. `setup` puts the consents into a
 * memory store, starts the storage service on it, registers the analytics service in a new
 * container and waits for `started`, so each test that uses it begins after the start-up calls.
 * Results are read from the client's calls or posts, the printed log lines and the developer log.
 * The environment is loaded once for the file, while the log array is new for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { IAnalyticsEvents } from '../../../core/handles';
import { HttpAppMetricaClient, RecordingAppMetricaClient, type IAppMetricaClient } from '../../../platform/analytics';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { IAnalyticsProfile } from '../../auth/collaborators';
import { StorageService } from '../../storage/StorageService';
import { AppMetricaService, registerAppMetricaService } from './AppMetricaService';

// The loader returns the settings as text, so no file is read; the first consent test expects this
// same key in the `activate` call.
beforeAll(() => EnvironmentService.loadEnvironment(async () => 'APPMETRICA_API_KEY=test-key'));

let logs: string[];
let restoreLog: (message: string) => void;
beforeEach(() => {
  logs = [];
  // The setter's return value is kept and handed back after each test, so the hook that fills
  // `logs` does not stay installed.
  restoreLog = setDebugPrintHook((message) => logs.push(message));
});
afterEach(() => setDebugPrintHook(restoreLog));

/**
 * A consent left out of the argument writes no entry at all, which stands for a user who has not
 * chosen yet and is a different case from false.
 */
async function setup(consents: { analytics?: boolean; errors?: boolean }, client: IAppMetricaClient = new RecordingAppMetricaClient()) {
  const store = new MemoryKeyValueStore();
  // The comparison with undefined matters: a plain truth test would skip false and turn a refusal
  // into "not chosen".
  if (consents.analytics !== undefined) store.values.set('SEND_ANALYTICS_INFORMATION', consents.analytics);
  if (consents.errors !== undefined) store.values.set('SEND_ERROR_INFORMATION', consents.errors);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const container = new Container(() => undefined);
  container.register(StorageService, storage);
  const devLog: string[] = [];
  registerAppMetricaService(container, { client, notificationsGranted: async () => true, developerLog: (line) => devLog.push(line) });
  const service = container.find(AppMetricaService);
  // Tests address the start-up calls by position, `activate` at 0 and `setDataSendingEnabled` at
  // 1, so both have to be recorded before `setup` returns.
  await service.started;
  return { container, storage, service, client, devLog };
}

const kinds = (client: RecordingAppMetricaClient) => client.calls.map((call) => call.kind);

describe('consent', () => {
  it('with neither consent chosen: activated with everything off and sending off, reports still handed over', async () => {
    const { service, client, devLog } = await setup({});
    const recording = client as RecordingAppMetricaClient;
    expect(logs).toContain('Сбор статистики отключён');
    expect(recording.calls[0]).toMatchObject({ kind: 'activate', config: { apiKey: 'test-key', sessionsAutoTracking: false, crashReporting: false, locationTracking: false } });
    expect(recording.calls[1]).toEqual({ kind: 'setDataSendingEnabled', enabled: false });
    expect(devLog).toEqual(['[Device ID] AM DeviceID is not provided. This device can be ignored by the support agent!']);
    // With no choice made the service does not filter the event itself; it reaches the client,
    // whose sending was switched off above.
    service.reportEvent('Открытие страницы поддержки');
    expect(recording.calls.at(-1)).toEqual({ kind: 'reportEvent', name: 'Открытие страницы поддержки' });
    expect(logs).toContain('[AppMetrica Report] Отправка события в аналитическую систему: Открытие страницы поддержки');
  });

  it('analytics refused and errors allowed: sending on, events and profile skipped, errors go out', async () => {
    const { service, client } = await setup({ analytics: false, errors: true });
    const recording = client as RecordingAppMetricaClient;
    // One allowed consent is enough to turn sending on. The client's switch therefore cannot hold
    // back events here, and the service has to leave out the event and the profile on its own.
    expect(recording.calls[1]).toEqual({ kind: 'setDataSendingEnabled', enabled: true });
    service.reportEvent('x');
    service.reportUserProfile(1, 'Имя', 'ИВТ-21', 0);
    service.reportError({ message: 'boom', type: 'Error' });
    // A zero timer lets waiting promise callbacks run first, so a profile sent late would still
    // show up in the list below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The slice drops the two start-up calls, leaving just what the three reports produced.
    expect(kinds(recording).slice(2)).toEqual(['reportUnhandledException']);
  });

  it('a consent changed later applies to the next report at once', async () => {
    const { service, client, storage } = await setup({ analytics: true });
    service.reportEvent('a');
    // The same service instance stays in use, so 'b' is held back only if the consent is looked up
    // at report time and not remembered from the start.
    await storage.setSendAnalyticsInformation(false);
    service.reportEvent('b');
    expect((client as RecordingAppMetricaClient).calls.filter((c) => c.kind === 'reportEvent')).toEqual([{ kind: 'reportEvent', name: 'a' }]);
  });
});

describe('profile and the lookups', () => {
  it('sends a female user with the id as a number and the permission state; the log shows 1', async () => {
    const { container, client } = await setup({ analytics: true });
    // The lookup goes through the interface that the auth code uses, which also proves that the
    // registration covers it. `isFemale: true` becomes 'female' for the client and 1 in the log
    // line, and the permission state comes from the callback given in `setup`.
    await container.find(IAnalyticsProfile).reportUserProfile({ id: 123, name: 'Анна', group: 'ИВТ-21', isFemale: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((client as RecordingAppMetricaClient).calls.at(-1)).toEqual({
      kind: 'reportUserProfile',
      profile: { gender: 'female', name: 'Анна', id: 123, notificationsEnabled: true, group: 'ИВТ-21' },
    });
    expect(logs).toContain('[AppMetrica Report] Отправка профиля в аналитическую систему: 123, Анна (1) из группы ИВТ-21.');
  });

  it('events with attributes go as JSON, under the same consent', async () => {
    const { container, client } = await setup({ analytics: false });
    container.find(IAnalyticsEvents).reportEvent('push_opened', { id: 1 });
    expect(kinds(client as RecordingAppMetricaClient)).not.toContain('reportEventWithJson');
  });
});

describe('the browser sender', () => {
  // Each call builds its own client and post list, so the consent cases below cannot see one
  // another's posts.
  async function sent(consents: { analytics?: boolean; errors?: boolean }) {
    const posts: Array<{ url: string; body: Record<string, unknown> }> = [];
    const client = new HttpAppMetricaClient('http://collector.test/analytics/', async (url, init) => {
      posts.push({ url, body: JSON.parse(String(init.body)) });
      return new Response('{}', { status: 202 });
    });
    const { service } = await setup(consents, client);
    service.reportEvent('Открыт сервис "Библиотека"');
    return posts;
  }

  it('posts only what the consent lets out', async () => {
    // The two empty results have different causes: with no choice sending is off in the client,
    // while with errors alone sending is on and the service drops the event.
    expect(await sent({})).toEqual([]);
    expect(await sent({ analytics: false, errors: true })).toEqual([]);
    const posts = await sent({ analytics: true });
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('http://collector.test/analytics/events');
    expect(posts[0].body).toMatchObject({ kind: 'reportEvent', name: 'Открыт сервис "Библиотека"' });
    expect(typeof posts[0].body.device_id).toBe('string');
  });

  it('a report made before the activation waits for it', async () => {
    const posts: unknown[] = [];
    const client = new HttpAppMetricaClient('http://collector.test/analytics', async (_url, init) => {
      posts.push(init.body);
      return new Response('{}');
    });
    client.reportEvent('early');
    await client.activate({ apiKey: 'k', appVersion: '1', sessionsAutoTracking: true, appOpenTracking: true, revenueAutoTracking: true, logs: true, crashReporting: true, nativeCrashReporting: true, locationTracking: false });
    // Activation alone releases nothing. The early event stays held until sending is enabled, then
    // goes out once, so the count moves from 0 to 1.
    expect(posts).toHaveLength(0);
    await client.setDataSendingEnabled(true);
    expect(posts).toHaveLength(1);
  });
});
