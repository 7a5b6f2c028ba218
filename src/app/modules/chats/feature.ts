import { defineFeature } from '../../features/manifest';

/** Chats and their messages. */
export const feature = defineFeature({
  name: 'chats',
  routes: [
    { path: '/chats', load: () => import('./index').then((m) => m.chatsRoute) },
    { path: '/chats/:id', load: () => import('./index').then((m) => m.chatMessagesRoute) },
  ],
});
