/*
 * Wraps the pages and swaps them for a full-screen update notice while the installed version is
 * too old. The wrapper creates one state object per mount and starts its check after the first
 * render; as an observer it renders again when the decision changes. The notice gets the same
 * state object, so its buttons feed back into the decision that keeps it on screen.
 */
import '../../ui/css/blockingScreens.css';
import './force_update.css';
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { closeOutline, cloudDownloadOutline, refreshCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { ForceUpdateCheckState } from './ForceUpdateCheckState';

/** Every page is replaced by it while an update is required. */
export const ForceUpdateScreen = observer(function ForceUpdateScreen({ state }: { state: ForceUpdateCheckState }) {
  const t = useT();
  // Shared by the close button and the ignore button. It does not hide the screen itself: the
  // state stores the choice and checks again, and the screen goes once that check gives false.
  const ignore = () => void state.ignore();
  return (
    <div className="force-update-screen" data-testid="force-update-screen">
      <button type="button" className="force-update-screen__close" title={t('common.close')} aria-label={t('common.close')} data-action="close" onClick={ignore}>
        <IonIcon icon={closeOutline} />
      </button>
      <div className="force-update-screen__column">
        <IonIcon icon={refreshCircleOutline} className="force-update-screen__icon" aria-hidden="true" />
        <h1 className="force-update-screen__title">{t('forceUpdate.title')}</h1>
        <p className="force-update-screen__description">{t('forceUpdate.description')}</p>
        {state.minimumVersion && state.installedVersion && (
          <div className="force-update-screen__versions" data-testid="force-update-versions">
            {t('forceUpdate.versionInfo', { required: state.minimumVersion, current: state.installedVersion })}
          </div>
        )}
        <IonButton expand="block" className="force-update-screen__update" data-action="update" onClick={() => void state.openDownloadPage()}>
          <IonIcon slot="start" icon={cloudDownloadOutline} />
          {t('forceUpdate.updateButton')}
        </IonButton>
        <IonButton expand="block" fill="clear" data-action="ignore" onClick={ignore}>
          {t('forceUpdate.ignoreButton')}
        </IonButton>
        <p className="force-update-screen__hint">{t('forceUpdate.ignoreHint')}</p>
      </div>
    </div>
  );
});

/** Shows the page, or the forced-update screen when the installed version is below the minimum. */
export const ForceUpdateCheck = observer(function ForceUpdateCheck({ children }: { children: ReactNode }) {
  const container = useContainer();
  // The initializer function runs only for the first render, so later renders keep the same state
  // object and its decision.
  const [state] = useState(() => new ForceUpdateCheckState(container));
  // The state object never changes, so the check runs on mount and not after each render.
  useEffect(() => {
    void state.check();
  }, [state]);
  // Null, the pending check, falls through to the pages, so they are visible at once and may be
  // replaced later. While the notice shows, the children are unmounted and lose their local state.
  if (state.required === true) return <ForceUpdateScreen state={state} />;
  return <>{children}</>;
});
