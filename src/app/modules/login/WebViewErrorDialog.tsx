/*
 * Tells the user that the browser step failed and offers two ways on. It keeps no state and
 * decides nothing: each button only calls its callback, so the caller must close the dialog or
 * start the other sign-in.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { globeOutline } from 'ionicons/icons';
import { AppDialog } from '../../ui/views/AppDialog';
import { useT } from '../../core/i18n';

/** The browser step failed: close, or sign in with a code instead. */
export function WebViewErrorDialog({ onCancel, onAlternative }: { onCancel: () => void; onAlternative: () => void }) {
  // The title goes to AppDialog as a key, while the body and button labels are translated here
  // first.
  const t = useT();
  return (
    <AppDialog
      icon={<IonIcon icon={globeOutline} />}
      title="loginController.webviewError"
      content={<p>{t('loginController.webviewErrorDescription')}</p>}
      actions={[
        <IonButton key="cancel" fill="clear" data-action="cancel" onClick={onCancel}>
          {t('loginController.cancel')}
        </IonButton>,
        <IonButton key="alternative" data-action="alternative" onClick={onAlternative}>
          {t('loginController.tryAlternative')}
        </IonButton>,
      ]}
    />
  );
}
