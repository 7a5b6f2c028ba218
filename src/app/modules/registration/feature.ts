import { defineFeature } from '../../features/manifest';

/** Applicant registration, open without a session. */
export const feature = defineFeature({
  name: 'registration',
  routes: [
    { path: '/registration', load: () => import('./index').then((m) => m.registrationRoute), access: 'open' },
  ],
});
