// The stories' media, served as a media host serves them: public, by name, with their own types.
import { readFileSync } from 'node:fs';
import { reply } from '../router.mjs';

const MEDIA_NAME = /^[a-z0-9_-]{1,40}\.(png|webm)$/;
const MEDIA_TYPES = { png: 'image/png', webm: 'video/webm' };

function absolute(ctx, address) {
  return typeof address === 'string' && address.startsWith('/') ? `http://${ctx.req.headers.host}${address}` : address;
}

/** The demo groups with their media addresses ("/api/v4/stories/media/…") made absolute on the origin called. */
export function storyGroups(ctx, groups) {
  return groups.map((group) => (Array.isArray(group)
    ? group.map((story) => (story && typeof story === 'object' && !Array.isArray(story)
      ? { ...story, media_url: absolute(ctx, story.media_url), thumbnail_url: absolute(ctx, story.thumbnail_url) }
      : story))
    : group));
}

export default function stories(router) {
  router.get('stories/media/:name', (ctx) => {
    const { name } = ctx.params;
    if (!MEDIA_NAME.test(name)) return reply(404, { message: 'Not Found' });
    let body;
    try {
      body = readFileSync(new URL(`../media/stories/${name}`, import.meta.url));
    } catch {
      return reply(404, { message: 'Not Found' });
    }
    return reply(200, body, { 'Content-Type': MEDIA_TYPES[name.split('.').pop()], 'Cache-Control': 'public, max-age=3600' }, { raw: true });
  }, { auth: false });
}
