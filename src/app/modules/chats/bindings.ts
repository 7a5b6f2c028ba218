import type { Container } from '../../core/container';
import type { RouteEntry } from '../../core/navigation';
import { routeScopedKeys } from '../../core/routeKeys';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ChatsApi } from './api';
import { ChatMessagesController } from './ChatMessagesController';
import { ChatsController } from './ChatsController';

/** "/chats": the list's controller comes and goes with the route. */
export function chatsBinding(container: Container): void {
  container.register(ChatsController, new ChatsController(container, chatsApiOf(container)));
}

function chatsApiOf(container: Container): ChatsApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client ? new ChatsApi(client) : undefined;
}

// one key per open dialog route: the support page may open a chat above another one
const keyOf = routeScopedKeys<ChatMessagesController>('ChatMessagesController');

/** "/chats/:id": the dialog's controller, started when the route opens and closed with it. */
export function chatMessagesBinding(container: Container, route: RouteEntry): void {
  container.register(keyOf(route), new ChatMessagesController(container, route, { api: chatsApiOf(container), profile: container.maybeFind(ApiRepository) }));
}

export function chatMessagesControllerOf(container: Container, route: RouteEntry): ChatMessagesController {
  return container.find(keyOf(route));
}
