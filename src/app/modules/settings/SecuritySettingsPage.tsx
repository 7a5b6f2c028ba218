/*
 * Shows the signed-in user's phone and e-mail and leads to the web pages where the sign-in data is
 * changed. Nothing is edited here: the e-mail and password rows open one shared dialog that
 * explains this and offers the personal account site, while the unified account row opens its
 * address directly. Contact values come from the UserController, and the busy flag of the
 * GeneralSettingsController swaps the rows for a spinner.
 */
import './settings.css';
import type { ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { callOutline, chevronForward, globeOutline, keyOutline, mailOutline, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type Translate } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { KeycloakConfig } from '../../data/auth/KeycloakConfig';
import { UserController } from '../../data/auth/UserController';
import { TitleAppBar } from '../../ui/bars/AppBars';
import type { UrlUtils } from '../../ui/links/UrlUtils';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { showAppDialog } from '../../ui/views/AppDialog';
import { LoadingView } from '../../ui/views/LoadingView';
import { GeneralSettingsController } from './GeneralSettingsController';
import { personalAccountUrl } from '../../ui/links/universityAddresses';

/**
 * Takes the key of the section, not its text: the key is translated first and the result is put
 * into the message as sectionName. The dialog's title is handed over as a key, while the content
 * and button texts are translated here. The dialog's promise is not awaited.
 */
function openWebChangeDialog(overlays: Overlays, translate: Translate, urls: UrlUtils, sectionKey: string): void {
  void showAppDialog(overlays, {
    icon: <IonIcon icon={globeOutline} className="settings-dialog-icon settings-dialog-icon--indigo" />,
    title: 'securitySettingsPage.changeDataViaWeb',
    content: <p className="settings-dialog-text" data-testid="web-change-text">{translate('securitySettingsPage.noDirectChange', { sectionName: translate(sectionKey) })}</p>,
    // The dialog passes in its own close function, so both buttons can dismiss it without this
    // code keeping a handle to it.
    actions: (close) => [
      <IonButton key="go" expand="block" data-action="go" onClick={() => {
        // The dialog is closed before the address is opened, so it is not left on top when the
        // user returns to the app.
        close();
        void urls.openUrl(personalAccountUrl());
      }}>
        {translate('securitySettings.go')}
      </IonButton>,
      <IonButton key="close" expand="block" fill="clear" data-action="close" onClick={() => close()}>
        {translate('securitySettingsPage.close')}
      </IonButton>,
    ],
  });
}

/**
 * The presence of onTap alone decides whether a row is interactive: with it the row gets a chevron
 * and is a button, without it the row is plain text. An empty subtitle is left out just like a
 * missing one.
 */
function Row({ icon, title, subtitle, testId, onTap }: { icon: string; title: string; subtitle?: string; testId: string; onTap?: () => void }) {
  const content: ReactNode = (
    <>
      <IonIcon className="settings-security-row__icon" icon={icon} />
      <span className="settings-security-row__texts">
        <span className="settings-security-row__title">{title}</span>
        {subtitle && <span className="settings-security-row__subtitle">{subtitle}</span>}
      </span>
      {onTap && <IonIcon className="settings-security-row__chevron kit-mirror-rtl" icon={chevronForward} />}
    </>
  );
  // A real button gives tappable rows keyboard focus and activation; the phone row, which has no
  // onTap, stays a div so that it does not pose as a control.
  return onTap ? (
    <button type="button" className="settings-security-row" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="settings-security-row" data-testid={testId}>
      {content}
    </div>
  );
}

/** "/general-security": the account's sign-in contacts and the ways to change them on the web. */
export const SecuritySettingsPage = observer(function SecuritySettingsPage() {
  const t = useT();
  const container = useContainer();
  const controller = useFind(GeneralSettingsController);
  const urls = useUrlUtils();
  // Without a registered UserController this is undefined, and the contact rows fall back to the
  // "none" text instead of failing.
  const user = container.maybeFind(UserController)?.user.fields;
  const overlays = container.find(Overlays);
  // Null, undefined, empty and blank values all give the "none" text: '   ' trims to '' and is
  // replaced. The trimming serves the test alone, so a value such as ' a@b ' is shown with its
  // spaces.
  const shown = (value: string | null | undefined) => (value && value.trim() !== '' ? value : t('securitySettingsPage.none'));
  return (
    <IonPage data-page="SecuritySettingsPage">
      <TitleAppBar title={t('securitySettingsPage.title')} />
      <IonContent>
        {controller.isBusy ? (
          <LoadingView />
        ) : (
          <div className="settings-security">
            <Row testId="security-phone" icon={callOutline} title={shown(user?.phone)} />
            <div className="settings-gap" />
            <Row
              testId="security-email"
              icon={mailOutline}
              title={shown(user?.email)}
              subtitle={t('securitySettings.ifAccessRestricted')}
              onTap={() => openWebChangeDialog(overlays, t, urls, 'securitySettingsPage.accountCredentials')}
            />
            <div className="settings-gap" />
            <Row testId="security-password" icon={keyOutline} title={t('securitySettings.changePassword')} onTap={() => openWebChangeDialog(overlays, t, urls, 'securitySettings.changePassword')} />
            <Row testId="security-account" icon={personCircleOutline} title={t('securitySettingsPage.unifiedAccount')} onTap={() => void urls.openUrl(KeycloakConfig.accountUrl)} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
