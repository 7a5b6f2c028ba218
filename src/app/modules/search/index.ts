/*
 * Connects the search page to its controller. When the route opens, the binding collects the REST
 * client, the extension, the stored lists and the route's arguments from the container and the
 * entry, and registers the finished controller under its class, where the page can find it. The
 * REST client and the overlays are optional here, the storage is not looked up as such.
 */
import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApiRepository } from '../../data/network/ApiRepository';
import { StorageService } from '../../data/storage/StorageService';
import { translate } from '../../core/i18n';
import { ApiExtension } from '../../data/network/ApiExtension';
import { SearchApi } from './api';
import { SearchController } from './SearchController';
import { SearchPage } from './SearchPage';
import { SearchLists } from './searchStorage';

/** "/search": a new controller each time the route opens, gone when it closes. */
export function searchBinding(container: Container, route: RouteEntry): void {
  // With no ApiRepository registered, `client` is undefined, and the controller is still built,
  // with `api` undefined.
  const client = container.maybeFind(ApiRepository);
  container.register(
    SearchController,
    new SearchController({
      api: client && new SearchApi(client),
      extension: new ApiExtension(container),
      lists: new SearchLists(container.find(StorageService)),
      // Looked up at each call, so overlays registered after the binding are still used; with
      // none, the message is dropped.
      showSnack: (title, message) => container.maybeFind(Overlays)?.showSnackbar({ title, message, durationMs: 3000 }),
      translate: (key) => translate(container, key),
      args: route.args,
    }),
  );
}

export const searchRoute: RouteModule = { page: SearchPage, binding: searchBinding };
