import type { Container } from '../../core/container';
import type { RouteEntry } from '../../core/navigation';
import { routeScopedKeys } from '../../core/routeKeys';
import { ApiRepository } from '../../data/network/ApiRepository';
import { NewsApi } from './api';
import { NewsArticleController } from './NewsArticleController';

// one key per open article route: two articles on the stack (a push message opening another) keep their own
const keyOf = routeScopedKeys<NewsArticleController>('NewsArticleController');

/** "/news/:id": the article's controller, built and started when the route opens, gone with it. */
export function newsArticleBinding(container: Container, route: RouteEntry): void {
  const client = container.maybeFind(ApiRepository);
  container.register(keyOf(route), new NewsArticleController(container, route, client ? new NewsApi(client) : undefined));
}

export function articleControllerOf(container: Container, route: RouteEntry): NewsArticleController {
  return container.find(keyOf(route));
}
