import { defineFeature } from '../../features/manifest';

/** News: the feed, the article page and the home page's news block. */
export const feature = defineFeature({
  name: 'news',
  routes: [
    { path: '/news', load: () => import('./index').then((m) => m.newsRoute) },
    { path: '/news/:id', load: () => import('./index').then((m) => m.newsArticleRoute) },
  ],
  homeBlocks: [{ slot: 'newsBlock', load: () => import('./RecentNews').then((m) => m.RecentNews) }],
});
