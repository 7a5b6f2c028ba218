// Serves the built app from dist/, with the single-page fallback to index.html
// for paths without a file extension.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { sendText } from './http-util.mjs';

/**
 * Answers GET and HEAD requests from one directory. The handler checks the method and path, picks
 * a file and hands it to the sender, which writes the headers and streams the body. Every request
 * looks at the disk again, so a rebuilt app or a rewritten ".env" is served without a restart.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.env': 'text/plain; charset=utf-8',
  '.ics': 'text/calendar; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.pem': 'application/x-pem-file',
  '.crt': 'application/x-x509-ca-cert',
};

function contentType(file) {
  const base = path.basename(file);
  // ".env" and ".env.local" have no extension in path's sense.
  if (base === '.env' || base.startsWith('.env.')) return TYPES['.env'];
  // The extension is lower-cased first, so "Logo.PNG" gives image/png. An unlisted one goes out as
  // plain bytes, which nosniff keeps the browser from reinterpreting.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function cacheControl(relative) {
  const base = path.basename(relative);
  if (base === 'index.html' || base === '.env' || base.startsWith('.env.')) return 'no-store';
  // the service worker is checked on every navigation, so that a new build's worker is found at once
  if (relative === 'sw.js') return 'no-cache';
  // Vite puts content-hashed bundles under assets/.
  if (relative.startsWith('assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(base)) {
    // One year in seconds. "assets/index-BxY12abc.js" gets it; "assets/logo.png" has no hash part
    // and must be revalidated.
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    // A directory counts as missing, so callers have a single test to make.
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

export function createStatic({ distDir }) {
  const root = path.resolve(distDir);

  function send(req, res, file, info) {
    // cacheControl compares with "assets/", so Windows separators become slashes here.
    const relative = path.relative(root, file).split(path.sep).join('/');
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': info.size,
      'Cache-Control': cacheControl(relative),
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return res.end();
    const stream = createReadStream(file);
    // The 200 and the length are already set when a read fails; cutting the connection is what
    // tells the client the body is incomplete.
    stream.on('error', () => res.destroy());
    return stream.pipe(res);
  }

  async function handle(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    let decoded;
    try {
      // Throws on a malformed escape such as "%E0%A4", which is answered with 400.
      decoded = decodeURIComponent(url.pathname);
    } catch {
      return sendText(res, 400, 'Bad Request');
    }
    if (decoded.includes('\0')) return sendText(res, 400, 'Bad Request');
    // The leading dot keeps the path relative; path.resolve would take "/a.js" as absolute and
    // drop the root.
    const file = path.resolve(root, `.${decoded}`);
    const relative = path.relative(root, file);
    // "/..%2Fx" decodes to "/../x" and gives "../x" here, outside the root. On Windows a path on
    // another drive comes back absolute.
    if (relative.startsWith('..') || path.isAbsolute(relative)) return sendText(res, 404, 'Not Found');

    const index = path.join(root, 'index.html');
    if (!decoded.endsWith('/')) {
      const info = await fileAt(file);
      if (info) return send(req, res, file, info);
      // A missing file with an extension is a 404, not the app.
      const last = decoded.slice(decoded.lastIndexOf('/') + 1);
      // path.extname(".env") is empty, so names starting with a dot need their own test.
      if (path.extname(last) !== '' || last.startsWith('.')) return sendText(res, 404, 'Not Found');
    } else {
      // "/docs/" looks for docs/index.html before the app's page is used.
      const dirIndex = path.join(file, 'index.html');
      const info = await fileAt(dirIndex);
      if (info) return send(req, res, dirIndex, info);
    }
    const info = await fileAt(index);
    if (!info) return sendText(res, 503, 'The app is not built yet: run "npm start" (or "npx vite build").');
    return send(req, res, index, info);
  }

  return { handle };
}
