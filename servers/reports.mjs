// Stand-ins for the error-report server (Sentry-compatible envelopes, as
// GlitchTip takes them, and GlitchTip's user-feedback REST call) and for the
// analytics collector. They keep what they receive; tests read it back:
//   POST /sentry/api/<project>/envelope/      the SDK's envelopes (key in the query or X-Sentry-Auth)
//   GET  /sentry/api/<project>/envelope/      what arrived for that project, oldest first; DELETE clears
//   POST /sentry/api/0/projects/<org>/<project>/user-feedback/   with a Bearer token; GET lists
//   POST /analytics/events                    one report of the browser's analytics sender
//   GET  /analytics/events?device_id=&name=   what arrived; DELETE clears
import { applyCors, readBody, sendJson, isBodyTooLarge } from './http-util.mjs';

/**
 * Applies to each list by itself: one per project for envelopes, one for all feedback and one for
 * analytics.
 */
const MAX_KEPT = 500;
const ENVELOPE = /^\/sentry\/api\/([\w-]{1,64})\/envelope\/?$/;
/**
 * Cannot match the same path as ENVELOPE, which wants "envelope" right after a single project
 * segment. In both patterns the final slash is optional.
 */
const FEEDBACK = /^\/sentry\/api\/0\/projects\/([\w-]{1,64})\/([\w-]{1,64})\/user-feedback\/?$/;

/**
 * Splits an envelope: a header line, then items of a header line and a payload, the payload's length
 * given by the item header or running to the end of the line.
 */
