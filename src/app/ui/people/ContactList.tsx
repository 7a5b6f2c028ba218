/*
 * Filters the contacts on each render and shows either the cards or an empty-list notice, which
 * appears both for no contacts and for a search without a match.
 */
import './contactCard.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { StatusView } from '../views/StatusView';
import { ContactCard } from './ContactCard';
import { filterContacts } from './contactCard';
import type { Contact } from '../../data/people/Contact';

/** Contact cards, narrowed by the search text when one is given; the list scrolls with its page. */
export const ContactList = observer(function ContactList({ contacts, searchText }: { contacts: readonly Contact[]; searchText?: string }) {
  const t = useT();
  const shown = filterContacts(contacts, searchText);
  if (shown.length === 0) {
    return (
      <div data-testid="contacts-empty">
        <StatusView iconAsset="/assets/icons/status/beach.svg" title={t('contactList.NetKontaktov')} description={t('contactList.SpisokKontaktovPust')} />
      </div>
    );
  }
  // The index is part of the key, so a card that changes place as the search narrows is mounted
  // anew with the delay of its new position.
  return (
    <div className="contact-list" data-testid="contact-list">
      {shown.map((contact, index) => (
        <ContactCard key={`${index}:${contact.name}`} contact={contact} position={index} />
      ))}
    </div>
  );
});
