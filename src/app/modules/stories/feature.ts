import { defineFeature } from '../../features/manifest';
import { StoriesController, STORY_VIEWER_ROUTE } from './StoriesController';

/** Stories: the home tab's strip of story groups and the full-screen viewer. */
export const feature = defineFeature({
  name: 'stories',
  routes: [
    // a page without an address: a reload stays on the home tab below it
    { path: STORY_VIEWER_ROUTE, load: () => import('./StoryViewerPage').then((m) => m.storyViewerRoute), pushTarget: false },
  ],
  homeBlocks: [{ slot: 'headerStrip', order: 20, load: () => import('./StoriesStrip').then((m) => m.StoriesStrip) }],
  services: {
    order: 40,
    register: (container) => {
      // built when the strip first draws; built anew after the main shell was closed (another person's stories)
      if (!container.isRegistered(StoriesController)) container.registerLazy(StoriesController, () => new StoriesController(container), { recreate: true });
    },
  },
});
