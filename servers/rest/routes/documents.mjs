// Document categories, the form of each category, and the requests sent with those forms.
import { reply } from '../router.mjs';
import { documentHistories, sentRequests } from './documentHistory.mjs';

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
    const category = data().categories.find((c) => c.id === Number(id));
    if (!category) {
      return reply(422, { message: 'Категория не найдена', errors: { category_send_id: ['Категория не найдена.'] } });
    }
    const errors = missingRequired(data().forms[category.uri]?.fields ?? [], fields);
    const names = Object.keys(errors);
    if (names.length > 0) {
      const more = names.length > 1 ? ` (и ещё ${names.length - 1} ${names.length === 2 ? 'ошибка' : 'ошибки'})` : '';
      return reply(422, { message: `${errors[names[0]][0]}${more}`, errors });
    }
    const sent = sentRequests(ctx);
    const appealId = SENT_ID_BASE + sent.length;
    sent.unshift(sentAppeal(appealId, category, fields, loadData('profiles')[ctx.user?.preferred_username]));
    return reply(201, { message: 'Запрос создан', id: appealId });
  });
}

const SENT_ID_BASE = 90001;

/** Moscow wall time with its offset, as the server writes its dates. */
function moscowNow() {
  const moscow = new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 19);
  return `${moscow}+03:00`;
}

function sentAppeal(appealId, category, fields, profile) {
  const now = moscowNow();
  return {
    appeal_id: appealId,
    name: category.title,
    status_text: 'Отправлен',
    created_at: now,
    updated_at: now,
    comment: null,
    student_group: profile?.groupname ?? null,
    copies: Number.parseInt(fields.copies ?? fields.count ?? '1', 10) || 1,
    category: { id: category.id, uri: category.uri, title: category.title, type: category.type },
    download_list: [],
  };
}

/** Laravel's "required" rule on the form's fields: a file must come as a file, the rest not empty. */
function missingRequired(formFields, sent) {
  const errors = {};
  for (const field of formFields) {
    if (!field?.required || field.type === 'flag') continue;
    const value = sent[field.name];
    const given = field.type === 'file'
      ? value !== null && typeof value === 'object' && !Array.isArray(value) && value.size > 0
      : Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value.trim() !== '';
    if (!given) errors[field.name] = [`Поле ${field.label} обязательно для заполнения.`];
  }
  return errors;
}
