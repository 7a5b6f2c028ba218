// A tiny router for the REST stand-in. Patterns are API-relative paths such as
// "profile" or "teachers/:id/profile"; a trailing "/" does not matter, unless a route
// asks for it ({ trailingSlash: true }: "documents/retake/" is a history, "documents/retake" a form).

export class Reply {
  constructor(status, body, headers = {}, { raw = false } = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
    // a text body sent as it is, in the type its headers name, rather than as JSON
    this.raw = raw;
  }
}

/** An answer with a status other than 200, or with headers; `raw` sends a text body unchanged. */
export function reply(status, body, headers, options) {
  return new Reply(status, body, headers, options);
}

function split(path) {
  return path.split('/').filter(Boolean);
}

export function createRouter() {
  const routes = [];

  function add(method, pattern, handler, options = {}) {
    routes.push({ method, segments: split(pattern), handler, auth: options.auth ?? true, trailingSlash: options.trailingSlash === true });
  }

  function match(method, path) {
    const parts = split(path);
    let pathKnown = false;
    for (const route of routes) {
      if (route.segments.length !== parts.length) continue;
      if (route.trailingSlash && !path.endsWith('/')) continue;
      const params = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i += 1) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (seg !== parts[i]) ok = false;
      }
      if (!ok) continue;
      pathKnown = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { route, params };
      }
    }
    return pathKnown ? { methodNotAllowed: true } : undefined;
  }

  return {
    get: (p, h, o) => add('GET', p, h, o),
    post: (p, h, o) => add('POST', p, h, o),
    put: (p, h, o) => add('PUT', p, h, o),
    patch: (p, h, o) => add('PATCH', p, h, o),
    delete: (p, h, o) => add('DELETE', p, h, o),
    match,
  };
}
