import { configuredWebAddress } from '../../ui/links/UrlUtils';
import { personalAccountUrl } from '../../ui/links/universityAddresses';

/** Environment keys of the profile's own outside pages (the VK page and the personal account are the settings'). */
export const SOCIETY_SITE_URL_KEY = 'SNO_SITE_URL';
export const FEEDBACK_FORM_URL_KEY = 'FEEDBACK_FORM_URL';

/** The students' scientific society. */
export function societySiteUrl(): string {
  return configuredWebAddress(SOCIETY_SITE_URL_KEY, 'https://sno.zelvo.example/');
}

/** The short link of the outside feedback form. */
export function feedbackFormUrl(): string {
  return configuredWebAddress(FEEDBACK_FORM_URL_KEY, 'https://forms.zelvo.example/feedback');
}

/** A page of the personal-account site: the site's address, one "/", the page's path. */
export function personalAccountPage(path: string): string {
  return `${personalAccountUrl().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Whether a target is an absolute web address (only those open outside the app). */
export function isWebAddress(target: string): boolean {
  try {
    const { protocol } = new URL(target);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
