import { siteAddress } from '../../environment/siteAddress';

/** The personal cabinet's page where requests are made on the web. */
export function personalCabinetRequestUrl(read?: (key: string) => string | null): string {
  return `${siteAddress('PERSONAL_CABINET_URL', 'https://lk.zelvo.example', read)}/student/request.php`;
}

/** A category icon's address: as it stands when it begins with "http", else on the university's web site. */
export function categoryIconUrl(icon: string, read?: (key: string) => string | null): string {
  if (icon.startsWith('http')) return icon;
  const site = siteAddress('UNIVERSITY_SITE_URL', 'https://www.zelvo.example', read);
  return `${site}${icon.startsWith('/') ? '' : '/'}${icon}`;
}
