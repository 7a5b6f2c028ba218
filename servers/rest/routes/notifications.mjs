// Server notifications and the notification settings. What a student reads, deletes or switches lives per
// sign-in session, so every fresh sign-in starts from the demo data again.
import { reply } from '../router.mjs';
import { saveLearningSettings, savePrivacySettings, scheduleSettingsSection } from './scheduleSettings.mjs';
import { changePassword } from './password.mjs';

/**
 * Captures the kind's id as text: "notification[3]" gives "3".
 */
const SETTING_FIELD = /^notification\[(.+)\]$/;

export default function notifications(router, { loadData, state }) {
  /** The session's own copy of the demo list and settings. */
  const mine = (ctx) => {
    // Falls back to the user's id when the token has no session id; then all such sign-ins of that
    // user share one entry.
    const key = `notifications:${ctx.user?.sid ?? ctx.user?.sub}`;
    // Loaded once per key. The handlers below change this object in place, so they must reach it
    // through mine() for the change to last.
    if (!state.has(key)) state.set(key, loadData('notifications'));
    return state.get(key);
  };
  // Strict comparison with text from the path, so ids in the data have to be strings to match.
  const find = (ctx) => mine(ctx).notifications.find((n) => n.id === ctx.params.id);
  const notFound = () => reply(404, { message: 'Уведомление не найдено' });

  router.get('notifications', (ctx) => {
    const limit = ctx.query.limit === undefined ? 20 : Number(ctx.query.limit);
    const offset = ctx.query.offset === undefined ? 0 : Number(ctx.query.offset);
    // An omitted parameter takes its default, but an empty "limit=" becomes 0 and is refused. An
    // offset beyond the end is valid and gives an empty list.
    if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0) {
      return reply(422, { message: 'Некорректные параметры', errors: { offset: ['Поля limit и offset должны быть целыми числами.'] } });
    }
    return mine(ctx).notifications.slice(offset, offset + limit);
  });
  router.get('notifications/unread-count', (ctx) => ({
    unread_count: mine(ctx).notifications.filter((n) => !n.read).length,
  }));
  router.post('notifications/read-all', (ctx) => {
    for (const n of mine(ctx).notifications) n.read = true;
    return { message: 'Все уведомления прочитаны' };
  });
  router.post('notifications/:id/read', (ctx) => {
    const found = find(ctx);
    if (!found) return notFound();
    // Marking a notification that is already read changes nothing and gives the same answer.
    found.read = true;
    return { message: 'Уведомление прочитано' };
  });
  router.delete('notifications/:id', (ctx) => {
    const list = mine(ctx).notifications;
    const index = list.findIndex((n) => n.id === ctx.params.id);
    if (index < 0) return notFound();
    // Removes the item from the session's own list, so the unread count drops with it if it was
    // unread, and a second delete of the same id answers 404.
    list.splice(index, 1);
    return { message: 'Уведомление удалено' };
  });

  // One path, several sections; other sections belong to their own features.
  router.get('settings', (ctx) => {
    // The section is compared as whole text, comma included: "settings,schedule" is one value
    // here, not a list to split.
    if (ctx.query.section === 'notifications') return mine(ctx).settings;
    if (ctx.query.section === 'settings,schedule') return scheduleSettingsSection(ctx);
    return reply(422, { message: 'Неизвестный раздел настроек', errors: { section: ['Выбранное значение для section некорректно.'] } });
  });

  // The device's push token: "device_token" and "device_type" ("firebase" or "rustore") as a form; the
  // student's last token of each provider is kept.
  router.post('notifications/deviceTokens', async (ctx) => {
    const fields = await ctx.body();
    const token = typeof fields.device_token === 'string' ? fields.device_token.trim() : '';
    const type = fields.device_type;
    // Both fields are checked before answering, so one 422 can name both of them.
    const errors = {};
    if (token === '' || token.length > 4096) errors.device_token = ['Поле device token обязательно для заполнения.'];
    if (type !== 'firebase' && type !== 'rustore') errors.device_type = ['Выбранное значение для device type некорректно.'];
    if (Object.keys(errors).length > 0) return reply(422, { message: 'Некорректный токен устройства', errors });
    // Keyed by user and provider rather than by session: a new "firebase" token replaces the
    // previous one even after another sign-in, while the "rustore" token stays.
    ctx.state.set(`deviceToken:${ctx.user?.sub}:${type}`, token);
    return reply(201, { message: 'Токен устройства сохранён' });
  });

  // The section comes from the query, so the body stays unread here and is left to the chosen
  // handler.
  router.post('settings', (ctx) => {
    if (ctx.query.setting === 'notifications') return saveNotificationSettings(ctx);
    if (ctx.query.setting === 'learning') return saveLearningSettings(ctx);
    if (ctx.query.setting === 'privacy') return savePrivacySettings(ctx);
    if (ctx.query.setting === 'security') return changePassword(ctx);
    return reply(422, { message: 'Неизвестный раздел настроек', errors: { setting: ['Выбранное значение для setting некорректно.'] } });
  });

  // The notification kinds: "notification[<id>]" = "1" or "0"; a kind the form leaves out keeps its state.
  async function saveNotificationSettings(ctx) {
    const kinds = mine(ctx).settings.notifications;
    const fields = await ctx.body();
    // Changes are collected first and applied only after every field has passed. If
    // "notification[3]" is valid and a later field is not, the answer is 422 and kind 3 keeps its
    // state. An empty form succeeds and changes nothing.
    const changes = [];
    for (const [name, value] of Object.entries(fields)) {
      const id = SETTING_FIELD.exec(name)?.[1];
      // Form names carry text, so the kind's id is turned into text for the comparison, whatever
      // its type in the data.
      const kind = id === undefined ? undefined : kinds.find((k) => String(k.id) === id);
      if (!kind || (value !== '0' && value !== '1')) {
        return reply(422, { message: 'Некорректные настройки уведомлений', errors: { [name]: ['Поле должно быть 0 или 1 для известного вида уведомлений.'] } });
      }
      changes.push([kind, value === '1']);
    }
    for (const [kind, active] of changes) kind.active = active;
    return { message: 'Настройки сохранены' };
  }
}
