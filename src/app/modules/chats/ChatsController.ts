import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap, list, nested } from '../../data/util/decode';
import { Chat, ChatMessage } from './models/chatModels';

/** A preview longer than this many UTF-16 units is cut and ends in "...". */
export const PREVIEW_MAX_UNITS = 30;

export function messagePreview(text: string): string {
  return text.length <= PREVIEW_MAX_UNITS ? text : `${text.slice(0, PREVIEW_MAX_UNITS)}...`;
}

const chatList = list(nested(Chat), { skipBad: true, onSkip: (error) => debugPrint(`⚠️ ChatsController: чат пропущен: ${String(error)}`) });

/** "/chats": the chats in server order, each with its newest message, loaded once when the page opens. */
export class ChatsController extends Controller {
  isLoading = false;
  chats: readonly Chat[] = [];
  /** The list could not be loaded or read; the page offers a retry. */
  hasError = false;

  constructor(
    private readonly container: Container,
    private readonly api: ApiRepository | undefined,
  ) {
    super();
    makeObservable<ChatsController, 'apply'>(this, {
      isLoading: observable,
      chats: observableRef,
      hasError: observable,
      apply: action,
    });
  }

  private apply(changes: Partial<Pick<ChatsController, 'isLoading' | 'chats' | 'hasError'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    void this.loadChats();
  }

  async loadChats(): Promise<void> {
    const api = this.api;
    this.apply({ isLoading: true, chats: [], hasError: false });
    if (!api) {
      this.apply({ isLoading: false, hasError: true });
      return;
    }
    const handler = new ApiExtension(this.container);
    let read: readonly Chat[] | null = null;
    try {
      await handler.handleResult(api.getChats(), (body) => {
        if (!isJsonMap(body)) throw new TypeError('the chat list is not an object');
        read = chatList.decode(body.data, 'data');
      });
    } catch (error) {
      debugPrint(`❌ ChatsController: ${String(error)}`);
    }
    if (this.isClosed) return;
    if (read === null) {
      this.apply({ isLoading: false, hasError: true });
      return;
    }
    // one after another, so that the list keeps the server's order
    const chats: Chat[] = [];
    for (const chat of read as readonly Chat[]) {
      chats.push(await this.withLastMessage(handler, api, chat));
      if (this.isClosed) return;
    }
    this.apply({ isLoading: false, chats });
  }

  private async withLastMessage(handler: ApiExtension, api: ApiRepository, chat: Chat): Promise<Chat> {
    let last: ChatMessage | null = null;
    try {
      await handler.handleResult(api.getLastChatMessage(chat.id), (body) => {
        // a chat without messages answers with nothing (204), an empty text or an empty object
        if (body === null || body === undefined || body === '' || (isJsonMap(body) && Object.keys(body).length === 0)) return;
        if (!isJsonMap(body)) throw new TypeError('the last message is not an object');
        last = ChatMessage.fromJson(body);
      });
    } catch (error) {
      debugPrint(`⚠️ ChatsController: последнее сообщение чата ${chat.id} не прочитано: ${String(error)}`);
    }
    return last ? chat.copyWith({ lastMessage: last }) : chat;
  }
}
