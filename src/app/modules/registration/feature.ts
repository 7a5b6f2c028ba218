import { defineFeature } from '../../features/manifest';
import { registrationRoutes } from './routes';

/** Applicant registration, open without a session. */
export const feature = defineFeature({
  name: 'registration',
  routes: [
    { path: registrationRoutes.registration.path, load: () => import('./index').then((m) => m.registrationRoute), access: 'open' },
  ],
});
