/*
 * Pairs each chat page with the binding that registers its controller, so one import of this
 * module brings both.
 */
import type { RouteModule } from '../../core/navigation';
import { chatMessagesBinding, chatsBinding } from './bindings';
import { ChatMessagesPage } from './ChatMessagesPage';
import { ChatsPage } from './ChatsPage';

export const chatsRoute: RouteModule = { page: ChatsPage, binding: chatsBinding };
export const chatMessagesRoute: RouteModule = { page: ChatMessagesPage, binding: chatMessagesBinding };
