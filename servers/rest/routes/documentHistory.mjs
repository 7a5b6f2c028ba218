// The request histories ("documents/<kind>/", with the trailing slash that tells them from a category's form)
// and the files they link: under the API, needing the credential, and one on this server's other loopback
// name (another origin), open to all, whose request log entry shows whatever Authorization it got.
import { reply } from '../router.mjs';

const FILE_NAME = /^[a-z0-9-]{1,40}\.(pdf|html|sig)$/;
const HISTORY_KINDS = new Set(['all', 'place_requirement', 'retake']);

// a small but well-formed PDF page saying "Zelvo"
const PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 44 >> stream',
  'BT /F1 24 Tf 72 72 Td (Zelvo) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
  '',
].join('\n');

const HTML = '<!doctype html><html><body><h1>Извещение</h1><script>window.__fromDownload = true</script></body></html>\n';

function fileAnswer(name) {
  const [, kind] = FILE_NAME.exec(name) ?? [];
  if (!kind) return reply(404, { message: 'Файл не найден' });
  const types = { pdf: 'application/pdf', html: 'text/html; charset=utf-8', sig: 'application/pkcs7-signature' };
  const body = kind === 'pdf' ? PDF : kind === 'html' ? HTML : `signature of ${name}\n`;
  return reply(200, body, { 'Content-Type': types[kind], 'Content-Disposition': `attachment; filename="${name}"`, 'Cache-Control': 'no-store' }, { raw: true });
}

/** The other loopback name of the origin the app called: 127.0.0.1 ⇄ localhost. */
function otherOrigin(host) {
  const [name, port] = String(host ?? '127.0.0.1').split(/:(?=\d+$)/);
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

/** The demo answer with its file addresses made absolute on the origin the app called. */
function withAddresses(ctx, answer) {
  const api = `http://${ctx.req.headers.host}/api/v4`;
  const foreign = otherOrigin(ctx.req.headers.host);
  return JSON.parse(JSON.stringify(answer).replaceAll('{api}', api).replaceAll('{foreign}', foreign));
}

/** The requests this student sent during the run, newest first: the histories list them with the demo's own. */
export function sentRequests(ctx) {
  const key = `documents:sent:${ctx.user?.sub}`;
  if (!ctx.state.has(key)) ctx.state.set(key, []);
  return ctx.state.get(key);
}

export function documentHistories(router, { loadData }) {
  const data = () => loadData('documentHistory');

  router.get('documents/files/:name', (ctx) => fileAnswer(ctx.params.name));
  router.get('public-files/:name', (ctx) => fileAnswer(ctx.params.name), { auth: false });
  router.get(
    'documents/:kind',
    (ctx) => {
      const histories = data();
      const kind = ctx.params.kind;
      // what was sent during the run comes first, as the real server lists the newest first
      if (kind === 'all') return withAddresses(ctx, { ...histories.all, appeals: [...sentRequests(ctx), ...histories.all.appeals] });
      if (HISTORY_KINDS.has(kind)) return withAddresses(ctx, histories[kind]);
      // a category's own history: the requests made in it, the ones without a category of their own taking it
      const category = loadData('documents').categories.find((c) => c.uri === kind);
      if (!category) return reply(404, { message: 'Категория не найдена' });
      const appeals = [...sentRequests(ctx), ...histories.all.appeals].filter((item) => item && typeof item === 'object' && (item.category === undefined || item.category?.uri === kind));
      return withAddresses(ctx, { category, appeals });
    },
    { trailingSlash: true },
  );
}
