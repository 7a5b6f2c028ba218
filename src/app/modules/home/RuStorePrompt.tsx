/*
 * Draws a sheet with an explanation and two buttons, and opens it through the container's
 * `Overlays`. The component keeps no state: `showRuStorePrompt` passes it the download action from
 * its caller and a close action from the sheet itself. Tapping download runs only the first of
 * these, so the sheet stays until it is closed.
 */
import './home.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { cloudDownloadOutline, refreshCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { SheetFrame } from '../../ui/status/SheetFrame';

/** The sheet shown when neither store could be asked: RuStore may be missing. */
export const RuStorePrompt = observer(function RuStorePrompt({ onDownload, onClose }: { onDownload: () => void; onClose: () => void }) {
  // The texts are looked up by key while rendering, so none of them is fixed when the sheet is
  // opened.
  const t = useT();
  return (
    <SheetFrame className="home-rustore" testId="rustore-prompt">
      <div className="home-rustore__badge" aria-hidden="true">
        <IonIcon icon={refreshCircleOutline} />
      </div>
      <h2 className="home-rustore__title">{t('homeController.NeUdaetsyaProverit')}</h2>
      <p className="home-rustore__text">{t('homeController.VozmozhnoNaSmartfone')}</p>
      <IonButton expand="block" data-action="download-rustore" onClick={() => onDownload()}>
        <IonIcon slot="start" icon={cloudDownloadOutline} />
        {t('homeController.SkachatRustore')}
      </IonButton>
      <IonButton expand="block" fill="clear" data-action="close" onClick={() => onClose()}>
        {t('homeController.Zakrit')}
      </IonButton>
    </SheetFrame>
  );
});

/** Opens the prompt over the current screen; the download button leaves it open. */
export function showRuStorePrompt(container: Container, openDownloadPage: () => void): void {
  const overlays = container.maybeFind(Overlays);
  // Without overlays there is nowhere to draw the sheet, and the call does nothing.
  if (!overlays) return;
  // The result of `sheet` is not awaited: the caller goes on while the sheet is open.
  void overlays.sheet((close) => <RuStorePrompt onDownload={openDownloadPage} onClose={() => close()} />);
}
