/*
 * Joins the pages of the services family to the bindings that fill the container for them, as
 * modules the feature manifest imports on demand. Each binding registers the shared family first
 * and then the controller its page looks up.
 */
import type { Container } from '../../core/container';
import type { ShellTabModule } from '../../features/manifest';
import type { RouteModule } from '../../core/navigation';
import { AllServicesController } from './AllServicesController';
import { AllServicesPage } from './AllServicesPage';
import { ServicesSettingsController } from './ServicesSettingsController';
import { ServicesSettingsPage } from './ServicesSettingsPage';
import { ServicesTabController } from './ServicesTabController';
import { ServicesTabPage } from './ServicesTabPage';
import { registerServicesFamily } from './registration';

function servicesTabBinding(container: Container): void {
  registerServicesFamily(container);
  // The tab and the categories route share this binding, and the controller is given as a factory
  // instead of a finished object.
  container.registerLazy(ServicesTabController, () => new ServicesTabController(container), { recreate: true });
}

export const servicesTab: ShellTabModule = { page: ServicesTabPage, binding: servicesTabBinding };
export const categoriesRoute: RouteModule = { page: ServicesTabPage, binding: servicesTabBinding };
export const allServicesRoute: RouteModule = {
  page: AllServicesPage,
  binding: (container) => {
    registerServicesFamily(container);
    container.register(AllServicesController, new AllServicesController(container));
  },
};
export const servicesSettingsRoute: RouteModule = {
  page: ServicesSettingsPage,
  binding: (container) => {
    // This has to come first, because the settings controller looks up ServicePreferences in its
    // constructor.
    registerServicesFamily(container);
    container.register(ServicesSettingsController, new ServicesSettingsController(container));
  },
};
