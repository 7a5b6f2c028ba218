import './notifications.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { StatusView } from '../../ui/views/StatusView';
import { NotificationsSettingsController } from './NotificationsSettingsController';
import errorIcon from './assets/load-error.svg';

const SettingsBody = observer(function SettingsBody({ controller }: { controller: NotificationsSettingsController }) {
  const t = useT();
  const items = controller.items;
  if (controller.loadFailed && !controller.isLoading) {
    return (
      <div className="notifications-centre notifications-error" data-testid="settings-error">
        <StatusView iconAsset={errorIcon} title={t('apiExtension.errorTitle')} description={t('apiExtension.errorDescription')} />
        <IonButton fill="clear" data-action="retry" onClick={() => void controller.load()}>
          {t('apiExtension.retry')}
        </IonButton>
      </div>
    );
  }
  if (controller.isLoading || items === null) {
    return (
      <div className="notifications-centre" role="status" data-testid="settings-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="notifications-centre" data-testid="settings-empty">
        <p>{t('notificationsSettingsPage.noSettings')}</p>
      </div>
    );
  }
  return (
    <div className="notification-settings" data-testid="settings-list">
      {items.map((item, index) => (
        <label key={`${index}-${item.id ?? ''}`} className="notification-settings__row" data-testid="setting" data-id={item.id ?? ''}>
          <span className="notification-settings__label">{item.label}</span>
          <IonToggle checked={item.active === true} aria-label={item.label} onIonChange={(event) => controller.setActive(index, event.detail.checked)} />
        </label>
      ))}
    </div>
  );
});

/** One switch per kind of notification; what is switched is sent when the page is left. */
export const NotificationsSettingsPage = observer(function NotificationsSettingsPage() {
  const t = useT();
  const controller = useFind(NotificationsSettingsController);
  return (
    <IonPage data-page="NotificationsSettingsPage">
      <TitleAppBar title={t('notificationsSettingsPage.title')} />
      <IonContent>
        <div className="notification-settings-page">
          <SettingsBody controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
