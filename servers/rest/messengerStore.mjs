// The messenger's chats and messages: the demo data with what was sent while the servers run on top, newest
// first. Shared by the REST routes, the channel authorisation and the realtime stand-in.
import { createHash } from 'node:crypto';

export function md5Hex(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The live channel of a chat as one person hears it: a bot chat has one per person, keyed by their local id. */
export function channelOf(chat, localId) {
  return chat.type === 'bot' ? `private-chat.${chat.id}.${md5Hex(String(localId ?? null))}` : `private-chat.${chat.id}`;
}

/** The chat id a channel name of the messenger names, or undefined. */
export function chatIdOfChannel(name) {
  const match = /^private-chat\.(\d{1,9})(?:\.[0-9a-f]{32})?$/.exec(String(name));
  return match ? Number(match[1]) : undefined;
}

export function createMessengerStore({ loadData, now = () => new Date() }) {
  const data = () => loadData('messenger');
  let added = new Map();
  let nextId = 900_000;

  return {
    chats: () => data().chats,
    chat: (id) => data().chats.find((c) => c.id === id),
    pageSize: () => data().messagesPageSize,
    messages: (id) => [...(added.get(id) ?? []), ...(data().messages[String(id)] ?? [])],
    /** Stores a message of the chat; `isUserSend` tells the student's own from the other side's. */
    add(chatId, { message, isUserSend, attachments = [] }) {
      const created = now().toISOString();
      const record = { id: nextId++, is_user_send: isUserSend, dialog_id: chatId, attachments, created_at: created, updated_at: created, message };
      added.set(chatId, [record, ...(added.get(chatId) ?? [])]);
      return record;
    },
    reset() {
      added = new Map();
    },
  };
}
