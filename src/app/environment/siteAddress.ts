import { EnvironmentService } from './EnvironmentService';

/**
 * The address of one of the university's sites from its ".env" key, without a trailing "/": the key's value
 * when it is an http(s) address, else the built-in one.
 */
export function siteAddress(key: string, fallback: string, read: (key: string) => string | null = readSetting): string {
  const configured = read(key);
  if (configured) {
    try {
      const url = new URL(configured);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href.replace(/\/+$/, '');
    } catch {
      // not an address: the built-in one
    }
  }
  return fallback;
}

function readSetting(key: string): string | null {
  return EnvironmentService.isLoaded ? EnvironmentService.optional(key) : null;
}
