/** The link that opened the app: in the browser, the address it was loaded from. */
export function launchUrl(): string {
  if (typeof window === 'undefined') return '/';
  const { pathname, search, hash } = window.location;
  return pathname + search + hash;
}
