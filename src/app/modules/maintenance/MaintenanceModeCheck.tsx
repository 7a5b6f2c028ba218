/*
 * Puts the maintenance screen in place of the wrapped page while the flag is on. The wrappers of
 * one routing app share a single state object, so they switch together when it settles. The
 * screen's button asks that state to refresh; once the flag reads off, the observers draw their
 * children again.
 */
import '../../ui/css/blockingScreens.css';
import { useState, type ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { constructOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { maintenanceStateFor, type MaintenanceModeCheckState } from './MaintenanceModeCheckState';

/** Takes the place of the pages while the project has the app closed for maintenance. */
export const MaintenanceScreen = observer(function MaintenanceScreen({ state }: { state: MaintenanceModeCheckState }) {
  // The button stays disabled for the whole refresh, which lasts at least MIN_REFRESH_MS, so the
  // spinner does not just flash by. The screen stays up meanwhile, because inMaintenance changes
  // only at the end, together with refreshing.
  const t = useT();
  return (
    <div className="maintenance-screen" data-testid="maintenance-screen">
      <div className="maintenance-screen__column">
        <IonIcon icon={constructOutline} className="maintenance-screen__icon" aria-hidden="true" />
        <h1 className="maintenance-screen__title">{t('featureFlags.maintenance')}</h1>
        <p className="maintenance-screen__message">{t('featureFlags.maintenanceMessage')}</p>
        <IonButton
          expand="block"
          className="maintenance-screen__refresh"
          data-action="refresh-flags"
          disabled={state.refreshing}
          onClick={() => void state.refresh()}
        >
          {state.refreshing ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={refreshOutline} />}
          {t(state.refreshing ? 'maintenance.refreshing' : 'maintenance.refreshFlags')}
        </IonButton>
        <p className="maintenance-screen__hint">{t('maintenance.refreshHint')}</p>
      </div>
    </div>
  );
});

/** Shows the page, or the maintenance screen while the flag "maintenance_mode_enabled" is on. */
export const MaintenanceModeCheck = observer(function MaintenanceModeCheck({ children }: { children: ReactNode }) {
  const container = useContainer();
  // The lookup runs once per mount, and the first one for a routing app also starts the check.
  const [state] = useState(() => maintenanceStateFor(container));
  // Null means the check is still pending and counts as open: the page draws at once and is
  // unmounted, losing its local state, if the answer is true.
  if (state.inMaintenance === true) return <MaintenanceScreen state={state} />;
  return <>{children}</>;
});
