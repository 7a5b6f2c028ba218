/*
 * Shows the page for an address without a route and supplies the route module that the feature
 * manifest loads for it. The binding puts a controller into the container, and the page finds it
 * there to go home or, when the stack allows, back.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { Navigator, type RouteEntry, type RouteModule } from '../../core/navigation';
import { useFind } from '../../core/react';
import { useT } from '../../core/i18n';
import { NotFoundController } from './NotFoundController';

const NotFoundPage = observer(function NotFoundPage() {
  // The controller is looked up, not created, so the binding must have run before the page is
  // drawn.
  const controller = useFind(NotFoundController);
  const t = useT();
  return (
    <IonPage data-page="NotFoundPage">
      <IonContent className="ion-padding">
        <div className="status-view">
          <h2>{t('notFound.title')}</h2>
          <p>{t('notFound.description')}</p>
          <IonButton expand="block" onClick={() => controller.goHome()}>
            {t('common.toHome')}
          </IonButton>
          {controller.canGoBack && (
            <IonButton expand="block" fill="clear" onClick={() => controller.goBack()}>
              {t('common.back')}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

export const notFoundRoute: RouteModule = {
  page: NotFoundPage,
  // The controller is given the path of the route entry being opened.
  binding: (container: Container, route: RouteEntry) => {
    container.register(NotFoundController, new NotFoundController(container.find(Navigator), route.path));
  },
};
