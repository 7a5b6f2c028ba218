import { configuredWebAddress } from './UrlUtils';

/** Environment keys of the university's web addresses. */
export const UNIVERSITY_PORTAL_URL_KEY = 'UNIVERSITY_PORTAL_URL';
/** The personal-account site, where the student changes the sign-in contacts. */
export const PERSONAL_ACCOUNT_URL_KEY = 'PERSONAL_CABINET_URL';

export function universityPortalUrl(): string {
  return configuredWebAddress(UNIVERSITY_PORTAL_URL_KEY, 'https://zelvo.example').replace(/\/+$/, '');
}

export function personalAccountUrl(): string {
  return configuredWebAddress(PERSONAL_ACCOUNT_URL_KEY, 'https://lk.zelvo.example/');
}
