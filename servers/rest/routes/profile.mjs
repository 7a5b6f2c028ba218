import { deflateSync } from 'node:zlib';
import { LOG_ENTRY } from '../../http-util.mjs';
import { reply } from '../router.mjs';
import { withPrivacySettings } from './scheduleSettings.mjs';

/** The group name a forced reload answers: the real server rebuilds the profile from the dean's office data. */
export const REFRESHED_GROUP_NAME_SUFFIX = 'б';

const MAX_AVATAR_SIDE = 512;

export function avatarSide(...values) {
  for (const value of values) {
    const number = Number.parseInt(String(value ?? ''), 10);
    if (Number.isSafeInteger(number) && number > 0) return Math.min(number, MAX_AVATAR_SIDE);
  }
  return 96;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A round grey-blue picture with a white head and shoulders, `width` by `height`, as PNG bytes. */
export function avatarPng(width, height) {
  const rows = [];
  const r = Math.min(width, height) / 2;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      // coordinates on a 96-unit square, as the picture was drawn
      const u = ((x + 0.5 - width / 2) / r) * 48 + 48;
      const v = ((y + 0.5 - height / 2) / r) * 48 + 48;
      const inCircle = (u - 48) ** 2 + (v - 48) ** 2 <= 48 * 48;
      const head = (u - 48) ** 2 + (v - 38) ** 2 <= 16 * 16;
      const body = v >= 62 && v <= 84 && (u - 48) ** 2 / (30 * 30) + (v - 84) ** 2 / (22 * 22) <= 1;
      const [red, green, blue] = head || body ? [255, 255, 255] : [0x9f, 0xb3, 0xc8];
      row.set([red, green, blue, inCircle ? 255 : 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export default function profile(router, { loadData }) {
  // The profile of the signed-in person; "force=1" answers it rebuilt, under a changed group name.
  router.get('profile', (ctx) => {
    const profiles = loadData('profiles');
    const found = profiles[ctx.user.preferred_username];
    if (!found) return reply(404, { message: 'Профиль не найден' });
    const current = withPrivacySettings(ctx, found);
    if (ctx.query.force === '1' && current.groupname) return { ...current, groupname: `${current.groupname}${REFRESHED_GROUP_NAME_SUFFIX}` };
    return current;
  });

  router.get('profile/group', (ctx) => {
    const found = loadData('profiles')[ctx.user.preferred_username];
    if (!found) return reply(404, { message: 'Профиль не найден' });
    return { group_id: found.group_id, groupname: found.groupname, faculty: found.faculty };
  });

  // "width"/"height" from the profile load, "w"/"h" from the avatar views
  router.get('profile/avatar', (ctx) => {
    const png = avatarPng(avatarSide(ctx.query.width, ctx.query.w), avatarSide(ctx.query.height, ctx.query.h));
    return reply(200, png, { 'Content-Type': 'image/png' }, { raw: true });
  });

  // the personal account's page where the student changes personal data
  router.get(
    'sites/lk/student/personal_data.php',
    () => reply(200, '<!doctype html><html lang="ru"><meta charset="utf-8"><title>Личные данные</title><h1>Личные данные</h1></html>', { 'Content-Type': 'text/html; charset=utf-8' }, { raw: true }),
    { auth: false },
  );

  // The account goes on the real server; here the answer only says so. The body is kept in the request log.
  router.delete('settings/account/delete', async (ctx) => {
    const body = await ctx.body();
    ctx.req[LOG_ENTRY]?.(body);
    return { success: true, message: 'Аккаунт удалён' };
  });
}
