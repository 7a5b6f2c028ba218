import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { LanguageController } from './LanguageController';
import { LanguageSettingsPage } from './LanguageSettingsPage';

/** "/language-settings": the app-wide controller serves the page; one is made only when none is registered. */
export function languageSettingsBinding(container: Container): void {
  if (!container.isRegistered(LanguageController)) {
    container.registerLazy(LanguageController, () => new LanguageController(container));
  }
}

export const languageSettingsRoute: RouteModule = { page: LanguageSettingsPage, binding: languageSettingsBinding };
