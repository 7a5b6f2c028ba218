import type { Container } from '../../core/container';
import { defineFeature } from '../../features/manifest';
import { HomeNewsToken, type IHomeNews } from '../../features/slots';
import { newsRoutes } from './routes';

/** The home page's news, whose code loads with the page's first load of them. */
function homeNews(container: Container): IHomeNews {
  return { load: (force) => import('./RecentNewsFeed').then(({ registerRecentNews }) => registerRecentNews(container).load(force)) };
}

/** News: the feed, the article page and the home page's news block. */
export const feature = defineFeature({
  name: 'news',
  routes: [
    { path: newsRoutes.news.path, load: () => import('./index').then((m) => m.newsRoute) },
    { path: newsRoutes.newsArticle.path, load: () => import('./index').then((m) => m.newsArticleRoute) },
  ],
  homeBlocks: [{ slot: 'newsBlock', load: () => import('./RecentNews').then((m) => m.RecentNews) }],
  services: { order: 35, register: (container) => container.register(HomeNewsToken, homeNews(container), { permanent: true }) },
});
