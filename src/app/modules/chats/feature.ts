import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Chats and their messages. */
export const feature = defineFeature({
  name: 'chats',
  routes: [
    { path: '/chats', load: inDevelopment('ChatsPage') },
    { path: '/chats/:id', load: inDevelopment('ChatMessagesPage') },
  ],
});
