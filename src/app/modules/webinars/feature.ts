import { defineFeature } from '../../features/manifest';
import { webinarsRoutes } from './routes';

/** Webinars: the webinars page and the online block of a lesson's card. */
export const feature = defineFeature({
  name: 'webinars',
  routes: [{ path: webinarsRoutes.webinars.path, load: () => import('./index').then((m) => m.webinarsRoute) }],
  lessonSlots: {
    onlineBlock: () => import('./OnlineBlock').then((m) => m.OnlineBlock),
  },
});
