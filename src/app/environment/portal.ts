import { EnvironmentService } from './EnvironmentService';

/** The ".env" key naming the university portal, which holds the privacy policy and the user agreement. */
export const PORTAL_URL_KEY = 'PORTAL_URL';
export const BUILT_IN_PORTAL_URL = 'https://zelvo.example';

/**
 * The portal's address without a trailing "/": the ".env" value when it is an http(s) address (a path in it is
 * kept, so that a stand-in can live under another server), else the built-in one.
 */
export function portalBase(read: (key: string) => string | null = EnvironmentService.optional): string {
  const configured = read(PORTAL_URL_KEY);
  if (configured) {
    try {
      const url = new URL(configured);
      if (url.protocol === 'https:' || url.protocol === 'http:') return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
    } catch {
      // not an address: the built-in one
    }
  }
  return BUILT_IN_PORTAL_URL;
}

/** The privacy policy in the interface language, by its language code alone ("ru", not "ru_RU"). */
export function privacyPolicyUrl(languageCode: string, base: string = portalBase()): string {
  return `${base}/doc/privacy_policy?locale=${encodeURIComponent(languageCode)}#mobile`;
}

/** The user agreement in the interface language. */
export function userAgreementUrl(languageCode: string, base: string = portalBase()): string {
  return `${base}/doc/user_agreement?locale=${encodeURIComponent(languageCode)}`;
}
