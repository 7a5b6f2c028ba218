import { reply } from '../router.mjs';

export default function profile(router, { loadData }) {
  // The profile of the signed-in person; "force=1" only skips caches on the real server.
  router.get('profile', (ctx) => {
    const profiles = loadData('profiles');
    const found = profiles[ctx.user.preferred_username];
    if (!found) return reply(404, { message: 'Профиль не найден' });
    return found;
  });
}
