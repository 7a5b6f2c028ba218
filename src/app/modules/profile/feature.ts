import { personOutline } from 'ionicons/icons';
import { IAccountRefresh } from '../../core/handles';
import { defineFeature } from '../../features/manifest';
import { profileRoutes } from './routes';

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
    { path: profileRoutes.profile.path, load: () => import('./index').then((m) => m.profileRoute) },
    { path: profileRoutes.profileInformation.path, load: () => import('./index').then((m) => m.profileInformationRoute) },
  ],
  services: {
    order: 50,
    register: (container) => {
      // the header's group update, which the settings tab also offers; its code loads with the first use
      container.register(
        IAccountRefresh,
        { refreshFromServer: () => import('./ProfileAppBar').then(({ ProfileAppBar }) => ProfileAppBar.updateGroup(container)) },
        { permanent: true },
      );
    },
  },
});
