// The university's web platforms (learning site, personal account, timetable site, payments, its page on the
// social network, the helpdesk, the online services of the sign-in) and the portal's documents, which the app opens
// outside itself: one plain page each.
import { reply } from '../router.mjs';

export const SITES = {
  moodle: 'Zelvo Moodle',
  lk: 'Личный кабинет Зелво',
  timetable: 'Расписание Зелво',
  pay: 'Оплата услуг Зелво',
  vk: 'Университет Зелво ВКонтакте',
  helpdesk: 'Служба поддержки Зелво',
  sno: 'Студенческое научное общество Зелво',
  feedback: 'Предложения по приложению Зелво',
  online: 'Онлайн-сервисы Зелво',
};

export const PORTAL_DOCUMENTS = {
  privacy_policy: { ru: 'Политика конфиденциальности', en: 'Privacy policy' },
  user_agreement: { ru: 'Пользовательское соглашение', en: 'User agreement' },
};

/** The online services' documents that the login page opens, by the language asked for. */
export const ONLINE_DOCUMENTS = {
  ...PORTAL_DOCUMENTS,
  help_me_enter: { ru: 'Не получается войти', en: 'Cannot sign in' },
};

/** Pages under a site that the app opens by their path. */
const PAGES = [
  ['lk', 'student/request.php', 'Заказ справок — личный кабинет Зелво'],
  ['helpdesk', 'online/myzelvo', 'Служба поддержки Зелво: онлайн-обращение'],
  ['pay', 'index/select', 'Платные услуги Зелво'],
  ['lk', 'info/registration.php', 'Регистрация — личный кабинет Зелво'],
  ['timetable', 'index/tech', 'Преподаватели — расписание Зелво'],
];

function page(title, lang = 'ru') {
  const html = `<!doctype html><html lang="${lang}"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`;
  return reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' }, { raw: true });
}

export default function sites(router) {
  // "…/doc/privacy_policy?locale=en": the document in the language asked for, Russian otherwise
  const documents = (list) => (ctx) => {
    const document = Object.hasOwn(list, ctx.params.name) ? list[ctx.params.name] : undefined;
    if (!document) return reply(404, { message: 'Документ не найден' });
    const lang = ctx.query.locale === 'en' ? 'en' : 'ru';
    return page(document[lang], lang);
  };
  // the university portal's documents (the portal lives under "portal/" here)
  router.get('portal/doc/:name', documents(PORTAL_DOCUMENTS), { auth: false });
  router.get('sites/online/doc/:name', documents(ONLINE_DOCUMENTS), { auth: false });
  // a teacher's page on the public timetable site
  router.get('sites/timetable/index/techtt/tech/:id', () => page('Расписание преподавателя — Зелво'), { auth: false, trailingSlash: true });
  for (const [site, path, title] of PAGES) router.get(`sites/${site}/${path}`, () => page(title), { auth: false });

  router.get(
    'sites/:name',
    (ctx) => {
      const title = Object.hasOwn(SITES, ctx.params.name) ? SITES[ctx.params.name] : undefined;
      if (!title) return reply(404, { message: 'Сайт не найден' });
      return page(title);
    },
    { auth: false },
  );
  // the university's web site (UNIVERSITY_SITE_URL is the stand-in's root): its front page and phone directory
  router.get('', () => page('Университет Зелво'), { auth: false });
  router.get('phones', () => page('Телефонный справочник Зелво'), { auth: false });
}
