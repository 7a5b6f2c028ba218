/** Ways of opening a link, as the platform's link-opening facility names them. */
export type LaunchMode =
  | 'platformDefault'
  | 'inAppWebView'
  | 'inAppBrowserView'
  | 'externalApplication'
  | 'externalNonBrowserApplication';

/** The platform's link-opening facility. */
export interface IUrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
  supportsMode(mode: LaunchMode): Promise<boolean>;
}

// a browser hands these to the system; other app schemes ("vk:") have no handler it can vouch for
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Opens a link: web pages in a new tab, mail, phone and map links through the system's handler. */
export function launchUrl(url: string, mode: LaunchMode = 'platformDefault'): boolean {
  if (typeof window === 'undefined') return false;
  const scheme = schemeOf(url);
  if (!scheme || !BROWSER_SCHEMES.has(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    const opened = window.open(url, mode === 'inAppWebView' ? '_self' : '_blank');
    if (opened && opened !== window) opened.opener = null;
    return opened !== null;
  }
  window.location.assign(url);
  return true;
}

export const browserUrlLauncher: IUrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  },
  async launch(url, mode) {
    return launchUrl(url, mode);
  },
  async supportsMode(mode) {
    return mode === 'platformDefault' || mode === 'externalApplication' || mode === 'inAppWebView';
  },
};
