/*
 * Holds the form state of the registration steps that follow the personal data and turns it into
 * one account request. The account step is checked locally and just moves the pager; the
 * additional step checks phone and photo, then sends the fields through
 * RegistrationController.registerAccount; the final step can send them again. The steps share one
 * instance, so what is typed in one is still there when data() gathers it in a later one. Failed
 * field checks raise a flag that the form reads, while other problems are reported as snackbars.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { translatorOf, type Translate } from '../../core/i18n';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { bytesToBase64 } from '../../data/util/base64';
import { UnreadableImageError, type IImagePicker, type PickedImage } from '../../platform/imagePicker';
import { FormValidators, phoneValue, type Validator } from '../../ui/forms/FormValidators';
import { TextController } from '../../ui/forms/TextController';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { TranslationHost } from '../../translations/host';
import { privacyPolicyUrl, userAgreementUrl } from '../../environment/portal';
import { RegistrationController } from './RegistrationController';
import { RegistrationAccountData } from './registrationData';

/** The photo is scaled to fit 500 by 500 and encoded as JPEG at quality 50. */
export const PHOTO_OPTIONS = { maxWidth: 500, maxHeight: 500, quality: 0.5 } as const;

/**
 * base64 is the bare text without a "data:" prefix: the photo tile adds the prefix itself, and
 * data() passes the text on unchanged.
 */
export interface PickedPhoto extends PickedImage {
  base64: string;
}

/** The account, additional and final steps: e-mail and password, phone and photo, the confirmation. */
export class AccountStepController extends Controller {
  readonly email = new TextController();
  readonly password = new TextController();
  readonly confirmation = new TextController();
  readonly phone = new TextController();
  agreementAccepted = false;
  /**
   * Mirrors photo !== null, so both are changed together in setPhoto.
   */
  photoPicked = false;
  photo: PickedPhoto | null = null;
  /** Which step's form was asked to validate. */
  showAccountErrors = false;
  showPhoneError = false;
  private readonly t: Translate;

  /**
   * A validator returns undefined for valid text. The arrows read this.t when called, not when
   * created, because these initializers run before the constructor body assigns it. The
   * confirmation likewise compares with the password as it stands at that moment.
   */
  readonly validators: Record<'email' | 'password' | 'confirmation' | 'phone', Validator> = {
    email: (text) => FormValidators.email(text, this.t),
    password: (text) => FormValidators.password(text, this.t),
    confirmation: (text) => FormValidators.passwordConfirmation(text, this.password.text, this.t),
    phone: (text) => FormValidators.mobilePhone(text, this.t),
  };

  constructor(
    private readonly container: Container,
    readonly picker: IImagePicker,
  ) {
    super();
    this.t = translatorOf(container);
    // The photo is tracked by reference: setPhoto swaps the whole object, and the bytes inside it
    // are not made observable.
    makeObservable(this, {
      agreementAccepted: observable,
      photoPicked: observable,
      photo: observableRef,
      showAccountErrors: observable,
      showPhoneError: observable,
      setAgreementAccepted: action,
      setPhoto: action,
      validateAccount: action,
      validatePhone: action,
    });
    for (const field of [this.email, this.password, this.confirmation, this.phone]) this.own(() => field.dispose());
  }

  private get registration(): RegistrationController {
    return this.container.find(RegistrationController);
  }

  setAgreementAccepted(accepted: boolean): void {
    this.agreementAccepted = accepted;
  }

  setPhoto(photo: PickedPhoto | null): void {
    this.photo = photo;
    this.photoPicked = photo !== null;
  }

  validateAccount(): boolean {
    this.showAccountErrors = true;
    // The names index both validators and the text fields of this class, so a key and its field
    // must be renamed together. The check stops at the first failure, but the flag above is
    // already set for the whole form.
    return (['email', 'password', 'confirmation'] as const).every((name) => this.validators[name](this[name].text) === undefined);
  }

