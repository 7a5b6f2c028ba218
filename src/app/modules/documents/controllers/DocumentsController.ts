import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Overlays } from '../../../core/overlays';
import { Resource } from '../../../core/resource/Resource';
import { messageOf } from '../../../core/errors';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { ApiFailure } from '../../../data/network/ApiFailure';
import type { ApiResult } from '../../../data/network/ApiResult';
import { ApplicationCacheManager } from '../../../data/storage/ApplicationCacheManager';
import { translatorOf } from '../../../core/i18n';
import type { DocumentsApi } from '../api';
import type { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { categoriesOf } from './categoriesOf';

export const DOCUMENT_CATEGORIES_CACHE_KEY = 'document_categories';
/** How long the categories request may take before the slow-network notice. */
export const CATEGORIES_TIME_LIMIT_MS = 600_000;

class TimeLimitPassed extends Error {}

/** The load a pull to refresh starts: its failure is also said in a notice. */
const PULL = 'pull';

/** "/documents": the request categories, the stored copy at once and then the server's. */
export class DocumentsController extends Controller {
  readonly list: Resource<readonly DocumentCategory[]>;

  constructor(
    private readonly container: Container,
    private readonly api: Pick<DocumentsApi, 'getDocumentCategories'> | undefined,
    private readonly timeLimitMs = CATEGORIES_TIME_LIMIT_MS,
  ) {
    super();
    this.list = new Resource({ load: ({ mode }) => this.fetchCategories(mode === PULL) });
  }

  override onInit(): void {
    super.onInit();
    void this.loadCategories();
  }

  get categories(): readonly DocumentCategory[] {
    return this.list.data ?? [];
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The stored answer of the categories request, whatever its age; an unreadable one is logged and skipped. */
  async readCachedCategories(): Promise<DocumentCategory[] | null> {
    const cache = this.container.maybeFind(ApplicationCacheManager);
    if (!cache) return null;
    const stored = await cache.readStaleCache(DOCUMENT_CATEGORIES_CACHE_KEY);
    if (!stored || stored.status !== 'completed' || stored.data === undefined || stored.data === null) return null;
    return categoriesOf(stored.data);
  }

  async loadCategories(): Promise<void> {
    try {
      const cached = await this.readCachedCategories();
      if (cached && !this.isClosed && this.list.data === undefined) this.list.set(cached);
    } catch (error) {
      // the network is still asked: a broken stored copy must not leave the page empty for good
      debugPrint(`⚠️ DocumentsController: сохранённые категории не прочитаны: ${messageOf(error)}`);
    }
    await this.list.load();
  }

  /** Pull to refresh: asks the server again; a failure says so and keeps the list. */
  async refreshCategories(): Promise<void> {
    await this.list.load({ force: true, mode: PULL });
  }

  private async fetchCategories(pulled: boolean): Promise<DocumentCategory[]> {
    try {
      const data = await new ApiExtension(this.container).dataOf(this.withinTimeLimit());
      const categories = categoriesOf(data);
      if (!categories) throw new TypeError('the categories answer is not a list');
      return categories;
    } catch (error) {
      if (error instanceof TimeLimitPassed) this.notice('common.slowNetwork', 'common.cachedData');
      else if (pulled) this.notice('common.error', error instanceof ApiFailure ? 'documents.updateCategoriesError' : 'common.somethingWentWrong');
      else debugPrint(`⚠️ DocumentsController: ${messageOf(error)}`);
      throw error;
    }
  }

  private withinTimeLimit(): Promise<ApiResult> {
    const api = this.api;
    if (!api) return Promise.reject(new Error('ApiRepository is not registered'));
    return new Promise<ApiResult>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimeLimitPassed()), this.timeLimitMs);
      api.getDocumentCategories().then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private notice(titleKey: string, messageKey: string): void {
    if (this.isClosed) return;
    const t = translatorOf(this.container);
    this.container.maybeFind(Overlays)?.showSnackbar({ title: t(titleKey), message: t(messageKey), tone: 'error' });
  }
}
