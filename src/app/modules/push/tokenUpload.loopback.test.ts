// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startServers } from '../../../../servers/index.mjs';
import { setDebugPrintHook } from '../../core/log';
import { ApiBaseHelper } from '../../data/network/ApiBaseHelper';
import { ApiRepository } from '../../data/network/ApiRepository';
import { EnvironmentService } from '../../environment/EnvironmentService';
import type { RecordingAppMetricaClient } from '../../platform/analytics';
import { FirebasePushService } from './FirebasePushService';
import { PushTokenCacheService } from './PushTokenCacheService';
import { pushHarness } from './testing';

/**
 * The server module has no types, so this names just the parts these tests use.
 */
interface StandIn {
  origin: string;
  apiBaseUrl: string;
  realm: { verifyAccessToken(token: string): Promise<unknown> };
  close(): Promise<void>;
}

/**
 * The same value is saved as the session's access token and accepted by the server's check below.
 */
const ACCESS = 'push-access-token';
let servers: StandIn;
let distDir: string;
let restoreLog: (message: string) => void;
const lines: string[] = [];

beforeAll(async () => {
  restoreLog = setDebugPrintHook((line) => lines.push(line));
  // A fresh temporary directory for each run, removed again in afterAll.
  distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-push-'));
  // Port 0 lets the system pick a free port, so the addresses have to be read from the result.
  servers = (await startServers({ port: 0, distDir })) as StandIn;
  // Replaces the token verification: the one known token yields a user, and any other yields
  // undefined.
  servers.realm.verifyAccessToken = async (token: string) =>
    token === ACCESS ? { sub: 'student-1', preferred_username: 'zelvo_student' } : undefined;
  // Must follow the server start, because the base address in this environment text is known only
  // then.
  await EnvironmentService.loadEnvironment(async () => `API_BASE_URL=${servers.apiBaseUrl}\nAPPMETRICA_API_KEY=test-key\n`);
});

afterAll(async () => {
  // Optional, because servers is still unset when the start itself failed.
  await servers?.close();
  rmSync(distDir, { recursive: true, force: true });
  setDebugPrintHook(restoreLog);
});

async function control(body: Record<string, unknown>): Promise<void> {
  await fetch(`${servers.origin}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

beforeEach(() => {
  // Emptied in place, since the hook from beforeAll keeps pushing to this same array.
  lines.length = 0;
  // The promise is returned so that the test begins only after the reset. The requests flag drops
  // what earlier tests sent, which the request counts below rely on.
  return control({ mode: 'reset', requests: true });
});

/** The Firebase service with a real REST client against the stand-in. */
async function service(analytics?: boolean) {
  const h = await pushHarness({ analytics });
  // Saved before the REST client is built, so the upload runs with a signed-in session.
  await h.storage.saveKeycloakTokens(ACCESS, 300, 1800, 'refresh-token');
  const helper = new ApiBaseHelper({ container: h.container, baseUrl: `${servers.apiBaseUrl}/` }).init();
  h.container.register(ApiBaseHelper, helper);
  // The sleep resolves at once, so a pause the repository takes between attempts costs the test no
  // time.
  h.container.register(ApiRepository, new ApiRepository(helper, { container: h.container, sleep: async () => undefined }));
  h.container.register(PushTokenCacheService, new PushTokenCacheService(h.storage), { permanent: true });
  h.messaging.token = async () => 'fcm-token-42';
  const push = new FirebasePushService(h.container, h.messaging);
  await push.init();
  // Each test has to call close itself to shut the REST helper down.
  return { h, push, close: () => helper.onClose() };
}

async function sent(): Promise<{ method: string; fields?: Record<string, unknown>; headers: Record<string, string> }[]> {
  // Asks the server what it received, filtered to the upload's path, so the assertions see the
  // request as it arrived.
  return (await fetch(`${servers.origin}/__control/requests?path=notifications/deviceTokens`)).json();
}

/**
 * The order is token, provider, synced flag, and the expected arrays below follow it.
 */
const cached = (h: Awaited<ReturnType<typeof service>>['h']) => ['push_token', 'push_device_type', 'push_token_synced'].map((key) => h.storage.read(key));

describe('the token upload at the stand-in', () => {
  it('posts the token and the provider as form fields; accepted, the cache says synced and analytics has the token', async () => {
    // Consent is left unset here, and the token still reaches analytics; the next test stores a
    // refusal.
    const { h, push, close } = await service();
    await push.registerToken();
    const [request] = await sent();
    expect(request.method).toBe('POST');
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual({ device_token: 'fcm-token-42', device_type: 'firebase' });
    expect(cached(h)).toEqual(['fcm-token-42', 'firebase', true]);
    expect((h.analytics as RecordingAppMetricaClient).calls).toContainEqual({ kind: 'reportUserProfileText', name: 'FCM', value: 'fcm-token-42' });
    expect(lines).toContain('FirebasePushService: токен синхронизирован с сервером');
    close();
  });

  it('a refusal leaves "push_token_synced" false and shows nothing; the next registration sends it again', async () => {
    const { h, push, close } = await service(false);
    // Makes the server answer this one path with 422 until the next reset.
    await control({ path: 'notifications/deviceTokens', status: 422, body: { message: 'Некорректный токен устройства' } });
    await push.registerToken();
    expect(cached(h)).toEqual(['fcm-token-42', 'firebase', false]);
    expect(lines).toContain('FirebasePushService: ошибка синхронизации токена: Некорректный токен устройства');
    expect(h.overlays.currentSnackbar).toBeUndefined();
    // refused consent: no "FCM" attribute
    expect((h.analytics as RecordingAppMetricaClient).calls.some((c) => c.kind === 'reportUserProfileText')).toBe(false);
    // Lifts the refusal but, without the requests flag, keeps the recorded requests.
    await control({ mode: 'reset' });
    await push.registerToken();
    // Two in all: the refused upload and the accepted one, so a token already in the cache is sent
    // again.
    expect((await sent()).length).toBe(2);
    expect(cached(h)).toEqual(['fcm-token-42', 'firebase', true]);
    close();
  });
});
