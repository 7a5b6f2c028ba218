import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { Resource } from '../../core/resource/Resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiFailure } from '../../data/network/ApiFailure';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../data/util/decode';
import { downloadWithNotice } from '../../data/util/services/downloadWithNotice';
import { isDownloadableUrl } from '../../platform/downloads';
import { translate } from '../../core/i18n';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { DocumentCategory } from '../../data/requests/DocumentCategory';
import type { DocumentHistoryApi } from './api';

/** The three histories, by the path the server gives each under "documents/". */
export type HistoryType = 'all' | 'place_requirement' | 'retake';

/** One choice of the filter bar; without a test it lets every item through. */
export interface HistoryFilterOption<T> {
  label: string;
  test?: (item: T) => boolean;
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

/** What a history asks the server. */
export type HistorySource = Pick<DocumentHistoryApi, 'getDocumentHistory'>;

/**
 * One history of the user's requests: loads it from the server, keeps the items and the ones the chosen filter
 * lets through. The kinds differ in the model they read and in their filters.
 */
export abstract class DocumentHistoryController<T> extends Controller {
  /** Every item of the last answer, in the server's order. */
  readonly history: Resource<readonly T[]>;
  selectedFilter = 0;
  category: DocumentCategory | null = null;
  /** The filter `filteredItems` goes through. */
  private appliedFilter = 0;

  constructor(
    protected readonly container: Container,
    private readonly api: HistorySource | undefined,
    readonly historyType: HistoryType,
    /** The category the route was opened with; none opened by its address. */
    private readonly routeCategory: DocumentCategory | null = null,
  ) {
    super();
    this.history = new Resource({ load: () => this.fetchHistory() });
    makeObservable<DocumentHistoryController<T>, 'appliedFilter'>(this, {
      selectedFilter: observable,
      appliedFilter: observable,
      category: observableRef,
      filteredItems: computed,
      applyFilter: action,
      selectFilter: action,
    });
  }

  /** Reads one item of the answer as the kind's model; throwing drops that item alone. */
  protected abstract readItem(json: JsonMap): T;

  protected t(key: string): string {
    return translate(this.container, key);
  }

  /** The filter bar's choices; one that lets everything through unless the kind has more. */
  get filterOptions(): readonly HistoryFilterOption<T>[] {
    return [{ label: this.t('document.all') }];
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.category = this.routeCategory));
    void this.load();
  }

  get items(): readonly T[] {
    return this.history.data ?? [];
  }

  /** The items the chosen filter lets through; the pages show these. */
  get filteredItems(): readonly T[] {
    const options = this.filterOptions;
    const index = this.appliedFilter;
    const option = options.length > 0 && index >= 0 && index < options.length ? options[index] : undefined;
    const test = option?.test;
    return test ? this.items.filter(test) : [...this.items];
  }

  get isLoading(): boolean {
    return this.history.isLoading;
  }

  /** The path after "documents/": the category's URI when it has one, else the kind. */
  get historyPath(): string {
    const uri = this.category?.uri;
    return uri ? uri : this.historyType;
  }

  /** Loads the history again; the chosen filter stays. Never fails: a failure shows as the resource's error. */
  async load(): Promise<void> {
    await this.history.load({ force: true });
  }

  private async fetchHistory(): Promise<readonly T[]> {
    const api = this.api;
    if (!api) throw new Error('ApiRepository is not registered');
    const extension = new ApiExtension(this.container);
    let body: unknown;
    try {
      // a lost session or connection still leads where it always does
      body = await extension.dataOf(api.getDocumentHistory(this.historyPath), { notify: true });
    } catch (error) {
      if (error instanceof ApiFailure && error.message !== '' && !this.isClosed) {
        this.container.maybeFind(Overlays)?.showSnackbar({ title: this.t('document.loadError'), message: error.message, tone: 'error' });
      }
      debugPrint(`${LOG} ${this.historyType}: ${messageOf(error)}`);
      throw error;
    }
    try {
      return this.read(body);
    } catch (error) {
      extension.showErrorSnackbar(messageOf(error), error, error instanceof Error ? (error.stack ?? '') : '');
      throw error;
    }
  }

  /** The items of an answer; one that cannot be read is left out alone. */
  private read(body: unknown): readonly T[] {
    if (!isJsonMap(body)) return [];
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
        debugPrint(`${LOG} пропущен нечитаемый элемент: ${messageOf(error)}`);
      }
    }
    return items;
  }

  applyFilter(index: number): void {
    this.appliedFilter = index;
  }

  selectFilter(index: number): void {
    this.selectedFilter = index;
    this.applyFilter(index);
  }

  /**
   * A file of a request: fetched with the credential its server needs, saved, and opened once complete when
   * its type is shown safely. A link that is not a web address gets the notice that it cannot be opened; a
   * download that fails, the notice with its retry.
   */
  download(url: string): void {
    if (!isDownloadableUrl(url.trim())) {
      debugPrint(`${LOG} ссылка отклонена: ${url}`);
      (this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container)).cannotOpenNotice();
      return;
    }
    void downloadWithNotice(this.container, url.trim());
  }
}
