/*
 * Draws one contact as a card whose rows hand their taps to ContactActions, which builds the
 * number, address or link and passes it to the link helper. Missing data is treated in two ways:
 * the head, position, phone and mail rows drop out, while the place and the two page rows stay.
 * The card's position in its list only sets the delay of its entrance.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { callOutline, documentTextOutline, globeOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useUrlUtils } from '../links/useUrlUtils';
import { ContactActions, headFullName, shownLocation } from './contactCard';
import type { Contact } from '../../data/people/Contact';

/** Cards enter one after another, this far apart, the delay held below a second. */
const STAGGER_MS = 60;
/**
 * The cap is reached at position 10 (10 × 60 = 600); position 3 waits 180 ms, and position 25
 * waits 600 ms like position 10.
 */
const MAX_DELAY_MS = 600;

/**
 * A real button, so the row can be reached and pressed from the keyboard; the icon is hidden from
 * screen readers because the text already names the row.
 */
function Row({ icon, testId, onPress, children }: { icon: string; testId: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className="contact-card__row" data-testid={testId} onClick={onPress}>
      <IonIcon icon={icon} className="contact-card__icon" aria-hidden="true" />
      <span className="contact-card__row-text">{children}</span>
    </button>
  );
}

/** One contact: its head, phones, mail, place, web page and regulation, each row a link. */
export const ContactCard = observer(function ContactCard({ contact, position }: { contact: Contact; position: number }) {
  const t = useT();
  // Made anew on each render, which is harmless because it keeps nothing but the link helper.
  const actions = new ContactActions(useUrlUtils());
  // Empty when name, surname and patronymic are all missing, and the head line is then not drawn.
  const head = headFullName(contact.head);
  // The cast is needed because CSSProperties does not know custom properties.
  const style = { '--contact-card-delay': `${Math.min(position * STAGGER_MS, MAX_DELAY_MS)}ms` } as CSSProperties;
  return (
    <section className="contact-card" data-testid="contact-card" style={style}>
      <h3 className="contact-card__name">{contact.name}</h3>
      <div className="contact-card__body">
        {head !== '' && <div className="contact-card__head" data-testid="contact-head">{head}</div>}
        {contact.head.position && <div className="contact-card__position">{contact.head.position}</div>}
        {contact.phones.map((phone, index) =>
          phone.phone ? (
            <Row key={index} icon={callOutline} testId="contact-phone" onPress={() => actions.dial(phone)}>
              {phone.phone}
            </Row>
          ) : null,
        )}
        {contact.emails.length > 0 && (
          <Row icon={mailOutline} testId="contact-email" onPress={() => actions.mail(contact)}>
            {contact.emails[0].email ?? t('contactsWidget.noEmail')}
          </Row>
        )}
        <Row icon={locationOutline} testId="contact-location" onPress={() => actions.showOnMap(contact)}>
          {contact.location ? shownLocation(contact.location) : t('contactsWidget.noLocation')}
        </Row>
        <Row icon={globeOutline} testId="contact-website" onPress={() => actions.openPage(contact.website)}>
          {t('contactsWidget.OtkrytStranitsu')}
        </Row>
        <Row icon={documentTextOutline} testId="contact-regulation" onPress={() => actions.openPage(contact.linkDocument)}>
          {t('contactsWidget.Polozhenie')}
        </Row>
      </div>
    </section>
  );
});
