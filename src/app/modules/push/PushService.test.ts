// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { IPushRegistration } from '../../data/auth/collaborators';
import { IPendingPushTarget } from '../../core/handles';
import { PENDING_PUSH_DELAY_MS, processPendingPush, StartTargets } from '../../features/StartTargets';
import { FirebasePushService } from './FirebasePushService';
import { PushNotificationFactory, registerPushService } from './PushNotificationFactory';
import { PushService } from './PushService';
import { RuStorePushService } from './RuStorePushService';
import { pushHarness, shellUp, stackOf, type PushHarness } from './testing';

const lines: string[] = [];
/**
 * Holds whatever `setDebugPrintHook` returned when the test's own hook went in, so that
 * `afterEach` can put it back.
 */
let restoreLog: (line: string) => void;
beforeEach(() => {
  // Emptied in place, because the hook and the assertions share this one array. Without it
  // `lines[0]` would still be the first line of an earlier test.
  lines.length = 0;
  restoreLog = setDebugPrintHook((line) => lines.push(line));
});
afterEach(() => {
  // Many tests switch to fake timers halfway and never switch back themselves. Doing it here also
  // covers a test that fails early, so the next one builds its harness on real time.
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

/**
 * A tapped message with data only. The default id matters: the log assertion further down expects
 * to find `m-1` in the line.
 */
const message = (data: Record<string, unknown>, messageId: string | null = 'm-1') => ({ messageId, data, notification: null });

/**
 * Starts the provider on the harness's messaging without registering it in the container. A test
 * that needs a container lookup has to register one itself or go through `registerPushService`.
 */
async function firebase(h: PushHarness): Promise<FirebasePushService> {
  const service = new FirebasePushService(h.container, h.messaging);
  await service.init();
  return service;
}

describe('PushNotificationFactory', () => {
  // The third column is typed as an abstract constructor because `PushService` cannot be
  // instantiated; `never[]` lets constructors with different parameters fit. In the last row the
  // check rejects, and `create` has no catch of its own, so the row holds only while `isAvailable`
  // turns a rejection into false.
  it.each<[string, () => Promise<boolean>, abstract new (...args: never[]) => PushService]>([
    ['RuStore available: RuStore, though Firebase would work too', async () => true, RuStorePushService],
    ['RuStore unavailable: Firebase', async () => false, FirebasePushService],
    ['the check throwing: Firebase', async () => Promise.reject(new Error('no RuStore app')), FirebasePushService],
  ])('%s', async (_name, availability, type) => {
    const h = await pushHarness();
    h.ruStore.availability = availability;
    const service = await PushNotificationFactory.create(h.container, { firebase: () => h.messaging, ruStore: () => h.ruStore });
    expect(service).toBeInstanceOf(type);
    expect(lines[0]).toBe('PushNotificationFactory: определение провайдера');
    expect(lines.at(-1)).toBe(type === RuStorePushService ? 'PushNotificationFactory: выбран RuStore Push' : 'PushNotificationFactory: RuStore недоступен, fallback на FCM');
  });

  it('registers the provider only after it has started, under its contract and both lookups', async () => {
    const h = await pushHarness();
    let release!: () => void;
    // Keeps `init()` waiting for as long as the test likes, which opens a window in which the
    // provider is chosen but not yet started.
    h.messaging.getInitialMessage = () => new Promise((resolve) => (release = () => resolve(null)));
    const registering = registerPushService(h.container, { firebase: () => h.messaging, ruStore: () => h.ruStore });
    // `release` is assigned only when the provider asks for its initial message, and that comes
    // after the awaited availability check. Calling it right after `registerPushService` would
    // find it undefined.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(h.container.isRegistered(PushService)).toBe(false);
    release();
    const service = await registering;
    expect(h.container.find(PushService)).toBe(service);
    // The registration contract is the very same instance. The pending-target lookup is a separate
    // object wrapped around the service, so only its presence is checked.
    expect(h.container.find(IPushRegistration)).toBe(service);
    expect(h.container.isRegistered(IPendingPushTarget)).toBe(true);
  });

  it('a failing start leaves no push service', async () => {
    const h = await pushHarness();
    // The rejection surfaces in `init()`, which runs before the first `register` call, so the
    // container is left with none of the entries and the caller gets null.
    h.messaging.getInitialMessage = async () => {
      throw new Error('messaging broken');
    };
    expect(await registerPushService(h.container, { firebase: () => h.messaging, ruStore: () => h.ruStore })).toBeNull();
    expect(h.container.isRegistered(PushService)).toBe(false);
    expect(h.container.isRegistered(IPushRegistration)).toBe(false);
  });
});

describe('the target of a message', () => {
  // The payload travels as JSON text inside the data map, not as a nested object.
  const yamp = (value: unknown) => JSON.stringify(value);
  // The columns are the message data, the route stack afterwards and the addresses launched. Both
  // `news` and `/news` end as `/news`, since the path is normalised before matching. When both
  // keys are present the screen wins because `findTarget` looks at it first. An unknown route and
  // an unparsable address do become targets, but are dropped when the timer fires.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['"app-screen" "news"', { 'app-screen': 'news' }, ['/', '/news'], []],
    ['"app-screen" "/news"', { 'app-screen': '/news' }, ['/', '/news'], []],
    ['a route with an argument', { 'app-screen': 'chats/2' }, ['/', '/chats/2'], []],
    ['"web-url"', { 'web-url': 'https://zelvo.example/a' }, ['/'], ['https://zelvo.example/a']],
    ['both: the screen wins', { 'app-screen': 'news', 'web-url': 'https://zelvo.example/a' }, ['/', '/news'], []],
    ['"yamp" with "w"', { yamp: yamp({ d: { w: 'https://zelvo.example/y' } }) }, ['/'], ['https://zelvo.example/y']],
    ['"yamp" without "w"', { yamp: yamp({ d: { e: 'x' } }) }, ['/'], []],
    ['"yamp" without "d"', { yamp: yamp({ a: 1 }) }, ['/'], []],
    ['a bad "yamp"', { yamp: '{not json' }, ['/'], []],
    ['none', { title: 'x' }, ['/'], []],
    ['a route outside the table', { 'app-screen': 'nowhere' }, ['/'], []],
    ['an address that does not parse', { 'web-url': 'not an address' }, ['/'], []],
  ])('%s', async (_name, data, stack, launched) => {
    const h = await pushHarness();
    const service = await firebase(h);
    await shellUp(h);
    // Must come before the tap: the 500 ms timer is created while the message is handled, and one
    // made on the real clock would not move with the advance below.
    vi.useFakeTimers();
    h.messaging.open(message(data));
    await vi.advanceTimersByTimeAsync(500);
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(stack);
    expect(h.launched).toEqual(launched);
    // A target that could not be opened is dropped too, not kept for a later attempt.
    expect(service.pendingRoute).toBeNull();
  });

  it('opens with the whole data as the route arguments, and logs what it does', async () => {
    const h = await pushHarness();
    await firebase(h);
    await shellUp(h);
    vi.useFakeTimers();
    h.messaging.open(message({ 'app-screen': 'news', id: '7' }));
    await vi.advanceTimersByTimeAsync(500);
    await h.navigator.idle();
    expect(h.navigator.current?.args).toEqual({ 'app-screen': 'news', id: '7' });
    expect(lines).toContain('FirebasePushService: обработка навигации из уведомления: m-1');
    // The route is logged as it came in the data, without the leading slash, because the path is
    // built only when the timer fires.
    expect(lines).toContain('FirebasePushService: навигация к news');
  });

  it('logs a payload that does not parse and a route outside the table', async () => {
    const h = await pushHarness();
    await firebase(h);
    await shellUp(h);
    vi.useFakeTimers();
    h.messaging.open(message({ yamp: 'oops' }));
    // The two lines arise at different moments: the bad payload is logged at once and starts no
    // timer, while the unknown route is discovered only after the delay.
    h.messaging.open(message({ 'app-screen': 'nowhere' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(lines.some((line) => line.startsWith('FirebasePushService: ошибка парсинга yamp: '))).toBe(true);
    expect(lines).toContain('FirebasePushService: маршрут вне таблицы: nowhere');
  });

  it('"javascript:" is refused with the notice of the link helper', async () => {
    const h = await pushHarness();
    await firebase(h);
    await shellUp(h);
    vi.useFakeTimers();
    // This text parses as a URL, so it passes the check that stops `not an address` and reaches
    // `openUrl`, which refuses it and shows the notice.
    h.messaging.open(message({ 'web-url': 'javascript:alert(1)' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(h.launched).toEqual([]);
    expect(h.overlays.currentSnackbar).toMatchObject({ title: h.host.translate('urlUtils.Oshibka'), message: h.host.translate('urlUtils.NePoluchaetsiaOtkrytUrl'), tone: 'error' });
  });

  it('opens 500 ms after the tap, not before; two taps open in order', async () => {
    const h = await pushHarness();
    await firebase(h);
    await shellUp(h);
    vi.useFakeTimers();
    // Each tap has its own timer. The first, at 0 ms, is due at 500; the second, at 300 ms, is due
    // at 800. The advances stop at 499, 500 and 800.
    h.messaging.open(message({ 'app-screen': 'news' }));
    await vi.advanceTimersByTimeAsync(300);
    h.messaging.open(message({ 'app-screen': 'chats' }));
    await vi.advanceTimersByTimeAsync(199);
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/news']);
    await vi.advanceTimersByTimeAsync(300);
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/news', '/chats']);
  });

  it('closes a dialog on top before it opens the route', async () => {
    const h = await pushHarness();
    await firebase(h);
    await shellUp(h);
    // Not awaited, since the dialog has to stay up while the message is handled. Only a
    // dismissible overlay is closed by the push, so the test relies on this dialog being one.
    void h.overlays.dialog(() => null);
    vi.useFakeTimers();
    h.messaging.open(message({ 'app-screen': 'news' }));
    await vi.advanceTimersByTimeAsync(500);
    await h.navigator.idle();
    expect(h.overlays.overlays).toEqual([]);
    expect(stackOf(h.navigator)).toEqual(['/', '/news']);
  });
});

describe('the pending target', () => {
  it('before the main shell is up the target waits; the last one wins; the shell opens it 500 ms after it starts', async () => {
    const h = await pushHarness();
    const service = await firebase(h);
    // A current route alone is not enough to open a target: `/` must be somewhere in the stack,
    // and here it is not.
    await h.navigator.replaceAllNamed('/login');
    h.messaging.open(message({ 'app-screen': 'news' }));
    // There is a single slot for route and arguments together, so the second message replaces
    // both.
    h.messaging.open(message({ 'app-screen': 'chats', chat: '2' }));
    expect([service.pendingRoute, service.pendingArguments]).toEqual(['chats', { 'app-screen': 'chats', chat: '2' }]);
    expect(lines).toContain('FirebasePushService: сохранение отложенного маршрута chats');
    // `firebase()` registers nothing, so the lookup that `processPendingPush` needs is supplied
    // here. Its `clearPending` does nothing, which leaves `processPendingRoute` as the only way
    // the kept target can be emptied.
    h.container.register(IPendingPushTarget, {
      get pendingRoute() {
        return service.pendingRoute;
      },
      pendingArguments: null,
      clearPending: () => undefined,
      processPendingRoute: () => service.processPendingRoute(),
    }, { permanent: true });
    // signed in: the start flow opens the shell
    await shellUp(h);
    vi.useFakeTimers();
    // the shell, once up, has the push service open its kept target after a delay
    const shellTimer = setTimeout(() => processPendingPush(h.container), PENDING_PUSH_DELAY_MS);
    await vi.advanceTimersByTimeAsync(499);
    expect(service.pendingRoute).toBe('chats');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.pendingRoute).toBeNull();
    expect(service.pendingArguments).toBeNull();
    expect(lines).toContain('FirebasePushService: обработка отложенного маршрута: chats');
    // Taking the target out of the slot starts the usual delay of its own, so the page opens 1000
    // ms after the shell's timer was set: 500 for the shell, 500 for the navigation.
    await vi.advanceTimersByTimeAsync(500);
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/chats']);
    // emptied: a second call opens nothing
    service.processPendingRoute();
    await vi.advanceTimersByTimeAsync(500);
    expect(stackOf(h.navigator)).toEqual(['/', '/chats']);
    clearTimeout(shellTimer);
  });

  it('the start flows take a screen (with its "/") through the lookup; a web address stays for the shell', async () => {
    const h = await pushHarness();
    const service = await registerPushService(h.container, { firebase: () => h.messaging, ruStore: () => h.ruStore });
    const pending = h.container.find(IPendingPushTarget);
    h.messaging.open(message({ 'app-screen': 'news' }));
    // The lookup adds the slash that the service's own `pendingRoute` lacks.
    expect([pending.pendingRoute, pending.pendingArguments]).toEqual(['/news', { 'app-screen': 'news' }]);
    StartTargets.of(h.container).takePushTarget();
    expect(service?.pendingRoute).toBeNull();
    expect(StartTargets.of(h.container).pendingTarget).toEqual({ route: '/news', args: { 'app-screen': 'news' } });

    h.messaging.open(message({ 'web-url': 'https://zelvo.example/x' }));
    expect(pending.pendingRoute).toBeNull();
    // Has no effect while a web address is waiting, so a start flow that clears the lookup cannot
    // lose the address.
    pending.clearPending();
    expect(service?.pendingRoute).toBe('web-url');
  });

  it('a message that started the app becomes the pending target', async () => {
    const h = await pushHarness();
    // Set before the provider starts, because `init()` is what reads it. With no shell up yet, the
    // message is kept under the same rule as a tap.
    h.messaging.initialMessage = message({ 'app-screen': 'news' });
    const service = await firebase(h);
    expect(service.pendingRoute).toBe('news');
    expect(lines).toContain('FirebasePushService: обнаружено initial message');
  });
});
