import type { Container } from '../../core/container';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { GeneralSettingsController } from './GeneralSettingsController';
import { AboutPage, AboutPageController } from './AboutPage';
import { AnalyticsSettingsPage } from './AnalyticsSettingsPage';
import { AdditionalSettingsPage, EducationSettingsPage, GeneralSettingsPage } from './GeneralSettingsPages';
import { ProfileVisibilityPage } from './ProfileVisibilityPage';
import { SecuritySettingsPage } from './SecuritySettingsPage';
import { SettingsTabPage } from './SettingsTabPage';

export { settingsTabSections } from './SettingsTabPage';
export { AboutPageController } from './AboutPage';

/** The general settings routes' binding: the shared controller, built when the route opens (a lower one's is kept). */
function generalSettingsBinding(container: Container): void {
  container.register(GeneralSettingsController, new GeneralSettingsController(container));
}

/** However the analytics page is left (its arrow, the browser's back), the consents are stored as shown. */
function analyticsBinding(container: Container, route: RouteEntry): void {
  generalSettingsBinding(container);
  const controller = container.find(GeneralSettingsController);
  void route.result.then(() => controller.storeAnalyticsConsents());
}

export const settingsTabRoute: RouteModule = { page: SettingsTabPage };
export const generalSettingsRoute: RouteModule = { page: GeneralSettingsPage, binding: generalSettingsBinding };
export const educationSettingsRoute: RouteModule = { page: EducationSettingsPage };
export const additionalSettingsRoute: RouteModule = { page: AdditionalSettingsPage, binding: generalSettingsBinding };
export const analyticsSettingsRoute: RouteModule = { page: AnalyticsSettingsPage, binding: analyticsBinding };
export const securitySettingsRoute: RouteModule = { page: SecuritySettingsPage, binding: generalSettingsBinding };
// opened by its address alone it registers the controller itself; under a settings page it shares theirs
export const profileVisibilityRoute: RouteModule = { page: ProfileVisibilityPage, binding: generalSettingsBinding };
export const aboutRoute: RouteModule = {
  page: AboutPage,
  binding: (container) => container.register(AboutPageController, new AboutPageController()),
};
