/*
 * Ties the login pages to their controllers: each binding builds its controller and registers it
 * in the container under its class.
 */
import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { BrowserCallbackController, LoginController } from './LoginController';
import { BrowserCallbackPage, LoginPage } from './LoginPage';

export const loginRoute: RouteModule = {
  page: LoginPage,
  binding: (container: Container) => {
    container.register(LoginController, new LoginController(container));
  },
};

/** The browser sign-in comes back here from the sign-on page. */
export const callbackRoute: RouteModule = {
  page: BrowserCallbackPage,
  binding: (container: Container, route: RouteEntry) => {
    container.register(BrowserCallbackController, new BrowserCallbackController(container, absoluteUrl(route.url)));
  },
};

function absoluteUrl(url: string): string {
  return new URL(url, 'http://app.invalid').toString();
}
