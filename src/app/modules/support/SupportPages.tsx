/*
 * Draws the support start page and the two contact pages it leads to. Each page takes its
 * controller from useFind and renders from that controller's observable state, so the pages hold
 * no data themselves. The start page turns the controller's sections into buttons and passes the
 * chosen target to one link opener. The contact pages share ContactsState, which shows the
 * controller's Resource and sends a retry back to loadContacts; the organisation page also passes
 * its search text down to the list.
 */
import './support.css';
import { chevronForward, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { ResourceView } from '../../ui/views/ResourceView';
import { ContactList } from '../../ui/people/ContactList';
import { SupportController } from './SupportController';
import { FinancialSupportController, OrganizationSupportController, type SupportContactsController } from './SupportContactsController';

/** "/support": a picture, the title and the three kinds of questions. */
export const SupportPage = observer(function SupportPage() {
  const t = useT();
  const controller = useFind(SupportController);
  const urls = useUrlUtils();
  // Sections carry translation keys, so titles are translated at render time. The same key
  // identifies the button to React, which means two sections must not share one. In-app addresses
  // and web addresses go through the same opener, so the button needs no case for either.
  return (
    <IonPage data-page="SupportPage">
      <TitleAppBar />
      <IonContent>
        <div className="support-page">
          <img className="support-page__picture" src="assets/images/development.svg" alt="" />
          <h1 className="support-page__title">{t('support.title')}</h1>
          <div className="support-sections">
            {controller.sections.map((section) => (
              <button key={section.titleKey} type="button" className="support-section" data-section={section.titleKey} onClick={() => void urls.openSocialPageLink(section.target)}>
                <span>{t(section.titleKey)}</span>
                <IonIcon className="kit-mirror-rtl" icon={chevronForward} aria-hidden="true" />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Typed against the abstract base so that both contact pages can use it. Without searchText, as on
 * the financial page, the list receives undefined. The retry runs the same forced load as the
 * first opening.
 */
const ContactsState = observer(function ContactsState({ controller, searchText }: { controller: SupportContactsController; searchText?: string }) {
  return (
    <ResourceView
      entry={controller.list.entry}
      onRetry={() => void controller.loadContacts()}
      testId="support-contacts"
      loadingClassName="support-center"
    >
      {(contacts) => <ContactList contacts={contacts} searchText={searchText} />}
    </ResourceView>
  );
});

/** "/support/financial": the contact cards of the finance units. */
export const FinancialSupportPage = observer(function FinancialSupportPage() {
  const t = useT();
  const controller = useFind(FinancialSupportController);
  return (
    <IonPage data-page="FinancialSupportPage">
      <TitleAppBar title={t('support.finance')} />
      <IonContent>
        <div className="support-contacts">
          <ContactsState controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** "/support/organization": the organisational units' cards with a search. */
export const SupportOrganizationPage = observer(function SupportOrganizationPage() {
  const t = useT();
  const controller = useFind(OrganizationSupportController);
  // The search field appears once the list has data, even an empty array, so it is absent during
  // the first load and after a first load that failed. The input is controlled: each keystroke
  // goes through setSearchText, and the changed text redraws both the field and the list.
  return (
    <IonPage data-page="SupportOrganizationPage">
      <TitleAppBar title={t('support.organization')} />
      <IonContent>
        <div className="support-contacts">
          {controller.list.data !== undefined && (
            <label className="support-search">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <input
                type="search"
                placeholder={t('supportOrganizationPage.searchPlaceholder')}
                value={controller.searchText}
                onChange={(event) => controller.setSearchText(event.target.value)}
                data-testid="support-search"
              />
            </label>
          )}
          <ContactsState controller={controller} searchText={controller.searchText} />
        </div>
      </IonContent>
    </IonPage>
  );
});
