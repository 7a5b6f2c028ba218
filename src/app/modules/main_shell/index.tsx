import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ShellTabsToken } from '../../ui/deps';
import { MainShellController } from './MainShellController';
import { MainShellPage } from './MainShellPage';
import { registerHomeController } from '../home/binding';

export { MainShellController } from './MainShellController';
export { MainShellPage, isDarkTheme } from './MainShellPage';
export { SHELL_TABS } from './shellTabs';

/**
 * The "/" binding: the shell's controller and the tab pages' controllers, each built at its first lookup and
 * built anew after "/" has been closed. The home, services and profile screens add theirs here.
 */
export function mainShellBinding(container: Container): void {
  container.registerLazy(MainShellController, () => new MainShellController(container), { recreate: true });
  container.registerLazy(ShellTabsToken, () => container.find(MainShellController), { recreate: true });
  registerHomeController(container);
}

export const mainShellRoute: RouteModule = { page: MainShellPage, binding: mainShellBinding };
