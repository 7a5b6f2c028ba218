/*
 * Pairs the onboarding page with a binding that registers its controller in the given container,
 * where the page's components look it up.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { OnboardingController } from './OnboardingController';
import { OnboardingPage } from './OnboardingPage';

export function onboardingBinding(container: Container): void {
  container.register(OnboardingController, new OnboardingController(container));
}

export const onboardingRoute: RouteModule = { page: OnboardingPage, binding: onboardingBinding };
