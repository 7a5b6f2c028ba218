// Small helpers shared by the local stand-in servers (plain node:http).
import busboy from 'busboy';

// The largest file a demo form admits (its "max_size") and room for the rest of the form: the boundaries,
// each part's headers and the text fields.
const MAX_FORM_FILE = 1024 * 1024;
const FORM_ALLOWANCE = 64 * 1024;
export const MAX_BODY = MAX_FORM_FILE + FORM_ALLOWANCE;

/** A body over the limit: the request is answered 413 (the rest of the body is read and dropped). */
export class BodyTooLargeError extends Error {
  constructor(limit) {
    super(`body over ${limit} bytes`);
    this.status = 413;
  }
}

export function isBodyTooLarge(error) {
  return error instanceof BodyTooLargeError;
}

/** Whether a declared Content-Length is over the limit, so the body need not be read at all. */
export function declaresTooLargeBody(req, limit = MAX_BODY) {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > limit;
}

/** Where the request log keeps, on a request, the hook that adds the fields of a body read later. */
export const LOG_ENTRY = Symbol('zelvo.requestLogEntry');

export function readBody(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        // keep reading so that the client gets the answer instead of a reset connection
        req.resume();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The fields of a multipart form under their names as sent ("notification[news]" stays one name); a name sent
 * more than once gives the list of its values; a file gives { filename, mimeType, size }. A body that is no
 * valid form fails with a SyntaxError.
 */
export function parseMultipart(headers, raw) {
  return new Promise((resolve, reject) => {
    let parser;
    try {
      // browsers send file names as UTF-8, not in the RFC's Latin-1
      parser = busboy({ headers, defParamCharset: 'utf8' });
    } catch (error) {
      reject(new SyntaxError(`malformed form: ${error.message}`));
      return;
    }
    const fields = {};
    const add = (name, value) => {
      if (!Object.hasOwn(fields, name)) fields[name] = value;
      else if (Array.isArray(fields[name])) fields[name].push(value);
      else fields[name] = [fields[name], value];
    };
    parser.on('field', (name, value) => add(name, value));
    parser.on('file', (name, stream, info) => {
      let size = 0;
      stream.on('data', (chunk) => { size += chunk.length; });
      stream.on('end', () => add(name, { filename: info.filename, mimeType: info.mimeType, size }));
    });
    parser.on('close', () => resolve(fields));
    parser.on('error', (error) => reject(new SyntaxError(`malformed form: ${error.message}`)));
    parser.end(raw);
  });
}

/** Parses a JSON, url-encoded or multipart body; anything else (or nothing) gives an empty object. */
export async function readParsedBody(req) {
  const raw = await readBody(req);
  if (raw.length === 0) return {};
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json') {
    const body = JSON.parse(raw.toString('utf8'));
    // the test controls read back what was posted
    req[LOG_ENTRY]?.(body, 'json');
    return body;
  }
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (type === 'multipart/form-data') {
    const fields = await parseMultipart(req.headers, raw);
    // the test controls read back what a form held
    req[LOG_ENTRY]?.(fields);
    return fields;
  }
  return {};
}

/**
 * The JSON body of a test control's POST, or undefined once its refusal has been answered. A JSON content type
 * forces a CORS preflight, which only the app's origins get, so other web pages cannot drive the controls.
 */
export async function readControlJson(req, res) {
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'Method Not Allowed' });
    return undefined;
  }
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    sendJson(res, 415, { message: 'JSON body expected' });
    return undefined;
  }
  try {
    return await readParsedBody(req);
  } catch (error) {
    if (isBodyTooLarge(error)) throw error;
    sendJson(res, 400, { message: 'malformed JSON' });
    return undefined;
  }
}

export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendHtml(res, status, html, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(html);
}

export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({
    '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;',
  })[c]);
}

/**
 * CORS for the app's origins only. Answers a preflight itself and returns true
 * when the request has been handled.
 */
export function applyCors(req, res, allowedOrigins) {
  const origin = req.headers.origin;
  const preflight = req.method === 'OPTIONS' && Boolean(req.headers['access-control-request-method']);
  if (!origin || !allowedOrigins.has(origin)) {
    if (!preflight) return false;
    // A preflight from any other origin is answered without permission.
    res.writeHead(204, { 'Content-Length': '0', Vary: 'Origin' });
    res.end();
    return true;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After, WWW-Authenticate');
  if (preflight) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader('Access-Control-Allow-Headers', asked || 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    res.writeHead(204, { 'Content-Length': '0' });
    res.end();
    return true;
  }
  return false;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the Host header names this machine's loopback: a page of another site whose name has been
 * pointed at 127.0.0.1 (DNS rebinding) sends its own name and is turned away.
 */
export function isLoopbackHost(hostHeader) {
  if (typeof hostHeader !== 'string' || hostHeader === '') return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(hostHeader.trim().toLowerCase());
  if (!match) return false;
  const name = match[1];
  return LOOPBACK_HOSTS.has(name) || name.endsWith('.localhost') || /^127(?:\.\d{1,3}){3}$/.test(name);
}

export function bearerToken(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}
