import { homeOutline } from 'ionicons/icons';
import { defineFeature } from '../../features/manifest';
import { clearLaunchSnapshot } from './launchSnapshotClear';
import { registerStartPreload } from './startWarmup';

/** The home tab: today's lessons of the followed groups and the blocks other families give. */
export const feature = defineFeature({
  name: 'home',
  shellTab: {
    key: 'home',
    order: 10,
    labelKey: 'mainMenu.home',
    icon: homeOutline,
    load: () => import('./tab').then((m) => m.homeTab),
  },
  // a signed-in start reads today's stored lessons while the profile loads
  services: { order: 30, register: registerStartPreload },
  // the next student must not see this one's lessons on the launch screen
  session: { clearAtLogout: [{ name: 'launchSnapshot', order: 10, run: () => clearLaunchSnapshot() }] },
});
