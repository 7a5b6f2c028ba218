/*
 * Loads the article named by the opened route and exposes its state to a page. The id is read from
 * the route once, in the constructor; onInit then starts the load, and the page follows the
 * article resource, whose loader is fetchArticle. A null id is a state of its own: nothing is
 * requested, hasError is true from the start and a retry does nothing.
 */
import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { isJsonMap } from '../../data/util/decode';
import type { NewsApi } from './api';
import { NewsItem } from './NewsItem';
import { newsRoutes } from './routes';
import type { OpenedRoute } from '../../core/typedRoute';

/** One article of the feed, loaded once when its page opens; a failure offers a retry. */
export class NewsArticleController extends Controller {
  readonly newsId: number | null;
  readonly article: Resource<NewsItem>;

  constructor(
    private readonly container: Container,
    route: OpenedRoute,
    private readonly api: Pick<NewsApi, 'getNewsArticle'> | undefined,
  ) {
    super();
    this.newsId = newsRoutes.newsArticle.argsOf(route)?.newsId ?? null;
    this.article = new Resource({
      load: () => this.fetchArticle(),
      onError: (error) => debugPrint(`❌ NewsArticleController: ${messageOf(error)}`),
    });
  }

  get isLoading(): boolean {
    return this.article.isLoading;
  }

  /** The route names no article, or the article could not be loaded and none is shown. */
  get hasError(): boolean {
    if (this.newsId === null) return true;
    // An error counts only with no data and no load running: data left from an earlier load keeps
    // this false even when an error is set.
    const { data, error, isLoading } = this.article.entry;
    return data === undefined && error !== undefined && !isLoading;
  }

  override onInit(): void {
    super.onInit();
    if (this.newsId === null) debugPrint(`⚠️ NewsArticleController: нет новости для открытия (id null)`);
    else void this.article.load();
  }

  /** The error view's retry. */
  async loadArticle(): Promise<void> {
    if (this.newsId !== null) await this.article.refresh();
  }

  private async fetchArticle(): Promise<NewsItem> {
    const id = this.newsId;
    if (id === null || !this.api) throw new Error(`no article to open (id ${String(id)})`);
    const body = await new ApiExtension(this.container).dataOf(this.api.getNewsArticle(id), { notify: true });
    // Only a body that is not an object fails the load; inside an object, NewsItem.fromJson drops
    // fields of the wrong kind one by one.
    if (!isJsonMap(body)) throw new TypeError('the article is not an object');
    return NewsItem.fromJson(body);
  }
}
