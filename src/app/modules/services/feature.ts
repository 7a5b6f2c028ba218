import { gridOutline } from 'ionicons/icons';
import { defineFeature } from '../../features/manifest';
import { settingsRoutes } from '../settings/routes';
import { servicesRoutes } from './routes';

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
    { path: servicesRoutes.categories.path, load: () => import('./index').then((m) => m.categoriesRoute) },
    { path: servicesRoutes.allServices.path, load: () => import('./index').then((m) => m.allServicesRoute) },
    { path: servicesRoutes.servicesSettings.path, load: () => import('./index').then((m) => m.servicesSettingsRoute) },
  ],
  // the tiles stand first in the home strip, before the stories
  homeBlocks: [{ slot: 'headerStrip', order: 10, load: () => import('./HomeServiceTiles').then((m) => m.HomeServiceTiles) }],
  settings: [
    { page: settingsRoutes.generalSettings.path, section: 'generalSettings.scheduleSection', order: 30, titleKey: 'generalSettings.servicesSection', route: servicesRoutes.servicesSettings.path },
  ],
});
