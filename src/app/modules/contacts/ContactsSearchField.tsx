import { useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { searchOutline } from 'ionicons/icons';

/** The search field above a list: it keeps its own text, and every change goes to `onChange`. */
export function ContactsSearchField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(value);
  return (
    <label className="contacts-search">
      <IonIcon icon={searchOutline} className="contacts-search__icon" aria-hidden="true" />
      <input
        type="search"
        className="contacts-search__input"
        data-testid="contacts-search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
      />
    </label>
  );
}
