import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { RouteEntry } from '../../core/navigation';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap } from '../../data/util/decode';
import { NewsItem } from './NewsItem';

/** The route's "id" when it is a whole number written in digits only; anything else names no article. */
export function newsIdOf(params: Readonly<Record<string, string>> | undefined): number | null {
  const raw = params?.id;
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}

/** One article of the feed, loaded once when its page opens; a failure offers a retry. */
export class NewsArticleController extends Controller {
  isLoading = false;
  readonly newsId: number | null;
  article: NewsItem | null = null;
  /** The article could not be loaded, or the route names none. */
  hasError = false;

  constructor(
    private readonly container: Container,
    route: Pick<RouteEntry, 'params'>,
    private readonly apiRepository: ApiRepository | undefined,
  ) {
    super();
    this.newsId = newsIdOf(route.params);
    makeObservable<NewsArticleController, 'apply'>(this, {
      isLoading: observable,
      article: observableRef,
      hasError: observable,
      apply: action,
    });
  }

  private apply(changes: Partial<Pick<NewsArticleController, 'isLoading' | 'article' | 'hasError'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    void this.loadArticle();
  }

  async loadArticle(): Promise<void> {
    const id = this.newsId;
    const api = this.apiRepository;
    if (id === null || !api) {
      debugPrint(`⚠️ NewsArticleController: нет новости для открытия (id ${String(id)})`);
      this.apply({ isLoading: false, hasError: true });
      return;
    }
    this.apply({ isLoading: true, hasError: false });
    const answer: { article?: NewsItem } = {};
    try {
      await new ApiExtension(this.container).handleResult(api.getNewsArticle(id), (body) => {
        if (isJsonMap(body)) answer.article = NewsItem.fromJson(body);
        else debugPrint(`❌ NewsArticleController: ответ не является объектом`);
      });
    } catch (error) {
      debugPrint(`❌ NewsArticleController: ${String(error)}`);
    }
    if (this.isClosed) return;
    const article = answer.article ?? null;
    this.apply({ article, isLoading: false, hasError: article === null });
  }
}
