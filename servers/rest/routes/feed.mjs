// News, stories, webinars and search suggestions.
import { reply } from '../router.mjs';

const ID = /^\d{1,9}$/;
const ZONE_OFFSET = '+03:00';

/** Today in the university's zone (UTC+3), shifted by whole days. */
function moscowDate(offsetDays) {
  const now = new Date(Date.now() + 3 * 3600_000 + offsetDays * 86_400_000);
  return now.toISOString().slice(0, 10);
}

function webinar(template) {
  const date = moscowDate(template.dayOffset);
  const start = Date.parse(`${date}T${template.start}:00${ZONE_OFFSET}`);
  const end = Date.parse(`${date}T${template.end}:00${ZONE_OFFSET}`);
  const now = Date.now();
  return {
    uuid: template.uuid,
    id: template.id,
    name: template.name,
    description: template.description,
    date,
    pair: template.pair,
    time: { start: template.start, end: template.end },
    timeline: { start: Math.floor(start / 1000), end: Math.floor(end / 1000) },
    is_active: now >= start && now < end,
    is_ended: now >= end,
    groups: template.groups,
    link: template.link,
  };
}

export default function feed(router, { loadData }) {
  const data = () => loadData('feed');

  router.get('news', (ctx) => {
    const { news, newsPageSize } = data();
    const page = ctx.query.page === undefined ? 1 : Number(ctx.query.page);
    if (!Number.isInteger(page) || page < 1) {
      return reply(422, { message: 'Некорректный номер страницы', errors: { page: ['Поле page должно быть целым числом.'] } });
    }
    const q = (ctx.query.q ?? '').trim().toLowerCase();
    const found = q ? news.filter((item) => item.title.toLowerCase().includes(q)) : news;
    const lastPage = Math.max(1, Math.ceil(found.length / newsPageSize));
    return {
      current_page: page,
      last_page: lastPage,
      per_page: newsPageSize,
      total: found.length,
      data: found.slice((page - 1) * newsPageSize, page * newsPageSize),
    };
  });
  router.get('news/:id', (ctx) => {
    const item = ID.test(ctx.params.id) ? data().news.find((n) => n.id === Number(ctx.params.id)) : undefined;
    return item ?? reply(404, { message: 'Новость не найдена' });
  });
  router.get('histories', () => data().histories);
  router.get('webinars', () => data().webinarTemplates.map(webinar));
  router.get('groups/:id/webinars', (ctx) => {
    if (!ID.test(ctx.params.id)) return reply(404, { message: 'Группа не найдена' });
    const id = Number(ctx.params.id);
    return data().webinarTemplates.filter((t) => t.groups.some((g) => g.id === id)).map(webinar);
  });
  router.get('search/suggest', (ctx) => {
    const started = Date.now();
    const query = ctx.query.q ?? '';
    const needle = query.trim().toLowerCase();
    if (needle.length < 3) {
      return reply(422, { message: 'Запрос слишком короткий', errors: { q: ['Поле q должно содержать не менее 3 символов.'] } });
    }
    const suggestions = data().suggestions.filter((s) => s.text.toLowerCase().includes(needle)
      || (s.description ?? '').toLowerCase().includes(needle));
    return { success: true, query, took_ms: Date.now() - started, suggestions };
  });
}
