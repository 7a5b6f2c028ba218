import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../data/util/decode';
import { FileDownloadService } from '../../data/util/services/FileDownloadService';
import { isDownloadableUrl } from '../../platform/downloads';
import { TranslationHost } from '../../translations/host';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { DocumentCategory } from '../documents/models/DocumentCategory';

/** The three histories, by the path the server gives each under "documents/". */
export type HistoryType = 'all' | 'place_requirement' | 'retake';

/** One choice of the filter bar; without a test it lets every item through. */
export interface HistoryFilterOption<T> {
  label: string;
  test?: (item: T) => boolean;
}

/** The category a history route was opened with: the argument itself, or the first category among a map's values. */
export function categoryOfArguments(args: unknown): DocumentCategory | null {
  if (args instanceof DocumentCategory) return args;
  if (args instanceof Map) {
    for (const value of args.values()) if (value instanceof DocumentCategory) return value;
    return null;
  }
  if (isJsonMap(args)) {
    for (const value of Object.values(args)) if (value instanceof DocumentCategory) return value;
  }
  return null;
}

const CATEGORY_KEYS = ['id', 'uri', 'title', 'description', 'icon', 'created_at', 'updated_at', 'public_date', 'type'] as const;

/** The category's JSON form as an item of a history carries it. */
export function categoryJsonOf(category: DocumentCategory): JsonMap {
  const full = category.toJson();
  return Object.fromEntries(CATEGORY_KEYS.map((key) => [key, full[key] ?? null]));
}

/**
 * An item with its category: its own when it has the key, else the answer's, else the route's. The item
 * object itself is left as it came.
 */
export function withCategory(item: JsonMap, answer: JsonMap, category: DocumentCategory | null): JsonMap {
  if (Object.prototype.hasOwnProperty.call(item, 'category')) return { ...item };
  if (isJsonMap(answer.category)) return { ...item, category: { ...answer.category } };
  if (category) return { ...item, category: categoryJsonOf(category) };
  return { ...item };
}

const LOG = '📄 [DocumentHistory]';

/**
 * One history of the user's requests: loads it from the server, keeps the items and the ones the chosen filter
 * lets through. The kinds differ in the model they read and in their filters.
 */
export abstract class DocumentHistoryController<T> extends Controller {
  isLoading = false;
  /** Every item of the last answer, in the server's order. */
  items: readonly T[] = [];
  /** The items the chosen filter lets through; the pages show these. */
  filteredItems: readonly T[] = [];
  selectedFilter = 0;
  /** The last load failed: the text of the error view (with its retry); null otherwise. */
  loadError: string | null = null;
  category: DocumentCategory | null = null;
  /** A load overtaken by a later one is dropped when it answers. */
  private generation = 0;

  constructor(
    protected readonly container: Container,
    private readonly api: ApiRepository | undefined,
    readonly historyType: HistoryType,
    private readonly routeArguments: unknown = undefined,
  ) {
    super();
    makeObservable<DocumentHistoryController<T>, 'set'>(this, {
      isLoading: observable,
      items: observableRef,
      filteredItems: observableRef,
      selectedFilter: observable,
      loadError: observable,
      category: observableRef,
      set: action,
      applyFilter: action,
      selectFilter: action,
    });
  }

  /** Reads one item of the answer as the kind's model; throwing drops that item alone. */
  protected abstract readItem(json: JsonMap): T;

  protected t(key: string): string {
    return this.container.maybeFind(TranslationHost)?.translate(key) ?? key;
  }

  /** The filter bar's choices; one that lets everything through unless the kind has more. */
  get filterOptions(): readonly HistoryFilterOption<T>[] {
    return [{ label: this.t('document.all') }];
  }

  private set(changes: Partial<Pick<DocumentHistoryController<T>, 'isLoading' | 'items' | 'filteredItems' | 'loadError' | 'category'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    this.set({ category: categoryOfArguments(this.routeArguments) });
    void this.load();
  }

  /** The path after "documents/": the category's URI when it has one, else the kind. */
  get historyPath(): string {
    const uri = this.category?.uri;
    return uri ? uri : this.historyType;
  }

  /** Loads the history again; the chosen filter stays. Never fails: a failure shows as `loadError`. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.set({ isLoading: true, items: [], filteredItems: [], loadError: null });
    let loaded = false;
    const failure = { message: '' };
    try {
      const api = this.api;
      if (!api) throw new Error('ApiRepository is not registered');
      const result = await api.getDocumentHistory(this.historyPath);
      if (generation !== this.generation || this.isClosed) return;
      const extension = new ApiExtension(this.container);
      await extension.handleResult(
        result,
        (body) => {
          this.receive(body);
          loaded = true;
        },
        (message) => {
          failure.message = message;
          if (message !== '') {
            this.container.maybeFind(Overlays)?.showSnackbar({ title: this.t('document.loadError'), message, tone: 'error' });
          }
          // a lost session or connection still leads where it always does
          extension.navigateByStatus(result.status);
          extension.applyServerAction(result);
        },
      );
    } catch (error) {
      debugPrint(`${LOG} ${this.historyType}: ${String(error)}`);
    } finally {
      if (generation === this.generation) {
        this.set({ isLoading: false, loadError: loaded ? null : failure.message || this.t('document.loadError') });
      }
    }
  }

  /** The items of an answer; one that cannot be read is left out alone. */
  private receive(body: unknown): void {
    if (!isJsonMap(body)) {
      this.set({ items: [], filteredItems: [] });
      return;
    }
    const appeals = body.appeals;
    if (appeals !== undefined && appeals !== null && !Array.isArray(appeals)) throw new JsonTypeError('appeals', 'list', appeals);
    const items: T[] = [];
    for (const element of appeals ?? []) {
      if (!isJsonMap(element)) {
        debugPrint(`${LOG} пропущен элемент не-объект: ${JSON.stringify(element)}`);
        continue;
      }
      try {
        items.push(this.readItem(withCategory(element, body, this.category)));
      } catch (error) {
        debugPrint(`${LOG} пропущен нечитаемый элемент: ${String(error)}`);
      }
    }
    this.set({ items });
    this.applyFilter(this.selectedFilter);
  }

  applyFilter(index: number): void {
    const options = this.filterOptions;
    const option = options.length > 0 && index >= 0 && index < options.length ? options[index] : undefined;
    const test = option?.test;
    this.filteredItems = test ? this.items.filter(test) : [...this.items];
  }

  selectFilter(index: number): void {
    this.selectedFilter = index;
    this.applyFilter(index);
  }

  /**
   * A file of a request: fetched with the credential its server needs, saved, and opened once complete when
   * its type is shown safely. A link that is not a web address gets the notice that it cannot be opened.
   */
  download(url: string): void {
    if (!isDownloadableUrl(url.trim())) {
      debugPrint(`${LOG} ссылка отклонена: ${url}`);
      (this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container)).cannotOpenNotice();
      return;
    }
    void FileDownloadService.of(this.container).download(url.trim());
  }
}
