/*
 * Guards pages that cannot be drawn without a category: the wrapper looks at the current route's
 * arguments and mounts either the real page or a screen leading back to the list.
 */
import '../documents.css';
import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer, useRoute } from '../../../core/react';
import { Navigator } from '../../../core/navigation';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonPage } from '../../../ui/ionic/IonPage';
import { StatusView } from '../../../ui/views/StatusView';
import type { TypedRoute } from '../../../core/typedRoute';
import { documentsRoutes, type CategoryArguments } from '../routes';

/**
 * A documents page opened without its category (its address typed in, or the page reloaded, which forgets the
 * arguments) shows the way to the categories instead of failing.
 */
export function withCategory(route: TypedRoute<CategoryArguments>, Page: ComponentType): ComponentType {
  // Call withCategory once per page, outside rendering: each call makes a new component type, and
  // React would remount the page if the type changed between renders.
  return function CategoryGuard() {
    // Page receives no props, so it has to take the category from the route itself.
    return route.argsOf(useRoute()) ? <Page /> : <NoCategoryPage />;
  };
}

const NoCategoryPage = observer(function NoCategoryPage() {
  const t = useT();
  // The button uses replace, not push, so this dead end does not stay behind the list in the
  // history.
  const container = useContainer();
  return (
    <IonPage data-page="NoCategoryPage">
      <TitleAppBar title={t('documentsPage.SpravkiIZaprosi')} />
      <IonContent>
        <div className="documents-no-category" data-testid="documents-no-category">
          <StatusView iconAsset="assets/icons/status/books.svg" title={t('documents.noCategoryTitle')} description={t('documents.noCategoryDescription')} />
          <IonButton expand="block" data-action="open-categories" onClick={() => void documentsRoutes.documents.replace(container.find(Navigator))}>
            {t('documents.openCategories')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
