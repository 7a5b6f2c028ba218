import { configuredWebAddress, UNIVERSITY_SOCIAL_PAGE } from '../../ui/links/UrlUtils';

/** Environment keys of the university's web addresses that the settings pages open. */
export const UNIVERSITY_PORTAL_URL_KEY = 'UNIVERSITY_PORTAL_URL';
/** The personal-account site, where the student changes the sign-in contacts. */
export const PERSONAL_ACCOUNT_URL_KEY = 'PERSONAL_CABINET_URL';

export function universityPortalUrl(): string {
  return configuredWebAddress(UNIVERSITY_PORTAL_URL_KEY, 'https://zelvo.example').replace(/\/+$/, '');
}

export function personalAccountUrl(): string {
  return configuredWebAddress(PERSONAL_ACCOUNT_URL_KEY, 'https://lk.zelvo.example/');
}

export interface AboutLink {
  titleKey: string;
  address: string;
}

/** The about page's links: the social-network page and the portal's two documents. */
export function aboutLinks(): AboutLink[] {
  const portal = universityPortalUrl();
  return [
    { titleKey: 'aboutApp.vkGroup', address: UNIVERSITY_SOCIAL_PAGE.webUrl },
    { titleKey: 'aboutApp.privacyPolicy', address: `${portal}/doc/privacy_policy` },
    { titleKey: 'aboutApp.userAgreement', address: `${portal}/doc/user_agreement` },
  ];
}
