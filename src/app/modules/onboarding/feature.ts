import { defineFeature } from '../../features/manifest';

/** The onboarding with its consents. */
export const feature = defineFeature({
  name: 'onboarding',
  routes: [{ path: '/onboarding', load: () => import('./index').then((m) => m.onboardingRoute), access: 'flow' }],
});
