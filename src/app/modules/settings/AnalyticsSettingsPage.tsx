/*
 * Lets the user switch two consents and act on the analytics profile. The switches change just the
 * observables of GeneralSettingsController; the values are stored when the app bar's arrow calls
 * saveAnalyticsConsents, which then closes the page. With at least one consent on, the page offers
 * the device id for copying; with both off, it offers the button that opens the reset dialog
 * instead. While the controller is busy, a loading view takes the place of the switches and both
 * of these blocks.
 */
import './settings.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT, translatorOf } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { writeClipboardText } from '../../platform/clipboard';
import { lightHapticTap } from '../../platform/haptics';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { showAppDialog } from '../../ui/views/AppDialog';
import { LoadingView } from '../../ui/views/LoadingView';
import { GeneralSettingsController } from './GeneralSettingsController';
import { SwitchRow } from './SwitchRow';

/**
 * Shown while analyticsDeviceId is null: before the client answers, after a failed read, or when
 * no analytics service is registered.
 */
export const NO_DEVICE_ID = '—';

/**
 * Runs from a click handler, where hooks can't be called, so the translator and the overlays come
 * from the container passed in.
 */
async function copyDeviceId(container: Container, text: string): Promise<void> {
  const t = translatorOf(container);
  // Awaited before any notice, because the result decides between the success text with a haptic
  // tap and the error text.
  const copied = await writeClipboardText(text);
  const overlays = container.find(Overlays);
  if (copied) {
    lightHapticTap();
    overlays.showSnackbar({ message: t('collectingAnalyticsPage.copied'), tone: 'success', durationMs: 2000 });
  } else {
    overlays.showSnackbar({ message: t('collectingAnalyticsPage.copyFailed'), tone: 'error', durationMs: 2000 });
  }
}

/**
 * The title goes to the dialog as a translation key, while the content and the button labels are
 * translated here.
 */
function openDeleteDialog(container: Container, controller: GeneralSettingsController): void {
  const t = translatorOf(container);
  void showAppDialog(container.find(Overlays), {
    icon: <IonIcon icon={trashOutline} className="settings-dialog-icon settings-dialog-icon--danger" />,
    title: 'collectingAnalyticsPage.deleteTitle',
    content: <p className="settings-dialog-text">{t('collectingAnalyticsPage.UdalimIzVashego')}</p>,
    actions: (close) => [
      <IonButton key="confirm" expand="block" color="danger" data-action="confirm-delete" onClick={() => {
        // The reset catches its own errors and tells the outcome in a snack bar, so close() runs
        // after a failed reset too.
        controller.resetAnalyticsProfile();
        close();
      }}>
        {t('collectingAnalyticsPage.PodtverditUdalenie')}
      </IonButton>,
      <IonButton key="cancel" expand="block" fill="clear" data-action="cancel" onClick={() => close()}>
        {t('collectingAnalyticsPage.cancel')}
      </IonButton>,
    ],
  });
}

/**
 * "/general-settings/additional/analytics": the two consents, stored when the page is left (its arrow, or the
 * browser's back through the route's binding), the device id for support, and the analytics profile's reset.
 */
export const AnalyticsSettingsPage = observer(function AnalyticsSettingsPage() {
  const t = useT();
  const container = useContainer();
  const controller = useFind(GeneralSettingsController);
  // Follows the switches as shown, before anything is stored. With errors on and analytics off it
  // is true: the device id is visible and the delete button hidden. Turning errors off as well
  // swaps the two at once. The controller uses the same "either one" rule when it tells the client
  // whether to send.
  const anyConsent = controller.sendErrors || controller.sendAnalytics;
  const deviceId = controller.analyticsDeviceId ?? NO_DEVICE_ID;
  return (
    <IonPage data-page="AnalyticsSettingsPage">
      <TitleAppBar title={t('generalSettings.AnalitikaISbor')} onBack={() => void controller.saveAnalyticsConsents()} />
      <IonContent>
        {controller.isBusy ? (
          <LoadingView />
        ) : (
          <div className="settings-analytics">
            <div className="settings-analytics__top">
              <SwitchRow testId="send-errors" label={t('collectingAnalyticsPage.DannyeOProblemakh')} checked={controller.sendErrors} onChange={(value) => controller.setSendErrors(value)} />
              <SwitchRow testId="send-analytics" label={t('collectingAnalyticsPage.DannyeObIspolzovanii')} checked={controller.sendAnalytics} onChange={(value) => controller.setSendAnalytics(value)} />
              {!anyConsent && (
                <button type="button" className="settings-analytics__delete" data-action="delete-profile-data" onClick={() => openDeleteDialog(container, controller)}>
                  <IonIcon icon={trashOutline} />
                  <span>{t('collectingAnalyticsPage.UdalitDannyeProfilia')}</span>
                </button>
              )}
            </div>
            <div className="settings-analytics__bottom">
              {anyConsent && (
                <div className="settings-analytics__support" data-testid="device-id-block">
                  <div>{t('collectingAnalyticsPage.DliaAgentovTekhnicheskoi')}</div>
                  <button type="button" className="settings-analytics__id" data-testid="device-id" onClick={() => void copyDeviceId(container, deviceId)}>
                    {deviceId}
                  </button>
                </div>
              )}
              <p className="settings-analytics__platforms">{t('collectingAnalyticsPage.platforms')}</p>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
