/*
 * Follows a browser push along its whole path: the worker's functions that parse, deliver and open
 * a message, then the page's client that receives it. The worker half runs on fake windows and a
 * fake tray, and checks which of the two gets the message. The client half runs on a fake service
 * worker container and cache, where a test plays the worker by calling send. Both halves share one
 * sample message and one scope, so the wire form the worker posts is the form the client is fed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserFirebaseMessaging, type BrowserPushGlobals, type RemoteMessage } from './push';
import type { ClientsLike } from './serviceWorker/notificationClicks';
import {
  deliverPush,
  initialPushBody,
  INITIAL_PUSH_MAX_AGE_MS,
  openPushMessage,
  parsePushText,
  pushMessageOfNotification,
  PUSH_FOREGROUND_MESSAGE,
  PUSH_OPENED_MESSAGE,
  type WirePushMessage,
} from './serviceWorker/pushMessages';

const SCOPE = 'https://app.test/';

function clients(windows: { url: string; focused?: boolean; visibilityState?: string; closing?: boolean }[]) {
  // a live window confirms what it was handed; a closing one never reads it
  const open = windows.map((w) => ({
    ...w,
    focus: vi.fn(async () => undefined),
    postMessage: vi.fn((_message: unknown, ports?: MessagePort[]) => {
      // The receipt goes back through the port that came with the message; without it the sender
      // has to fall back to the tray. A post without ports, as for a tap, is simply not answered.
      if (!w.closing) ports?.[0]?.postMessage('received');
    }),
  }));
  // openWindow is typed as a mock so that a test can replace its behaviour and inspect its calls.
  const fake: ClientsLike & { openWindow: ReturnType<typeof vi.fn> } = {
    matchAll: vi.fn(async () => open),
    openWindow: vi.fn(async () => null),
  };
  return { fake, open };
}

function registration() {
  return { showNotification: vi.fn(async () => undefined) };
}

/**
 * The app-screen value comes back as the payload of the tray notifications expected below.
 */
const news: WirePushMessage = { messageId: 'p-1', notification: { title: 'Новость', body: 'Текст' }, data: { 'app-screen': 'news' } };

