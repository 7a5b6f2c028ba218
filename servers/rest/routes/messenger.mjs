// Chats and their messages, newest first, in pages.
import { reply } from '../router.mjs';

const ID = /^\d{1,9}$/;

export default function messenger(router, { loadData }) {
  const data = () => loadData('messenger');

  router.get('messenger', () => ({ data: data().chats }));
  router.get('messenger/:id', (ctx) => {
    const { chats, messages, messagesPageSize } = data();
    const chat = ID.test(ctx.params.id) ? chats.find((c) => c.id === Number(ctx.params.id)) : undefined;
    if (!chat) return reply(404, { message: 'Чат не найден' });
    const list = messages[String(chat.id)] ?? [];
    if (ctx.query.last === 'true') return list.length ? list[0] : reply(204);
    const page = ctx.query.page === undefined ? 1 : Number(ctx.query.page);
    if (!Number.isInteger(page) || page < 1) {
      return reply(422, { message: 'Некорректный номер страницы', errors: { page: ['Поле page должно быть целым числом.'] } });
    }
    return {
      info: chat,
      messages: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(list.length / messagesPageSize)),
        data: list.slice((page - 1) * messagesPageSize, page * messagesPageSize),
      },
    };
  });
}
