import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import { AnimationController } from '../../ui/animation';
import { PageController } from '../../ui/paging/PageController';
import { RegistrationApi } from './api';
import { accountForm, readInputs, type RegistrationAccountData, type RegistrationInput, type RegistrationPersonalData } from './registrationData';
import { splashRoutes } from '../splash/routes';

export const REGISTRATION_STEPS = 4;
export const STEP_ANIMATION_MS = 300;
const WAITING_ANIMATION_MS = 1000;

/**
 * "/registration": four steps in a pager that only the buttons move. The first step's answer brings inputs
 * that every request of the second step carries again.
 */
export class RegistrationController extends Controller {
  step = 0;
  readonly pageController = new PageController(0);
  inputs: readonly RegistrationInput[] = [];
  /** A step's request is under way: one at a time. */
  isSubmitting = false;
  /** The submit buttons' waiting animation, made when the controller starts. */
  animation: AnimationController | null = null;

  constructor(
    private readonly container: Container,
    private readonly api: () => Pick<RegistrationApi, 'register'> = () => new RegistrationApi(container.find(ApiRepository)),
  ) {
    super();
    makeObservable(this, { step: observable, inputs: observableRef, isSubmitting: observable, nextStep: action, setSubmitting: action, setInputs: action });
    this.own(() => this.pageController.dispose());
  }

  override onInit(): void {
    super.onInit();
    const animation = new AnimationController(WAITING_ANIMATION_MS);
    this.animation = animation;
    this.own(() => animation.dispose());
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  setInputs(inputs: readonly RegistrationInput[]): void {
    this.inputs = inputs;
  }

  nextStep(): void {
    if (this.step >= REGISTRATION_STEPS - 1) return;
    this.step += 1;
    this.pageController.animateToPage(this.step);
  }

  /** Step "1": the answer's inputs are kept for the second step. */
  registerPersonal(data: RegistrationPersonalData, onSuccess: () => void): Promise<void> {
    return this.request('1', data.toForm(), (reply) => {
      this.setInputs(readInputs(reply));
      onSuccess();
    });
  }

  /** Step "2": the account fields with the first step's inputs over them. */
  registerAccount(data: RegistrationAccountData, onSuccess: () => void): Promise<void> {
    return this.request('2', accountForm(data, this.inputs), () => onSuccess());
  }

  /** Leaves the registration, whichever step is shown. */
  close(): void {
    const navigator = this.container.find(Navigator);
    // opened by its address, the page holds the whole stack: the start flow takes over
    if (navigator.stack.length > 1) navigator.back();
    else void splashRoutes.splash.replaceAll(navigator);
  }

  private async request(step: '1' | '2', form: Record<string, unknown>, onSuccess: (reply: unknown) => void): Promise<void> {
    // one request at a time: the done key of a field does not wait for the button
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    void this.animate((animation) => animation.forward());
    try {
      await new ApiExtension(this.container).handleResult(this.api().register(step, form), onSuccess);
    } finally {
      this.setSubmitting(false);
      void this.animate((animation) => animation.reverse());
    }
  }

  private async animate(run: (animation: AnimationController) => Promise<void>): Promise<void> {
    if (!this.animation || this.animation.isDisposed) return;
    try {
      await run(this.animation);
    } catch (error) {
      debugPrint(`[Registration] animation: ${String(error)}`);
    }
  }
}
