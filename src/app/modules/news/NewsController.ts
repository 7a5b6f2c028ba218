import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import type { PagedList } from '../../core/resource/PagedList';
import type { NewsItem } from './NewsItem';
import { newsFeed } from './newsFeed';

/** The news feed: pages of the server's news, one after another as the list is scrolled. */
export class NewsController extends Controller {
  pagingController!: PagedList<NewsItem>;

  constructor(
    private readonly container: Container,
    private readonly apiRepository: ApiRepository | undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.pagingController = newsFeed({
      container: this.container,
      api: this.apiRepository,
      // a pull starts again from page 1 through the response cache: its pages stay fresh for 15 minutes
      bypassCache: false,
      onPageLoaded: (page) => this.container.maybeFind(AppMetricaService)?.reportEvent(`Просмотр новостей: ${page} стр.`),
      onError: (page, error) => debugPrint(`⚠️ NewsController: страница ${page} не загружена: ${String(error)}`),
    });
  }

  /** Pull to refresh: the list starts again from page 1; pages still fresh in the cache come from it. */
  forceRefresh(): Promise<void> {
    debugPrint('📰 NewsController: принудительное обновление');
    this.pagingController.reset();
    void this.pagingController.loadFirst();
    return Promise.resolve();
  }

  override onClose(): void {
    this.pagingController?.reset();
    super.onClose();
  }
}
