import { UNIVERSITY_SOCIAL_PAGE } from '../../ui/links/UrlUtils';
import { universityPortalUrl } from '../../ui/links/universityAddresses';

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
