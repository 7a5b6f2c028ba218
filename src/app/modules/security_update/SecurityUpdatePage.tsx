/*
 * Shows the update request with two ways on. The update button calls the controller's
 * openDownloadPage() directly, and the page stays open. The other button first opens a dialog with
 * the final warning, and the risk is accepted through that dialog's accept button. The page keeps
 * no state of its own: the controller does the work and reports failures to open the link by
 * snackbar.
 */
import './security_update.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { cloudDownloadOutline, shieldOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { SecurityUpdateController } from './SecurityUpdateController';

/** The final warning before going on without the update. */
const FinalWarning = observer(function FinalWarning({ onBack, onAccept }: { onBack: () => void; onAccept: () => void }) {
  // The dialog's content just reports which button was pressed through its two callbacks; closing
  // the dialog and acting on the choice are left to the page that opened it.
  const t = useT();
  return (
    <div className="security-warning" data-testid="security-final-warning">
      <div className="security-warning__title">
        <IonIcon icon={warningOutline} className="security-update__highlight" />
        <h2>{t('securityUpdate.finalWarningTitle')}</h2>
      </div>
      <p>{t('securityUpdate.finalWarningText')}</p>
      <div className="security-warning__disclaimer">{t('securityUpdate.legalDisclaimer')}</div>
      <div className="security-warning__actions">
        <IonButton fill="clear" data-action="go-back" onClick={onBack}>
          {t('securityUpdate.goBack')}
        </IonButton>
        <IonButton color="warning" data-action="accept-risk" onClick={onAccept}>
          {t('securityUpdate.acceptRisk')}
        </IonButton>
      </div>
    </div>
  );
});

/** Asks to install a newer version because the app's pinned certificates can no longer be trusted. */
export const SecurityUpdatePage = observer(function SecurityUpdatePage() {
  const t = useT();
  const container = useContainer();
  // This is the instance the route's binding registered, so the binding must have run before the
  // page renders.
  const controller = useFind(SecurityUpdateController);
  // Nothing is stored or left at this point. Going back closes the dialog and leaves the update
  // page as it was; accepting closes it and hands over to the controller.
  const continueAtRisk = () => {
    const overlays = container.find(Overlays);
    // The dialog's result is not awaited, as the choice arrives through the callbacks.
    void overlays.dialog((close) => (
      <FinalWarning
        onBack={() => close()}
        onAccept={() => {
          // The dialog closes before the controller starts, because acceptRisk() may leave by
          // navigator.back(), and a back press with something open on top would close that and not
          // the page.
          close();
          // Not awaited: the controller catches a failed save itself and leaves the page all the
          // same.
          void controller.acceptRisk();
        }}
      />
    ));
  };
  return (
    <IonPage data-page="SecurityUpdatePage">
      <IonContent fullscreen>
        <div className="security-update">
          <div className="security-update__circle">
            <IonIcon icon={shieldOutline} />
          </div>
          <h1 className="security-update__title">{t('securityUpdate.title')}</h1>
          <p className="security-update__description">{t('securityUpdate.description')}</p>
          <IonButton expand="block" className="security-update__update" data-action="update" onClick={() => void controller.openDownloadPage()}>
            <IonIcon slot="start" icon={cloudDownloadOutline} />
            {t('securityUpdate.updateButton')}
          </IonButton>
          <IonButton expand="block" fill="outline" color="warning" className="security-update__risk" data-action="continue-at-risk" onClick={continueAtRisk}>
            {t('securityUpdate.continueAtRisk')}
          </IonButton>
          <p className="security-update__info">{t('securityUpdate.additionalInfo')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});
