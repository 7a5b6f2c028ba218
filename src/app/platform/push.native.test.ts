/*
 * Drives CapacitorFirebaseMessaging through a fake push plugin whose events the tests emit by
 * hand. The client adds its plugin listeners asynchronously from its constructor, so tests that
 * emit directly first wait for that to settle. From there a message goes to a subscribed listener
 * or into the client's waiting list, which a later subscription or getInitialMessage empties.
 * Permission and token tests script the plugin's answers and compare the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFirebaseMessaging, remoteMessageOfPlugin, type PushNotificationsPlugin, type RemoteMessage } from './push';
import { PluginEvents, settle } from './testing/plugins';

/** @capacitor/push-notifications as Android answers; `register` answers with the token event. */
function fcm(options: { receive?: string; afterRequest?: string; register?: (events: PluginEvents) => void } = {}) {
  const events = new PluginEvents();
  const calls: string[] = [];
  const plugin: PushNotificationsPlugin = {
    register: async () => {
      calls.push('register');
      // By default the token event fires inside register, before its promise resolves. The client
      // must therefore queue its waiter before it calls register, or the token would reach nobody
      // in that ask.
      (options.register ?? ((e) => e.emit('registration', { value: 'fcm-token-1' })))(events);
    },
    unregister: async () => {
      calls.push('unregister');
    },
    checkPermissions: async () => ({ receive: options.receive ?? 'granted' }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { receive: options.afterRequest ?? 'granted' };
    },
    addListener: events.addListener as PushNotificationsPlugin['addListener'],
  };
  return { messaging: new CapacitorFirebaseMessaging(async () => plugin), events, calls };
}

describe('Firebase messaging on Android', () => {
  // In the wrong-typed row the numeric id and title become null, the empty body counts as missing,
  // and the list is no data object; with neither title nor body left, the whole notification is
  // null.
  it.each<[string, unknown, RemoteMessage]>([
    [
      'a full message',
      { id: 'm1', title: 'Пара', body: 'Через 10 минут', data: { route: '/schedule', id: '7' } },
      { messageId: 'm1', data: { route: '/schedule', id: '7' }, notification: { title: 'Пара', body: 'Через 10 минут' } },
    ],
    ['data only', { id: 'm2', data: { type: 'chat' } }, { messageId: 'm2', data: { type: 'chat' }, notification: null }],
    ['wrong-typed parts', { id: 5, title: 3, body: '', data: ['x'] }, { messageId: null, data: {}, notification: null }],
    ['nothing at all', null, { messageId: null, data: {}, notification: null }],
  ])('reads %s', (_name, raw, message) => {
    expect(remoteMessageOfPlugin(raw)).toEqual(message);
  });

  it('a message in front goes to the foreground listeners; a tap to the opened ones, also one from before they listened', async () => {
    const { messaging, events } = fcm();
    await settle();
    // No opened listener exists yet, so this tap waits in the client until onMessageOpenedApp is
    // called below.
    events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'early', data: { route: '/news' } } });
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    events.emit('pushNotificationReceived', { id: 'now', data: {} });
    // An action without a notification still counts as a tap: it arrives as an empty message with
    // a null id.
    events.emit('pushNotificationActionPerformed', {});
    expect(foreground.map((m) => m.messageId)).toEqual(['now']);
    expect(opened.map((m) => m.messageId)).toEqual(['early', null]);
    // The early tap was handed to the opened listener and left the waiting list, so the same tap
    // is not answered a second time as the initial message.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('the tap that started the app is the initial message, once, when nobody took it as opened', async () => {
    const { messaging, events } = fcm();
    await settle();
    events.emit('pushNotificationActionPerformed', { notification: { id: 'start', data: { route: '/chats' } } });
    expect((await messaging.getInitialMessage())?.data).toEqual({ route: '/chats' });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  // Columns after the name: the plugin's first answer, its answer once asked, the expected status,
  // and whether it was asked. Any first answer but granted or denied leads to a request, so
  // prompt-with-rationale asks too; a final answer of maybe maps to notDetermined.
  it.each<[string, string, string | undefined, string, boolean]>([
    ['granted', 'granted', undefined, 'authorized', false],
    ['asked and granted', 'prompt', 'granted', 'authorized', true],
    ['asked and refused', 'prompt-with-rationale', 'denied', 'denied', true],
    ['refused before', 'denied', undefined, 'denied', false],
    ['an odd answer', 'prompt', 'maybe', 'notDetermined', true],
  ])('permission %s', async (_name, receive, afterRequest, status, asked) => {
    const { messaging, calls } = fcm({ receive, afterRequest });
    expect(await messaging.requestPermission()).toBe(status);
    expect(calls.includes('requestPermissions')).toBe(asked);
  });

  it('the token comes from the registration; a failed registration fails the ask; deleting unregisters', async () => {
    const { messaging, calls } = fcm();
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(await messaging.getToken()).toBe('fcm-token-1');
    // The second ask is served from the remembered token, so register ran once.
    expect(calls).toEqual(['register']);
    await messaging.deleteToken();
    expect(calls).toEqual(['register', 'unregister']);

    // The error event rejects the waiting ask, although register itself resolves normally.
    const failing = fcm({ register: (events) => events.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }) });
    await expect(failing.messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('without the plugin: no permission, no token, no initial message, and no crash', async () => {
    // The client turns a failed load into a null plugin, which its methods check for; subscribing
    // touches just the listener sets and works regardless.
    const messaging = new CapacitorFirebaseMessaging(async () => {
      throw new Error('"PushNotifications" plugin is not implemented on android');
    });
    expect(messaging.onMessage(() => undefined)).toBeTypeOf('function');
    expect(await messaging.requestPermission()).toBe('denied');
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.getInitialMessage()).toBeNull();
    await expect(messaging.deleteToken()).resolves.toBeUndefined();
  });
});
