/*
 * Checks the chat dialog's controller against a fake realtime client, a scripted API, recorded
 * sounds and a fake clock. The setup function wires these into a container and hands them back, so
 * a test can play the server and then read the message list, the client's call log, the played
 * sounds and the snackbars. A typical test first flushes to let the initial load finish, then
 * connects, sends live events or advances the clock. The cases run from channel names and message
 * decoding through polling, sending and outage notices to closing the dialog.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { User } from '../../data/auth/User';
import { UserController } from '../../data/auth/UserController';
import { ApiResult } from '../../data/network/ApiResult';
import type { JsonMap } from '../../data/util/decode';
import { RecordingSounds } from '../../platform/testing/sounds';
import { TranslationHost } from '../../translations/host';
import { ChatSoundPlayer, ReverbClientFactory } from './chatServices';
import { channelNameOf, ChatMessagesController, liveMessageOf, md5Hex, POLL_INTERVAL_MS } from './ChatMessagesController';
import type { ConnectionState, ReverbClient } from './realtime/ReverbClient';
import { chatsRoutes } from './routes';

/**
 * The paths expected in sounds.played. Comparing the whole array checks the number of sounds as
 * well as which ones were played.
 */
const RECEIVED = 'sounds/message.received.mp3';
const SENT = 'sounds/message.send.mp3';

const chat = (type = 'straight', id = 42) => ({ id, created_at: '2025-09-02T12:00:00+03:00', show: 'private', name: 'Деканат', avatar_url: 'https://x/a.png', type });
/**
 * Every message made here has the same creation time, so an order the tests expect cannot come
 * from comparing dates.
 */
const message = (id: number, isUserSend = false, text = `m${id}`) => ({ id, is_user_send: isUserSend, dialog_id: 42, attachments: [], created_at: '2025-12-18T10:05:00+03:00', updated_at: null, message: text });
/**
 * One successful reply in the server's shape: the chat under info, the list under messages.data.
 * The lists are written newest first.
 */
const page = (messages: unknown[], type = 'straight') => ApiResult.success({ info: chat(type), messages: { current_page: 1, data: messages } });

/** The realtime client as the dialog sees it: the test plays the server. */
class FakeReverb {
  /**
   * The three handlers are left for the controller to assign; a test calls them to act as the
   * server. The optional calls make an event before assignment a no-op.
   */
  onConnectionStateChange?: (state: ConnectionState, previous: 'CONNECTED' | 'DISCONNECTED') => void;
  onError?: (message: string, code: string | null, error: unknown) => void;
  onEvent?: (event: string, channel: string, data: JsonMap) => void;
  /**
   * The log of method calls in order, with channel names where there are any, so tests can check
   * that unsubscribe comes before disconnect.
   */
  readonly calls: string[] = [];
  isConnected = false;
  /**
   * A no-op until connect() puts its promise's resolver here, so connected() may be called without
   * a connect() before it.
   */
  private finishConnect: () => void = () => undefined;

  /**
   * Stays pending until the test calls connected(), which leaves room to close the dialog in the
   * middle of an attempt.
   */
  connect(): Promise<void> {
    this.calls.push('connect');
    return new Promise((resolve) => (this.finishConnect = resolve));
  }

  /** The server accepts the connection; `connect` returns. */
  connected(): void {
    // The state handler runs before the promise resolves, so code waiting on connect() continues
    // after CONNECTED has been handled.
    this.isConnected = true;
    this.onConnectionStateChange?.('CONNECTED', 'DISCONNECTED');
    this.finishConnect();
  }

  async subscribe(name: string): Promise<void> {
    this.calls.push(`subscribe ${name}`);
  }

