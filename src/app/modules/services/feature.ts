import { gridOutline } from 'ionicons/icons';
import type { Container } from '../../core/container';
import { IHomeTileCount } from '../../core/handles';
import { lazyPart } from '../../core/lazyPart';
import { defineFeature } from '../../features/manifest';
import { settingsRoutes } from '../settings/routes';
import { servicesRoutes } from './routes';

/**
 * The count of home tiles for the other header-strip blocks. The family's code loads with the first question,
 * so that none of it is in the first chunk; until then the count is 0, as while the catalogue loads.
 */
function homeTileCount(container: Container): IHomeTileCount {
  const chooser = lazyPart('HomeTileCount', () =>
    Promise.all([import('./registration'), import('./SmartServices')]).then(([{ registerServicesFamily }, { SmartServices }]) => {
      registerServicesFamily(container);
      // the chooser is looked up at each question: it is rebuilt after its route is gone
      return () => container.maybeFind(SmartServices)?.homeServiceIds().size ?? 0;
    }),
  );
  return { homeTileCount: () => chooser.current()?.() ?? 0 };
}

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
  services: {
    order: 65,
    register: (container) => container.register(IHomeTileCount, homeTileCount(container), { permanent: true }),
  },
  settings: [
    { page: settingsRoutes.generalSettings.path, section: 'generalSettings.scheduleSection', order: 30, titleKey: 'generalSettings.servicesSection', route: servicesRoutes.servicesSettings.path },
  ],
});
