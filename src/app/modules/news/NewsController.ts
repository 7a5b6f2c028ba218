import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap } from '../../data/util/decode';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { NewsItem } from './NewsItem';
import { PagedList, type Page } from '../../core/resource/PagedList';

/** A page with fewer items than this is the last one. */
export const FULL_PAGE_MIN_ITEMS = 9;

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
}

/** What the next-key rule is given: the pages loaded so far and the page numbers they were loaded with. */
export interface PagingState<K, T> {
  readonly pages: readonly (readonly T[])[];
  readonly keys: readonly K[];
}

/** The next page number: 1 to begin with, none once a page came back with fewer than 9 items. */
export function nextPageKey(state: PagingState<number, NewsItem>): number | null {
  const last = state.pages[state.pages.length - 1];
  if (last !== undefined && last.length < FULL_PAGE_MIN_ITEMS) return null;
  const lastKey = state.keys[state.keys.length - 1];
  return lastKey === undefined ? 1 : lastKey + 1;
}

/** The items of one page's answer: objects are read in order, anything else (or unreadable) is skipped. */
export function newsOfPage(response: unknown, page: number): NewsItem[] {
  debugPrint(`📰 NewsController: получен ответ API для страницы ${page}`);
  const data = isJsonMap(response) ? response.data : undefined;
  if (data === undefined || data === null) {
    debugPrint('❌ NewsController: response или response[data] равен null');
    return [];
  }
  if (!Array.isArray(data)) {
    debugPrint(`❌ NewsController: response[data] не является массивом: ${typeName(data)}`);
    return [];
  }
  debugPrint(`📰 NewsController: обработка списка из ${data.length} элементов`);
  const items: NewsItem[] = [];
  let errors = 0;
  for (const element of data) {
    if (!isJsonMap(element)) {
      debugPrint(`⚠️ NewsController: пропускаем некорректный элемент: ${String(element)}`);
      errors += 1;
      continue;
    }
    try {
      items.push(NewsItem.fromJson(element));
    } catch (error) {
      debugPrint(`⚠️ NewsController: ошибка парсинга новости: ${String(error)}`);
      debugPrint(`📰 Проблемный элемент: ${JSON.stringify(element)}`);
      errors += 1;
    }
  }
  debugPrint(`✅ NewsController: успешно ${items.length}, ошибок ${errors}`);
  return items;
}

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
    this.pagingController = new PagedList<NewsItem>({
      fetchPage: async (page) => this.pageOf(page, await this.fetchPage(page)),
      onError: (page, error) => debugPrint(`⚠️ NewsController: страница ${page} не загружена: ${String(error)}`),
    });
  }

  /** One page of the feed; a failed request fails the page, so the list shows its error and retry. */
  async fetchPage(page: number): Promise<NewsItem[]> {
    debugPrint(`📰 NewsController: загрузка страницы ${page}`);
    const api = this.apiRepository;
    if (!api) throw new Error('ApiRepository is not registered');
    const answer: { items?: NewsItem[] } = {};
    await new ApiExtension(this.container).handleResult(api.getNews(page, false), (response) => {
      answer.items = newsOfPage(response, page);
    });
    const items = answer.items;
    if (items === undefined) throw new Error(`news page ${page} failed`);
    debugPrint(`📰 NewsController: загружено ${items.length} новостей для страницы ${page}`);
    this.container.maybeFind(AppMetricaService)?.reportEvent(`Просмотр новостей: ${page} стр.`);
    return items;
  }

  nextPageKey(state: PagingState<number, NewsItem>): number | null {
    return nextPageKey(state);
  }

  /** The rule looks only at the last page and its number, so the list learns at once whether another follows. */
  private pageOf(page: number, items: NewsItem[]): Page<NewsItem> {
    return { items, hasMore: this.nextPageKey({ pages: [items], keys: [page] }) !== null };
  }

  /** Pull to refresh: the list starts again from page 1; pages still fresh in the cache come from it. */
  forceRefresh(): Promise<void> {
    debugPrint('📰 NewsController: принудительное обновление');
    // not forced: pages younger than 15 minutes come from the response cache
    this.pagingController.reset();
    void this.pagingController.loadFirst();
    return Promise.resolve();
  }

  override onClose(): void {
    this.pagingController?.reset();
    super.onClose();
  }
}
