import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Applicant registration. */
export const feature = defineFeature({
  name: 'registration',
  routes: [
    { path: '/registration', load: inDevelopment('RegistrationPage'), access: 'open' },
  ],
});
