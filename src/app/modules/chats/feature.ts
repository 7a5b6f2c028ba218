import { defineFeature } from '../../features/manifest';
import { chatsRoutes } from './routes';

/** Chats and their messages. */
export const feature = defineFeature({
  name: 'chats',
  routes: [
    { path: chatsRoutes.chats.path, load: () => import('./index').then((m) => m.chatsRoute) },
    { path: chatsRoutes.chatMessages.path, load: () => import('./index').then((m) => m.chatMessagesRoute) },
  ],
});
