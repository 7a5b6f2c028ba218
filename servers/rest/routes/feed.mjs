// News, stories, webinars, search suggestions and the unified search.
import { readFileSync } from 'node:fs';
import { reply } from '../router.mjs';
import { storyGroups } from './stories.mjs';

const ID = /^\d{1,9}$/;
const MEDIA_NAME = /^[a-z0-9_-]{1,40}\.(svg|png)$/;
const MEDIA_TYPES = { svg: 'image/svg+xml', png: 'image/png' };
const MEDIA_FOLDERS = new Set(['news', 'sources', 'chats', 'documents']);

/** A picture address of the demo data ("/api/v4/media/…") made absolute on the origin the app called. */
export function absolute(ctx, address) {
  return typeof address === 'string' && address.startsWith('/') ? `http://${ctx.req.headers.host}${address}` : address;
}

function withAddresses(ctx, item) {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
  const out = { ...item, image: absolute(ctx, item.image) };
  if (item.category && typeof item.category === 'object') out.category = { ...item.category, icon: absolute(ctx, item.category.icon) };
  return out;
}

/** The feed's pages: the listed sizes first, then pages of `newsPageSize`. */
function pageSlice(list, page, sizes, size) {
  let start = 0;
  for (let p = 1; p < page; p += 1) start += sizes[p - 1] ?? size;
  return list.slice(start, start + (sizes[page - 1] ?? size));
}

function lastPageOf(count, sizes, size) {
  let seen = 0;
  let page = 0;
  while (seen < count) {
    seen += sizes[page] ?? size;
    page += 1;
  }
  return Math.max(1, page);
}
const ZONE_OFFSET = '+03:00';

/** Today in the university's zone (UTC+3), shifted by whole days. */
function moscowDate(offsetDays) {
  const now = new Date(Date.now() + 3 * 3600_000 + offsetDays * 86_400_000);
  return now.toISOString().slice(0, 10);
}

/** A webinar of the demo data: on a day relative to today, or on a fixed date (the browser tests' day). */
function webinar(template) {
  const date = template.date ?? moscowDate(template.dayOffset);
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
    // a fixed-date webinar may be one the server has not yet marked as ended
    is_ended: template.isEnded ?? now >= end,
    groups: template.groups,
    link: template.link,
  };
}

/** The record as the app gets it; a "malformed" one breaks its own "time", as a faulty server record would. */
function webinarRecord(template) {
  const record = webinar(template);
  return template.malformed ? { ...record, time: `${template.start}-${template.end}` } : record;
}

/**
 * Whether a group-webinar request was open together with another: each answer compares its request's arrival
 * with the answers given after it arrived (a slow answer, through the test controls, keeps a request open).
 */
function overlapTracker() {
  const answered = [];
  return {
    answer(receivedAt) {
      const overlapped = answered.some((time) => time > receivedAt);
      answered.push(Date.now());
      if (answered.length > 50) answered.shift();
      return overlapped;
    },
  };
}

