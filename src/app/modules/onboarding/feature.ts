import { defineFeature } from '../../features/manifest';
import { onboardingRoutes } from './routes';

/** The onboarding with its consents. */
export const feature = defineFeature({
  name: 'onboarding',
  routes: [{ path: onboardingRoutes.onboarding.path, load: () => import('./index').then((m) => m.onboardingRoute), access: 'flow' }],
});
