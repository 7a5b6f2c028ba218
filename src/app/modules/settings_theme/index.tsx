import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ThemeSettingsController } from './ThemeSettingsController';
import { ThemeSettingsPage } from './ThemeSettingsPage';

/** "/visual-security": the app-wide controller serves the page; one is made only when none is registered. */
export function themeSettingsBinding(container: Container): void {
  if (!container.isRegistered(ThemeSettingsController)) {
    container.registerLazy(ThemeSettingsController, () => new ThemeSettingsController(container));
  }
}

export const themeSettingsRoute: RouteModule = { page: ThemeSettingsPage, binding: themeSettingsBinding };