export default function feed(router, { loadData }) {
  const data = () => loadData('feed');

  router.get('news', (ctx) => {
    const { news, newsPageSize, newsPageSizes = [] } = data();
    const page = ctx.query.page === undefined ? 1 : Number(ctx.query.page);
    if (!Number.isInteger(page) || page < 1) {
      return reply(422, { message: 'Некорректный номер страницы', errors: { page: ['Поле page должно быть целым числом.'] } });
    }
    const q = (ctx.query.q ?? '').trim().toLowerCase();
    // a search pages evenly; the plain feed keeps the demo's page sizes
    const found = q ? news.filter((item) => typeof item?.title === 'string' && item.title.toLowerCase().includes(q)) : news;
    const sizes = q ? [] : newsPageSizes;
    return {
      current_page: page,
      last_page: lastPageOf(found.length, sizes, newsPageSize),
      per_page: sizes[page - 1] ?? newsPageSize,
      total: found.length,
      data: pageSlice(found, page, sizes, newsPageSize).map((item) => withAddresses(ctx, item)),
    };
  });
  router.get('news/:id', (ctx) => {
    const item = ID.test(ctx.params.id) ? data().news.find((n) => n?.id === Number(ctx.params.id)) : undefined;
    return item ? withAddresses(ctx, item) : reply(404, { message: 'Новость не найдена' });
  });
  // the demo pictures: public, as a news site's pictures are
  router.get('media/:folder/:name', (ctx) => {
    const { folder, name } = ctx.params;
    if (!MEDIA_FOLDERS.has(folder) || !MEDIA_NAME.test(name)) return reply(404, { message: 'Not Found' });
    let body;
    try {
      body = readFileSync(new URL(`../media/${folder}/${name}`, import.meta.url));
    } catch {
      return reply(404, { message: 'Not Found' });
    }
    return reply(200, body, { 'Content-Type': MEDIA_TYPES[name.split('.').pop()], 'Cache-Control': 'public, max-age=3600' }, { raw: true });
  }, { auth: false });
  router.get('histories', (ctx) => storyGroups(ctx, data().histories));
  router.put('histories/:id', async (ctx) => {
    if (!ID.test(ctx.params.id)) return reply(404, { message: 'История не найдена' });
    const body = await ctx.body();
    const type = body && typeof body === 'object' ? body.type : undefined;
    if (type !== 'show' && type !== 'action') {
      return reply(422, { message: 'Некорректный тип', errors: { type: ['Поле type должно быть show или action.'] } });
    }
    return { success: true };
  });
  // the new webinars come wrapped in "data", as the server's resource collections do
  router.get('webinars', () => ({ data: data().webinarTemplates.map(webinarRecord) }));
  const overlaps = overlapTracker();
  router.get('groups/:id/webinars', (ctx) => {
    const overlapped = overlaps.answer(ctx.req.receivedAt ?? Date.now());
    const headers = { 'X-Requests-Overlapped': String(overlapped) };
    if (!ID.test(ctx.params.id)) return reply(404, { message: 'Группа не найдена' }, headers);
    const id = Number(ctx.params.id);
    return reply(200, data().webinarTemplates.filter((t) => t.groups.some((g) => g.id === id)).map(webinarRecord), headers);
  });
  router.get('search/suggest', (ctx) => {
    const started = Date.now();
    const query = ctx.query.q ?? '';
    const needle = query.trim().toLowerCase();
    if (needle.length < 3) {
      return reply(422, { message: 'Запрос слишком короткий', errors: { q: ['Поле q должно содержать не менее 3 символов.'] } });
    }
    const suggestions = [...data().suggestions, ...loadData('search').suggestions]
      .filter((s) => plain(s.text).toLowerCase().includes(needle) || (s.description ?? '').toLowerCase().includes(needle))
      .map((s) => ({ ...s, text: highlight(s.text, needle) }));
    return { success: true, query, took_ms: Date.now() - started + 0.4, suggestions };
  });
  router.get('search', (ctx) => {
    const started = Date.now();
    const query = ctx.query.q ?? '';
    const needle = query.trim().toLowerCase();
    if (needle.length < 3) {
      return reply(422, { message: 'Запрос слишком короткий', errors: { q: ['Поле q должно содержать не менее 3 символов.'] } });
    }
    return unifiedSearch(loadData, query, needle, started);
  });
}

// ---- unified search over the demo data ----

/** A text without its tags, for matching. */
function plain(text) {
  return String(text ?? '').replace(/<[^>]*>/g, '');
}

/** The needle's occurrences marked; a text that already carries marks is left as it is. */
function highlight(text, needle) {
  if (typeof text !== 'string' || text.includes('<mark>')) return text;
  const lower = text.toLowerCase();
  let out = '';
  let at = 0;
  for (let found = lower.indexOf(needle); found >= 0; found = lower.indexOf(needle, at)) {
    out += `${text.slice(at, found)}<mark>${text.slice(found, found + needle.length)}</mark>`;
    at = found + needle.length;
  }
  return out + text.slice(at);
}

function matches(item, keys, needle) {
  return keys.some((key) => plain(item[key]).toLowerCase().includes(needle));
}

function category(items, keys, needle, score, marked) {
  const found = items.filter((item) => matches(item, keys, needle))
    .map((item) => Object.fromEntries(Object.entries(item).map(([k, v]) => [k, marked.includes(k) ? highlight(v, needle) : v])));
  return { score: found.length ? score(found.length) : 0, total: found.length, items: found };
}

/**
 * The full search. Scores: documents and services tie at 3 (so the fixed order decides between them),
 * teachers weigh most per hit, news least.
 */
function unifiedSearch(loadData, query, needle, started) {
  const index = loadData('search');
  const news = loadData('feed').news;
  const teachers = [...loadData('directory').teachers, ...index.teachersWithoutId];
  const newsItems = news.filter((n) => n && typeof n === 'object' && typeof n.title === 'string').map((n) => ({
    id: n.id,
    title: plain(n.title),
    description: plain(n.content).slice(0, 140),
    url: n.link ?? '',
    publish_time: n.created_at,
  }));
  const results = {
    documents: category(index.documents, ['title', 'description'], needle, () => 3, ['title', 'description']),
    contacts: category(index.contacts, ['title', 'description'], needle, () => 2, ['title']),
    services: category(index.services, ['title', 'description'], needle, () => 3, ['title', 'description']),
    news: category(newsItems, ['title', 'description'], needle, () => 1.5, ['title', 'description']),
    teachers: category(teachers, ['full_name', 'department', 'scientific_degree'], needle, (n) => 4 + n, ['full_name']),
    groups: category(index.groups, ['name', 'faculty'], needle, () => 2.5, ['name']),
  };
  const totalHits = Object.values(results).reduce((sum, c) => sum + c.total, 0);
  return { success: true, query, took_ms: Date.now() - started + 0.7, total_hits: totalHits, results };
}

