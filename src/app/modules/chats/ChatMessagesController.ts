import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { Resource } from '../../core/resource';
import { UserController } from '../../data/auth/UserController';
import { digestHex } from '../../data/network/identityHeaders';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { parseIsoDateTime } from '../../data/schedule/dates/calendar';
import { isJsonMap, list, nested, type JsonMap } from '../../data/util/decode';
import type { ISoundPlayer } from '../../platform/sounds';
import { translate } from '../../core/i18n';
import type { ChatsApi } from './api';
import { chatSoundPlayer, createReverbClient, MESSAGE_RECEIVED_SOUND, MESSAGE_SENT_SOUND } from './chatServices';
import { Chat, ChatMessage, ChatMessageAttachment } from './models/chatModels';
import type { ConnectionState, ReverbClient } from './realtime/ReverbClient';
import { chatsRoutes } from './routes';
import type { OpenedRoute } from '../../core/typedRoute';

export const POLL_INTERVAL_MS = 60_000;

/** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return digestHex(text);
}

/** The live channel of a chat: a bot chat has one per person, named by the digest of their local id. */
export function channelNameOf(chatId: number, type: Chat['type'] | null, localId: number | null): string {
  const base = `private-chat.${chatId}`;
  return type === 'bot' ? `${base}.${md5Hex(String(localId))}` : base;
}

const messageList = list(nested(ChatMessage), { skipBad: true, onSkip: (error) => debugPrint(`⚠️ ChatMessages: сообщение пропущено: ${String(error)}`) });
const attachmentList = list(nested(ChatMessageAttachment));

