/*
 * Keeps the personal fields, validates them and sends them as the first request of the
 * registration. submit() runs validate(), builds the data from the current texts and hands it to
 * RegistrationController with a callback that moves to the next step.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { translatorOf, type Translate } from '../../core/i18n';
import { Controller } from '../../core/lifecycle';
import { FormValidators, type Validator } from '../../ui/forms/FormValidators';
import { TextController } from '../../ui/forms/TextController';
import { RegistrationController } from './RegistrationController';
import { RegistrationPersonalData } from './registrationData';

/** The first step: the grade-book number and the name. */
export class PersonalStepController extends Controller {
  readonly number = new TextController();
  readonly surname = new TextController();
  readonly name = new TextController();
  readonly patronymic = new TextController();
  /** The form was asked to validate: every field shows its message. */
  showErrors = false;
  private readonly t: Translate;

  /**
   * The closures read the translator when they are called, since the constructor assigns it after
   * these are created.
   */
  readonly validators: { number: Validator; surname: Validator; name: Validator } = {
    number: (text) => FormValidators.wholeNumber(text, this.t),
    surname: (text) => FormValidators.required(text, this.t),
    name: (text) => FormValidators.required(text, this.t),
  };

  constructor(private readonly container: Container) {
    super();
    this.t = translatorOf(container);
    makeObservable(this, { showErrors: observable, validate: action });
    for (const field of [this.number, this.surname, this.name, this.patronymic]) this.own(() => field.dispose());
  }

  validate(): boolean {
    this.showErrors = true;
    // The patronymic is left out on purpose of the rule that it is optional: it goes into data()
    // unchecked.
    return (
      this.validators.number(this.number.text) === undefined &&
      this.validators.surname(this.surname.text) === undefined &&
      this.validators.name(this.name.text) === undefined
    );
  }

  data(): RegistrationPersonalData {
    // Number() does not throw: it gives 0 for an empty text and NaN for "abc". Callers therefore
    // validate first, as submit() does.
    return new RegistrationPersonalData({
      number: Number(this.number.text),
      name: this.name.text,
      surname: this.surname.text,
      patronymic: this.patronymic.text,
    });
  }

  /** The button and the last field's done key: a valid form is sent, and its answer opens the next step. */
  submit(): Promise<void> {
    if (!this.validate()) return Promise.resolve();
    const registration = this.container.find(RegistrationController);
    // registerPersonal stores the reply's inputs before it runs this callback, so they are in
    // place when the account step opens.
    return registration.registerPersonal(this.data(), () => registration.nextStep());
  }
}
