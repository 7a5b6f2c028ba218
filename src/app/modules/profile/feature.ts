import { personOutline } from 'ionicons/icons';
import { defineFeature } from '../../features/manifest';

/** The student's profile: the profile tab and its information page. */
export const feature = defineFeature({
  name: 'profile',
  shellTab: {
    key: 'profile',
    order: 30,
    labelKey: 'mainMenu.profile',
    icon: personOutline,
    load: () => import('./index').then((m) => m.profileTab),
  },
  routes: [
    { path: '/profile', load: () => import('./index').then((m) => m.profileRoute) },
    { path: '/profile/information', load: () => import('./index').then((m) => m.profileInformationRoute) },
  ],
});
