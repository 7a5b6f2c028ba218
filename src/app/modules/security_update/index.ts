import type { Container } from '../../core/container';
import { Navigator, type RouteModule } from '../../core/navigation';
import { SecurityUpdateController } from './SecurityUpdateController';
import { SecurityUpdatePage } from './SecurityUpdatePage';
import { securityUpdateRoutes } from './routes';

export { SecurityUpdatePage } from './SecurityUpdatePage';
export { SecurityUpdateController } from './SecurityUpdateController';

/** Puts the security-update page in place of the whole stack; nothing when it is on top already. */
export async function openSecurityUpdatePage(container: Container): Promise<void> {
  const navigator = container.find(Navigator);
  if (securityUpdateRoutes.securityUpdate.isOpenIn(navigator.current)) return;
  await securityUpdateRoutes.securityUpdate.replaceAll(navigator);
}

/** "SecurityUpdatePage" (no address of its own): its controller goes with the page. */
export const securityUpdateRoute: RouteModule = {
  page: SecurityUpdatePage,
  binding: (container) => {
    container.register(SecurityUpdateController, new SecurityUpdateController(container));
  },
};
