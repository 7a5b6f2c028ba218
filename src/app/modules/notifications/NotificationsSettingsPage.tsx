/*
 * Renders the page of notification switches on top of NotificationsSettingsController. The outer
 * component finds the controller and draws the bar and the frame, while the inner one hands the
 * controller's resource entry to ResourceView, which picks the loading, error, empty or list view.
 * Turning a switch calls setActive, which replaces the items, and the observed entry draws the new
 * state.
 */
import './notifications.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ResourceView } from '../../ui/views/ResourceView';
import { NotificationsSettingsController } from './NotificationsSettingsController';

/**
 * Rows are addressed by position: the index goes to setActive, and it is part of the key because
 * an id may be null or occur twice. A kind with an unknown state shows as off, yet its item stays
 * null, and so out of the save, until its switch is turned.
 */
const SettingsBody = observer(function SettingsBody({ controller }: { controller: NotificationsSettingsController }) {
  const t = useT();
  return (
    <ResourceView
      entry={controller.settings.entry}
      onRetry={() => void controller.settings.refresh()}
      testId="settings"
      loadingClassName="notifications-centre"
      isEmpty={(items) => items.length === 0}
      emptyView={
        <div className="notifications-centre" data-testid="settings-empty">
          <p>{t('notificationsSettingsPage.noSettings')}</p>
        </div>
      }
    >
      {(items) => (
        <div className="notification-settings" data-testid="settings-list">
          {items.map((item, index) => (
            <label key={`${index}-${item.id ?? ''}`} className="notification-settings__row" data-testid="setting" data-id={item.id ?? ''}>
              <span className="notification-settings__label">{item.label}</span>
              <IonToggle checked={item.active === true} aria-label={item.label} onIonChange={(event) => controller.setActive(index, event.detail.checked)} />
            </label>
          ))}
        </div>
      )}
    </ResourceView>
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
