/*
 * Joins the registration page to the controllers it needs; the binding has to run before the page
 * renders, because its components look the controllers up in the container.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { platformImagePicker } from '../../platform/imagePicker';
import { AccountStepController } from './AccountStepController';
import { PersonalStepController } from './PersonalStepController';
import { RegistrationController } from './RegistrationController';
import { RegistrationPage } from './RegistrationPage';

/** The page's controller, and the two step controllers built when a step first needs them. */
export function registrationBinding(container: Container): void {
  container.register(RegistrationController, new RegistrationController(container));
  // The pager mounts the four steps together, so both lazy controllers are in fact requested
  // during the page's first render.
  container.registerLazy(PersonalStepController, () => new PersonalStepController(container));
  container.registerLazy(AccountStepController, () => new AccountStepController(container, platformImagePicker()));
}

export const registrationRoute: RouteModule = { page: RegistrationPage, binding: registrationBinding };
