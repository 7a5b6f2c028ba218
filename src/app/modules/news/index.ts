/*
 * Pairs the feed page and the article page with the bindings that register their controllers. The
 * feature manifest imports these route modules on demand, one loader for each path.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { newsArticleBinding } from './articleBinding';
import { NewsArticlePage } from './NewsArticlePage';
import { NewsController } from './NewsController';
import { NewsPage } from './NewsPage';

/** "/news": the feed's controller comes and goes with the route. */
export function newsBinding(container: Container): void {
  // Without a registered repository the controller is still built, with no client.
  container.register(NewsController, new NewsController(container, container.maybeFind(ApiRepository)));
}

export const newsRoute: RouteModule = { page: NewsPage, binding: newsBinding };
export const newsArticleRoute: RouteModule = { page: NewsArticlePage, binding: newsArticleBinding };
