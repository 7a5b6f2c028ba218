import { defineFeature } from '../../features/manifest';
import { newsRoutes } from './routes';

/** News: the feed, the article page and the home page's news block. */
export const feature = defineFeature({
  name: 'news',
  routes: [
    { path: newsRoutes.news.path, load: () => import('./index').then((m) => m.newsRoute) },
    { path: newsRoutes.newsArticle.path, load: () => import('./index').then((m) => m.newsArticleRoute) },
  ],
  homeBlocks: [{ slot: 'newsBlock', load: () => import('./RecentNews').then((m) => m.RecentNews) }],
});
