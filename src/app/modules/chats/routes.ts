import { defineRoute, idArgument } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const chatsRoutes = {
  chats: defineRoute('/chats'),
  chatMessages: defineRoute('/chats/:id', idArgument('chatId')),
};
