import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { WebinarsApi } from './api';
import { WebinarsPage } from './WebinarsPage';
import { WebinarsPageController } from './WebinarsPageController';

/** "/webinars": the controller is built when the page first asks for it, and anew after the route has gone. */
export function webinarsBinding(container: Container): void {
  container.registerLazy(
    WebinarsPageController,
    () => {
      const client = container.maybeFind(ApiRepository);
      return new WebinarsPageController(container, client && new WebinarsApi(client));
    },
    { recreate: true },
  );
}

export const webinarsRoute: RouteModule = { page: WebinarsPage, binding: webinarsBinding };
