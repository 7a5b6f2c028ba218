// The university's web platforms (learning site, personal account, timetable site, payments) that the services
// tab opens outside the app: one plain page each.
import { reply } from '../router.mjs';

export const SITES = {
  moodle: 'Zelvo Moodle',
  lk: 'Личный кабинет Зелво',
  timetable: 'Расписание Зелво',
  pay: 'Оплата услуг Зелво',
};

export default function sites(router) {
  router.get(
    'sites/:name',
    (ctx) => {
      const title = SITES[ctx.params.name];
      if (!title) return reply(404, { message: 'Сайт не найден' });
      const html = `<!doctype html><html lang="ru"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`;
      return reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' }, { raw: true });
    },
    { auth: false },
  );
}
