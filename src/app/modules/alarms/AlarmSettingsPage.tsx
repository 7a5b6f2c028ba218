/*
 * Draws the alarm settings from the controller's observable state and sends taps back to it,
 * keeping no state of its own. The first card shows a spinner until the support check ends, then
 * the two kinds as radio rows, with a warning if the in-app kind is unavailable. The second card
 * clears all alarms: the page supplies the confirmation dialog as a function, and the controller
 * decides when to open it and what follows from the answer.
 */
import './alarms.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonItem } from '../../ui/ionic/IonItem';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { chevronForward, notificationsOffOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { AppDialog } from '../../ui/views/AppDialog';
import { AlarmSettingsController } from './AlarmSettingsController';
import { AlarmType } from './AlarmService';

/**
 * One choice of the radio group. The same value identifies the radio to the group and marks the
 * row as data-option, so it must be an AlarmType the controller accepts. Disabling acts on the
 * radio itself, while the extra class only changes the row's look.
 */
function TypeRow({ value, title, subtitle, disabled }: { value: AlarmType; title: string; subtitle: string; disabled: boolean }) {
  return (
    <IonItem lines="none" className={'alarm-settings__row' + (disabled ? ' alarm-settings__row--disabled' : '')} data-option={value}>
      <IonRadio value={value} disabled={disabled} labelPlacement="end" justify="start">
        <div className="alarm-settings__title">{title}</div>
        <div className="alarm-settings__subtitle">{subtitle}</div>
      </IonRadio>
    </IonItem>
  );
}

/** How lesson alarms ring, and the clearing of every alarm. */
export const AlarmSettingsPage = observer(function AlarmSettingsPage() {
  const t = useT();
  // The component is wrapped in observer, so the controller fields read during render are tracked
  // and a change to one redraws the page. Copying them into React state would break that link.
  const controller = useFind(AlarmSettingsController);
  const overlays = useFind(Overlays);
  // Opens the dialog anew at each call and turns its result into a strict yes or no. Only
  // close(true) from the confirm button gives true; close(false), or a dialog that ends without a
  // value, gives false, so nothing is cleared without an explicit yes.
  const confirm = () =>
    overlays
      .dialog<boolean>((close) => (
        <AppDialog
          title="alarmSettings.clearAllAlarmsConfirmTitle"
          content={t('alarmSettings.clearAllAlarmsConfirmMessage')}
          actions={[
            <IonButton key="cancel" fill="clear" data-action="cancel-clear" onClick={() => close(false)}>
              {t('common.cancel')}
            </IonButton>,
            <IonButton key="confirm" fill="clear" className="alarm-settings__confirm" data-action="confirm-clear" onClick={() => close(true)}>
              {t('alarmSettings.clearConfirm')}
            </IonButton>,
          ]}
        />
      ))
      .then((answer) => answer === true);
  // The radio group is mounted only after the check, and by then the controller has already made
  // any forced switch. For example, a stored inApp on a device without support first appears as
  // system selected, with the warning above and the in-app row disabled. A change event with an
  // empty value is ignored, so setAlarmMode receives only a real choice. While clearing runs, the
  // clear row stops being a button and shows a spinner in place of the chevron; its onClick stays
  // attached, and it is the controller's own isClearing check that makes a further tap harmless.
  return (
    <IonPage data-page="AlarmSettingsPage">
      <TitleAppBar title={t('alarmSettings.title')} />
      <IonContent>
        <div className="alarm-settings" style={{ padding: '16px 0' }}>
          <div className="alarm-settings__heading">{t('alarmSettings.alarmTypeSection')}</div>
          <div className="alarm-settings__card" data-testid="alarm-type-card">
            {controller.isCheckingSupport ? (
              <div className="alarm-settings__progress">
                <IonSpinner name="crescent" />
              </div>
            ) : (
              <>
                {!controller.isLockScreenSupported && (
                  <div className="alarm-settings__warning" data-testid="in-app-unavailable">
                    <IonIcon icon={warningOutline} />
                    <span>{t('alarmSettings.inAppUnavailable')}</span>
                  </div>
                )}
                <IonRadioGroup value={controller.alarmType} onIonChange={(event) => event.detail.value && controller.setAlarmMode(event.detail.value as AlarmType)}>
                  <TypeRow value={AlarmType.inApp} title={t('alarmSettings.inAppAlarm')} subtitle={t('alarmSettings.inAppAlarmDesc')} disabled={!controller.isLockScreenSupported} />
                  <div className="alarm-settings__divider" />
                  <TypeRow value={AlarmType.system} title={t('alarmSettings.systemAlarm')} subtitle={t('alarmSettings.systemAlarmDesc')} disabled={false} />
                </IonRadioGroup>
              </>
            )}
          </div>
          <div className="alarm-settings__gap" />
          <div className="alarm-settings__heading">{t('alarmSettings.managementSection')}</div>
          <div className="alarm-settings__card">
            <IonItem
              button={!controller.isClearing}
              detail={false}
              lines="none"
              className="alarm-settings__row"
              data-action="clear-all"
              onClick={() => void controller.requestClearAll(confirm)}
            >
              <IonIcon slot="start" className="alarm-settings__clear-icon" icon={notificationsOffOutline} />
              <IonLabel>
                <div>{t('alarmSettings.clearAllAlarms')}</div>
                <div className="alarm-settings__subtitle">{t('alarmSettings.clearAllAlarmsDesc')}</div>
              </IonLabel>
              {controller.isClearing ? <IonSpinner slot="end" name="crescent" style={{ width: 24, height: 24 }} /> : <IonIcon slot="end" icon={chevronForward} />}
            </IonItem>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
