// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import type { RemoteMessage } from '../../platform/push';
import { FirebasePushService, firebaseMessagingBackgroundHandler, TOKEN_TIMEOUT_MS } from './FirebasePushService';
import { PushHistoryService } from './PushHistoryService';
import { pushHarness, type PushHarness } from './testing';

/**
 * Debug output of the running test. It is emptied in place because the print hook and `handled`
 * both work on this same array.
 */
const lines: string[] = [];
let restoreLog: (line: string) => void;
beforeEach(() => {
  lines.length = 0;
  // The hook call gives back the printer set before, which afterEach installs again.
  restoreLog = setDebugPrintHook((line) => lines.push(line));
});
afterEach(() => {
  // Brings real timers back even when the token test stops halfway with the fake ones on.
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

/**
 * Starts the service the way the tests need it: the history is registered and has finished loading
 * before `init`, so a message received afterwards finds a settled list. With `history: false` this
 * helper registers none.
 */
async function started(h: PushHarness, options: { history?: boolean } = {}) {
  if (options.history !== false) {
    const history = h.container.register(PushHistoryService, new PushHistoryService(h.container), { permanent: true });
    await history.loaded;
  }
  const service = new FirebasePushService(h.container, h.messaging);
  await service.init();
  return service;
}

/**
 * The overrides are spread last and replace whole fields: passing a `notification` drops both the
 * default title and the default body.
 */
const received = (overrides: Partial<RemoteMessage> = {}): RemoteMessage => ({
  messageId: 'fcm-1',
  data: {},
  notification: { title: 'Расписание изменилось', body: 'Пара перенесена' },
  ...overrides,
});

/** The foreground message has been handled once the service logs it. */
async function handled(h: PushHarness, message: RemoteMessage): Promise<void> {
  // Only lines logged after this point count; otherwise the line of an earlier message in the same
  // test would end the wait at once.
  const before = lines.length;
  h.messaging.receive(message);
  // The service drops the promise of its foreground handler, so there is nothing to await and the
  // log is polled. The failure line ends the wait too, which lets tests of bad payloads use this
  // helper.
  await vi.waitFor(() => {
    const after = lines.slice(before);
    expect(after.some((l) => l === 'FirebasePushService: локальное уведомление показано' || l.startsWith('FirebasePushService: ошибка обработки foreground'))).toBe(true);
  });
}

describe('FirebasePushService: start', () => {
  it('subscribes, registers the background handler and logs its start', async () => {
    const h = await pushHarness();
    await started(h);
    // toEqual also fixes the order: the launch message is asked for only after the three handlers
    // are in place.
    expect(h.messaging.calls).toEqual(['onMessage', 'onBackgroundMessage', 'onMessageOpenedApp', 'getInitialMessage']);
    expect(h.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(lines.filter((l) => l.startsWith('FirebasePushService'))).toEqual([
      'FirebasePushService: инициализация',
      'FirebasePushService: badge сброшен',
      'FirebasePushService: инициализация завершена',
    ]);
  });
});

describe('FirebasePushService: a message in the foreground', () => {
  it('is recorded and shown under id 0 with its route as payload; two in a row leave the second', async () => {
    const h = await pushHarness();
    await started(h);
    await handled(h, received({ data: { 'app-screen': 'news' } }));
    // This message has a null body and no "app-screen", so it is shown with an empty body and a
    // null payload.
    await handled(h, received({ messageId: 'fcm-2', notification: { title: 'Второе', body: null } }));
    expect(h.tray.shown.map((n) => [n.id, n.title, n.body, n.payload, n.channelId])).toEqual([
      [0, 'Расписание изменилось', 'Пара перенесена', 'news', 'tzor_channel'],
      [0, 'Второе', '', null, 'tzor_channel'],
    ]);
    // `shown` keeps both calls, while the tray holds one notification, because the second used the
    // same id 0.
    expect(await h.tray.active()).toEqual([{ id: 0, title: 'Второе', body: '', payload: null }]);
    expect(h.tray.shown[0].details).toEqual({ priority: 'high', playSound: true, enableVibration: true, vibrationPattern: null, color: null });
    const history = h.container.find(PushHistoryService);
    // The history puts the newest first and, unlike the tray, keeps both messages.
    expect(history.items.map((i) => [i.id, i.title])).toEqual([['fcm-2', 'Второе'], ['fcm-1', 'Расписание изменилось']]);
    expect(history.unreadCount).toBe(2);
  });

  it('a message without a notification part shows no title and an empty body', async () => {
    const h = await pushHarness();
    await started(h);
    await handled(h, received({ notification: null }));
    // The two fallbacks differ: the tray gets an empty title, the history entry gets
    // "Уведомление".
    expect(h.tray.shown.map((n) => [n.title, n.body])).toEqual([['', '']]);
    expect(h.container.find(PushHistoryService).items[0].title).toBe('Уведомление');
  });

  it('is still shown when the history fails', async () => {
    const h = await pushHarness();
    await started(h, { history: false });
    await handled(h, received());
    expect(h.tray.shown).toHaveLength(1);
  });

  // The service expects "yamp" as JSON text inside the message data, with the fields to display
  // under "d".
  const yamp = (d: Record<string, unknown> | undefined) => ({ yamp: JSON.stringify(d === undefined ? { c: 1 } : { d }) });
  // Each row gives a name, the message data and the part of the details to compare. The rows trace
  // `q` to the priority: missing gives min, 1 low, 3 high, 4 max. toMatchObject leaves details
  // that a row does not mention unchecked.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['q missing: the lowest priority, silent', yamp({ e: 'Акция', g: 'Текст' }), { priority: 'min', playSound: false, color: 0xffffffff, vibrationPattern: null }],
    ['ab 1 plays the sound', yamp({ q: 3, ab: 1, e: 'Акция', g: 'Текст' }), { priority: 'high', playSound: true }],
    ['ab 2 is silent', yamp({ q: 4, ab: 2, e: 'Акция', g: 'Текст' }), { priority: 'max', playSound: false }],
    ['its colour and vibration', yamp({ q: 1, d: 0xff112233, u: [0, 200, 100, 200], e: 'Акция', g: 'Текст' }), { priority: 'low', color: 0xff112233, vibrationPattern: [0, 200, 100, 200] }],
  ])('"yamp": %s', async (_name, data, details) => {
    const h = await pushHarness();
    await started(h);
    await handled(h, received({ data }));
    expect(h.tray.shown).toHaveLength(1);
    expect(h.tray.shown[0]).toMatchObject({ id: 0, title: 'Акция', body: 'Текст', payload: null, details });
    // once as a Firebase message, once as the analytics payload
    expect(h.container.find(PushHistoryService).items.map((i) => [i.id, i.type])).toEqual([['fcm-1', 'yamp'], ['fcm-1', null]]);
  });

  // The last column is the number of history entries left. The message itself is recorded first,
  // then its decoded payload. Text that is no JSON fails at decoding, so 1 entry stays; a payload
  // that decodes but cannot be turned into a notification has already been recorded again, so 2
  // stay.
  it.each([
    ['without "d"', { yamp: JSON.stringify({ c: 1 }) }, 2],
    ['with a q off the scale', { yamp: JSON.stringify({ d: { q: 7 } }) }, 2],
    ['that is no JSON', { yamp: '{oops' }, 1],
  ])('"yamp" %s: the history keeps its entries, nothing is shown, the failure is logged', async (_name, data, entries) => {
    const h = await pushHarness();
    await started(h);
    await handled(h, received({ data }));
    expect(h.tray.shown).toEqual([]);
    expect(h.container.find(PushHistoryService).items).toHaveLength(entries);
    expect(lines.some((l) => l.startsWith('FirebasePushService: ошибка обработки foreground уведомления: '))).toBe(true);
  });
});

describe('FirebasePushService: the token', () => {
  it('waits 10 s for the token, then gives up with its text and uploads nothing', async () => {
    const h = await pushHarness();
    const service = await started(h);
    // This promise never settles, so only the service's own time limit can end the wait.
    h.messaging.token = () => new Promise(() => undefined);
    // Switched on after the harness and the service have started, so that only the token's timer
    // runs on the fake clock.
    vi.useFakeTimers();
    const registering = service.registerToken();
    // At 9,999 ms the wait still goes on; the next millisecond reaches the limit of 10,000 and
    // ends it.
    await vi.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
    expect(lines).not.toContain('FirebasePushService: токен не получен или пустой');
    await vi.advanceTimersByTimeAsync(1);
    await registering;
    expect(lines).toContain('FirebasePushService: ошибка получения токена: Error: Таймаут получения токена');
    expect(lines).toContain('FirebasePushService: токен не получен или пустой');
    expect(h.storage.read('push_token')).toBeUndefined();
  });

  // Only "authorized" and "provisional" let the service go on, so an undecided permission ends the
  // same way as a refused one.
  it.each(['denied', 'notDetermined'] as const)('a %s permission writes the refusal and uploads nothing', async (status) => {
    const h = await pushHarness();
    const service = await started(h);
    h.messaging.status = status;
    await service.registerToken();
    expect(h.messaging.permissionRequests[0]).toEqual({
      alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true, providesAppNotificationSettings: false,
    });
    expect(lines).toContain(`FirebasePushService: статус разрешений: ${status}`);
    expect(lines).toContain('FirebasePushService: разрешения отклонены пользователем');
    // The refusal returns before the token step, so the messaging client is never asked for a
    // token.
    expect(h.messaging.calls).not.toContain('getToken');
  });

  it('an empty token is not uploaded', async () => {
    const h = await pushHarness();
    const service = await started(h);
    // An empty string is falsy, so it takes the same branch as the null of a failed or timed-out
    // request.
    h.messaging.token = async () => '';
    await service.registerToken();
    expect(lines).toContain('FirebasePushService: токен не получен или пустой');
    expect(h.storage.read('push_token')).toBeUndefined();
  });
});