export function parseEnvelope(buffer) {
  // A cursor in bytes, shared by nextLine and the loop. nextLine moves it past the newline, or to
  // the end of the buffer when the last line has none, so the loop ends either way.
  let offset = 0;
  const nextLine = () => {
    const end = buffer.indexOf(0x0a, offset);
    const line = buffer.subarray(offset, end < 0 ? buffer.length : end);
    offset = end < 0 ? buffer.length : end + 1;
    return line.toString('utf8');
  };
  // A header that is no JSON throws, as does an item header below; handleEnvelope turns that into
  // a 400 and keeps nothing of the envelope.
  const header = JSON.parse(nextLine());
  const items = [];
  while (offset < buffer.length) {
    const line = nextLine();
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line);
    let raw;
    // The length counts bytes, so the cut is made on the buffer before decoding, and the payload
    // may contain newlines. For "a\nb" with length 3 all three bytes are taken and the newline
    // after them is skipped; read as a line, the payload would end at "a".
    if (typeof itemHeader.length === 'number') {
      raw = buffer.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (buffer[offset] === 0x0a) offset += 1;
    } else {
      raw = nextLine();
    }
    let payload = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // an attachment: kept as text
    }
    items.push({ type: itemHeader.type, header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * The query wins over the header. From "Sentry sentry_version=7, sentry_key=abc" the pattern takes
 * "abc", stopping at a comma or a blank.
 */
function sentryKey(req, url) {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = String(req.headers['x-sentry-auth'] ?? '');
  const match = /sentry_key=([^,\s]+)/.exec(auth);
  return match ? match[1] : undefined;
}

function keep(list, entry) {
  list.push(entry);
  // Drops the oldest entries from the front and changes the list in place, so references held
  // elsewhere, such as in the envelopes map, stay valid.
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
}

export function createReports({ allowedOrigins = new Set() } = {}) {
  const envelopes = new Map();
  const feedback = [];
  let analytics = [];

  function matches(pathname) {
    // Claims everything under "/sentry/", so an unknown path there gets the 404 of handle.
    return pathname.startsWith('/sentry/') || pathname === '/analytics/events';
  }

  async function handleEnvelope(req, res, url, project) {
    // Reading and clearing need no key; only a POST is asked for one. A project that has sent
    // nothing reads as an empty list.
    if (req.method === 'GET') return sendJson(res, 200, envelopes.get(project) ?? []);
    if (req.method === 'DELETE') {
      envelopes.delete(project);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { detail: 'Method Not Allowed' });
    if (!sentryKey(req, url)) return sendJson(res, 401, { detail: 'missing sentry_key' });
    let envelope;
    try {
      envelope = parseEnvelope(await readBody(req));
    } catch (error) {
      if (isBodyTooLarge(error)) throw error;
      return sendJson(res, 400, { detail: 'malformed envelope' });
    }
    const list = envelopes.get(project) ?? [];
    // Reached only after parsing has succeeded, so a malformed envelope does not create a project.
    envelopes.set(project, list);
    keep(list, { receivedAt: new Date().toISOString(), key: sentryKey(req, url), ...envelope });
    return sendJson(res, 200, { id: envelope.header.event_id ?? null });
  }

  async function handleFeedback(req, res, org, project) {
    if (req.method === 'GET') return sendJson(res, 200, feedback.filter((f) => f.org === org && f.project === project));
    if (req.method !== 'POST') return sendJson(res, 405, { detail: 'Method Not Allowed' });
    const auth = String(req.headers.authorization ?? '');
    // Any single non-blank token will do; its value is not compared with anything.
    if (!/^Bearer\s+\S+$/i.test(auth)) return sendJson(res, 401, { detail: 'Authentication credentials were not provided.' });
    let body;
    try {
      // An empty body is read as {} and so fails on the missing fields below, not as malformed
      // JSON.
      body = JSON.parse((await readBody(req)).toString('utf8') || '{}');
    } catch (error) {
      if (isBodyTooLarge(error)) throw error;
      return sendJson(res, 400, { detail: 'malformed JSON' });
    }
    if (!body || typeof body !== 'object' || typeof body.comments !== 'string' || typeof body.event_id !== 'string') {
      return sendJson(res, 400, { detail: 'event_id and comments are required' });
    }
    const entry = { org, project, receivedAt: new Date().toISOString(), ...body };
    keep(feedback, entry);
    return sendJson(res, 200, entry);
  }

  async function handleAnalytics(req, res, url) {
    if (req.method === 'GET') {
      const device = url.searchParams.get('device_id');
      const name = url.searchParams.get('name');
      // A filter that is missing or empty lets everything through; given both, an entry has to
      // match both.
      return sendJson(res, 200, analytics.filter((e) => (!device || e.device_id === device) && (!name || e.name === name)));
    }
    if (req.method === 'DELETE') {
      // Puts a new array in place of the old one, which is why the returned object offers
      // analytics through a getter: a plain property would go on showing the old list.
      analytics = [];
      return sendJson(res, 200, { ok: true });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method Not Allowed' });
    let body;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch (error) {
      if (isBodyTooLarge(error)) throw error;
      return sendJson(res, 400, { message: 'malformed JSON' });
    }
    if (!body || typeof body !== 'object' || typeof body.kind !== 'string') return sendJson(res, 400, { message: 'kind expected' });
    keep(analytics, { receivedAt: new Date().toISOString(), ...body });
    return sendJson(res, 202, { ok: true });
  }

  async function handle(req, res, url) {
    // Comes before the choice of route, so what it sets on the response holds for whichever route
    // answers. A truthy result ends the handling here.
    if (applyCors(req, res, allowedOrigins)) return;
    const { pathname } = url;
    const feedbackMatch = FEEDBACK.exec(pathname);
    if (feedbackMatch) return handleFeedback(req, res, feedbackMatch[1], feedbackMatch[2]);
    const envelopeMatch = ENVELOPE.exec(pathname);
    if (envelopeMatch) return handleEnvelope(req, res, url, envelopeMatch[1]);
    if (pathname === '/analytics/events') return handleAnalytics(req, res, url);
    return sendJson(res, 404, { detail: 'Not found.' });
  }

  return { matches, handle, envelopes, feedback, get analytics() { return analytics; } };
}
