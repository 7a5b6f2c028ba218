import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { PagedList } from '../../core/resource/PagedList';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap } from '../../data/util/decode';
import { NewsItem } from './NewsItem';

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
export function newsOfPage(response: unknown, page: number, readItem: (json: Record<string, unknown>) => NewsItem | undefined = NewsItem.fromJson): NewsItem[] {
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
      const item = readItem(element);
      if (item !== undefined) items.push(item);
    } catch (error) {
      debugPrint(`⚠️ NewsController: ошибка парсинга новости: ${String(error)}`);
      debugPrint(`📰 Проблемный элемент: ${JSON.stringify(element)}`);
      errors += 1;
    }
  }
  debugPrint(`✅ NewsController: успешно ${items.length}, ошибок ${errors}`);
  return items;
}

export interface NewsFeedOptions {
  container: Container;
  api: ApiRepository | undefined;
  /** Whether a forced load (a pull, a retry) asks past the response cache; the feed page always reads through it. */
  bypassCache: boolean;
  /**
   * A side request (the home tab's block): a failed page fails quietly, without the common error notice or its
   * navigation, so that it never takes the student off the page.
   */
  quiet?: boolean;
  /** Reads one item (`NewsItem.fromJson` by default); undefined skips it. */
  readItem?: (json: Record<string, unknown>) => NewsItem | undefined;
  onPageLoaded?: (page: number, items: readonly NewsItem[]) => void;
  onError?: (page: number, error: unknown) => void;
}

/**
 * The server's news feed as a paged list, read the same way wherever it is shown (the feed page, the home
 * tab's block): one request per page, one reading of its items and one rule for whether another page follows.
 */
export function newsFeed(options: NewsFeedOptions): PagedList<NewsItem> {
  const { container, api } = options;
  return new PagedList<NewsItem>({
    fetchPage: async (page, { force }) => {
      debugPrint(`📰 NewsController: загрузка страницы ${page}`);
      if (!api) throw new Error('ApiRepository is not registered');
      const answer: { items?: NewsItem[]; failure?: string } = {};
      await new ApiExtension(container).handleResult(
        api.getNews(page, options.bypassCache && force),
        (response) => {
          answer.items = newsOfPage(response, page, options.readItem);
        },
        options.quiet
          ? (text) => {
              answer.failure = text;
            }
          : undefined,
      );
      const items = answer.items;
      if (items === undefined) throw new Error(answer.failure ?? `news page ${page} failed`);
      debugPrint(`📰 NewsController: загружено ${items.length} новостей для страницы ${page}`);
      options.onPageLoaded?.(page, items);
      return { items, hasMore: nextPageKey({ pages: [items], keys: [page] }) !== null };
    },
    onError: options.onError,
  });
}
