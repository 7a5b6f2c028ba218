// Term papers, achievements and their files. The files under "files/portfolio/" need the credential, as the
// university's file storage does; "files/public/" stands for a media host of another origin, which must never
// receive it ("@media-host" in the data is this server under the name "localhost").
import { readFileSync } from 'node:fs';
import { reply } from '../router.mjs';

const FILE_NAME = /^[a-z0-9_-]{1,40}\.(pdf|jpg|png)$/;
const TYPES = { pdf: 'application/pdf', jpg: 'image/jpeg', png: 'image/png' };

function port(ctx) {
  const host = String(ctx.req.headers.host ?? '');
  const match = /:(\d+)$/.exec(host);
  return match ? match[1] : '80';
}

/** Links made absolute on the origin called, the media host's on "localhost". */
function absolute(ctx, link) {
  if (typeof link !== 'string') return link;
  if (link.startsWith('@media-host/')) return `http://localhost:${port(ctx)}/${link.slice('@media-host/'.length)}`;
  return link.startsWith('/') ? `http://${ctx.req.headers.host}${link}` : link;
}

function withLinks(ctx, files) {
  return Array.isArray(files) ? files.map((file) => (file && typeof file === 'object' ? { ...file, link: absolute(ctx, file.link) } : file)) : files;
}

function serveFile(name) {
  const match = FILE_NAME.exec(name);
  if (!match) return reply(404, { message: 'Файл не найден' });
  let body;
  try {
    body = readFileSync(new URL(`../media/portfolio/${name}`, import.meta.url));
  } catch {
    return reply(404, { message: 'Файл не найден' });
  }
  return reply(200, body, { 'Content-Type': TYPES[match[1]], 'Content-Disposition': `inline; filename="${name}"` }, { raw: true });
}

export default function portfolio(router, { loadData }) {
  const data = () => loadData('portfolio');
  router.get('term_papers', (ctx) =>
    data().termPapers.map((paper) => (paper && typeof paper === 'object' ? { ...paper, files: withLinks(ctx, paper.files) } : paper)));
  router.get('achievements', (ctx) => {
    const { categories, achievements } = data().achievements;
    return {
      categories,
      achievements: achievements.map((item) => (item && typeof item === 'object' ? { ...item, files: withLinks(ctx, item.files) } : item)),
    };
  });
  router.get('files/portfolio/:name', (ctx) => serveFile(ctx.params.name));
  router.get('files/public/:name', (ctx) => serveFile(ctx.params.name), { auth: false });
  router.get(
    'sites/lk/student/achievements.php',
    () => reply(200, '<!doctype html><html lang="ru"><meta charset="utf-8"><title>Достижения</title><h1>Личный кабинет: достижения</h1></html>', { 'Content-Type': 'text/html; charset=utf-8' }, { raw: true }),
    { auth: false },
  );
}
