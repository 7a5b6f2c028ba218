/*
 * Runs both notification adapters and the worker's click handling against hand-made fakes, so no
 * real browser, service worker or Capacitor plugin is needed. Each adapter gets its platform
 * through a constructor function; the helpers pass in a fake and return its spies beside the
 * adapter. A payload is followed both ways: out through `show` into the platform's own call, and
 * back through a worker message or plugin event into `onTap`. Each helper call builds its own
 * fakes, so permissions and listeners do not leak between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, CapacitorLocalNotifications, type BrowserNotificationGlobals, type LocalNotificationsPluginPart } from './localNotifications';
import { PluginEvents } from './testing/plugins';
import { NOTIFICATION_TAP_MESSAGE, openNotificationTarget, windowUrlFor, type ClientsLike } from './serviceWorker/notificationClicks';

/** A browser with a notification permission and, unless told otherwise, a registered worker. */
function browser(permission: NotificationPermission, options: { registered?: boolean; grant?: NotificationPermission } = {}) {
  // Kept so that `send` can play the worker posting to the page; a message sent before
  // `initialize` has added a listener reaches nobody.
  const listeners: ((event: MessageEvent) => void)[] = [];
  const registration = { showNotification: vi.fn(async () => undefined), getNotifications: vi.fn(async () => []) };
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      // The answer is written back because the adapter rereads `permission` after asking and
      // ignores what the call returned. Without `grant` the state stays as it was.
      api.permission = options.grant ?? permission;
      return api.permission;
    }),
  };
  // A left-out `registered` counts as true. `ready` resolves here even without a registration,
  // unlike in a real browser, so an adapter that skipped the `getRegistration` check would show a
  // notification and fail the test rather than hang.
  const worker = {
    getRegistration: vi.fn(async () => ((options.registered ?? true) ? registration : undefined)),
    ready: Promise.resolve(registration),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
    startMessages: vi.fn(),
  };
  // Cast because the fakes hold just the members the adapter uses; a new browser call in the
  // adapter needs its member added here.
  const globals = { notification: api, serviceWorker: worker } as unknown as BrowserNotificationGlobals;
  const send = (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent));
  return { notifications: new BrowserLocalNotifications(() => globals), registration, api, worker, send };
}

describe('local notifications in the browser', () => {
  it('shows through the worker, tagged by id, with the payload as data', async () => {
    const { notifications, registration } = browser('granted');
    await notifications.show({ id: 7, title: 'Пара', body: 'Через 10 минут', payload: '/schedule' });
    // A negative id keeps its sign in the tag, and a missing payload is stored as null, not
    // undefined, which `toEqual` tells apart here.
    await notifications.show({ id: -3, title: 'Без цели', body: '' });
    expect(registration.showNotification.mock.calls).toEqual([
      ['Пара', { body: 'Через 10 минут', tag: '7', data: { payload: '/schedule' } }],
      ['Без цели', { body: '', tag: '-3', data: { payload: null } }],
    ]);
  });

  // The first two rows stop at the permission check although a worker is there; the last one
  // passes it and stops at the missing registration.
  it.each<[string, NotificationPermission, boolean]>([
    ['without the permission', 'denied', true],
    ['with the question still open', 'default', true],
    ['without a worker (a development server)', 'granted', false],
  ])('%s it shows nothing and raises nothing', async (_name, permission, registered) => {
    const { notifications, registration } = browser(permission, { registered });
    await expect(notifications.show({ id: 1, title: 'T', body: 'B' })).resolves.toBeUndefined();
    expect(registration.showNotification).not.toHaveBeenCalled();
  });

  // One step past each end of the range (2147483648 and -2147483649), a fraction and NaN.
  // Permission and worker are both in place, so the id check alone can stop the call.
  it.each([2 ** 31, -(2 ** 31) - 1, 1.5, Number.NaN])('rejects the id %s', async (id) => {
    const { notifications, registration } = browser('granted');
    await expect(notifications.show({ id, title: 'T', body: 'B' })).rejects.toThrow(RangeError);
    expect(registration.showNotification).not.toHaveBeenCalled();
  });

  it('reads and asks the permission: an open question is asked once, an answer is not asked again', async () => {
    const open = browser('default', { grant: 'granted' });
    expect(await open.notifications.permission()).toBe('prompt');
    expect(await open.notifications.requestPermission()).toBe('granted');
    // The first request turned the fake's state to 'granted', so this one answers from the state
    // and the call count stays at 1.
    expect(await open.notifications.requestPermission()).toBe('granted');
    expect(open.api.requestPermission).toHaveBeenCalledTimes(1);
    const refused = browser('denied');
    expect(await refused.notifications.requestPermission()).toBe('denied');
    expect(refused.api.requestPermission).not.toHaveBeenCalled();
    // With no notification API there is nobody to ask, so the answer is 'denied' and not 'prompt'.
    expect(await new BrowserLocalNotifications(() => ({})).permission()).toBe('denied');
  });

  it('hands the worker\'s tap messages to the tap handler and ignores every other message', async () => {
    const { notifications, worker, send } = browser('granted');
    const onTap = vi.fn();
    await notifications.initialize({ androidDefaultIcon: 'app_icon', onTap });
    send({ type: NOTIFICATION_TAP_MESSAGE, payload: 'news' });
    // A payload that is not a string still counts as a tap and arrives as null; the next two
    // messages fail the type check and are dropped.
    send({ type: NOTIFICATION_TAP_MESSAGE, payload: 42 });
    send({ type: 'SKIP_WAITING', payload: 'news' });
    send(null);
    expect(onTap.mock.calls).toEqual([[{ payload: 'news' }], [{ payload: null }]]);
    // Adding a listener with `addEventListener` does not open the container's message queue, as
    // setting `onmessage` would. The fake delivers without it, so the call is checked separately.
    expect(worker.startMessages).toHaveBeenCalled();
  });
});

