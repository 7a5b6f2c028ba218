import { reply } from '../router.mjs';
import { withPrivacySettings } from './scheduleSettings.mjs';

// A small round picture standing in for the student's photo.
const AVATAR_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#9fb3c8"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 82c6-16 18-22 30-22s24 6 30 22" fill="#fff"/></svg>';

export default function profile(router, { loadData }) {
  // The profile of the signed-in person; "force=1" only skips caches on the real server.
  router.get('profile', (ctx) => {
    const profiles = loadData('profiles');
    const found = profiles[ctx.user.preferred_username];
    if (!found) return reply(404, { message: 'Профиль не найден' });
    return withPrivacySettings(ctx, found);
  });

  router.get('profile/group', (ctx) => {
    const found = loadData('profiles')[ctx.user.preferred_username];
    if (!found) return reply(404, { message: 'Профиль не найден' });
    return { group_id: found.group_id, groupname: found.groupname, faculty: found.faculty };
  });

  router.get('profile/avatar', () => reply(200, AVATAR_SVG, { 'Content-Type': 'image/svg+xml' }, { raw: true }));
}
