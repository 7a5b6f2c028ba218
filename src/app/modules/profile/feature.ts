import { personOutline } from 'ionicons/icons';
import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** The student's profile: the profile tab and its information page. */
export const feature = defineFeature({
  name: 'profile',
  shellTab: { key: 'profile', order: 30, labelKey: 'mainMenu.profile', icon: personOutline },
  routes: [
    { path: '/profile', load: inDevelopment('ProfilePage') },
    { path: '/profile/information', load: inDevelopment('ProfileInformationPage') },
  ],
});
