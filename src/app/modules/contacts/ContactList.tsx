import './contacts.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { StatusView } from '../../ui/views/StatusView';
import type { Contact } from './Contact';
import { ContactCard } from './ContactCard';

/** The cards of a list of contacts, filtered by the search text when one is given; it does not scroll itself. */
export const ContactList = observer(function ContactList({ contacts, searchText = '' }: { contacts: readonly Contact[]; searchText?: string }) {
  const t = useT();
  const query = searchText;
  const shown = query === '' ? contacts : contacts.filter((contact) => contact.matches(query));
  if (shown.length === 0) {
    return (
      <div data-testid="contacts-empty">
        <StatusView iconAsset="assets/icons/status/beach.svg" title={t('contactList.NetKontaktov')} description={t('contactList.SpisokKontaktovPust')} />
      </div>
    );
  }
  return (
    <div className="contact-list" data-testid="contact-list">
      {shown.map((contact, index) => (
        <ContactCard key={`${index}:${contact.name}`} contact={contact} position={index} />
      ))}
    </div>
  );
});
