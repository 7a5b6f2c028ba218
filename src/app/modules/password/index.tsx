/*
 * Draws the two password screens and gives the router a page and a binding for each. A binding
 * registers the controller in the container and the page finds it there by class while rendering,
 * so the binding has to run first. Typed text goes straight into the controller's text fields,
 * while errors and the button's animation are read back from it; the pages keep no state of their
 * own. The form's submit event and the button's press both end in the controller's submit().
 */
import type { FormEvent } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonInput } from '../../ui/ionic/IonInput';
import { IonNote } from '../../ui/ionic/IonNote';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { useFind } from '../../core/react';
import { useT } from '../../core/i18n';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { MorphingProgressButton } from '../../ui/controls/MorphingProgressButton';
import type { TextController } from '../../ui/forms/TextController';
import { ChangePasswordController, OldPasswordController } from './PasswordControllers';
import '../../ui/css/signIn.css';
import './password.css';

/** A password field; what is typed stays hidden and the form never goes into an address. */
const PasswordField = observer(function PasswordField({
  field,
  hint,
  error,
  autocomplete,
  name,
}: {
  /**
   * The controller owns the text: the input shows field.text and hands each edit back through
   * setText, so submit() works on what is on the screen.
   */
  field: TextController;
  hint: string;
  /**
   * Undefined or an empty string leaves the field unmarked and draws no note.
   */
  error?: string;
  /**
   * Tells a password manager whether to fill in the stored password or offer a new one.
   */
  autocomplete: 'current-password' | 'new-password';
  /**
   * Also the start of the note's test id: "retry" gives "retry-error".
   */
  name: string;
}) {
  // The two classes go together because Ionic shows a field as invalid only once it counts as
  // touched as well. An input event without a value is stored as '', not as the text "undefined".
  return (
    <div className="password-field">
      <IonInput
        type="password"
        name={name}
        fill="outline"
        label={hint}
        labelPlacement="floating"
        autocomplete={autocomplete}
        value={field.text}
        onIonInput={(event) => field.setText(String(event.detail.value ?? ''))}
        className={error ? 'ion-invalid ion-touched' : undefined}
      />
      {error && (
        <IonNote color="danger" className="password-field__error" data-testid={`${name}-error`}>
          {error}
        </IonNote>
      )}
    </div>
  );
});

/** Submitting is handled in the page: a native form would put the fields into the address. */
function submitted(event: FormEvent, action: () => void): void {
  // Has to come before the action: if the action threw first, the browser would still carry out
  // its own submit and leave the page.
  event.preventDefault();
  action();
}

const OldPasswordPage = observer(function OldPasswordPage() {
  const controller = useFind(OldPasswordController);
  const t = useT();
  // noValidate turns off the browser's own checks, so a submit reaches the controller and its
  // message appears under the field. With method "post", even a native submit would carry the
  // fields in the body.
  return (
    <IonPage data-page="OldPasswordPage">
      <TitleAppBar />
      <IonContent className="ion-padding">
        <form className="password-form" method="post" action="" noValidate onSubmit={(event) => submitted(event, () => controller.submit())}>
          <h1 className="password-form__title">{t('oldPasswordPage.VvediteParol')}</h1>
          <p className="password-form__text">{t('oldPasswordPage.ChtobyProdolzhit')}</p>
          <PasswordField
            field={controller.password}
            name="password"
            hint={t('loginForm.passwordHint')}
            error={controller.error}
            autocomplete="current-password"
          />
          <div className="password-form__submit">
            <MorphingProgressButton
              controller={controller.animation}
              onPressed={() => controller.submit()}
              label={t('registrationForm.account.continueBtn')}
            />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
});

const NewPasswordPage = observer(function NewPasswordPage() {
  const controller = useFind(ChangePasswordController);
  const t = useT();
  // `void` drops what submit() returns: the page awaits nothing and learns the outcome from the
  // controller's errors and animation. Each field has its own error, so both messages can show at
  // once.
  return (
    <IonPage data-page="NewPasswordPage">
      <TitleAppBar />
      <IonContent className="ion-padding">
        <form
          className="password-form"
          method="post"
          action=""
          noValidate
          onSubmit={(event) => submitted(event, () => void controller.submit())}
        >
          <h1 className="password-form__title">{t('changePasswordPage.NovyiParol')}</h1>
          <p className="password-form__text">{t('changePasswordPage.PridumaiteParol')}</p>
          <PasswordField
            field={controller.newPassword}
            name="new"
            hint={t('changePasswordPage.NovyiParol')}
            error={controller.newError}
            autocomplete="new-password"
          />
          <PasswordField
            field={controller.repeatPassword}
            name="retry"
            hint={t('registrationForm.account.confirmPasswordHint')}
            error={controller.repeatError}
            autocomplete="new-password"
          />
          <div className="password-form__submit">
            <MorphingProgressButton
              controller={controller.animation}
              onPressed={() => void controller.submit()}
              label={t('common.save')}
            />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
});

export const oldPasswordRoute: RouteModule = {
  page: OldPasswordPage,
  // The controller is built here and not in the page, so repeated renders look up the same one and
  // the typed text survives them.
  binding: (container: Container) => {
    container.register(OldPasswordController, new OldPasswordController(container));
  },
};

export const newPasswordRoute: RouteModule = {
  page: NewPasswordPage,
  // Passes the route entry on as well, because the current password comes as an argument of the
  // push and this page has no field for it.
  binding: (container: Container, route: RouteEntry) => {
    container.register(ChangePasswordController, new ChangePasswordController(container, route));
  },
};
