import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { IRootController } from './collaborators';
import { RootController } from './RootController';
import { SplashPage } from './SplashPage';
import { exposeStartInspector } from './inspector';

/** A fresh root controller for every opening of "/splash" (a restart or a logout opens it again). */
export function splashBinding(container: Container, route: RouteEntry): void {
  // an instance left by a navigator that a restart replaced must not answer for the new start
  if (container.isRegistered(IRootController)) container.delete(IRootController, { force: true });
  container.register(IRootController, new RootController(container, route));
  exposeStartInspector(container);
}

export const splashRoute: RouteModule = { page: SplashPage, binding: splashBinding };
