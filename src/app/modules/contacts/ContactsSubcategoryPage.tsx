/*
 * Shows the contacts handed over by the directory page and filters them by the search text kept in
 * the controller. The controller reads the route arguments once, at construction, and no request
 * is made here. Without arguments the page draws an empty title and no list, then moves on to the
 * directory.
 */
import './contacts.css';
import { useEffect } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ContactList } from '../../ui/people/ContactList';
import { ContactsSearchField } from './ContactsSearchField';
import { ContactsSubcategoryController } from './ContactsSubcategoryController';
import { contactsRoutes } from './routes';

/** One sub-unit's cards with a search; opened by its address alone (a reload, a link) it goes to "/contacts". */
export const ContactsSubcategoryPage = observer(function ContactsSubcategoryPage() {
  const t = useT();
  const controller = useFind(ContactsSubcategoryController);
  const navigator = useFind(Navigator);
  // Navigation is a side effect, so it waits until after the render. Replacing the route, not
  // pushing, keeps the page without data from staying behind the directory as a step back.
  useEffect(() => {
    if (!controller.hasArguments) void contactsRoutes.contacts.replace(navigator);
  }, [controller, navigator]);
  // The list is left out when there are no arguments, so its "no contacts" view does not flash
  // before the redirect. A sub-unit opened with an empty list still gets that view.
  return (
    <IonPage data-page="ContactsSubcategoryPage">
      <TitleAppBar title={controller.title} />
      <IonContent className="contacts-page">
        <div className="contacts-header">
          <ContactsSearchField hint={t('contactsSubcategoryPage.searchPlaceholder')} value={controller.searchQuery} onChange={(text) => controller.setSearchQuery(text)} />
        </div>
        {controller.hasArguments && <ContactList contacts={controller.contacts} searchText={controller.searchQuery} />}
      </IonContent>
    </IonPage>
  );
});
