/*
 * Renders the four personal fields and leads the keyboard through them: number, surname, name,
 * patronymic, then submit. The texts and the validation flag live in PersonalStepController, while
 * the refs here serve only to move focus. Submitting from the button or the last field takes the
 * same path, through validation to RegistrationController, whose success callback opens the next
 * step.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { MorphingProgressButton } from '../../ui/controls/MorphingProgressButton';
import { PasswordTextField } from '../../ui/forms/ContextMenuTextField';
import { PersonalStepController } from './PersonalStepController';
import { RegistrationController } from './RegistrationController';
import { StepLayout } from './StepLayout';

/** Step 1: the grade-book number, surname, name and patronymic. */
export const PersonalStep = observer(function PersonalStep() {
  // Supplies the waiting animation; the data itself is sent by the form controller.
  const registration = useFind(RegistrationController);
  // Its single showErrors flag turns on the messages of the three validated fields together. The
  // patronymic gets no validator, so it may be left empty.
  const form = useFind(PersonalStepController);
  const t = useT();
  // Each ref is filled by its field's inputRef and used by the field before it. The number field
  // has none because no other field passes focus to it. A null ref simply leaves the focus where
  // it is.
  const surname = useRef<HTMLInputElement | null>(null);
  const name = useRef<HTMLInputElement | null>(null);
  const patronymic = useRef<HTMLInputElement | null>(null);
  // Pressing both the button and the done key is harmless: RegistrationController ignores a
  // request while one is running.
  const submit = () => void form.submit();
  return (
    <StepLayout picture="assets/images/registration/hello_robot.svg" title={t('registrationForm.studentRegistration')} subtitle={t('registrationForm.personal.makeLifeEasier')}>
      <div className="registration-step__fields" data-form="personal">
        <PasswordTextField
          controller={form.number}
          hint={t('registrationForm.personal.gradeBookNumber')}
          keyboardType="number"
          validator={form.validators.number}
          showError={form.showErrors}
          enterKeyHint="next"
          onSubmitted={() => surname.current?.focus()}
        />
        <PasswordTextField
          controller={form.surname}
          hint={t('registrationForm.personal.surname')}
          keyboardType="name"
          validator={form.validators.surname}
          showError={form.showErrors}
          enterKeyHint="next"
          inputRef={(input) => (surname.current = input)}
          onSubmitted={() => name.current?.focus()}
        />
        <PasswordTextField
          controller={form.name}
          hint={t('registrationForm.personal.name')}
          keyboardType="name"
          validator={form.validators.name}
          showError={form.showErrors}
          enterKeyHint="next"
          inputRef={(input) => (name.current = input)}
          onSubmitted={() => patronymic.current?.focus()}
        />
        <PasswordTextField
          controller={form.patronymic}
          hint={t('registrationForm.personal.patronymic')}
          keyboardType="name"
          enterKeyHint="done"
          inputRef={(input) => (patronymic.current = input)}
          onSubmitted={submit}
        />
      </div>
      {registration.animation && (
        <MorphingProgressButton controller={registration.animation} onPressed={submit} label={t('registrationForm.personal.continue')} />
      )}
    </StepLayout>
  );
});
