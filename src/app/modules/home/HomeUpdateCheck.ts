/*
 * Joins the store check to the running app: the check's logic lives in `checkForStoreUpdate`, and
 * `run` hands it the store and three callbacks for analytics, the snack bar and the prompt. The
 * services behind the callbacks are looked up with `maybeFind`, so a missing overlay or analytics
 * service silences that notice while the check goes on.
 */
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { storeUpdate as platformStoreUpdate, RUSTORE_DOWNLOAD_PAGE, type IStoreUpdate } from '../../platform/storeUpdate';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { showRuStorePrompt } from './RuStorePrompt';
import { checkForStoreUpdate } from './storeUpdateCheck';

export interface HomeUpdateCheckDeps {
  /**
   * Falls back to the platform's store when not given.
   */
  storeUpdate?: IStoreUpdate;
  /** Shows the RuStore prompt; the home page's own sheet by default. */
  showRuStorePrompt?: (openDownloadPage: () => void) => void;
}

/** The store update check the home tab starts once it is ready, with its notices and the RuStore prompt. */
export class HomeUpdateCheck {
  constructor(
    private readonly container: Container,
    private readonly deps: HomeUpdateCheckDeps = {},
  ) {}

  async run(): Promise<void> {
    const overlays = this.container.maybeFind(Overlays);
    try {
      await checkForStoreUpdate({
        store: this.deps.storeUpdate ?? platformStoreUpdate,
        // The error comes as a plain object, already described by the check; only `stack` changes
        // its name to `stackTrace` here.
        reportError: (error) =>
          this.container.maybeFind(AppMetricaService)?.reportError({ message: error.message, type: error.type, stackTrace: error.stack }),
        showDownloadFailed: () =>
          overlays?.showSnackbar({ title: translate(this.container, 'update.checkFailed'), message: translate(this.container, 'update.checkLatestVersion') }),
        showRuStorePrompt: () => {
          // Runs when the user taps download, not when the prompt opens, so the link helper is
          // looked up only if it is needed.
          const open = () => {
            const links = this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container);
            void links.openUrl(RUSTORE_DOWNLOAD_PAGE);
          };
          if (this.deps.showRuStorePrompt) this.deps.showRuStorePrompt(open);
          else showRuStorePrompt(this.container, open);
        },
      });
    } catch (error) {
      // What the check does not catch itself ends here, for example a throw from
      // `listenInstallState`. It is logged, so `run` does not reject because of it.
      debugPrint(`❌ [HomeController] проверка обновления: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
