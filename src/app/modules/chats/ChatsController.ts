import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { KeyedResource, Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { isJsonMap, list, nested } from '../../data/util/decode';
import type { ChatsApi } from './api';
import { Chat, ChatMessage } from './models/chatModels';

/** A preview longer than this many UTF-16 units is cut and ends in "...". */
export const PREVIEW_MAX_UNITS = 30;

export function messagePreview(text: string): string {
  return text.length <= PREVIEW_MAX_UNITS ? text : `${text.slice(0, PREVIEW_MAX_UNITS)}...`;
}

const chatList = list(nested(Chat), { skipBad: true, onSkip: (error) => debugPrint(`⚠️ ChatsController: чат пропущен: ${messageOf(error)}`) });

/** How many newest-message requests run at once while the list fills its previews. */
export const PREVIEW_CONCURRENCY = 5;

/** Where one row's preview stands: still asked for, failed, a chat without messages, or its newest message. */
export type ChatPreview = { readonly kind: 'pending' } | { readonly kind: 'failed' } | { readonly kind: 'none' } | { readonly kind: 'message'; readonly message: ChatMessage };

const PENDING: ChatPreview = { kind: 'pending' };
const FAILED: ChatPreview = { kind: 'failed' };
const NONE: ChatPreview = { kind: 'none' };

/**
 * "/chats": the chats in server order, shown as soon as the list answers; each row's newest message is asked
 * for afterwards, a few at a time in list order, and fills its row when it comes.
 */
export class ChatsController extends Controller {
  readonly chats: Resource<readonly Chat[]>;
  /** The newest message of each chat by id: null for a chat without messages. */
  readonly lastMessages: KeyedResource<number, ChatMessage | null>;
  /** Resolves once every preview of the current list has been answered or has failed. */
  previewsSettled: Promise<void> = Promise.resolve();
  private handler: ApiExtension | undefined;
  /** Bumped by each list load, so that a retry's previews are not filled by an older walk. */
  private generation = 0;

  constructor(
    private readonly container: Container,
    private readonly api: Pick<ChatsApi, 'getChats' | 'getLastChatMessage'> | undefined,
  ) {
    super();
    this.chats = new Resource({
      load: () => this.fetchChats(),
      onError: (error) => debugPrint(`❌ ChatsController: ${messageOf(error)}`),
    });
    this.lastMessages = new KeyedResource({
      keyOf: String,
      load: (id) => this.fetchLastMessage(id),
      onError: (id, error) => debugPrint(`⚠️ ChatsController: последнее сообщение чата ${id} не прочитано: ${messageOf(error)}`),
    });
  }

  override onInit(): void {
    super.onInit();
    void this.chats.load();
  }

  /** The error view's retry. */
  loadChats(): Promise<unknown> {
    return this.chats.refresh();
  }

  /** The preview of a chat's row; a chat not asked for yet is pending. */
  previewOf(chatId: number): ChatPreview {
    const entry = this.lastMessages.get(chatId);
    if (entry.data !== undefined) return entry.data ? { kind: 'message', message: entry.data } : NONE;
    return entry.error !== undefined && !entry.isLoading ? FAILED : PENDING;
  }

  private async fetchChats(): Promise<readonly Chat[]> {
    const api = this.api;
    if (!api) throw new Error('no REST client');
    const generation = ++this.generation;
    const handler = new ApiExtension(this.container);
    this.handler = handler;
    const body = await handler.dataOf(api.getChats(), { notify: true });
    if (!isJsonMap(body)) throw new TypeError('the chat list is not an object');
    const chats = chatList.decode(body.data, 'data');
    this.lastMessages.clear();
    this.previewsSettled = this.fillPreviews(chats, generation);
    return chats;
  }

  /** Asks for the previews in list order, a few at a time, so the rows on screen fill first. */
  private async fillPreviews(chats: readonly Chat[], generation: number): Promise<void> {
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < chats.length && !this.isClosed && generation === this.generation) {
        const chat = chats[next];
        next += 1;
        await this.lastMessages.load(chat.id);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PREVIEW_CONCURRENCY, chats.length) }, worker));
  }

  private async fetchLastMessage(chatId: number): Promise<ChatMessage | null> {
    const api = this.api;
    const handler = this.handler;
    if (!api || !handler) throw new Error('no REST client');
    const result = await api.getLastChatMessage(chatId);
    // a chat without messages answers with nothing (204), an empty text or an empty object
    if (result.status === 'completed' && (result.data === undefined || result.data === null || result.data === '')) return null;
    let read: { last: ChatMessage | null } | undefined;
    // a side request: its failure shows the snack bar and leaves the row without a preview
    await handler.handleResult(result, (body) => {
      if (isJsonMap(body) && Object.keys(body).length === 0) read = { last: null };
      else if (!isJsonMap(body)) throw new TypeError('the last message is not an object');
      else read = { last: ChatMessage.fromJson(body) };
    });
    if (!read) throw new Error('the last message did not come');
    return read.last;
  }
}
