// Chats and their messages, newest first, in pages; a sent message is stored and heard live on the chat's channel.
import { reply } from '../router.mjs';
import { channelOf } from '../messengerStore.mjs';
import { absolute } from './feed.mjs';

/**
 * At most nine digits, so Number() is exact; signs, decimals and empty text fail before the store
 * is asked.
 */
const ID = /^\d{1,9}$/;
const MAX_MESSAGE_CHARS = 4000;

/**
 * Copies the chat, so the absolute link, which depends on the request, never ends up in the stored
 * record.
 */
function withAvatar(ctx, chat) {
  return { ...chat, avatar_url: absolute(ctx, chat.avatar_url) };
}

export default function messenger(router, { loadData, messenger: store, realtime }) {
  router.get('messenger', (ctx) => ({ data: store.chats().map((chat) => withAvatar(ctx, chat)) }));
  router.get('messenger/:id', (ctx) => {
    const chat = ID.test(ctx.params.id) ? store.chat(Number(ctx.params.id)) : undefined;
    if (!chat) return reply(404, { message: 'Чат не найден' });
    const list = store.messages(chat.id);
    // The list is newest first, so index 0 is the latest message; a chat without messages answers
    // 204 instead.
    if (ctx.query.last === 'true') return list.length ? list[0] : reply(204);
    const page = ctx.query.page === undefined ? 1 : Number(ctx.query.page);
    if (!Number.isInteger(page) || page < 1) {
      return reply(422, { message: 'Некорректный номер страницы', errors: { page: ['Поле page должно быть целым числом.'] } });
    }
    // With 45 messages and a size of 20, last_page is 3 and page 3 takes slice(40, 60), the last
    // five. A page past the end gets an empty data list, and an empty chat still reports last_page
    // 1.
    const size = store.pageSize();
    return {
      info: withAvatar(ctx, chat),
      messages: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(list.length / size)),
        data: list.slice((page - 1) * size, page * size),
      },
    };
  });
  router.post('messenger', async (ctx) => {
    const body = await ctx.body();
    const dialog = typeof body.dialog === 'string' && ID.test(body.dialog) ? store.chat(Number(body.dialog)) : undefined;
    if (!dialog) return reply(422, { message: 'Диалог не найден', errors: { dialog: ['Диалог не найден.'] } });
    const text = typeof body.message === 'string' ? body.message : '';
    // Trimming serves only the blank check; the text is stored with its spaces, and the limit
    // counts them.
    if (text.trim() === '' || text.length > MAX_MESSAGE_CHARS) {
      return reply(422, { message: 'Некорректное сообщение', errors: { message: ['Поле message обязательно.'] } });
    }
    // Stored first, because the broadcast and the 201 answer both carry the record that the store
    // returns.
    const record = store.add(dialog.id, { message: text, isUserSend: true });
    const localId = loadData('profiles')[ctx.user?.preferred_username]?.local_id ?? null;
    realtime?.broadcast(channelOf(dialog, localId), 'message.new', { message: record });
    return reply(201, { data: record });
  });
}
