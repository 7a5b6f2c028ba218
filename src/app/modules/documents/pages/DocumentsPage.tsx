/*
 * Shows the request categories and leads from a tapped row to that category's page. DocumentsPage
 * finds the DocumentsController and hands it to CategoriesList, which gives the controller's list
 * entry to ResourceView together with the retry action, the empty test and the row rendering.
 * Reloading has two entry points: the pull gesture calls refreshCategories(), while retry calls
 * refresh() on the list itself. A tapped row pushes the whole category object as the route's
 * argument, not just an id.
 */
import '../documents.css';
import { Fragment } from 'react';
import { chevronForward, openOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer, useFind } from '../../../core/react';
import { Navigator } from '../../../core/navigation';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { IonPage } from '../../../ui/ionic/IonPage';
import { IonRefresher } from '../../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../../ui/ionic/IonRefresherContent';
import { useUrlUtils } from '../../../ui/links/useUrlUtils';
import { ResourceView } from '../../../ui/views/ResourceView';
import { StatusView } from '../../../ui/views/StatusView';
import { DocumentsController } from '../controllers/DocumentsController';
import type { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { personalCabinetRequestUrl } from '../sites';
import { CategoryIcon } from '../views/CategoryParts';
import { documentsRoutes } from '../routes';

/** One category: its icon, title and description, opening its page. */
export function DocumentsListItem({ category, divider }: { category: DocumentCategory; divider: boolean }) {
  const t = useT();
  // The container is taken during render because hooks cannot run inside onClick; Navigator is
  // looked up only when the row is tapped. The two texts fall back differently: a null or empty
  // description is replaced by the "Create request" text, whereas an empty title stays empty.
  const container = useContainer();
  return (
    <>
      <button
        type="button"
        className="documents-item"
        data-testid="documents-item"
        data-uri={category.uri ?? ''}
        onClick={() => void documentsRoutes.category.push(container.find(Navigator), { category })}
      >
        <CategoryIcon icon={category.icon} />
        <div className="documents-item__texts">
          <div className="documents-item__title">{category.title ?? ''}</div>
          <div className="documents-item__subtitle">{category.description || t('documentsListItem.SozdatZapros')}</div>
        </div>
        <IonIcon className="documents-item__arrow kit-mirror-rtl" icon={chevronForward} aria-hidden="true" />
      </button>
      {divider && <div className="documents-item__divider" />}
    </>
  );
}

/**
 * The list entry is read in this component's own render, so MobX ties its changes to this observer
 * and not to the page around it. Row keys join index and id, which keeps rows distinct when ids
 * are missing or repeated: two categories without an id get "0:" and "1:". Dividers go between
 * rows only: of three categories, indexes 0 and 1 have one and index 2 has none.
 */
const CategoriesList = observer(function CategoriesList({ controller }: { controller: DocumentsController }) {
  const t = useT();
  return (
    <ResourceView
      entry={controller.list.entry}
      onRetry={() => void controller.list.refresh()}
      testId="documents"
      loadingClassName="documents-center"
      isEmpty={(categories) => categories.length === 0}
      emptyView={
        <div data-testid="documents-no-categories">
          <StatusView iconAsset="assets/icons/status/books.svg" title={t('documentsPage.PokaNetDostupnykh')} description={t('documentsPage.NetOpublikovannykh')} />
        </div>
      }
    >
      {(categories) => (
        <div className="documents-list" data-testid="documents-list">
          {categories.map((category, index) => (
            <Fragment key={`${index}:${category.id ?? ''}`}>
              <DocumentsListItem category={category} divider={index < categories.length - 1} />
            </Fragment>
          ))}
        </div>
      )}
    </ResourceView>
  );
});

/** "/documents": the request categories, with pull to refresh and the personal cabinet's request page. */
export const DocumentsPage = observer(function DocumentsPage() {
  const t = useT();
  // Shared by the refresher and the list below. The refresher calls complete() in finally, so the
  // pull indicator is released whether the reload succeeds or fails; without that call Ionic would
  // leave it in its refreshing state.
  const controller = useFind(DocumentsController);
  const urls = useUrlUtils();
  return (
    <IonPage data-page="DocumentsPage">
      <TitleAppBar
        title={t('documentsPage.SpravkiIZaprosi')}
        actions={
          <IonButton aria-label={t('documentsPage.openCabinet')} data-action="open-cabinet" onClick={() => void urls.openUrl(personalCabinetRequestUrl())}>
            <IonIcon slot="icon-only" icon={openOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" data-testid="documents-refresher" onIonRefresh={(event) => void controller.refreshCategories().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <CategoriesList controller={controller} />
      </IonContent>
    </IonPage>
  );
});
