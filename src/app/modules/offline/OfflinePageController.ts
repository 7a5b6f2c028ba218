import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { Navigator } from '../../core/navigation';
import { restartApplicationProcess } from '../../platform/appRestart';
import { translatorOf } from '../../core/i18n';
import { offlineRoutes } from './routes';

/** One service that works without a connection. */
export interface OfflineServiceItem {
  /** Already translated. */
  title: string;
  route: string;
  icon?: string;
}

export const DEFAULT_SERVICE_ICON = 'assets/icons/categories/folder.svg';

/** "/offline": no connection; restart, or one of the services that work offline. */
export class OfflinePageController extends Controller {
  readonly services: readonly OfflineServiceItem[];

  constructor(
    private readonly container: Container,
    private readonly restart: () => unknown = restartApplicationProcess,
  ) {
    super();
    const t = translatorOf(container);
    this.services = Object.freeze([
      { title: t('services.schedule'), route: offlineRoutes.offlineSchedule.address(), icon: 'assets/icons/categories/calendar.svg' },
    ]);
  }

  reconnect(): void {
    this.restart();
  }

  /** Opens the service's page, unless it is the page shown. */
  open(item: OfflineServiceItem): void {
    const navigator = this.container.find(Navigator);
    if (navigator.current?.path === item.route) return;
    void navigator.pushNamed(item.route);
  }
}
