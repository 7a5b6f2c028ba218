// Server notifications and the notification settings.
import { reply } from '../router.mjs';
import { scheduleSettingsSection } from './scheduleSettings.mjs';

export default function notifications(router, { loadData }) {
  const data = () => loadData('notifications');

  router.get('notifications', (ctx) => {
    const limit = ctx.query.limit === undefined ? 20 : Number(ctx.query.limit);
    const offset = ctx.query.offset === undefined ? 0 : Number(ctx.query.offset);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0) {
      return reply(422, { message: 'Некорректные параметры', errors: { offset: ['Поля limit и offset должны быть целыми числами.'] } });
    }
    return data().notifications.slice(offset, offset + limit);
  });
  router.get('notifications/unread-count', () => ({
    unread_count: data().notifications.filter((n) => !n.read).length,
  }));
  // One path, several sections; other sections belong to their own features.
  router.get('settings', (ctx) => {
    if (ctx.query.section === 'notifications') return data().settings;
    if (ctx.query.section === 'settings,schedule') return scheduleSettingsSection(ctx);
    return reply(422, { message: 'Неизвестный раздел настроек', errors: { section: ['Выбранное значение для section некорректно.'] } });
  });
}