describe('the worker: a push event', () => {
  // A numeric id becomes the text '5' here, while the Android plugin reader turns a numeric id
  // into null. Text that is not a JSON object is kept whole as the body, so '[1,2]' shows as
  // written, and null gives an empty message.
  it.each<[string, string | null, WirePushMessage]>([
    ['the message form', JSON.stringify({ id: 'p-1', title: 'Новость', body: 'Текст', data: { 'app-screen': 'news' } }), news],
    ['a notification part', JSON.stringify({ id: 5, notification: { title: 'T' }, data: [1] }), { messageId: '5', notification: { title: 'T', body: null }, data: {} }],
    ['data only', JSON.stringify({ data: { a: '1' } }), { messageId: null, notification: null, data: { a: '1' } }],
    ['plain text', 'Test push message from DevTools.', { messageId: null, notification: { title: null, body: 'Test push message from DevTools.' }, data: {} }],
    ['JSON that is no object', '[1,2]', { messageId: null, notification: { title: null, body: '[1,2]' }, data: {} }],
    ['nothing', null, { messageId: null, notification: null, data: {} }],
  ])('reads %s', (_name, text, message) => {
    expect(parsePushText(text)).toEqual(message);
  });

  // The focused window is outside the scope and the second is hidden, so the third has to be
  // picked; focus alone does not qualify a window.
  it('goes to the focused or visible window of the app as a foreground message, and shows nothing', async () => {
    const { fake, open } = clients([
      { url: 'https://elsewhere.test/', focused: true },
      { url: `${SCOPE}notes`, visibilityState: 'hidden' },
      { url: `${SCOPE}schedule`, visibilityState: 'visible' },
    ]);
    const tray = registration();
    const where = await deliverPush(JSON.stringify({ id: 'p-1', title: 'Новость', body: 'Текст', data: { 'app-screen': 'news' } }), { clients: fake, registration: tray, scope: SCOPE });
    expect(where).toBe('foreground');
    // The second argument is the transfer list with the reply port for the receipt; its identity
    // does not matter here.
    expect(open[2].postMessage).toHaveBeenCalledWith({ type: PUSH_FOREGROUND_MESSAGE, message: news }, [expect.anything()]);
    expect(open[1].postMessage).not.toHaveBeenCalled();
    expect(tray.showNotification).not.toHaveBeenCalled();
  });

  it('goes to the tray when the visible window never confirms it (a closing tab)', async () => {
    const { fake, open } = clients([{ url: `${SCOPE}schedule`, focused: true, closing: true }]);
    const tray = registration();
    // The short timeout keeps the test quick: the closing window never answers, so after 20 ms the
    // message goes to the tray.
    const where = await deliverPush(JSON.stringify({ id: 'p-1', title: 'Новость', body: 'Текст', data: { 'app-screen': 'news' } }), { clients: fake, registration: tray, scope: SCOPE, receiptTimeoutMs: 20 });
    expect(where).toBe('tray');
    // The window was tried first; the tray is the fallback, not a choice made up front.
    expect(open[0].postMessage).toHaveBeenCalled();
    expect(tray.showNotification).toHaveBeenCalledWith('Новость', { body: 'Текст', tag: 'push-p-1', data: { payload: 'news', push: news } });
  });

  it('with no visible window of the app, the worker shows it, carrying the message', async () => {
    // The login page is focused and lies under the app's scope, yet it must not count as a window
    // of the app: a message handed to it would not be shown.
    const { fake, open } = clients([
      { url: `${SCOPE}notes`, visibilityState: 'hidden' },
      { url: `${SCOPE}realms/zelvo/login-actions/authenticate`, focused: true },
    ]);
    const tray = registration();
    const log: string[] = [];
    await deliverPush(JSON.stringify({ id: 'p-1', title: 'Новость', body: 'Текст', data: { 'app-screen': 'news' } }), { clients: fake, registration: tray, scope: SCOPE, log: (l) => log.push(l) });
    // Without a message id the tag is built from the clock, hence push-42. No log is passed this
    // time, so the log below holds a single line.
    await deliverPush(JSON.stringify({ data: {} }), { clients: fake, registration: tray, scope: SCOPE, now: () => 42 });
    expect(tray.showNotification.mock.calls).toEqual([
      ['Новость', { body: 'Текст', tag: 'push-p-1', data: { payload: 'news', push: news } }],
      ['', { body: '', tag: 'push-42', data: { payload: null, push: { messageId: null, notification: null, data: {} } } }],
    ]);
    expect(open.every((w) => w.postMessage.mock.calls.length === 0)).toBe(true);
    expect(log).toEqual(['FirebasePushService: background push: p-1']);
  });
});

describe('the worker: a tap on a notification it showed', () => {
  // The app's own notifications carry a payload but no push part, and a push part with a numeric
  // messageId is refused, so both give null.
  it('tells a push notification from the app\'s own', () => {
    expect(pushMessageOfNotification({ payload: 'news', push: news })).toEqual(news);
    expect(pushMessageOfNotification({ payload: 'news' })).toBeNull();
    expect(pushMessageOfNotification({ payload: null, push: { messageId: 3, data: {} } })).toBeNull();
  });

  it('brings an open window of the app forward and gives it the message', async () => {
    // A hidden window is good enough for a tap, unlike for a foreground message, because it is
    // brought forward first.
    const { fake, open } = clients([{ url: `${SCOPE}notes`, visibilityState: 'hidden' }]);
    const keepInitial = vi.fn(async () => undefined);
    await openPushMessage(news, { clients: fake, scope: SCOPE, keepInitial });
    expect(open[0].focus).toHaveBeenCalled();
    // Exactly one argument: an opened message is posted without a receipt port.
    expect(open[0].postMessage).toHaveBeenCalledWith({ type: PUSH_OPENED_MESSAGE, message: news });
    expect(keepInitial).not.toHaveBeenCalled();
    expect(fake.openWindow).not.toHaveBeenCalled();
  });

  it('without one, the message waits as the initial message and a window opens at the app', async () => {
    const { fake } = clients([{ url: 'https://elsewhere.test/', focused: true }]);
    const order: string[] = [];
    const keepInitial = vi.fn(async () => void order.push('kept'));
    fake.openWindow.mockImplementation(async () => void order.push('opened'));
    await openPushMessage(news, { clients: fake, scope: SCOPE, keepInitial });
    expect(keepInitial).toHaveBeenCalledWith(news);
    expect(fake.openWindow).toHaveBeenCalledWith(SCOPE);
    // The message must be stored before the window opens, or the new page could ask for its
    // initial message and find nothing.
    expect(order).toEqual(['kept', 'opened']);
  });
});

