/*
 * Shows one request category: the actions it offers, an optional external link, its description
 * and its questions. The category itself comes with the controller and needs no loading; the
 * questions are a separate resource. The first load hides the whole body behind a spinner, but a
 * failed one affects just the questions block, so the actions remain usable.
 */
import '../documents.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind, useMaybeFind } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonPage } from '../../../ui/ionic/IonPage';
import { IonSpinner } from '../../../ui/ionic/IonSpinner';
import { ResourceView } from '../../../ui/views/ResourceView';
import { DocumentCategoryController } from '../controllers/DocumentCategoryController';
import { DocumentHistoryRouteResolver, IDocumentHistoryRouteResolver } from '../data/historyRoutes';
import { CategoryActionsRow, CategoryDescriptionBlock, CategoryFaqBlock, CategoryUnavailableNotice, DocumentLinkTile } from '../views/CategoryParts';

/**
 * Created once for the module and used when the container holds no resolver of its own, so the
 * history route can be replaced by registering one.
 */
const fallbackResolver = new DocumentHistoryRouteResolver();

/** "/document/category": the ways to a request of one category, its description and its questions. */
export const DocumentCategoryPage = observer(function DocumentCategoryPage() {
  const t = useT();
  const controller = useFind(DocumentCategoryController);
  const resolver = useMaybeFind(IDocumentHistoryRouteResolver) ?? fallbackResolver;
  const { category } = controller;
  // Data and error both undefined means that nothing has arrived yet. As soon as either is set the
  // body is drawn, and ResourceView then handles the error and the retry for the questions alone.
  const faq = controller.faq.entry;
  // Folds null into an empty string, so one comparison below covers both cases in which there is
  // no link to show.
  const external = category.externalSourceRequest ?? '';
  return (
    <IonPage data-page="DocumentCategoryPage">
      <TitleAppBar title={category.title || t('documentsPage.SpravkiIZaprosi')} />
      <IonContent>
        {faq.data === undefined && faq.error === undefined ? (
          <div className="documents-center" role="status" data-testid="category-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="documents-category">
            <CategoryActionsRow category={category} historyRoute={resolver.routeFor(category.uri)} canShowHistory={category.canShowHistory} />
            {external !== '' && <DocumentLinkTile address={external} />}
            {category.available !== true && <CategoryUnavailableNotice />}
            <CategoryDescriptionBlock category={category} />
            <ResourceView entry={faq} onRetry={() => void controller.faq.refresh()} testId="category-faq">
              {(messages) => <CategoryFaqBlock messages={messages} />}
            </ResourceView>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
