// Following more groups and the sub-group: the group search, the learning settings, the schedule section of
// the settings, and the university portal's calendar-feed address (the portal lives under "portal/" here).
import { reply } from '../router.mjs';

const PER_PAGE_MAX = 50;
const SUBGROUPS = [1, 2];

function positive(text, fallback) {
  if (text === undefined) return fallback;
  return /^\d{1,4}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** The learning settings: the sub-group, 0 for the whole group. */
export async function saveLearningSettings(ctx) {
  const fields = await ctx.body();
  const value = fields.subgroup;
  if (typeof value !== 'string' || !/^[0-5]$/.test(value)) {
    return reply(422, { message: 'Некорректная подгруппа', errors: { subgroup: ['Подгруппа должна быть числом от 0 до 5.'] } });
  }
  ctx.state.set(`settings:subgroup:${ctx.user.sub}`, Number(value));
  return { message: 'Настройки сохранены', subgroup: Number(value) };
}

const PRIVACY_FIELDS = { allow_prepods: 'allow_prepods', allow_students: 'allow_students', allow_jobhunters: 'allow_all' };

/** Where a sign-in session's privacy choice is kept: each sign-in starts from the demo profile's values. */
const privacyKey = (ctx) => `settings:privacy:${ctx.user?.sid ?? ctx.user?.sub}`;

/**
 * The privacy settings: who may see the portfolio, "allow_prepods", "allow_students" and "allow_jobhunters",
 * each "yes" or "no". The profile answers them as "allow_prepods", "allow_students" and "allow_all".
 */
export async function savePrivacySettings(ctx) {
  const fields = await ctx.body();
  const errors = {};
  const saved = {};
  for (const [field, profileKey] of Object.entries(PRIVACY_FIELDS)) {
    const value = fields[field];
    if (value !== 'yes' && value !== 'no') errors[field] = [`Поле ${field} должно быть yes или no.`];
    else saved[profileKey] = value === 'yes';
  }
  if (Object.keys(errors).length > 0) return reply(422, { message: 'Некорректные настройки приватности', errors });
  ctx.state.set(privacyKey(ctx), saved);
  return { message: 'Настройки сохранены' };
}

/** The profile with the session's privacy choice, once it has made one. */
export function withPrivacySettings(ctx, profile) {
  const saved = ctx.state.get(privacyKey(ctx));
  return saved ? { ...profile, ...saved } : profile;
}

/** The schedule section of the settings, with the sub-groups of the student's group. */
export function scheduleSettingsSection(ctx) {
  const subgroup = ctx.state.get(`settings:subgroup:${ctx.user?.sub}`) ?? null;
  return {
    settings: {
      theme_mode: 'system',
      user_subgroup: subgroup,
      all_subgroup: Object.fromEntries(SUBGROUPS.map((n) => [`subgroup_${n}`, n])),
      created_at: '2025-09-01T09:00:00+03:00',
      updated_at: '2025-09-01T09:00:00+03:00',
    },
  };
}

export default function scheduleSettings(router, { loadData }) {
  const groups = () => Object.entries(loadData('schedule').groups).map(([id, group]) => ({ id: Number(id), name: group.name }));

  // One page of the groups whose names contain the text, case-insensitively.
  router.get('groups', (ctx) => {
    const page = positive(ctx.query.page, 1);
    const perPage = positive(ctx.query.per_page, 15);
    if (page === undefined || perPage === undefined || perPage > PER_PAGE_MAX) {
      return reply(422, { message: 'Некорректные параметры', errors: { page: ['Поля page и per_page должны быть положительными числами.'] } });
    }
    const text = (ctx.query.search ?? '').trim().toLocaleLowerCase('ru');
    const found = groups().filter((g) => g.name.toLocaleLowerCase('ru').includes(text));
    const slice = found.slice((page - 1) * perPage, page * perPage);
    return {
      data: Object.fromEntries(slice.map((g) => [String(g.id), g.name])),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(found.length / perPage)), per_page: perPage, total: found.length },
    };
  });

  // The portal's calendar feed of a group; zone and language are the portal's fixed ones.
  router.get('portal/api/v-calendar', (ctx) => {
    const id = ctx.query.group_id ?? '';
    if (!/^\d{1,9}$/.test(id) || !groups().some((g) => g.id === Number(id))) return reply(404, { message: 'Группа не найдена' });
    if (ctx.query.timezone_name !== 'MSK' || ctx.query.timezone_offset !== '180' || ctx.query.locale !== 'ru') {
      return reply(422, { message: 'Некорректные параметры календаря' });
    }
    const host = ctx.req.headers.host ?? '127.0.0.1';
    return `http://${host}/api/v4/portal/feeds/${id}.ics\n`;
  });
}
