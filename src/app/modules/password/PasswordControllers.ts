/*
 * Drives the two password forms: one takes the current password, the other sends it with a new
 * one. Both keep their text in controllers, check it on submit and expose errors as observables,
 * where undefined means the field passed. The second form depends on its route arguments: onInit
 * takes the current password from them, and onReady sends the user to the first form if it was not
 * there. Animations run beside the work and their failures are only logged.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator, type RouteEntry } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { AnimationController } from '../../ui/animation';
import { FormValidators } from '../../ui/forms/FormValidators';
import { TextController } from '../../ui/forms/TextController';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import { PasswordApi } from './api';
import { settingsRoutes } from '../settings/routes';
import { passwordRoutes } from './routes';

const ANIMATION_MS = 1000;

/**
 * Binds the container, giving the validators the plain key-to-text function they are passed.
 */
function translator(container: Container): (key: string) => string {
  return (key) => translate(container, key);
}

/**
 * Catches the failure here because submit() starts the animation without awaiting it, and a
 * rejection would otherwise go unhandled.
 */
async function playAnimation(animation: AnimationController, name: string): Promise<void> {
  try {
    await animation.forward();
  } catch (error) {
    debugPrint(`[${name}] error: ${String(error)}`);
  }
}

/** "/old-password": asks for the current password, then says where it can be changed. */
export class OldPasswordController extends Controller {
  readonly password = new TextController();
  readonly animation = new AnimationController(ANIMATION_MS);
  error: string | undefined = undefined;

  constructor(private readonly container: Container) {
    super();
    makeObservable(this, { error: observable, validate: action });
    this.own(() => this.animation.dispose());
  }

  validate(): boolean {
    this.error = FormValidators.required(this.password.text, translator(this.container));
    return this.error === undefined;
  }

  /**
   * Sends no request: a filled field leads to the animation and a five-second message. Without
   * Overlays in the container the message is skipped.
   */
  submit(): void {
    if (!this.validate()) return;
    void this.startAnimation();
    const t = translator(this.container);
    this.container.maybeFind(Overlays)?.showSnackbar({
      title: t('password.changeImpossible'),
      message: t('password.tryOnWebsite'),
      tone: 'info',
      durationMs: 5000,
    });
  }

  startAnimation(): Promise<void> {
    return playAnimation(this.animation, 'startAnimation');
  }
}

/** The change request of the older account scheme. */
/**
 * "/new-password": the new password twice, sent with the current one. The current password comes only
 * through the route's in-memory arguments, never through its address or the history.
 */
export class ChangePasswordController extends Controller {
  /**
   * Null means that no current password was handed over; submit() then refuses to send.
   */
  private oldPassword: string | null = null;
  readonly newPassword = new TextController();
  readonly repeatPassword = new TextController();
  readonly animation = new AnimationController(ANIMATION_MS);
  newError: string | undefined = undefined;
  repeatError: string | undefined = undefined;

  constructor(
    private readonly container: Container,
    private readonly route: RouteEntry,
  ) {
    super();
    makeObservable(this, { newError: observable, repeatError: observable, validate: action });
    this.own(() => this.animation.dispose());
    // Drops the reference to the password along with the controller's other owned resources.
    this.own(() => {
      this.oldPassword = null;
    });
  }

  override onInit(): void {
    super.onInit();
    this.oldPassword = passwordRoutes.newPassword.argsOf(this.route)?.oldPassword ?? null;
  }

  /** Opened without the current password (by address, say): ask for it first. */
  override onReady(): void {
    // Uses replace, so the first form takes the place of this page instead of lying on top of it.
    if (this.oldPassword !== null) return;
    const navigator = this.container.maybeFind(Navigator);
    if (navigator) void passwordRoutes.oldPassword.replace(navigator);
  }

  get hasOldPassword(): boolean {
    return this.oldPassword !== null;
  }

  /**
   * Both fields are checked before answering, so two empty fields show two errors at once.
   */
  validate(): boolean {
    const t = translator(this.container);
    this.newError = FormValidators.required(this.newPassword.text, t);
    this.repeatError = FormValidators.required(this.repeatPassword.text, t);
    return this.newError === undefined && this.repeatError === undefined;
  }

  /**
   * The null check also narrows the type for the trim below. Nothing is sent or animated until
   * both checks pass.
   */
  async submit(): Promise<void> {
    if (!this.validate() || this.oldPassword === null) return;
    void this.startAnimation();
    // Outer spaces are cut from all three values, so " abc " goes out as "abc".
    const fields = {
      old: this.oldPassword.trim(),
      new: this.newPassword.text.trim(),
      retry: this.repeatPassword.text.trim(),
    };
    const request = new PasswordApi(this.container.find(ApiRepository)).changePassword(fields);
    // The callback does not wait for the reverse animation, so leaving for the settings is not
    // delayed by it. Replacing the route keeps this form from staying underneath.
    await new ApiExtension(this.container).handleResult(request, async () => {
      void this.stopAnimation();
      await settingsRoutes.settingsTab.replace(this.container.find(Navigator));
    });
  }

  startAnimation(): Promise<void> {
    return playAnimation(this.animation, 'startAnimation');
  }

  /**
   * Logs a failed reverse instead of throwing, as the caller above does not await it.
   */
  async stopAnimation(): Promise<void> {
    try {
      await this.animation.reverse();
    } catch (error) {
      debugPrint(`[stopAnimation] error: ${String(error)}`);
    }
  }
}
