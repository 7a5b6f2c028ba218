// Document categories, the form of each category, and the requests sent with those forms.
import { reply } from '../router.mjs';
import { documentHistories } from './documentHistory.mjs';

const ID = /^\d{1,9}$/;

export default function documents(router, { loadData }) {
  const data = () => loadData('documents');
  // before the category form, whose path differs only by the trailing "/"
  documentHistories(router, { loadData });

  router.get('documents', () => data().categories);
  router.get('documents/:uri', (ctx) => {
    const { categories, forms } = data();
    const category = categories.find((c) => c.uri === ctx.params.uri);
    if (!category) return reply(404, { message: 'Категория не найдена' });
    return { category, form: forms[category.uri] ?? { fields: [], messages: [] } };
  });
  // a multipart form: its fields (a repeated name as a list, files by name and size) go to the request log
  router.post('documents', async (ctx) => {
    const fields = await ctx.body();
    const id = fields.category_send_id;
    if (typeof id !== 'string' || !ID.test(id)) {
      return reply(422, { message: 'Не указана категория', errors: { category_send_id: ['Поле category_send_id обязательно.'] } });
    }
    if (!data().categories.some((category) => category.id === Number(id))) {
      return reply(422, { message: 'Категория не найдена', errors: { category_send_id: ['Категория не найдена.'] } });
    }
    return reply(201, { message: 'Запрос создан', id: Date.now() % 100000 });
  });
}
