/*
 * Shows the group name from the user's profile and three numbered steps for changing it, with a
 * logout button at the bottom. The page changes no group itself: its one action asks for
 * confirmation and then starts the logout on UserController. As an observer it re-renders when the
 * observable user data it reads changes.
 */
import './schedule_settings.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { informationCircleOutline, logInOutline, logOutOutline, peopleOutline, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useMaybeFind } from '../../core/react';
import { debugPrint } from '../../core/log';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { UserController } from '../../data/auth/UserController';
import { confirmLogout } from './dialogs';

/** The change-group page holds nothing; its binding registers this so that the page can look it up. */
export class ChangeGroupController {}

/**
 * Array order is display order, and the number shown is the index plus one. Each key serves both
 * as translation key and as React key, so it must stay unique.
 */
const STEPS = [
  { key: 'changeGroup.step1', icon: logOutOutline },
  { key: 'changeGroup.step2', icon: createOutline },
  { key: 'changeGroup.step3', icon: logInOutline },
];

/** Which group the profile holds, and how to change it: through the university account, then signing in again. */
export const ChangeGroupPage = observer(function ChangeGroupPage() {
  const t = useT();
  const container = useContainer();
  const users = useMaybeFind(UserController);
  // This is null without a controller or a group name; the markup uses || so that an empty name
  // also shows the "not set" text.
  const groupName = users?.user.groupname ?? null;
  const logOut = async () => {
    // Anything but a confirmed dialog ends here, with the session untouched.
    if (!(await confirmLogout(container))) return;
    // Looked up again after the await instead of reusing the value from render, since the
    // registration may have changed while the dialog was open. A missing controller is logged and
    // nothing else happens.
    const controller = container.maybeFind(UserController);
    if (!controller) {
      debugPrint('❌ [ChangeGroupPage] UserController не зарегистрирован');
      return;
    }
    // The logout is started without waiting for it, and this page does no navigation of its own
    // afterwards.
    void controller.logOut();
  };
  return (
    <IonPage data-page="ChangeGroupPage">
      <TitleAppBar title={t('changeGroup.title')} />
      <IonContent>
        <div className="change-group">
          <div className="change-group__circle">
            <IonIcon icon={peopleOutline} />
          </div>
          <div className="change-group__card change-group__card--primary" data-testid="current-group">
            <span className="change-group__card-label">{t('changeGroup.currentGroup')}</span>
            <strong className="change-group__group">{groupName || t('changeGroup.notSet')}</strong>
          </div>
          <div className="change-group__card change-group__card--info">
            <IonIcon className="change-group__info-icon" icon={informationCircleOutline} />
            <span>{t('changeGroup.keycloakInfo')}</span>
          </div>
          <h2 className="change-group__heading">{t('changeGroup.howToChange')}</h2>
          <ol className="change-group__steps">
            {STEPS.map((step, index) => (
              <li key={step.key} className="change-group__step">
                <span className="change-group__number">{index + 1}</span>
                <IonIcon className="change-group__step-icon" icon={step.icon} />
                <span>{t(step.key)}</span>
              </li>
            ))}
          </ol>
          <IonButton expand="block" className="change-group__logout" data-testid="change-group-logout" onClick={() => void logOut()}>
            <IonIcon slot="start" icon={logOutOutline} />
            {t('changeGroup.logoutButton')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
