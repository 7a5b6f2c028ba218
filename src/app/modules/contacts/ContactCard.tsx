/*
 * Draws one directory entry as a name, the head's details and a column of tappable rows. The card
 * keeps no state: it reads the contact it is given, and taps go out through the URL helpers as a
 * call, an e-mail or a page to open. Gaps in the data are settled row by row: a phone without
 * display text is dropped, a missing location leaves a disabled row, and the two page links fall
 * back to the main site.
 */
import './contacts.css';
import type { CSSProperties } from 'react';
import { callOutline, documentTextOutline, globeOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { UNIVERSITY_WEB_DOMAIN } from '../../data/network/ApiRepository';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import type { Contact } from './Contact';

const MAP_SEARCH = 'https://yandex.ru/maps/?mode=search&text=';
/**
 * Stands in for a null website or document link; an empty string is not replaced, since `??`
 * reacts to null and undefined alone.
 */
const MAIN_SITE = `https://www.${UNIVERSITY_WEB_DOMAIN}`;

/**
 * Without `onTap` the button is disabled, so the row still shows its text but cannot be pressed.
 */
function Row({ icon, text, onTap, testId }: { icon: string; text: string; onTap?: () => void; testId?: string }) {
  return (
    <button type="button" className="contact-card__row" data-testid={testId} onClick={onTap} disabled={!onTap}>
      <IonIcon className="contact-card__row-icon" icon={icon} aria-hidden="true" />
      <span className="contact-card__row-text">{text}</span>
    </button>
  );
}

/** One contact: the head, phones, e-mail, location and the unit's pages; it slides in by its position. */
export function ContactCard({ contact, position }: { contact: Contact; position: number }) {
  const t = useT();
  const urls = useUrlUtils();
  // Turns `&quot;` entities back into quotes before the text is shown and put into the map search.
  // A missing location becomes null, which selects the placeholder text and leaves the row without
  // a tap.
  const location = contact.location?.replaceAll('&quot;', '"') ?? null;
  // Two kinds of absence: undefined means the list is empty and hides the row, null means the
  // first entry has no address and shows the placeholder.
  const email = contact.emails.length > 0 ? (contact.emails[0].email ?? null) : undefined;
  // The delay grows by 60ms per position and stops at the tenth: position 3 waits 180ms, positions
  // 10 and 25 both wait 600ms, so long lists don't keep their last cards back.
  return (
    <div className="contact-card" data-testid="contact-card" style={{ '--contact-delay': `${Math.min(position, 10) * 60}ms` } as CSSProperties}>
      <div className="contact-card__name">{contact.name}</div>
      <div className="contact-card__body">
        {contact.head.fullName !== '' && <div className="contact-card__head">{contact.head.fullName}</div>}
        {contact.head.position && <div className="contact-card__position">{contact.head.position}</div>}
        {contact.phones.map((phone, index) =>
          phone.phone ? (
            <Row
              key={index}
              icon={callOutline}
              text={phone.phone}
              onTap={() => {
                // An extension follows the number after a comma, which diallers take as a pause:
                // number 84950000000 with extension 12 gives "84950000000,12".
                const number = `${phone.number ?? 'Не указан'}${phone.extension ? `,${phone.extension}` : ''}`;
                if (number !== '') void urls.callPhone(number);
              }}
            />
          ) : null,
        )}
        {email !== undefined && <Row icon={mailOutline} text={email ?? 'Не указан email'} onTap={() => void urls.sendEmail(email ?? '')} />}
        <Row icon={locationOutline} text={location ?? 'Не указано.'} onTap={location ? () => void urls.openUrl(`${MAP_SEARCH}${encodeURIComponent(location)}`) : undefined} />
        <Row icon={globeOutline} text={t('contactsWidget.OtkrytStranitsu')} onTap={() => void urls.openUrl(contact.website ?? MAIN_SITE)} />
        <Row icon={documentTextOutline} text={t('contactsWidget.Polozhenie')} onTap={() => void urls.openUrl(contact.linkDocument ?? MAIN_SITE)} />
      </div>
    </div>
  );
}
