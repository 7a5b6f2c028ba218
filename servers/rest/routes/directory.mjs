// Teachers, contacts and the library.
import { reply } from '../router.mjs';
import { avatarPng, avatarSide } from './profile.mjs';

const ID = /^\d{1,9}$/;
const CONTACT_ID = /^[0-9a-f]{1,64}(-[0-9a-f]{1,64}){0,4}$/;

export default function directory(router, { loadData }) {
  const data = () => loadData('directory');

  // "forceRefresh" only skips the server's own caches
  router.get('teachers', () => data().teachers);
  router.get('teachers/:id/profile', (ctx) => {
    const profile = ID.test(ctx.params.id) ? data().teacherProfiles[ctx.params.id] : undefined;
    return profile ?? reply(404, { message: 'Преподаватель не найден' });
  });
  // every teacher has a photo here: the demo's own picture, at the size asked for
  router.get('teachers/:id/avatar', (ctx) => {
    if (!ID.test(ctx.params.id)) return reply(404, { message: 'Преподаватель не найден' });
    const png = avatarPng(avatarSide(ctx.query.w), avatarSide(ctx.query.h));
    return reply(200, png, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }, { raw: true });
  });
  router.get('contacts', () => data().contacts);
  // the directory's ids are digests: hexadecimal, parts joined by "-"
  router.get('contacts/filter', (ctx) => {
    const text = ctx.query.ids ?? '';
    const ids = text === '' ? [] : text.split(',');
    if (!ids.every((id) => CONTACT_ID.test(id))) {
      return reply(422, { message: 'Некорректный список', errors: { ids: ['Поле ids должно содержать идентификаторы через запятую.'] } });
    }
    const wanted = new Set(ids);
    return data().supportContacts.filter((contact) => wanted.has(contact.id));
  });
  router.get('books', () => data().books);
}
