/** Where the application's own files are served from: the build's base, not the current page's folder. */
function assetUrl(path: string): string {
  const base = new URL(import.meta.env.BASE_URL || '/', window.location.href);
  return new URL(path.replace(/^\/+/, ''), base).href;
}

/** An asset's address that holds on every route (a relative one would resolve under "/categories/all"). */
export function assetHref(path: string): string {
  return assetUrl(path);
}

/**
 * Reads a text asset bundled with the application. Answers null when it is missing (404, or the
 * dev server's page fallback), empty, or unreachable; other server failures are thrown.
 */
export async function readTextAsset(path: string): Promise<string | null> {
  let response: Response | null;
  try {
    response = await fetch(assetUrl(path), { cache: 'no-cache' });
  } catch {
    return null;
  }
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Asset "${path}": HTTP ${response.status}`);
  // an unknown path is answered with index.html by the single-page fallback
  if ((response.headers.get('content-type') ?? '').toLowerCase().includes('text/html')) return null;
  const text = await response.text();
  return text === '' ? null : text;
}
