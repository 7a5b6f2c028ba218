import type { Container, InterfaceToken } from '../../core/container';
import { token } from '../../core/container';
import type { RouteEntry } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { NewsArticleController } from './NewsArticleController';

// one key per open article route: two articles on the stack (a push message opening another) keep their own
const keys = new WeakMap<RouteEntry, InterfaceToken<NewsArticleController>>();

function keyOf(route: RouteEntry): InterfaceToken<NewsArticleController> {
  let key = keys.get(route);
  if (!key) {
    key = token<NewsArticleController>(`NewsArticleController:${route.id}`);
    keys.set(route, key);
  }
  return key;
}

/** "/news/:id": the article's controller, built and started when the route opens, gone with it. */
export function newsArticleBinding(container: Container, route: RouteEntry): void {
  container.register(keyOf(route), new NewsArticleController(container, route, container.maybeFind(ApiRepository)));
}

export function articleControllerOf(container: Container, route: RouteEntry): NewsArticleController {
  return container.find(keyOf(route));
}
