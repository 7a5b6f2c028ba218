/*
 * Renders the phone field and the photo tile, both backed by the shared AccountStepController.
 * Typed text passes through the phone formatter, and a tap on the tile starts the picker, whose
 * result comes back as an observable photo. The button calls submitAdditional, which validates and
 * sends through RegistrationController; the pager moves on from that request's success callback,
 * not from here.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { MorphingProgressButton } from '../../ui/controls/MorphingProgressButton';
import { PasswordTextField } from '../../ui/forms/ContextMenuTextField';
import { AccountStepController } from './AccountStepController';
import { phoneInputFormatter } from './phoneFormatter';
import { RegistrationController } from './RegistrationController';
import { StepLayout } from './StepLayout';

/**
 * Kept outside the component so that each render passes the same array.
 */
const PHONE_FORMATTERS = [phoneInputFormatter];

/** The photo tile: the picked photo, or the invitation to add one. */
const PhotoTile = observer(function PhotoTile() {
  const form = useFind(AccountStepController);
  const t = useT();
  // Read inside this observer, so a newly picked photo redraws the tile without the step around it
  // having to read the photo.
  const photo = form.photo;
  return (
    <button
      type="button"
      className={'registration-photo' + (photo ? ' registration-photo--picked' : '')}
      data-action="pick-photo"
      aria-label={t('registrationForm.additionalInfo.addPhoto')}
      // the chooser opens only in answer to the tap itself: nothing may be awaited before it
      onClick={() => void form.pickPhoto()}
    >
      {photo ? (
        <img className="registration-photo__image" src={`data:${photo.mimeType};base64,${photo.base64}`} alt="" data-width={photo.width} data-height={photo.height} />
      ) : (
        <>
          <img className="registration-photo__icon" src="assets/icons/registration/document.svg" alt="" />
          <span className="registration-photo__label">{t('registrationForm.additionalInfo.addPhoto')}</span>
        </>
      )}
    </button>
  );
});

/** Step 3: the phone, formatted while typing, and the photo; then the account is sent. */
export const AdditionalStep = observer(function AdditionalStep() {
  // Needed here for the button's animation. That is a plain, unobserved field set in onInit, so
  // onInit has to run before this render for the button to appear.
  const registration = useFind(RegistrationController);
  const form = useFind(AccountStepController);
  const t = useT();
  // The promise is discarded because nothing here waits for it: progress and the step change come
  // through the controllers.
  const submit = () => void form.submitAdditional();
  return (
    <StepLayout picture="assets/images/registration/hello_robot_1.svg" title={t('registrationForm.createAccount')} subtitle={t('registrationForm.additionalInfo.enterPhoneAndAddPhoto')}>
      <div className="registration-step__fields" data-form="additional">
        <PasswordTextField
          controller={form.phone}
          hint={t('registrationForm.additionalInfo.phoneNumber')}
          keyboardType="phone"
          validator={form.validators.phone}
          showError={form.showPhoneError}
          formatters={PHONE_FORMATTERS}
          enterKeyHint="done"
        />
        <PhotoTile />
      </div>
      {registration.animation && (
        <MorphingProgressButton controller={registration.animation} onPressed={submit} label={t('registrationForm.additionalInfo.continue')} />
      )}
    </StepLayout>
  );
});
