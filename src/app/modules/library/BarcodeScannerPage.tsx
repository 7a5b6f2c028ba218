/*
 * Shows the camera preview with a torch switch and a hint, and leaves the camera and reading logic
 * to the controller. After mounting, the page hands its video element to the controller, then
 * redraws from the controller's observable state. It does not pass the read number on itself: the
 * controller reports that through its own callback, while the close button here goes back without
 * a value.
 */
import './scanner.css';
import { useEffect, useRef } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { barcodeOutline, close, flashlight, flashlightOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useFind } from '../../core/react';
import { BarcodeScannerController } from './BarcodeScannerController';

/** The camera over the whole screen with a scan window; the first ticket number read closes it with that number. */
export const BarcodeScannerPage = observer(function BarcodeScannerPage() {
  const t = useT();
  const controller = useFind(BarcodeScannerController);
  const navigator = useFind(Navigator);
  const video = useRef<HTMLVideoElement | null>(null);
  // The ref is null during the first render and filled by the time effects run, so the camera can
  // be attached only here. No cleanup is returned because attach registers the subscriptions and
  // the camera stop with the controller, and it ignores a second call.
  useEffect(() => {
    if (video.current) controller.attach(video.current);
  }, [controller]);
  // Only a refused or missing camera replaces the hint; starting, running and stopped all keep the
  // usual instruction.
  const cameraMessage = controller.camera === 'denied' ? 'barcodeScannerPage.denied' : controller.camera === 'unavailable' ? 'barcodeScannerPage.unavailable' : null;
  // The torch button stays disabled until a camera start has finished and reported a torch.
  return (
    <IonPage data-page="BarcodeScannerPage" data-camera={controller.camera} data-refused={controller.refused}>
      <IonHeader className="scanner-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="scanner-bar__button" data-testid="scanner-close" aria-label={t('common.close')} onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              className="scanner-bar__button"
              data-testid="scanner-torch"
              aria-label={t('barcodeScannerPage.torch')}
              aria-pressed={controller.torchOn}
              disabled={!controller.hasTorch}
              onClick={() => void controller.toggleTorch()}
            >
              <IonIcon slot="icon-only" icon={controller.torchOn ? flashlight : flashlightOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="scanner-page">
        <video ref={video} className="scanner-page__preview" muted playsInline data-testid="scanner-preview" />
        <div className="scanner-page__window" aria-hidden="true">
          <span className="scanner-page__line" />
        </div>
        <div className="scanner-page__hint">
          <IonIcon icon={barcodeOutline} className="scanner-page__hint-icon" aria-hidden="true" />
          <span>{cameraMessage ? t(cameraMessage) : t('barcodeScannerPage.instruction')}</span>
        </div>
      </IonContent>
    </IonPage>
  );
});
