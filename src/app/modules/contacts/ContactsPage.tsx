/*
 * Builds the directory screen from one controller: a title bar, then a resource view that covers
 * loading, failure with retry, and the loaded content. In the content, the header writes the
 * search text and the chosen unit to the controller, and the tiles are read back from it as a
 * computed list. Pressing a tile opens the sub-unit page and hands over the contacts already
 * loaded. The parts that read controller state are observers, so they redraw when it changes.
 */
import './contacts.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack, chevronForward, globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useFind } from '../../core/react';
import { TranslationHost } from '../../translations/host';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { ChipSelector } from '../../ui/views/ChipSelector';
import { LoadingView } from '../../ui/views/LoadingView';
import { ResourceView } from '../../ui/views/ResourceView';
import { TagButton } from '../../ui/views/TagButton';
import { ContactsController } from './ContactsController';
import { ContactsSearchField } from './ContactsSearchField';
import { contactCountText, type ContactTile } from './directory';
import { phoneDirectoryUrl } from './links';
import { contactsRoutes } from './routes';

/**
 * Needs no controller, so the bar with its back button and phone directory link is drawn the same
 * way while the directory loads or after it has failed.
 */
function ContactsAppBar() {
  const t = useT();
  const navigator = useFind(Navigator);
  const urls = useUrlUtils();
  return (
    <IonHeader className="kit-bar kit-title-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="kit-bar__back" aria-label={t('kit.back')} onClick={() => navigator.back()}>
            <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kit-bar__title">{t('appbar.Kontakty')}</IonTitle>
        <IonButtons slot="end">
          <IonButton data-testid="contacts-phone-directory" aria-label={t('contactsPage.phoneDirectory')} onClick={() => void urls.openWebUrl(phoneDirectoryUrl())}>
            <IonIcon slot="icon-only" icon={globeOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * An observer of its own, so what it reads from observable state redraws this tile without the
 * page around it.
 */
const ContactUnitTile = observer(function ContactUnitTile({ tile }: { tile: ContactTile }) {
  const t = useT();
  const navigator = useFind(Navigator);
  // Supplies the language code that the count text takes next to the translator; it is undefined
  // while the host has no locale.
  const host = useFind(TranslationHost);
  // The contacts and the title travel as route arguments, and the next page's controller takes
  // them from there without a request of its own. Opening that page by address alone therefore
  // gives it nothing to show.
  const open = () => void contactsRoutes.contactsSubcategory.push(navigator, { contacts: tile.contacts, title: tile.title });
  return (
    <button type="button" className="contacts-tile" data-testid="contacts-tile" onClick={open}>
      <span className="contacts-tile__text">
        <span className="contacts-tile__title">{tile.title}</span>
        <span className="contacts-tile__count" data-testid="contacts-tile-count">
          {contactCountText(tile.contacts.length, t, host.locale?.languageCode)}
        </span>
      </span>
      <IonIcon icon={chevronForward} className="contacts-tile__chevron" aria-hidden="true" />
    </button>
  );
});

/**
 * Joins the two inputs that decide which tiles appear. Both go through controller actions, and
 * neither resets the other: typing keeps the chosen unit, and choosing a unit keeps the text.
 */
const ContactsHeader = observer(function ContactsHeader({ controller }: { controller: ContactsController }) {
  const t = useT();
  // Read once per render, so the index found below and the items given to the selector come from
  // the same list.
  const chips = controller.unitTitles;
  // The controller stores the choice as an id while the selector wants an index. With chip ids a,
  // b, c and b chosen this gives 1; an id that matches no chip gives -1, which is passed on as
  // null for no selection.
  const selected = chips.findIndex((chip) => chip.id === controller.selectedUnit);
  // The search field copies `value` into its own state when it mounts. Later changes made to the
  // query from elsewhere would not appear in the box, though they would filter the tiles.
  return (
    <div className="contacts-header">
      <ContactsSearchField hint={t('contactsSliverAppBar.searchPlaceholder')} value={controller.searchQuery} onChange={(text) => controller.setSearchQuery(text)} />
      <ChipSelector
        className="contacts-header__chips"
        items={chips}
        selectedIndex={selected < 0 ? null : selected}
        itemBuilder={(chip, _index, isSelected) => (
          <span data-testid="contacts-chip" data-selected={isSelected}>
            <TagButton isSelected={isSelected} label={chip.title} onPressed={() => controller.selectUnit(chip.id)} />
          </span>
        )}
      />
    </div>
  );
});

/** The university's units: a chip per unit, its sub-units as tiles, each opening its contact cards. */
export const ContactsPage = observer(function ContactsPage() {
  // The page and its header share this one instance, which started loading in its own `onInit`;
  // the page itself asks for data on retry alone.
  const controller = useFind(ContactsController);
  // The content is given as a function, so chips and tiles are built when the resource view calls
  // it. Retry forces the load. Tile keys join index and title, so two sub-units with the same
  // title stay distinct, as in "0:Library" and "3:Library".
  return (
    <IonPage data-page="ContactsPage">
      <ContactsAppBar />
      <IonContent className="contacts-page">
        <ResourceView entry={controller.directory.entry} onRetry={() => void controller.loadContacts({ force: true })} testId="contacts" loadingView={<LoadingView />}>
          {() => (
            <>
              <ContactsHeader controller={controller} />
              <div className="contacts-tiles" data-testid="contacts-tiles">
                {controller.tiles.map((tile, index) => (
                  <ContactUnitTile key={`${index}:${tile.title}`} tile={tile} />
                ))}
              </div>
            </>
          )}
        </ResourceView>
      </IonContent>
    </IonPage>
  );
});
