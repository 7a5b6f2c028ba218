import { siteAddress } from '../../environment/siteAddress';
import { canonicalLanguageCode, type Locale } from '../../translations/host';

/** The interface language as the helpdesk and the support report name it: current codes, "ru" when none is set. */
export function interfaceLanguageCode(locale: Locale | null | undefined): string {
  return locale?.languageCode ? canonicalLanguageCode(locale.languageCode) : 'ru';
}

/** The helpdesk's online request page in the interface language. */
export function helpdeskUrl(locale: Locale | null | undefined, read?: (key: string) => string | null): string {
  const base = siteAddress('HELPDESK_URL', 'https://helpdesk.zelvo.example', read);
  return `${base}/online/myzelvo?locale=${encodeURIComponent(interfaceLanguageCode(locale))}`;
}