  unsubscribe(name: string): void {
    this.calls.push(`unsubscribe ${name}`);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  /**
   * The channel is fixed to that of chat 42 without a digest, which fits the default chat but not
   * a bot chat.
   */
  live(data: JsonMap): void {
    this.onEvent?.('message.new', 'private-chat.42', data);
  }
}

interface Setup {
  controller: ChatMessagesController;
  reverb: FakeReverb;
  sounds: RecordingSounds;
  overlays: Overlays;
  api: { getChatMessages: ReturnType<typeof vi.fn>; sendChatMessage: ReturnType<typeof vi.fn>; getProfile: ReturnType<typeof vi.fn> };
  snacks: () => string[];
}

/**
 * Advancing by 0 ms lets settled promises run their follow-up work while the fake clock stands
 * still, so the next poll comes no closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the controller with its surroundings. It does not wait for the first load, so tests call
 * flush() before they look at the result. With no options the chat is 42, the user has no local id
 * and the page holds messages 3, 2 and 1.
 */
function setup(options: { pages?: ApiResult[]; localId?: number | null; id?: string; profileLocalId?: number } = {}): Setup {
  const container = new Container(() => undefined);
  const overlays = container.register(Overlays, new Overlays());
  container.register(TranslationHost, new TranslationHost({ ru_RU: { 'chat.messageNotSent': 'Ваше сообщение не отправлено', 'chat.deliveryProblem': 'Проблема доставки', 'chat.connectionFailed': 'Не удалось подключиться к чату', 'chat.connectionError': 'Ошибка подключения к чату' } }, { languageCode: 'ru', countryCode: 'RU' }));
  // Just the user field is supplied, hence the cast. A null local id is what sends a bot chat to
  // the profile request.
  container.register(UserController, { user: new User({ local_id: options.localId ?? null }) } as unknown as UserController);
  const sounds = new RecordingSounds();
  container.register(ChatSoundPlayer, sounds.factory);
  const reverb = new FakeReverb();
  container.register(ReverbClientFactory, () => reverb as unknown as ReverbClient);
  // Copied, because the replies are shifted off one by one and the caller's array should stay
  // whole.
  const pages = [...(options.pages ?? [page([message(3), message(2, true), message(1)])])];
  const api = {
    getChatMessages: vi.fn(async () => (pages.length > 1 ? pages.shift()! : pages[0])),
    sendChatMessage: vi.fn(async () => ApiResult.success({})),
    getProfile: vi.fn(async () => ApiResult.success({ local_id: options.profileLocalId ?? null })),
  };
  // One mock object serves as both the chat API and the profile API. The injected clock is fixed,
  // so the fallback date of a message can be compared exactly.
  const controller = new ChatMessagesController(container, { name: chatsRoutes.chatMessages.path, params: { id: options.id ?? '42' }, args: undefined }, { api, profile: api, now: () => new Date('2026-01-05T09:00:00Z') });
  container.register(ChatMessagesController, controller);
  const snacks = () => overlays.snackQueue.map((s) => `${s.title}: ${s.message}`);
  return { controller, reverb, sounds, overlays, api, snacks };
}

const ids = (controller: ChatMessagesController) => controller.messages.map((m) => m.id);

// Fake timers have to be in place before setup() runs, since the controller's poll timer must
// belong to the clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('channel names', () => {
  // A bot chat's name ends in the MD5 of the local id written as text, and a missing id is
  // digested as the word null. The other types use the chat id alone, whatever the local id is.
  it.each([
    ['a straight chat', 42, 'straight', 1001, 'private-chat.42'],
    ['a common chat', 42, 'common', 1001, 'private-chat.42'],
    ['a bot chat', 42, 'bot', 1001, `private-chat.42.${createHash('md5').update('1001').digest('hex')}`],
    ['a bot chat of a person without a local id', 42, 'bot', null, `private-chat.42.${createHash('md5').update('null').digest('hex')}`],
  ] as const)('%s', (_name, id, type, localId, expected) => {
    expect(channelNameOf(id, type, localId)).toBe(expected);
  });

