import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { StorageService } from '../../data/storage/StorageService';
import { browserUrlLauncher, type IUrlLauncher } from '../../platform/urlLauncher';
import { siteHost } from '../../features/StartTargets';
import { splashRoutes } from '../splash/routes';

export interface SecurityUpdateOptions {
  launcher?: IUrlLauncher;
}

/** The security-update page's actions: the download page, and going on at the user's own risk. */
export class SecurityUpdateController extends Controller {
  constructor(
    private readonly container: Container,
    private readonly options: SecurityUpdateOptions = {},
  ) {
    super();
  }

  get downloadUrl(): string {
    return `https://${siteHost()}/download`;
  }

  private snackbar(title: string, message: string, durationMs = 3000, tone: 'info' | 'error' = 'error'): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ title, message, durationMs, tone });
  }

  /** Opens the download page outside the app; the page stays in every case. */
  async openDownloadPage(): Promise<void> {
    const launcher = this.options.launcher ?? browserUrlLauncher;
    try {
      if (await launcher.canLaunch(this.downloadUrl)) {
        await launcher.launch(this.downloadUrl, 'externalApplication');
      } else {
        this.snackbar('Ошибка', 'Не удалось открыть магазин приложений');
      }
    } catch (error) {
      this.snackbar('Ошибка', `Не удалось открыть ссылку: ${String(error)}`);
    }
  }

  /**
   * Stores the acceptance, then leaves the page: back to the page beneath, or, as the page took the whole
   * stack at start, through the start flow again, which no longer stops here.
   */
  async acceptRisk(): Promise<void> {
    try {
      await this.container.find(StorageService).setSecurityRiskAccepted();
    } catch (error) {
      debugPrint(`❌ SecurityUpdate: согласие не сохранено: ${String(error)}`);
    }
    const navigator = this.container.find(Navigator);
    // the page goes first: a back press would close the notice instead
    if (navigator.stack.length > 1) navigator.back();
    else await splashRoutes.splash.replaceAll(navigator);
    this.snackbar('Внимание!', 'Вы используете приложение на свой риск', 5000, 'info');
  }
}
