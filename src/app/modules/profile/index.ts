/*
 * Pairs each profile page with a binding that registers its controllers; the feature manifest
 * reaches these exports through dynamic imports, so the pages load on demand.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import type { ShellTabModule } from '../../features/manifest';
import { AccountSettingsController } from './AccountSettingsController';
import { ProfileInformationPage } from './ProfileInformationPage';
import { ProfileInformationPageController } from './ProfileInformationPageController';
import { ProfilePage, ProfileRoutePage } from './ProfilePage';
import { ProfilePageController } from './ProfilePageController';

/**
 * Shared by the tab and the standalone route, so both get their controller from the same factory.
 */
function profileBinding(container: Container): void {
  // the statistics cards read the app-wide record book, debts and contract through their families' handles
  container.registerLazy(ProfilePageController, () => new ProfilePageController(container), { recreate: true });
}

export const profileTab: ShellTabModule = { page: ProfilePage, binding: profileBinding };
export const profileRoute: RouteModule = { page: ProfileRoutePage, binding: profileBinding };

export const profileInformationRoute: RouteModule = {
  page: ProfileInformationPage,
  // Unlike profileBinding, this builds both controllers as soon as it runs, handing each the
  // container it registers them in.
  binding: (container) => {
    container.register(ProfileInformationPageController, new ProfileInformationPageController(container));
    container.register(AccountSettingsController, new AccountSettingsController(container));
  },
};
