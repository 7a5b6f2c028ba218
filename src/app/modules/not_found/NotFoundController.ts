/*
 * Holds the unmatched path and turns the page's two buttons into navigator calls.
 */
import { Controller } from '../../core/lifecycle';
import type { Navigator } from '../../core/navigation';
import { mainShellRoutes } from '../main_shell/routes';

/** The safe landing for an address that names no screen. */
export class NotFoundController extends Controller {
  constructor(
    private readonly navigator: Navigator,
    readonly path: string,
  ) {
    super();
  }

  get canGoBack(): boolean {
    // The current page is on the stack itself, so a length of 1 leaves nothing to return to.
    return this.navigator.stack.length > 1;
  }

  goHome(): void {
    void mainShellRoutes.mainShell.replaceAll(this.navigator);
  }

  goBack(): void {
    this.navigator.back();
  }
}
