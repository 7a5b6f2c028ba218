// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { MAX_NOTIFICATION_ID, MIN_NOTIFICATION_ID } from '../../platform/localNotifications';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ApiResult } from '../../data/network/ApiResult';
import { PushHistoryService } from './PushHistoryService';
import { PushTokenCacheService } from './PushTokenCacheService';
import { notificationIdOf, RuStorePushService } from './RuStorePushService';
import { pushHarness, type PushHarness } from './testing';

const lines: string[] = [];
let restoreLog: (line: string) => void;
beforeEach(() => {
  // Emptied in place, because the hook and the assertions share this one array.
  lines.length = 0;
  // Setting a hook returns the one it replaces, which afterEach puts back so that no test logs
  // into another's list.
  restoreLog = setDebugPrintHook((line) => lines.push(line));
});
afterEach(() => setDebugPrintHook(restoreLog));

/** The service over an available client, with the token upload answered by `answer`. */
async function started(h: PushHarness, answer: () => ApiResult = () => ApiResult.success({})) {
  // The harness reports RuStore as unavailable by default, and init would then return before it
  // installs the callbacks.
  h.ruStore.availability = async () => true;
  const forms: Record<string, unknown>[] = [];
  // the REST client as the token upload uses it: the form of the one request it runs
  h.container.register(ApiRepository, {
    helper: { postForm: async (_path: string, form: Record<string, unknown>) => void forms.push(form) },
    // The comma expression awaits the request first, so its form is recorded, then drops its
    // result and answers with what the test chose.
    runRequest: async (request: () => Promise<unknown>) => (await request(), answer()),
  } as unknown as ApiRepository);
  h.container.register(PushTokenCacheService, new PushTokenCacheService(h.storage), { permanent: true });
  const service = new RuStorePushService(h.container, h.ruStore);
  await service.init();
  // The non-null assertion holds because init has run with an available client and so has called
  // setCallbacks.
  return { service, forms, callbacks: h.ruStore.callbacks! };
}

describe('RuStorePushService', () => {
  it('an unavailable client leaves the service inert, and the token is still tried', async () => {
    const h = await pushHarness();
    const service = new RuStorePushService(h.container, h.ruStore);
    await service.init();
    // Still null, since init returned before setCallbacks.
    expect(h.ruStore.callbacks).toBeNull();
    expect(lines).toContain('RuStorePushService: недоступен на устройстве');
    // getToken catches this rejection and returns null, which registerToken then reports as a
    // missing token: hence two log lines for one failure.
    h.ruStore.token = async () => Promise.reject(new Error('not available'));
    await service.registerToken();
    expect(lines).toContain('RuStorePushService: ошибка получения токена: Error: not available');
    expect(lines).toContain('RuStorePushService: токен не получен');
  });

  it('a new token from the client is uploaded as "rustore" at once', async () => {
    const h = await pushHarness();
    const { forms, callbacks } = await started(h);
    callbacks.onNewToken('rs-new');
    // The callback starts the upload without returning its promise, so the test polls the stored
    // flag instead of awaiting.
    await vi.waitFor(() => expect(h.storage.read('push_token_synced')).toBe(true));
    expect(forms).toEqual([{ device_token: 'rs-new', device_type: 'rustore' }]);
    expect([h.storage.read('push_token'), h.storage.read('push_device_type')]).toEqual(['rs-new', 'rustore']);
  });

  it('a refused upload keeps the token unsynced and shows nothing', async () => {
    const h = await pushHarness();
    const { service } = await started(h, () => ApiResult.failure('Некорректный токен устройства', 422));
    await service.registerToken();
    // The token is cached although the server refused it; the false flag is what tells it from an
    // accepted one.
    expect([h.storage.read('push_token'), h.storage.read('push_device_type'), h.storage.read('push_token_synced')]).toEqual(['rustore-token-1', 'rustore', false]);
    expect(lines).toContain('RuStorePushService: ошибка синхронизации токена: Некорректный токен устройства');
    expect(h.overlays.currentSnackbar).toBeUndefined();
  });

  it('shows every message under an id of its message id, none recorded; a tap opens its route', async () => {
    const h = await pushHarness();
    h.container.register(PushHistoryService, new PushHistoryService(h.container), { permanent: true });
    const { callbacks } = await started(h);
    // The null body has to arrive as an empty string, and the "app-screen" text becomes the
    // payload.
    callbacks.onMessageReceived({ messageId: 'a', data: { 'app-screen': 'news' }, notification: { title: 'Новости', body: null } });
    // With neither data nor notification the message is still shown, with empty texts and a null
    // payload.
    callbacks.onMessageReceived({ messageId: 'b', data: null, notification: null });
    callbacks.onMessageReceived({ messageId: 'a', data: null, notification: { title: 'Снова', body: 'a' } });
    // onMessageReceived does not return a promise either, so the three notifications are awaited
    // by count.
    await vi.waitFor(() => expect(h.tray.shown).toHaveLength(3));
    expect(h.tray.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
      [notificationIdOf('a'), 'Новости', '', 'news'],
      [notificationIdOf('b'), '', '', null],
      [notificationIdOf('a'), 'Снова', 'a', null],
    ]);
    // Three were shown but two remain: the third has the message id of the first, so it gets the
    // same notification id and takes its place.
    expect(await h.tray.active()).toHaveLength(2);
    expect(h.tray.shown[0].details?.priority).toBe('max');
    expect(h.container.find(PushHistoryService).items).toEqual([]);
  });

  // The clock value matters for the null rows alone, as a text id is hashed without it. The 500
  // characters push the hash past 32 bits many times over, and 2 ** 53 - 1 is the largest safe
  // integer.
  it.each<[string | null, number]>([
    ['0:1700000000000%abcdef', 0],
    ['x'.repeat(500), 0],
    [null, 1_767_182_400_123],
    [null, 2 ** 53 - 1],
  ])('the notification id of %s stays within 32 bits', (messageId, now) => {
    const id = notificationIdOf(messageId, () => now);
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(MIN_NOTIFICATION_ID);
    expect(id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
  });
});
