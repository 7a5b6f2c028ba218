import { defineFeature } from '../../features/manifest';
import { storiesRoutes } from './routes';

/** Stories: the home tab's strip of story groups and the full-screen viewer; the strip registers the stories. */
export const feature = defineFeature({
  name: 'stories',
  routes: [
    // a page without an address: a reload stays on the home tab below it
    { path: storiesRoutes.storyViewer.path, load: () => import('./StoryViewerPage').then((m) => m.storyViewerRoute), pushTarget: false },
  ],
  homeBlocks: [{ slot: 'headerStrip', order: 20, load: () => import('./StoriesStrip').then((m) => m.StoriesStrip) }],
});
