import { defineFeature } from '../../features/manifest';
import { STORY_VIEWER_ROUTE } from './viewerRoute';

/** Stories: the home tab's strip of story groups and the full-screen viewer; the strip registers the stories. */
export const feature = defineFeature({
  name: 'stories',
  routes: [
    // a page without an address: a reload stays on the home tab below it
    { path: STORY_VIEWER_ROUTE, load: () => import('./StoryViewerPage').then((m) => m.storyViewerRoute), pushTarget: false },
  ],
  homeBlocks: [{ slot: 'headerStrip', order: 20, load: () => import('./StoriesStrip').then((m) => m.StoriesStrip) }],
});
