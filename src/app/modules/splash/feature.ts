import { defineFeature } from '../../features/manifest';
import { splashRoutes } from './routes';
import { registerSplashController, SplashController } from './SplashController';

/** The launch screen and the start flow. */
export const feature = defineFeature({
  name: 'splash',
  routes: [{ path: splashRoutes.splash.path, load: () => import('./index').then((m) => m.splashRoute), access: 'flow' }],
  services: {
    order: 50,
    // built once: its construction registers the splash animation and the network status
    register: (container) => {
      if (!container.isRegistered(SplashController)) registerSplashController(container);
    },
  },
});
