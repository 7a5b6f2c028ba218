import { gridOutline } from 'ionicons/icons';
import { defineFeature } from '../../features/manifest';

/** The university's services: the services tab, all services, the home tiles and their settings. */
export const feature = defineFeature({
  name: 'services',
  shellTab: {
    key: 'services',
    order: 20,
    labelKey: 'mainMenu.services',
    icon: gridOutline,
    load: () => import('./index').then((m) => m.servicesTab),
  },
  routes: [
    { path: '/categories', load: () => import('./index').then((m) => m.categoriesRoute) },
    { path: '/categories/all', load: () => import('./index').then((m) => m.allServicesRoute) },
    { path: '/general-settings/services', load: () => import('./index').then((m) => m.servicesSettingsRoute) },
  ],
  // the tiles stand first in the home strip, before the stories
  homeBlocks: [{ slot: 'headerStrip', order: 10, load: () => import('./HomeServiceTiles').then((m) => m.HomeServiceTiles) }],
  settings: [
    { page: '/general-settings', section: 'generalSettings.scheduleSection', order: 30, titleKey: 'generalSettings.servicesSection', route: '/general-settings/services' },
  ],
});
