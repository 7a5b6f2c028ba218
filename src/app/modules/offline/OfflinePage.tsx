/*
 * Draws the offline notice with a reconnect button and the services that work without a
 * connection. The component holds no state: it finds OfflinePageController, which the route's
 * binding has to register first, and draws that controller's services. Taps go back to the
 * controller, which restarts the app or opens the chosen service.
 */
import './offline.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonItem } from '../../ui/ionic/IonItem';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonList } from '../../ui/ionic/IonList';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { DEFAULT_SERVICE_ICON, OfflinePageController } from './OfflinePageController';

/** No connection to the server: restart the app, or use what works offline. */
export const OfflinePage = observer(function OfflinePage() {
  const controller = useFind(OfflinePageController);
  const t = useT();
  // The route serves as the React key of a row, so two services must not share one. An item
  // without an icon gets DEFAULT_SERVICE_ICON. Item titles were translated when the controller was
  // built, while the other texts go through t at render.
  return (
    <IonPage data-page="OfflinePage">
      <IonContent fullscreen>
        <div className="offline">
          <img className="offline__picture" src="assets/images/offline-robot.svg" alt="" />
          <h1 className="offline__title">{t('offlinePage.NetSoedineniiaS')}</h1>
          <p className="offline__text">{t('offlinePage.IspolzuemyeDannyeMogut')}</p>
          <IonButton expand="block" data-action="reconnect" onClick={() => controller.reconnect()}>
            {t('offlinePage.Perepodkliuchitsia')}
          </IonButton>
          <h2 className="offline__heading">{t('offlinePage.Servisy')}</h2>
          <IonList className="offline__services" lines="none">
            {controller.services.map((item) => (
              <IonItem key={item.route} button detail={false} data-route={item.route} onClick={() => controller.open(item)}>
                <img slot="start" className="offline__service-icon" src={item.icon ?? DEFAULT_SERVICE_ICON} alt="" />
                <IonLabel>{item.title}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
});
