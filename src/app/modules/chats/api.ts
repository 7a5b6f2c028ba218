import type { ApiRepository } from '../../data/network/ApiRepository';
import { idSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The chats' calls to the REST server. */
export class ChatsApi {
  constructor(private readonly client: ApiRepository) {}

  getChats(): Promise<ApiResult> {
    return this.client.get('messenger');
  }

  async getChatMessages(chatId: number, page: number): Promise<ApiResult> {
    return this.client.get(`messenger/${idSegment(chatId, 'chat id')}`, { page: idSegment(page, 'page') });
  }

  /** The chat's newest message; an empty answer when it has none. */
  async getLastChatMessage(chatId: number): Promise<ApiResult> {
    return this.client.get(`messenger/${idSegment(chatId, 'chat id')}?last=true`);
  }

  /** Sends a message as a multipart form: "message" and "dialog", in that order. */
  async sendChatMessage(chatId: number, message: string): Promise<ApiResult> {
    const dialog = idSegment(chatId, 'chat id');
    return this.client.runRequest(() => this.client.helper.postForm('messenger', { message, dialog }));
  }
}
