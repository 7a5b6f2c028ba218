/*
 * Renders the account form of the registration: three text fields, the agreement checkbox with two
 * document links, and the continue button. Field values, validators, the agreement mark and the
 * error switch live in AccountStepController, while this component keeps just the input refs used
 * to move focus. Enter leads from the e-mail to the password and on to the confirmation, where it
 * submits just as the button does.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { MorphingProgressButton } from '../../ui/controls/MorphingProgressButton';
import { PasswordTextField } from '../../ui/forms/ContextMenuTextField';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { AccountStepController } from './AccountStepController';
import { RegistrationController } from './RegistrationController';
import { StepLayout } from './StepLayout';

/** Step 2: e-mail, password twice and the agreement; it sends nothing. */
export const AccountStep = observer(function AccountStep() {
  // Two controllers take part: this one supplies the button's animation, and the form controller
  // below holds what the user enters. Without an animation the button isn't rendered.
  const registration = useFind(RegistrationController);
  const form = useFind(AccountStepController);
  const t = useT();
  // Filled through inputRef once the inputs exist. The optional chaining at the focus calls makes
  // Enter do nothing while the target input is null.
  const password = useRef<HTMLInputElement | null>(null);
  const confirmation = useRef<HTMLInputElement | null>(null);
  // One handler serves both the button and Enter in the last field, so the two ways of continuing
  // can't drift apart.
  const submit = () => form.continueAccount();
  // The three fields share form.showAccountErrors, so their errors are switched on together and
  // not field by field. The checkbox takes its state from the form and reports changes back
  // through setAgreementAccepted. Both links are buttons of type "button", which keeps a press
  // from submitting an enclosing form.
  return (
    <StepLayout picture="assets/images/registration/robot_privacy.svg" title={t('registrationForm.createAccount')} subtitle={t('registrationForm.account.enterEmailPassword')}>
      <div className="registration-step__fields" data-form="account">
        <PasswordTextField
          controller={form.email}
          hint={t('registrationForm.account.emailHint')}
          keyboardType="email"
          validator={form.validators.email}
          showError={form.showAccountErrors}
          enterKeyHint="next"
          onSubmitted={() => password.current?.focus()}
        />
        <PasswordTextField
          controller={form.password}
          hint={t('registrationForm.account.passwordHint')}
          keyboardType="visiblePassword"
          validator={form.validators.password}
          showError={form.showAccountErrors}
          enterKeyHint="next"
          inputRef={(input) => (password.current = input)}
          onSubmitted={() => confirmation.current?.focus()}
        />
        <PasswordTextField
          controller={form.confirmation}
          hint={t('registrationForm.account.confirmPasswordHint')}
          keyboardType="visiblePassword"
          validator={form.validators.confirmation}
          showError={form.showAccountErrors}
          enterKeyHint="done"
          inputRef={(input) => (confirmation.current = input)}
          onSubmitted={submit}
        />
      </div>
      <div className="registration-agreement">
        <IonCheckbox
          className="registration-agreement__box"
          data-testid="registration-agreement"
          checked={form.agreementAccepted}
          aria-label={t('registrationForm.account.userAgreement')}
          onIonChange={(event) => form.setAgreementAccepted(event.detail.checked)}
        />
        <p className="registration-agreement__text">
          {t('registrationForm.account.agreeToTerms')}{' '}
          <button type="button" className="registration-link" data-link="privacy-policy" onClick={() => void form.openPrivacyPolicy()}>
            {t('registrationForm.account.personalData')}
          </button>{' '}
          {t('registrationForm.account.andAgree')}{' '}
          <button type="button" className="registration-link" data-link="user-agreement" onClick={() => void form.openUserAgreement()}>
            {t('registrationForm.account.userAgreement')}
          </button>
        </p>
      </div>
      {registration.animation && (
        <MorphingProgressButton controller={registration.animation} onPressed={submit} label={t('registrationForm.account.continueBtn')} />
      )}
    </StepLayout>
  );
});
