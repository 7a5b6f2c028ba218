import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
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

/** "/chats": the chats in server order, each with its newest message, loaded once when the page opens. */
export class ChatsController extends Controller {
  readonly chats: Resource<readonly Chat[]>;

  constructor(
    private readonly container: Container,
    private readonly api: Pick<ChatsApi, 'getChats' | 'getLastChatMessage'> | undefined,
  ) {
    super();
    this.chats = new Resource({
      load: () => this.fetchChats(),
      onError: (error) => debugPrint(`❌ ChatsController: ${messageOf(error)}`),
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

  private async fetchChats(): Promise<readonly Chat[]> {
    const api = this.api;
    if (!api) throw new Error('no REST client');
    const handler = new ApiExtension(this.container);
    const body = await handler.dataOf(api.getChats(), { notify: true });
    if (!isJsonMap(body)) throw new TypeError('the chat list is not an object');
    const read = chatList.decode(body.data, 'data');
    // one after another, so that the list keeps the server's order
    const chats: Chat[] = [];
    for (const chat of read) {
      if (this.isClosed) break;
      chats.push(await this.withLastMessage(handler, api, chat));
    }
    return chats;
  }

  private async withLastMessage(handler: ApiExtension, api: Pick<ChatsApi, 'getLastChatMessage'>, chat: Chat): Promise<Chat> {
    let last: ChatMessage | null = null;
    try {
      // a side request: its failure shows the snack bar and leaves the chat without a preview
      await handler.handleResult(api.getLastChatMessage(chat.id), (body) => {
        // a chat without messages answers with nothing (204), an empty text or an empty object
        if (body === null || body === undefined || body === '' || (isJsonMap(body) && Object.keys(body).length === 0)) return;
        if (!isJsonMap(body)) throw new TypeError('the last message is not an object');
        last = ChatMessage.fromJson(body);
      });
    } catch (error) {
      debugPrint(`⚠️ ChatsController: последнее сообщение чата ${chat.id} не прочитано: ${messageOf(error)}`);
    }
    return last ? chat.copyWith({ lastMessage: last }) : chat;
  }
}