  // The samples cover empty input, characters of two and four bytes in UTF-8, and a text of 200
  // bytes, which is longer than MD5's 64-byte block and so takes several rounds.
  it.each(['', 'null', 'абв', '🙂 emoji', 'x'.repeat(200)])('digests "%s" as node:crypto does', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('ChatMessagesController', () => {
  it('loads the chat, connects, subscribes on CONNECTED and adds a live message from the other side with its sound', async () => {
    const { controller, reverb, sounds } = setup();
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(reverb.calls).toEqual(['connect']);
    reverb.connected();
    await flush();
    expect(reverb.calls).toEqual(['connect', 'subscribe private-chat.42']);
    expect(controller.reverbReady).toBe(true);

    // Message 4 goes in front of 3, 2 and 1 at once, with no flush between the event and the
    // check.
    reverb.live({ message: message(4) });
    expect(ids(controller)).toEqual([4, 3, 2, 1]);
    expect(sounds.played).toEqual([RECEIVED]);
    // the user's own message comes back without a sound; a repeat changes nothing
    reverb.live({ message: message(5, true) });
    // Id 4 is already in the list, so neither the order nor the count of sounds moves.
    reverb.live({ message: message(4) });
    expect(ids(controller)).toEqual([5, 4, 3, 2, 1]);
    expect(sounds.played).toEqual([RECEIVED]);
  });

  // The signed-in user has no local id here, so the 5521 in the digest can have come from the
  // profile request alone.
  it('names a bot chat channel by the local id of the profile when the sign-on profile has none', async () => {
    const { controller, reverb } = setup({ pages: [page([], 'bot')], profileLocalId: 5521 });
    await flush();
    reverb.connected();
    await flush();
    expect(controller.channelName).toBe(`private-chat.42.${createHash('md5').update('5521').digest('hex')}`);
    expect(reverb.calls).toContain(`subscribe ${controller.channelName}`);
  });

  it('subscribes again when a new connection comes after a drop, and each subscription fetches the newest page once', async () => {
    // One page for each expected fetch: the initial load, the first subscription and the second
    // subscription after the drop.
    const { controller, reverb, api, sounds } = setup({ pages: [page([message(1)]), page([message(1)]), page([message(3), message(2, true), message(1)])] });
    await flush();
    reverb.connected();
    await flush();
    expect(api.getChatMessages).toHaveBeenCalledTimes(2);
    // while the socket was away one message came from each side
    reverb.onConnectionStateChange?.('DISCONNECTED', 'CONNECTED');
    // Reconnecting is announced through the state handler alone; connect() is not called a second
    // time in this test.
    reverb.onConnectionStateChange?.('CONNECTED', 'DISCONNECTED');
    await flush();
    // the other side's message heard live as well is not shown twice
    reverb.live({ message: message(3) });
    expect(reverb.calls.filter((c) => c.startsWith('subscribe'))).toHaveLength(2);
    expect(api.getChatMessages).toHaveBeenCalledTimes(3);
    expect(api.getChatMessages).toHaveBeenLastCalledWith(42, 1);
    expect(ids(controller)).toEqual([3, 2, 1]);
    // Of the two missed messages, 3 is from the other side and sounds once, 2 is the user's own
    // and stays silent, and the live repeat of 3 adds nothing.
    expect(sounds.played).toEqual([RECEIVED]);
  });

  // The fields listed in the third column are the ones compared. The second row also shows that a
  // missing text is read as an empty string.
  it.each([
    ['without "id" and "created_at": the id -1 and the current time', { message: { is_user_send: true, message: 'x' } }, { id: -1, createdAt: '2026-01-05T09:00:00.000Z', dialogId: 42 }],
    ['with a "created_at" that is no date: the current time', { message: { id: 9, created_at: 'вчера' } }, { id: 9, createdAt: '2026-01-05T09:00:00.000Z', message: '' }],
  ])('reads a live message %s', (_name, data, expected) => {
    const read = liveMessageOf(data, 42, () => new Date('2026-01-05T09:00:00Z'));
    expect({ id: read.id, createdAt: read.createdAt.toISOString(), dialogId: read.dialogId, message: read.message }).toMatchObject(expected);
  });

  // These events arrive before connected() is called, so the event handler must already be
  // attached while the connection is pending.
  it.each([
    ['an "id" of 12.5', { message: { id: 12.5 } }],
    ['no "message" object', { text: 'x' }],
    ['"is_user_send" as text', { message: { id: 1, is_user_send: 'yes' } }],
    ['an attachment without its fields', { message: { id: 1, attachments: [{ id: 'a' }] } }],
  ])('drops a live message with %s and keeps the list', async (_name, data) => {
    const { controller, reverb, sounds } = setup();
    await flush();
    reverb.live(data as JsonMap);
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(sounds.played).toEqual([]);
  });

  it('polls every 60 s: three fresh messages go to the front in reply order, with a sound for each of the other side', async () => {
    const { controller, sounds, api } = setup({ pages: [page([message(1)]), page([message(4), message(3, true), message(2), message(1)])] });
    await flush();
    // One millisecond short of the interval there is still just the initial load; the next
    // millisecond brings the poll.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(api.getChatMessages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(controller)).toEqual([4, 3, 2, 1]);
    // Messages 4, 3 and 2 are fresh, but 3 is the user's own, which leaves two sounds.
    expect(sounds.played).toEqual([RECEIVED, RECEIVED]);
    // nothing fresh the next time: no change, no sound
    const before = controller.messages;
    // The last page is served again, so nothing is fresh. The check is for the same array object,
    // meaning the list must not be replaced by an equal copy.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(controller.messages).toBe(before);
    expect(sounds.played).toHaveLength(2);
  });

  // The poll comes first and plays the sound; the live event for id 2 then finds it in the list
  // and stays silent.
  it('keeps one copy of a message that both the poll and a live event bring', async () => {
    const { controller, reverb, sounds } = setup({ pages: [page([message(1)]), page([message(2), message(1)])] });
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    reverb.live({ message: message(2) });
    expect(ids(controller)).toEqual([2, 1]);
    expect(sounds.played).toEqual([RECEIVED]);
  });

  // The third row has a valid outline but a chat type of group, which the reader refuses; the
  // whole load then counts as failed.
  it.each([
    ['a failed load', ApiResult.failure('Нет интернет подключения!', 999)],
    ['a reply without the chat', ApiResult.success({ messages: { data: [] } })],
    ['a reply whose chat cannot be read', ApiResult.success({ info: { ...chat(), type: 'group' }, messages: { data: [] } })],
  ])('shows the error view after %s, with no poll and no connection; the retry loads again', async (_name, failure) => {
    const { controller, reverb, api } = setup({ pages: [failure, page([message(1)])] });
    await flush();
    expect(controller).toMatchObject({ isLoading: false, hasError: true });
    // Two full intervals pass and the call count stays at one, so a failed load must not leave a
    // poll timer running.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(api.getChatMessages).toHaveBeenCalledTimes(1);
    expect(reverb.calls).toEqual([]);
    // The retry takes the second reply, clears the error and fills the list.
    await controller.loadMessages();
    expect(controller).toMatchObject({ isLoading: false, hasError: false });
    expect(ids(controller)).toEqual([1]);
  });

  // Message 1 has text where the attachments list should be, so it is left out while message 2
  // from the same reply stays.
  it('drops an unreadable message of the page alone', async () => {
    const { controller } = setup({ pages: [page([message(2), { ...message(1), attachments: 'none' }])] });
    await flush();
    expect(ids(controller)).toEqual([2]);
  });

  // The id is rejected before any request goes out, and the dialog shows its error state.
  it.each(['abc', '4.2', '-1', ''])('opens no chat for the route id "%s"', async (id) => {
    const { controller, api } = setup({ id });
    await flush();
    expect(controller.hasError).toBe(true);
    expect(api.getChatMessages).not.toHaveBeenCalled();
  });

  it('sends a text, plays the sent sound, and sends nothing for an empty one', async () => {
    const { controller, api, sounds } = setup();
    await flush();
    expect(await controller.sendMessage('')).toBe(false);
    expect(api.sendChatMessage).not.toHaveBeenCalled();
    // Not awaited at first, so that the sending flag can be seen raised while the request is under
    // way.
    const sending = controller.sendMessage('Здравствуйте');
    expect(controller.isSending).toBe(true);
    expect(await sending).toBe(true);
    expect(api.sendChatMessage).toHaveBeenCalledWith(42, 'Здравствуйте');
    expect(sounds.played).toEqual([SENT]);
    expect(controller.isSending).toBe(false);
  });

  // The fetch count tells the story: 1 after the load, 2 after a send without the channel, 3 after
  // subscribing, still 3 after a send over the channel, and 4 after a send that follows the drop.
  it('fetches the newest page after a send while the live channel is down, and leaves it to the live event once subscribed', async () => {
    const { controller, reverb, api } = setup({ pages: [page([message(1)]), page([message(5, true), message(1)])] });
    await flush();
    expect(await controller.sendMessage('без канала')).toBe(true);
    await flush();
    expect(ids(controller)).toEqual([5, 1]);
    expect(api.getChatMessages).toHaveBeenCalledTimes(2);
    reverb.connected();
    await flush();
    // the subscription's own fetch of the newest page
    expect(api.getChatMessages).toHaveBeenCalledTimes(3);
    expect(await controller.sendMessage('по каналу')).toBe(true);
    await flush();
    expect(api.getChatMessages).toHaveBeenCalledTimes(3);
    // a drop ends the live channel until the next subscription
    reverb.onConnectionStateChange?.('DISCONNECTED', 'CONNECTED');
    // No reconnect has been announced since the drop, so this send has to fetch the page itself
    // again.
    await controller.sendMessage('после обрыва');
    await flush();
    expect(api.getChatMessages).toHaveBeenCalledTimes(4);
  });

  it('reports a failed send and resets the sending flag', async () => {
    const { controller, api, snacks, sounds } = setup();
    await flush();
    // Just this one call fails. The snackbar carries the translated texts and not the server's own
    // message.
    api.sendChatMessage.mockResolvedValueOnce(ApiResult.failure('Server Error', 500));
    expect(await controller.sendMessage('Здравствуйте')).toBe(false);
    expect(snacks()).toEqual(['Ваше сообщение не отправлено: Проблема доставки']);
    expect(controller.isSending).toBe(false);
    expect(sounds.played).toEqual([]);
  });

  it('shows the failure notices once per outage', async () => {
    const { reverb, snacks } = setup();
    await flush();
    // Three failed rounds yield two notices, one from the state handler and one from the error
    // handler, because each kind is reported once.
    for (let cycle = 0; cycle < 3; cycle += 1) {
      reverb.onConnectionStateChange?.('FAILED', 'DISCONNECTED');
      reverb.onError?.('All connection attempts failed', null, null);
    }
    expect(snacks()).toEqual(['Не удалось подключиться к чату: Connection failed', 'Ошибка подключения к чату: All connection attempts failed']);
    // A successful connection ends the outage, so the next failure is reported again and the count
    // goes from two to three.
    reverb.connected();
    reverb.onConnectionStateChange?.('FAILED', 'CONNECTED');
    expect(snacks()).toHaveLength(3);
  });

  // At the moment of closing, connect() is still pending. The controller unsubscribes although it
  // never subscribed, and the late connection, message and failure must change neither the list
  // nor the snackbars.
  it('ends a connection attempt still under way when the dialog closes: nothing reaches it afterwards', async () => {
    const { controller, reverb, sounds, snacks } = setup();
    await flush();
    controller.onClose();
    expect(reverb.calls).toEqual(['connect', 'unsubscribe private-chat.42', 'disconnect']);
    reverb.connected();
    reverb.live({ message: message(9) });
    reverb.onConnectionStateChange?.('FAILED', 'DISCONNECTED');
    await flush();
    expect(reverb.calls).not.toContain('subscribe private-chat.42');
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(snacks()).toEqual([]);
    // The sound player is released exactly once.
    expect(sounds.released).toBe(1);
  });

  it('stops the poll, unsubscribes and disconnects when closed after connecting', async () => {
    const { controller, reverb, api } = setup();
    await flush();
    reverb.connected();
    await flush();
    // the load and the subscription's fetch of the newest page
    expect(api.getChatMessages).toHaveBeenCalledTimes(2);
    controller.onClose();
    expect(reverb.calls.slice(-2)).toEqual(['unsubscribe private-chat.42', 'disconnect']);
    // Three intervals without a further fetch show that closing cleared the poll timer.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(api.getChatMessages).toHaveBeenCalledTimes(2);
  });
});
