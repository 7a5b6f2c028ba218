import type { Container } from './core/container';
import { EnvironmentService } from './environment/EnvironmentService';

/**
 * The application-wide registrations, in their fixed order. It runs when the routing application is built,
 * before the first route opens; entries already registered (after a restart) stay as they are.
 */
export const AppBindings = {
  dependencies(container: Container): void {
    // 1
    container.register(EnvironmentService, new EnvironmentService(), { permanent: true });
  },
};
