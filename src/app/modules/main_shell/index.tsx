import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ShellTabsToken } from '../../ui/deps';
import { MainShellController } from './MainShellController';
import { FeatureRegistryToken } from '../../features/registry';
import { loadTabPage, MainShellPage } from './MainShellPage';

export { MainShellController } from './MainShellController';
export { MainShellPage, isDarkTheme } from './MainShellPage';

/**
 * The "/" binding: the shell's controller, built at its first lookup and built anew after "/" has been closed.
 * Each tab's own binding runs when its code has loaded, before its page first draws.
 */
export function mainShellBinding(container: Container): void {
  container.registerLazy(MainShellController, () => new MainShellController(container), { recreate: true });
  container.registerLazy(ShellTabsToken, () => container.find(MainShellController), { recreate: true });
  // the first tab's code comes with the shell's, not after its first frame
  const first = container.maybeFind(FeatureRegistryToken)?.shellTabs[0];
  if (first) loadTabPage(first)?.catch(() => undefined);
}

export const mainShellRoute: RouteModule = { page: MainShellPage, binding: mainShellBinding };
