/*
 * Reads server-shaped JSON into the chat models and checks which odd values are accepted and which
 * fail the whole object. The table cases spread their changes over one valid base object, so a
 * single field decides the outcome. The last two tests cover writing a message back and the two
 * kinds of equality.
 */
import { describe, expect, it } from 'vitest';
import { Chat, ChatMessage, ChatMessageAttachment } from './chatModels';

/**
 * There is no "last_message" here: the field is optional, so the base chat reads without it.
 */
const chatJson = { updated_at: '2025-12-18T10:05:00+03:00', id: 42, created_at: '2025-09-02T12:00:00+03:00', show: 'private', name: 'Деканат', avatar_url: 'https://x/a.svg', type: 'straight' };
const attachmentJson = { id: 'f-1', file_name: 'a.pdf', label: null, mime_type: 'application/pdf', file_download_link: 'https://x/a.pdf', file_size: 8192 };
const messageJson = { id: 7, is_user_send: true, dialog_id: 42, attachments: [attachmentJson], updated_at: null, created_at: '2025-12-18T10:05:00+03:00', message: 'Привет' };

describe('chat models', () => {
  it.each([
    ['"updated_at" of "—" reads as none', { updated_at: '—' }, (c: Chat) => expect(c.updatedAt).toBeNull()],
    ['"id" of 12.0 reads as 12', { id: 12.0 }, (c: Chat) => expect(c.id).toBe(12)],
    ['"id" of 12.7 reads as 12', { id: 12.7 }, (c: Chat) => expect(c.id).toBe(12)],
    ['no "name" reads as none', { name: null }, (c: Chat) => expect(c.name).toBeNull()],
  ])('Chat: %s', (_name, changes, check) => {
    // Each row brings its own check, since the accepted values end up in different fields.
    check(Chat.fromJson({ ...chatJson, ...changes }));
  });

  it.each([
    ['"created_at" of "—"', { created_at: '—' }],
    ['"id" as text', { id: '12' }],
    ['"type" of "group"', { type: 'group' }],
    ['no "show"', { show: undefined }],
    ['"avatar_url" missing', { avatar_url: undefined }],
  ])('Chat: %s fails the whole chat', (_name, changes) => {
    // A key set to undefined stands for a missing one, as the spread overrides the base value.
    expect(() => Chat.fromJson({ ...chatJson, ...changes })).toThrow();
  });

  it.each([
    ['without "attachments"', { attachments: undefined }],
    ['with an attachment whose "id" is a number', { attachments: [{ ...attachmentJson, id: 5 }] }],
    ['with "is_user_send" as 1', { is_user_send: 1 }],
  ])('ChatMessage: fails %s', (_name, changes) => {
    // One bad attachment fails its message too: the list is not read around it.
    expect(() => ChatMessage.fromJson({ ...messageJson, ...changes })).toThrow();
  });

  it('reads a message with an empty list of attachments and writes it back under the same keys', () => {
    const message = ChatMessage.fromJson({ ...messageJson, attachments: [] });
    expect(message.attachments).toEqual([]);
    // The time is kept as an instant and written in UTC, so 10:05 at +03:00 comes back as 07:05Z;
    // "updated_at" stays null.
    expect(message.toJson()).toEqual({ ...messageJson, attachments: [], created_at: '2025-12-18T07:05:00.000Z' });
    expect(String(message)).toMatch(/^ChatMessage\(id: 7, isUserSend: true, dialogId: 42, /);
    expect(String(ChatMessageAttachment.fromJson(attachmentJson))).toMatch(/^ChatMessageAttachment\(id: f-1, /);
    expect(String(Chat.fromJson(chatJson))).toMatch(/^Chat\(updatedAt: /);
  });

  it('compares messages by value and chats by identity', () => {
    const a = ChatMessage.fromJson(messageJson);
    // The clone shares no object with the first JSON, attachments included, so equality can only
    // come from the values.
    const b = ChatMessage.fromJson(structuredClone(messageJson));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only the size inside the attachment differs, 16 against 8192, so the comparison has to reach
    // into the list.
    expect(a.equals(ChatMessage.fromJson({ ...messageJson, attachments: [{ ...attachmentJson, file_size: 16 }] }))).toBe(false);
    const chat = Chat.fromJson(chatJson);
    // The same JSON read twice gives two chats, because Chat overrides equals with identity.
    expect(chat.equals(Chat.fromJson(chatJson))).toBe(false);
    expect(chat.equals(chat)).toBe(true);
  });
});