describe('the worker\'s notification click', () => {
  const SCOPE = 'https://app.test/';

  function clients(windows: { url: string; focused?: boolean; visibilityState?: string }[]) {
    // The order of the input is kept, so `open[2]` is the third window given, each with its own
    // spies.
    const open = windows.map((w) => ({ ...w, focus: vi.fn(async () => undefined), postMessage: vi.fn() }));
    const fake: ClientsLike & { openWindow: ReturnType<typeof vi.fn> } = {
      matchAll: vi.fn(async () => open),
      openWindow: vi.fn(async () => null),
    };
    return { fake, open };
  }

  it('focuses the app\'s focused window, else a visible one, and gives it the payload', async () => {
    // The foreign window is both focused and first, and the hidden app window precedes the visible
    // one. Choosing by focus alone gives index 0, taking the app's first window gives index 1;
    // index 2 wins only when ownership and visibility both count.
    const { fake, open } = clients([
      { url: 'https://elsewhere.test/', focused: true },
      { url: `${SCOPE}notes`, visibilityState: 'hidden' },
      { url: `${SCOPE}schedule`, visibilityState: 'visible' },
    ]);
    await openNotificationTarget({ payload: 'news' }, fake, SCOPE);
    expect(open[2].focus).toHaveBeenCalled();
    expect(open[2].postMessage).toHaveBeenCalledWith({ type: NOTIFICATION_TAP_MESSAGE, payload: 'news' });
    expect([open[0].postMessage, open[1].postMessage, fake.openWindow].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('without a window of the app it opens one at the payload\'s route', async () => {
    const { fake } = clients([{ url: 'https://elsewhere.test/', focused: true }]);
    await openNotificationTarget({ payload: 'news' }, fake, SCOPE);
    // A click without any data is handled like a null payload and opens the scope itself.
    await openNotificationTarget(undefined, fake, SCOPE);
    expect(fake.openWindow.mock.calls).toEqual([[`${SCOPE}news`], [SCOPE]]);
  });

  // A payload is a route and must not choose the host. Resolved as a plain relative url, two
  // leading slashes, or a slash and a backslash, would start a host name, and a full url would
  // replace the scope; the expected results keep them all as paths.
  it.each<[string | null, string]>([
    ['news', 'https://app.test/news'],
    ['/notifications', 'https://app.test/notifications'],
    ['chats/2', 'https://app.test/chats/2'],
    ['//evil.test/x', 'https://app.test/evil.test/x'],
    ['https://evil.test/', 'https://app.test/https://evil.test/'],
    ['/\\evil.test', 'https://app.test/evil.test'],
    [null, 'https://app.test/'],
  ])('a window for %s opens %s on the app\'s own origin', (payload, url) => {
    expect(windowUrlFor(payload, SCOPE)).toBe(url);
  });

  // With a scope at the root, the table above cannot tell scope from origin; here a url built on
  // the origin alone would lose the folder.
  it('keeps the scope\'s path', () => {
    expect(windowUrlFor('news', 'https://app.test/zelvo/')).toBe('https://app.test/zelvo/news');
  });
});

describe('local notifications on Android', () => {
  // `display` is the plugin's raw permission answer, typed unknown so that a test can pass values
  // outside the plugin's types. Overrides are spread last and replace single methods.
  function android(display: unknown, overrides: Partial<LocalNotificationsPluginPart> = {}) {
    const events = new PluginEvents();
    const plugin = {
      addListener: events.addListener,
      listChannels: vi.fn(async () => ({ channels: [{ id: 'lessons' }] })),
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
      getDeliveredNotifications: vi.fn(async () => ({ notifications: [] })),
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display })),
      ...overrides,
    } as unknown as LocalNotificationsPluginPart;
    // The platform is fixed to 'android' because channel creation returns early on any other.
    return { notifications: new CapacitorLocalNotifications(async () => plugin, () => 'android'), plugin, events };
  }

  it('schedules with the channel, the small icon and the payload as extra; a tap hands the payload back', async () => {
    const { notifications, plugin, events } = android('granted');
    const taps: unknown[] = [];
    // Must run before `show`: it stores the icon that `show` passes on as `smallIcon`.
    await notifications.initialize({ androidDefaultIcon: 'ic_stat', onTap: (tap) => taps.push(tap) });
    await notifications.show({ id: 7, title: 'Пара', body: 'Скоро', payload: '/schedule', channelId: 'lessons' });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 7, title: 'Пара', body: 'Скоро', channelId: 'lessons', smallIcon: 'ic_stat', extra: { payload: '/schedule' } }],
    });
    events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 7, extra: { payload: '/schedule' } } });
    // An event without a notification is still reported as a tap, with a null payload.
    events.emit('localNotificationActionPerformed', {});
    expect(taps).toEqual([{ payload: '/schedule' }, { payload: null }]);
  });

  it('a channel is made only when it is not there yet', async () => {
    const { notifications, plugin } = android('granted');
    const channel = { id: 'lessons', name: 'Пары', description: '', importance: 4, showBadge: true, bypassDnd: false, sound: true, vibration: true, lights: false, audioUsage: 5 } as const;
    // The fake already lists 'lessons', so this call ends after the lookup; 'alarms' is not found
    // and gets created.
    await notifications.createNotificationChannel(channel);
    await notifications.createNotificationChannel({ ...channel, id: 'alarms' });
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'alarms', importance: 4 }));
  });

  it.each<[string, unknown, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['still open', 'prompt-with-rationale', 'prompt'],
    ['missing', undefined, 'prompt'],
  ])('permission %s; nothing is scheduled without it', async (_name, display, state) => {
    const { notifications, plugin } = android(display);
    expect(await notifications.permission()).toBe(state);
    // An open question is treated like a refusal: `show` neither asks the user nor schedules.
    await notifications.show({ id: 1, title: 't', body: 'b' });
    expect(plugin.schedule).toHaveBeenCalledTimes(state === 'granted' ? 1 : 0);
  });

  it('reads the tray with safe defaults for missing fields', async () => {
    // Values of the wrong type are replaced, not converted: the title 1 becomes '' and not '1'. A
    // null entry still yields a record, so length and order match the tray.
    const { notifications } = android('granted', {
      getDeliveredNotifications: async () =>
        ({ notifications: [{ id: 3, title: 'A', body: 'B', extra: { payload: '/news' } }, { title: 1 }, null] }) as never,
    });
    expect(await notifications.active()).toEqual([
      { id: 3, title: 'A', body: 'B', payload: '/news' },
      { id: null, title: '', body: '', payload: null },
      { id: null, title: '', body: '', payload: null },
    ]);
  });

  it('without the plugin it answers as a browser without notifications', async () => {
    // A failed load is not remembered, so each call below tries the loader again. `show` resolves
    // because `permission` has already turned the failure into 'denied', and it returns before
    // loading the plugin itself.
    const notifications = new CapacitorLocalNotifications(async () => {
      throw new Error('"LocalNotifications" plugin is not implemented on android');
    }, () => 'android');
    await expect(notifications.initialize({ androidDefaultIcon: 'i', onTap: () => undefined })).resolves.toBeUndefined();
    expect(await notifications.permission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
    await expect(notifications.show({ id: 1, title: 't', body: 'b' })).resolves.toBeUndefined();
    expect(await notifications.active()).toEqual([]);
  });
});
