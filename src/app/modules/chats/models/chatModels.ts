import { dashNullableDate, isoInstant } from '../../../data/schedule/models/converters';
import { bool, list, model, nested, oneOf, optional, text, truncated } from '../../../data/util/decode';

export const CHAT_TYPES = ['bot', 'straight', 'common'] as const;
export type ChatType = (typeof CHAT_TYPES)[number];

export const CHAT_VISIBILITIES = ['public', 'private'] as const;
export type ChatVisibility = (typeof CHAT_VISIBILITIES)[number];

/** A file sent with a message; its size comes in bits. */
export class ChatMessageAttachment extends model('ChatMessageAttachment', {
  id: ['id', text],
  fileName: ['file_name', text],
  label: ['label', optional(text)],
  mimeType: ['mime_type', text],
  fileDownloadLink: ['file_download_link', text],
  fileSize: ['file_size', truncated],
}) {}

/** One message of a chat; `isUserSend` marks the signed-in person's own. */
export class ChatMessage extends model('ChatMessage', {
  id: ['id', truncated],
  isUserSend: ['is_user_send', bool],
  dialogId: ['dialog_id', truncated],
  attachments: ['attachments', list(nested(ChatMessageAttachment))],
  updatedAt: ['updated_at', optional(dashNullableDate)],
  createdAt: ['created_at', isoInstant],
  message: ['message', text],
}) {}

/** A chat (a dialog, to the server); the list fills `lastMessage` with a request of its own. */
export class Chat extends model('Chat', {
  updatedAt: ['updated_at', optional(dashNullableDate)],
  id: ['id', truncated],
  createdAt: ['created_at', isoInstant],
  show: ['show', oneOf<ChatVisibility>(CHAT_VISIBILITIES)],
  name: ['name', optional(text)],
  avatarUrl: ['avatar_url', text],
  type: ['type', oneOf<ChatType>(CHAT_TYPES)],
  lastMessage: ['last_message', optional(nested(ChatMessage))],
}) {
  // two chats are one only when they are the same object: the list replaces a chat to give it its last message
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** Whether the chat's picture is an SVG file (by its address, letter case counting). */
export function isSvgAddress(address: string): boolean {
  return address.endsWith('svg');
}
