/*
 * Shows the address typed in the account step and offers two actions. Resend repeats the account
 * request through AccountStepController, and finish asks RegistrationController to leave, which
 * goes back or, with a single page on the stack, restarts from the splash route.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { IonButton } from '../../ui/ionic/IonButton';
import { AccountStepController } from './AccountStepController';
import { RegistrationController } from './RegistrationController';
import { StepLayout } from './StepLayout';

/** Step 4: where the confirmation went, a resend and the way out. */
export const FinalStep = observer(function FinalStep() {
  // isSubmitting is observable, so the resend button is disabled for as long as a request runs.
  const registration = useFind(RegistrationController);
  // The same instance that collected the fields: a fresh one would have no address to show or
  // account to send.
  const form = useFind(AccountStepController);
  const t = useT();
  return (
    <StepLayout picture="assets/images/registration/robot_mail.svg" title={t('registrationForm.final.confirmYourEmail')}>
      <p className="registration-final__text" data-testid="registration-email-sent">
        {t('registrationForm.final.emailSentTo')} <b>{form.email.text}</b> {t('registrationForm.final.emailSentInstruction')}
      </p>
      <IonButton fill="clear" className="registration-final__resend" data-action="resend" disabled={registration.isSubmitting} onClick={() => void form.resend()}>
        {t('registrationForm.final.resend')}
      </IonButton>
      <IonButton expand="block" className="registration-final__finish" data-action="finish" onClick={() => registration.close()}>
        {t('registrationForm.final.finish')}
      </IonButton>
    </StepLayout>
  );
});
