import { EnvironmentService } from '../../environment/EnvironmentService';
import { siteAddress } from '../../environment/siteAddress';
import type { UrlUtils } from '../links/UrlUtils';
import type { Contact, ContactPerson, ContactPhone } from '../../data/people/Contact';

/** Where the university's site and the outside map search live when the environment names none. */
export const DEFAULT_UNIVERSITY_SITE = 'https://www.zelvo.example';
export const DEFAULT_MAP_SEARCH_HOST = 'yandex.ru/maps';

/** The dialled text of a phone without a number: no dialler takes it, so the student gets the notice. */
export const NO_NUMBER = 'Не указан';

function setting(key: string, fallback: string): string {
  const value = EnvironmentService.isLoaded ? EnvironmentService.optional(key)?.trim() : undefined;
  return value ? value : fallback;
}

export function universitySite(): string {
  return siteAddress('UNIVERSITY_SITE_URL', DEFAULT_UNIVERSITY_SITE);
}

/** The outside map service's search for a place; the text goes as one query value. */
export function mapSearchUrl(location: string): string {
  const host = setting('MAP_SEARCH_HOST', DEFAULT_MAP_SEARCH_HOST).replace(/^https?:\/\//, '').replace(/\/+$/, '');
  return `https://${host}/?mode=search&text=${encodeURIComponent(location)}`;
}

/** The number to dial, with its extension after ",". */
export function dialText(phone: ContactPhone): string {
  const number = phone.number ?? NO_NUMBER;
  return phone.extension ? `${number},${phone.extension}` : number;
}

/** The location as shown: the server writes its quotes as "&quot;". */
export function shownLocation(location: string): string {
  return location.replaceAll('&quot;', '"');
}

/** The card's actions, through the app's link helper. */
export class ContactActions {
  constructor(private readonly urls: UrlUtils) {}

  dial(phone: ContactPhone): void {
    const text = dialText(phone);
    if (text !== '') void this.urls.callPhone(text);
  }

  mail(contact: Contact): void {
    void this.urls.sendEmail(contact.emails[0]?.email ?? '');
  }

  showOnMap(contact: Contact): void {
    if (contact.location) void this.urls.openWebUrl(mapSearchUrl(contact.location));
  }

  /** A page of the card: its own link when that is a web link, else the university's site. */
  openPage(link: string | null): void {
    void this.urls.openWebUrl(link ? link : universitySite());
  }
}

/** Whether a contact holds the query in its name, first e-mail, location or head (any case). */
export function contactMatches(contact: Contact, query: string): boolean {
  const wanted = query.toLowerCase();
  const head = contact.head;
  const values = [contact.name, contact.emails[0]?.email, contact.location, head.name, head.surname, head.patronymic, head.position];
  return values.some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted));
}

export function filterContacts(contacts: readonly Contact[], query: string | null | undefined): readonly Contact[] {
  if (!query) return contacts;
  return contacts.filter((contact) => contactMatches(contact, query));
}

/** The head's name on a card: a name saying there is none ("нет") stands alone. */
export function headFullName(head: ContactPerson): string {
  const name = head.name ?? '';
  if (name.toLowerCase().includes('нет')) return name;
  const full = [head.surname ?? '', name].join(' ').trim();
  return head.patronymic ? `${full} ${head.patronymic}` : full;
}