/** A browser whose worker sends messages and whose cache may hold an initial message. */
function browser(options: { stored?: string; permission?: NotificationPermission; now?: number } = {}) {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const entries = new Map<string, string>();
  // The key is spelled out in full, so the client finds the entry only if it joins its path with
  // the registration's scope to the same URL.
  if (options.stored !== undefined) entries.set(`${SCOPE}__push/initial-message`, options.stored);
  const cache = {
    match: vi.fn(async (url: string) => (entries.has(url) ? new Response(entries.get(url)) : undefined)),
    delete: vi.fn(async (url: string) => entries.delete(url)),
  };
  // permission stays fixed whatever requestPermission answers, which shows that the client reads
  // the property afterwards and not the returned value.
  const api = { permission: options.permission ?? 'default', requestPermission: vi.fn(async () => 'denied' as NotificationPermission) };
  const globals = {
    notification: api,
    serviceWorker: {
      getRegistration: async () => ({ scope: SCOPE }),
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
      startMessages: vi.fn(),
    },
    caches: { open: async () => cache },
    now: () => options.now ?? 1_000_000,
  } as unknown as BrowserPushGlobals;
  // Calls the captured listeners directly, as a worker's post would; with no ports given, the
  // client's receipt step is skipped.
  const send = (data: unknown, ports: MessagePort[] = []) => listeners.forEach((listener) => listener({ data, ports } as unknown as MessageEvent));
  return { messaging: new BrowserFirebaseMessaging(globals), send, entries, api, globals };
}

describe('the browser\'s messaging client', () => {
  // No onMessage listener is subscribed, so the message is merely queued, and it is confirmed all
  // the same.
  it('confirms each message to the worker, so it is not shown again in the tray', async () => {
    const { send } = browser();
    const channel = new MessageChannel();
    const receipt = new Promise((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)));
    send({ type: PUSH_FOREGROUND_MESSAGE, message: news }, [channel.port2]);
    await expect(receipt).resolves.toBe('received');
    // An open port with a handler can keep the test process alive.
    channel.port1.close();
  });

  it('hands the worker\'s messages over by kind; one before any listener waits for it', async () => {
    const { messaging, send, globals } = browser();
    expect(globals.serviceWorker?.startMessages).toHaveBeenCalled();
    // Of the three sends before any subscription, just this one is queued: the next has a type the
    // client does not handle, and the third has a numeric messageId and is dropped as malformed.
    send({ type: PUSH_FOREGROUND_MESSAGE, message: news });
    send({ type: 'zelvo.notificationTap', payload: 'news' });
    send({ type: PUSH_OPENED_MESSAGE, message: { messageId: 1 } });
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    // Sent after the subscription, so it reaches the listener directly without waiting.
    send({ type: PUSH_OPENED_MESSAGE, message: news });
    expect(foreground).toEqual([{ messageId: 'p-1', data: { 'app-screen': 'news' }, notification: { title: 'Новость', body: 'Текст' } }]);
    expect(opened.map((m) => m.messageId)).toEqual(['p-1']);
  });

  it('takes the initial message once; an old one is dropped', async () => {
    // The clock stands at 1,000,000, so this entry is 1000 ms old and still valid. The first read
    // deletes it, which is why the second gives null.
    const fresh = browser({ stored: initialPushBody(news, 1_000_000 - 1000) });
    expect((await fresh.messaging.getInitialMessage())?.messageId).toBe('p-1');
    expect(await fresh.messaging.getInitialMessage()).toBeNull();
    const old = browser({ stored: initialPushBody(news, 1_000_000 - INITIAL_PUSH_MAX_AGE_MS - 1) });
    expect(await old.messaging.getInitialMessage()).toBeNull();
    // The entry is one millisecond past the age limit, but it is removed too: the client deletes
    // before it looks at the content.
    expect(old.entries.size).toBe(0);
    expect(await browser({ stored: '{broken' }).messaging.getInitialMessage()).toBeNull();
  });

  it('asks the permission while it is open, and has no token', async () => {
    const { messaging, api } = browser();
    // The fake answers the request with 'denied' but its permission property is still 'default',
    // and that gives notDetermined.
    expect(await messaging.requestPermission()).toBe('notDetermined');
    expect(api.requestPermission).toHaveBeenCalled();
    expect(await browser({ permission: 'granted' }).messaging.requestPermission()).toBe('authorized');
    expect(await messaging.getToken()).toBeNull();
  });
});
