import type { RouteModule } from '../../core/navigation';
import { SecurityUpdateController } from './SecurityUpdateController';
import { SecurityUpdatePage } from './SecurityUpdatePage';

export { SecurityUpdatePage } from './SecurityUpdatePage';
export { SecurityUpdateController } from './SecurityUpdateController';
export { openSecurityUpdatePage } from './routes';

/** "SecurityUpdatePage" (no address of its own): its controller goes with the page. */
export const securityUpdateRoute: RouteModule = {
  page: SecurityUpdatePage,
  binding: (container) => {
    container.register(SecurityUpdateController, new SecurityUpdateController(container));
  },
};