  validatePhone(): boolean {
    this.showPhoneError = true;
    return this.validators.phone(this.phone.text) === undefined;
  }

  /** The account step sends nothing: a valid form with the agreement accepted moves on. */
  continueAccount(): void {
    if (!this.validateAccount()) return;
    // Asked after the fields, so the agreement notice appears only when the texts are already
    // valid.
    if (!this.agreementAccepted) {
      this.notice('registrationForm.studentRegistration', 'registrationForm.account.pleaseAcceptAgreementMsg', 'info');
      return;
    }
    this.registration.nextStep();
  }

  /** The portal's documents in the interface language. */
  openPrivacyPolicy(): Promise<void> {
    return this.links.openUrl(privacyPolicyUrl(this.languageCode));
  }

  openUserAgreement(): Promise<void> {
    return this.links.openUrl(userAgreementUrl(this.languageCode));
  }

  private get languageCode(): string {
    // "||" rather than "??" makes an empty language code fall back to "ru" too, not just a missing
    // host or locale.
    return this.container.maybeFind(TranslationHost)?.locale?.languageCode || 'ru';
  }

  private get links(): UrlUtils {
    return this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container);
  }

  /** Must run from a tap: the browser opens its file chooser only in answer to one. */
  async pickPhoto(): Promise<void> {
    let picked: PickedImage | null;
    try {
      // Called before the first await, so it still runs inside the tap's own event handler.
      picked = await this.picker.pickFromGallery(PHOTO_OPTIONS);
    } catch (error) {
      debugPrint(`❌ [Registration] фото не выбрано: ${String(error)}`);
      const key = error instanceof UnreadableImageError ? 'registration.photoUnreadable' : 'registration.photoNotPicked';
      this.notice('registrationForm.additionalInfo.addErrorPhotoRequired', key);
      return;
    }
    // A null result keeps the photo picked earlier. The controller may have been closed while the
    // chooser was open, and then the result is dropped.
    if (picked && !this.isClosed) this.setPhoto({ ...picked, base64: bytesToBase64(picked.bytes) });
  }

  data(): RegistrationAccountData {
    // phoneValue strips the formatting, so "+7 916 123-45-67" becomes "+79161234567"; a missing
    // photo becomes an empty string.
    return RegistrationAccountData.of({
      email: this.email.text,
      phone: phoneValue(this.phone.text),
      password: this.password.text,
      photo: this.photo?.base64 ?? '',
    });
  }

  /** The additional step: the phone and the photo, then the account is sent. */
  submitAdditional(): Promise<void> {
    // The phone is checked first, so an invalid phone ends the attempt before the photo notice can
    // appear.
    if (!this.validatePhone()) return Promise.resolve();
    if (!this.photo) {
      this.notice('registrationForm.additionalInfo.addErrorPhotoRequired', 'registrationForm.additionalInfo.photoRequired');
      return Promise.resolve();
    }
    const registration = this.registration;
    return registration.registerAccount(this.data(), () => registration.nextStep());
  }

  /** The final step's resend: the same account again, and a word once the server has taken it. */
  resend(): Promise<void> {
    // Unlike submitAdditional, success here leaves the step where it is. A call made while another
    // request is under way returns without sending, and then no snackbar is shown.
    return this.registration.registerAccount(this.data(), () => {
      this.container.maybeFind(Overlays)?.showSnackbar({
        title: this.t('registration.resent'),
        message: this.t('registration.resentTo', { email: this.email.text }),
        tone: 'success',
        durationMs: 3000,
      });
    });
  }

  private notice(titleKey: string, messageKey: string, tone: 'info' | 'error' = 'error'): void {
    // Without registered Overlays the message is silently dropped; callers must not rely on it
    // having been seen.
    this.container.maybeFind(Overlays)?.showSnackbar({ title: this.t(titleKey), message: this.t(messageKey), tone, durationMs: 3000 });
  }
}
