import { reaction } from 'mobx';
import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import type { Navigator } from '../../../core/navigation';
import { createScreenAnalyticsClient, type IScreenAnalyticsClient } from '../../../platform/analytics';
import { StorageService } from '../../storage/StorageService';

/** Holds the screen-analytics client; the root builds its screen-view observer from it. */
export class FirebaseAnalyticsService extends Service {
  client: IScreenAnalyticsClient | null = null;

  constructor(
    private readonly container: Container,
    private readonly createClient: () => IScreenAnalyticsClient = createScreenAnalyticsClient,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.client = this.createClient();
  }

  /** A refused analytics consent stops screen views too; unset lets them through. */
  private get allowed(): boolean {
    try {
      return this.container.maybeFind(StorageService)?.read('SEND_ANALYTICS_INFORMATION') !== false;
    } catch {
      return true;
    }
  }

  /** Reports "screen_view" with the route's name whenever another route becomes the current one. */
  observe(navigator: Navigator): () => void {
    return reaction(
      () => navigator.current,
      (entry) => {
        const client = this.client;
        if (!entry || !entry.name || !client || !this.allowed) return;
        client.logEvent('screen_view', { screen_name: entry.name }).catch((error: unknown) => {
          debugPrint(`❌ [Analytics] screen_view не отправлен: ${String(error)}`);
        });
      },
      { fireImmediately: true },
    );
  }
}
