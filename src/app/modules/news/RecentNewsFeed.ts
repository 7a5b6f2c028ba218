import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { PagedList } from '../../core/resource/PagedList';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { NewsItem } from './NewsItem';
import { newsFeed } from './newsFeed';

/** The first page of the news feed for the home page's block; the feed page pages further through the same feed. */
export class RecentNewsFeed extends Controller {
  readonly list: PagedList<NewsItem>;

  constructor(container: Container, private readonly api: ApiRepository | undefined = container.maybeFind(ApiRepository)) {
    super();
    this.list = newsFeed({
      container,
      api,
      bypassCache: true,
      // a side request of the home tab: its failure never takes the student off the page
      quiet: true,
      onError: (_page, error) => debugPrint(`⚠️ [RecentNews] новости не загружены: ${messageOf(error)}`),
    });
  }

  get items(): readonly NewsItem[] {
    return this.list.items;
  }

  /** The first page again; forced, past the response cache. */
  async load(force = false): Promise<void> {
    this.list.reset();
    if (!this.api) return;
    await this.list.loadFirst({ force });
  }
}

/** Built when the home page first loads its news or draws the block; built anew after its route has gone. */
export function registerRecentNews(container: Container): RecentNewsFeed {
  container.registerLazy(RecentNewsFeed, () => new RecentNewsFeed(container), { recreate: true });
  return container.find(RecentNewsFeed);
}