function instantOr(value: unknown, fallback: () => Date): Date {
  if (value === undefined || value === null) return fallback();
  return parseIsoDateTime(String(value)) ?? fallback();
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A live event's message, read leniently: a missing id is -1, a missing chat this one, missing times now; a
 * value of the wrong kind still fails the whole message.
 */
export function liveMessageOf(data: JsonMap, chatId: number, now: () => Date = () => new Date()): ChatMessage {
  const m = data.message;
  if (!isJsonMap(m)) throw new TypeError('"message" is not an object');
  const id = present(m.id) ? m.id : -1;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError(`"id" is not an integer: ${String(m.id)}`);
  const isUserSend = present(m.is_user_send) ? m.is_user_send : false;
  if (typeof isUserSend !== 'boolean') throw new TypeError('"is_user_send" is not a truth value');
  const dialogId = present(m.dialog_id) ? m.dialog_id : chatId;
  if (typeof dialogId !== 'number' || !Number.isSafeInteger(dialogId)) throw new TypeError('"dialog_id" is not an integer');
  const message = present(m.message) ? m.message : '';
  if (typeof message !== 'string') throw new TypeError('"message" is not text');
  return new ChatMessage({
    id,
    isUserSend,
    dialogId,
    attachments: Array.isArray(m.attachments) ? attachmentList.decode(m.attachments, 'attachments') : [],
    updatedAt: instantOr(m.updated_at, now),
    createdAt: instantOr(m.created_at, now),
    message,
  });
}

export interface ChatMessagesDeps {
  api: Pick<ChatsApi, 'getChatMessages' | 'sendChatMessage'> | undefined;
  /** The REST profile, read for the person's local id when the sign-on profile has none. */
  profile?: Pick<ApiRepository, 'getProfile'>;
  now?: () => Date;
}

/** What the dialog shows: the chat and its messages, newest first. */
export interface Conversation {
  chat: Chat;
  messages: readonly ChatMessage[];
}

const NO_MESSAGES: readonly ChatMessage[] = Object.freeze([]);

/**
 * "/chats/:id": one conversation, kept current by live "message.new" events, a fetch of the newest page at each
 * subscription of its channel and a poll of that page every 60 s; sends the student's messages and plays a
 * sound for each message from the other side.
 */
export class ChatMessagesController extends Controller {
  readonly chatId: number | null;
  channelName: string;
  reverbReady = false;
  page = 1;
  isSending = false;
  readonly conversation: Resource<Conversation>;

  private client: ReverbClient | null = null;
  private stopPolling: (() => void) | null = null;
  private player: ISoundPlayer | null = null;
  // one notice of each kind per outage: a connection that keeps failing does not repeat them
  private failureNoticeShown = false;
  private errorNoticeShown = false;
  /** The chat's channel is subscribed on the connection now open: its "message.new" events come. */
  private live = false;
  private readonly now: () => Date;

  constructor(
    private readonly container: Container,
    route: OpenedRoute,
    private readonly deps: ChatMessagesDeps,
  ) {
    super();
    this.chatId = chatsRoutes.chatMessages.argsOf(route)?.chatId ?? null;
    this.channelName = `private-chat.${this.chatId ?? ''}`;
    this.now = deps.now ?? (() => new Date());
    this.conversation = new Resource({
      load: ({ previous }) => this.fetchConversation(previous),
      onError: (error) => debugPrint(`❌ ChatMessages: ${messageOf(error)}`),
    });
    makeObservable<ChatMessagesController, 'apply'>(this, {
      reverbReady: observable,
      page: observable,
      isSending: observable,
      apply: action,
    });
  }

  private apply(changes: Partial<Pick<ChatMessagesController, 'reverbReady' | 'isSending'>>): void {
    Object.assign(this, changes);
  }

  get chat(): Chat | null {
    return this.conversation.data?.chat ?? null;
  }

  get messages(): readonly ChatMessage[] {
    return this.conversation.data?.messages ?? NO_MESSAGES;
  }

  get isLoading(): boolean {
    return this.conversation.isLoading;
  }

  /** Nothing to show: the conversation could not be loaded or read, or the route names no chat. */
  get hasError(): boolean {
    const { data, error, isLoading } = this.conversation.entry;
    return data === undefined && error !== undefined && !isLoading;
  }

  override onInit(): void {
    super.onInit();
    this.player = chatSoundPlayer(this.container)();
    void this.open(false);
  }

  override onClose(): void {
    this.stopPolling?.();
    this.stopPolling = null;
    const client = this.client;
    this.client = null;
    if (client) {
      // nothing of the connection reaches a closed dialog, not even an attempt still under way
      client.onConnectionStateChange = undefined;
      client.onError = undefined;
      client.onEvent = undefined;
      client.unsubscribe(this.channelName);
      void client.disconnect();
    }
    this.player?.release();
    super.onClose();
  }

  /**
   * The person's local id for a bot chat's channel. A sign-on profile carries none, so it is then read from the
   * REST profile (cached); without either the channel is named by the digest of "null".
   */
  private async localId(): Promise<number | null> {
    const known = this.container.maybeFind(UserController)?.user.fields.local_id ?? null;
    if (known !== null || !this.deps.profile) return known;
    try {
      const result = await this.deps.profile.getProfile(false);
      const id = isJsonMap(result.data) ? result.data.local_id : undefined;
      return result.status === 'completed' && typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
    } catch (error) {
      debugPrint(`⚠️ ChatMessages: профиль не прочитан: ${String(error)}`);
      return null;
    }
  }

  /** The error view's retry. */
  loadMessages(): Promise<void> {
    return this.open(true);
  }

  private async open(force: boolean): Promise<void> {
    const loaded = await this.conversation.load({ force });
    if (!loaded || this.isClosed || this.chatId === null) return;
    const { chat } = loaded;
    const localId = chat.type === 'bot' ? await this.localId() : null;
    if (this.isClosed) return;
    this.channelName = channelNameOf(this.chatId, chat.type, localId);
    if (!this.client) void this.initReverb();
    if (!this.stopPolling) this.startPolling();
  }

  private async fetchConversation(previous: Conversation | undefined): Promise<Conversation> {
    const chatId = this.chatId;
    const api = this.deps.api;
    if (chatId === null || !api) throw new Error('no chat to open');
    const body = await new ApiExtension(this.container).dataOf(api.getChatMessages(chatId, this.page), { notify: true });
    if (!isJsonMap(body) || !isJsonMap(body.info)) throw new TypeError('the reply holds no chat');
    const chat = Chat.fromJson(body.info);
    const page = body.messages;
    const messages = isJsonMap(page) && page.data !== undefined && page.data !== null ? messageList.decode(page.data, 'data') : (previous?.messages ?? NO_MESSAGES);
    return { chat, messages };
  }

  /** Puts messages that came in before those shown. */
  private prepend(fresh: readonly ChatMessage[]): void {
    const shown = this.conversation.data;
    if (shown) this.conversation.set({ ...shown, messages: [...fresh, ...shown.messages] });
  }

  private async initReverb(): Promise<void> {
    if (this.client || this.isClosed) return;
    try {
      const client = createReverbClient(this.container);
      this.client = client;
      client.onConnectionStateChange = (state) => this.onConnectionState(state);
      client.onError = (message) => this.onReverbError(message);
      client.onEvent = (event, _channel, data) => {
        if (event === 'message.new') this.onNewMessage(data);
      };
      await client.connect();
      if (this.isClosed) return;
      this.apply({ reverbReady: true });
    } catch (error) {
      debugPrint(`❌ Ошибка инициализации Laravel Reverb: ${String(error)}`);
      if (!this.isClosed) this.snack('chat.initError', messageOf(error));
    }
  }

  private onConnectionState(state: ConnectionState): void {
    if (this.isClosed) return;
    this.live = false;
    if (state === 'CONNECTED') {
      this.failureNoticeShown = false;
      this.errorNoticeShown = false;
      // a new connection knows nothing of the old one's subscription
      void this.subscribeToChannel();
    } else if (state === 'FAILED' && !this.failureNoticeShown) {
      this.failureNoticeShown = true;
      this.snack('chat.connectionFailed', 'Connection failed');
    }
  }

  private onReverbError(message: string): void {
    if (this.isClosed || this.errorNoticeShown) return;
    this.errorNoticeShown = true;
    this.snack('chat.connectionError', message);
  }

  private async subscribeToChannel(): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      await client.subscribe(this.channelName);
      // a state change while the signature was on its way has made the subscription worthless
      this.live = client === this.client && client.isConnected;
      debugPrint(`✅ Подписка на канал: ${this.channelName}`);
    } catch (error) {
      debugPrint(`❌ Ошибка подписки на канал: ${String(error)}`);
      return;
    }
    // what came while no channel was heard shows now, not at the next poll
    if (this.live) void this.pollNewMessages();
  }

  private onNewMessage(data: JsonMap): void {
    if (this.isClosed || this.chatId === null) return;
    try {
      const message = liveMessageOf(data, this.chatId, this.now);
      if (this.messages.some((m) => m.id === message.id)) return;
      this.prepend([message]);
      if (!message.isUserSend) this.play(MESSAGE_RECEIVED_SOUND);
      debugPrint(`✅ Новое сообщение: ${message.message}`);
    } catch (error) {
      debugPrint(`❌ Ошибка обработки сообщения: ${String(error)}`);
    }
  }

  private startPolling(): void {
    this.stopPolling?.();
    this.stopPolling = this.setRepeating(() => void this.pollNewMessages(), POLL_INTERVAL_MS);
  }

  async pollNewMessages(): Promise<void> {
    const chatId = this.chatId;
    const api = this.deps.api;
    if (chatId === null || !api) return;
    try {
      const result = await api.getChatMessages(chatId, 1);
      if (this.isClosed || result.status !== 'completed' || !isJsonMap(result.data)) return;
      const page = result.data.messages;
      if (!isJsonMap(page) || page.data === undefined || page.data === null) return;
      const known = new Set(this.messages.map((m) => m.id));
      const fresh = messageList.decode(page.data, 'data').filter((m) => !known.has(m.id));
      if (fresh.length === 0) return;
      debugPrint(`ChatMessages: polling - найдено ${fresh.length} новых`);
      this.prepend(fresh);
      for (const message of fresh) if (!message.isUserSend) this.play(MESSAGE_RECEIVED_SOUND);
    } catch (error) {
      debugPrint(`ChatMessages: ошибка polling: ${String(error)}`);
    }
  }

  /** Sends the text; answers whether the server took it. An empty text is not sent. */
  async sendMessage(text: string): Promise<boolean> {
    const chatId = this.chatId;
    const api = this.deps.api;
    if (text.trim() === '' || chatId === null || !api || this.isSending) return false;
    this.apply({ isSending: true });
    let sent = false;
    try {
      sent = (await api.sendChatMessage(chatId, text)).status === 'completed';
    } catch (error) {
      debugPrint(`❌ ChatMessages: сообщение не отправлено: ${String(error)}`);
    }
    if (this.isClosed) return sent;
    if (sent) this.play(MESSAGE_SENT_SOUND);
    else this.snack('chat.messageNotSent', this.translate('chat.deliveryProblem'));
    this.apply({ isSending: false });
    // without the live channel the message would show only at the next poll, up to a minute later
    if (sent && !this.live) void this.pollNewMessages();
    return sent;
  }

  private play(asset: string): void {
    void this.player?.play(asset).catch(() => undefined);
  }

  private translate(key: string): string {
    return translate(this.container, key);
  }

  private snack(titleKey: string, message: string): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ title: this.translate(titleKey), message, tone: 'error' });
  }
}
