/*
 * Draws the login page and the waiting page shown while a browser redirect is checked. The login
 * page keeps no state of its own: it reads the loading and menu flags from the controller found in
 * the container and hands each click back to it. Being MobX observers, the components redraw when
 * a flag they read changes, so the controller's actions are enough to switch between buttons and
 * spinner. The waiting page offers no controls and is left when the controller navigates.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { arrowForward, checkmark, globeOutline, helpCircleOutline, keyOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { normalizeLanguageCode } from '../../ui/locale';
import { LOGIN_LANGUAGES, LoginController } from './LoginController';
import '../../ui/css/signIn.css';

/**
 * The value is appended unchanged to the button's class name, for example
 * "login-button--keyPrimary", so renaming one also changes the class that styles must match.
 */
type Variant = 'primary' | 'keyPrimary' | 'secondary' | 'tertiary';

/**
 * Shared shape of the page's large buttons. Both icons are optional, and an omitted one renders
 * nothing, so the label stands without an empty slot.
 */
function LoginButton({
  variant,
  label,
  icon,
  trailingIcon,
  onClick,
  action,
}: {
  variant: Variant;
  label: string;
  icon?: string;
  trailingIcon?: string;
  onClick: () => void;
  /**
   * Written to data-action only; it names the button in the markup and has no effect on what a
   * click does.
   */
  action: string;
}) {
  return (
    <IonButton expand="block" className={`login-button login-button--${variant}`} data-action={action} onClick={onClick}>
      {icon && <IonIcon slot="start" icon={icon} />}
      <span className="login-button__label">{label}</span>
      {trailingIcon && <IonIcon slot="end" icon={trailingIcon} />}
    </IonButton>
  );
}

/**
 * A separate observer, so opening the menu redraws this part without redrawing the whole page.
 */
const LanguageSwitch = observer(function LanguageSwitch({ controller }: { controller: LoginController }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const t = useT();
  const languages = controller.languageSwitch;
  // With no language switch registered there is nothing that could change the language, so the
  // control is left out entirely.
  if (!languages) return null;
  // Normalised so that it can be compared with the codes in LOGIN_LANGUAGES; the toggle shows the
  // same code in capitals, "ru" as "RU".
  const current = normalizeLanguageCode(languages.languageCode);
  return (
    <div className="login-language">
      <button
        type="button"
        className="login-language__toggle"
        title={t('loginPage.changeLanguage')}
        aria-expanded={controller.languageMenuOpen}
        onClick={() => controller.setLanguageMenuOpen(!controller.languageMenuOpen)}
      >
        <IonIcon icon={globeOutline} />
        <span>{current.toUpperCase()}</span>
      </button>
      {controller.languageMenuOpen && (
        <ul className="login-language__menu" role="menu">
          {LOGIN_LANGUAGES.map((language) => {
            // At most one entry matches, since the codes in the list differ; if none does, the
            // menu simply shows no check mark.
            const selected = language.languageCode === current;
            return (
              <li key={language.languageCode} role="menuitem">
                <button
                  type="button"
                  className={'login-language__item' + (selected ? ' login-language__item--current' : '')}
                  onClick={() => void controller.chooseLanguage(language)}
                >
                  <span className="login-language__check">{selected && <IonIcon icon={checkmark} />}</span>
                  {t(language.nameKey)}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
});

/** The start of a signed-out user: sign in through the browser or with a code. */
export const LoginPage = observer(function LoginPage() {
  // The same controller runs the sign-in flows, so the flags read here are the ones those flows
  // set.
  const controller = useFind(LoginController);
  const t = useT();
  return (
    <IonPage data-page="LoginPage">
      <IonContent fullscreen>
        <div className="login">
          <LanguageSwitch controller={controller} />
          <div className="login__head">
            <img className="login__logo" src="assets/images/logo.svg" alt="" data-shared="logo_login" />
            <h1 className="login__title">{t('loginForm.personalCabinet')}</h1>
            <p className="login__subtitle">{t('loginForm.forStudents')}</p>
          </div>
          <div className="login__actions">
            {controller.isLoading ? (
              <IonSpinner name="circular" className="login__spinner" data-testid="login-progress" />
            ) : (
              <>
                <LoginButton
                  variant="keyPrimary"
                  action="browser"
                  icon={keyOutline}
                  label={t('loginForm.enterViaBrowser')}
                  onClick={() => void controller.loginWithBrowser()}
                />
                <LoginButton
                  variant="secondary"
                  action="code"
                  icon={qrCodeOutline}
                  label={t('loginForm.enterViaCode')}
                  onClick={() => void controller.loginWithDeviceCode()}
                />
                <LoginButton
                  variant="tertiary"
                  action="create-account"
                  trailingIcon={arrowForward}
                  label={t('loginForm.createAccount')}
                  onClick={() => void controller.openCreateAccount()}
                />
              </>
            )}
          </div>
          <div className="login__footer">
            <LoginButton
              variant="tertiary"
              action="help"
              icon={helpCircleOutline}
              label={t('loginForm.problems')}
              onClick={() => void controller.openHelp()}
            />
            <p className="login__consent">
              {t('loginForm.consentPrefix')}{' '}
              <button type="button" className="login__link" onClick={() => void controller.openConsentLink('privacyPolicy')}>
                {t('loginForm.privacyPolicy')}
              </button>{' '}
              {t('loginForm.consentAnd')}{' '}
              <button type="button" className="login__link" onClick={() => void controller.openConsentLink('userAgreement')}>
                {t('loginForm.userAgreement')}
              </button>
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** "/callback": the sign-on page's answer is being checked. */
export const BrowserCallbackPage = observer(function BrowserCallbackPage() {
  // No controller is looked up here: the page looks the same however the check goes, and both
  // success and failure lead to another route. A failure notice is raised as a snackbar, so this
  // page needs no error state.
  const t = useT();
  return (
    <IonPage data-page="BrowserCallbackPage">
      <IonContent fullscreen>
        <div className="login login--callback">
          <img className="login__logo" src="assets/images/logo.svg" alt="" data-shared="logo_login" />
          <IonSpinner name="circular" className="login__spinner" data-testid="login-progress" />
          <p className="login__subtitle">{t('loading')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});
