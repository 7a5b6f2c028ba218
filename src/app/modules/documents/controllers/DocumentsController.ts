import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Overlays } from '../../../core/overlays';
import type { ApiRepository } from '../../../data/network/ApiRepository';
import type { ApiResult } from '../../../data/network/ApiResult';
import { ApplicationCacheManager } from '../../../data/storage/ApplicationCacheManager';
import { TranslationHost } from '../../../translations/host';
import type { DocumentCategory } from '../models/DocumentCategory';
import { categoriesOf } from './categoriesOf';

export const DOCUMENT_CATEGORIES_CACHE_KEY = 'document_categories';
/** How long the categories request may take before the slow-network notice. */
export const CATEGORIES_TIME_LIMIT_MS = 600_000;

class TimeLimitPassed extends Error {}

/** "/documents": the request categories, the stored copy at once and then the server's. */
export class DocumentsController extends Controller {
  categories: DocumentCategory[] = [];
  isLoading = false;

  constructor(
    private readonly container: Container,
    private readonly api: ApiRepository | undefined,
    private readonly timeLimitMs = CATEGORIES_TIME_LIMIT_MS,
  ) {
    super();
    makeObservable<DocumentsController, 'setLoading' | 'setCategories'>(this, {
      categories: observableShallow,
      isLoading: observable,
      setLoading: action,
      setCategories: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadCategories();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setCategories(categories: DocumentCategory[]): void {
    this.categories = categories;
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
      if (cached && !this.isClosed) this.setCategories(cached);
    } catch (error) {
      // the network is still asked: a broken stored copy must not leave the page empty for good
      debugPrint(`⚠️ DocumentsController: сохранённые категории не прочитаны: ${String(error)}`);
    }
    this.setLoading(true);
    try {
      const result = await this.fetchCategories();
      if (result.status === 'completed') this.applyAnswer(result.data);
    } catch (error) {
      if (error instanceof TimeLimitPassed) this.notice('common.slowNetwork', 'common.cachedData');
      else debugPrint(`⚠️ DocumentsController: ${String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Pull to refresh: asks the server again; a failure says so and keeps the list. */
  async refreshCategories(): Promise<void> {
    this.setLoading(true);
    try {
      const result = await this.fetchCategories();
      if (result.status === 'completed') this.applyAnswer(result.data);
      else this.notice('common.error', 'documents.updateCategoriesError');
    } catch (error) {
      if (error instanceof TimeLimitPassed) this.notice('common.slowNetwork', 'common.cachedData');
      else this.notice('common.error', 'common.somethingWentWrong');
    } finally {
      this.setLoading(false);
    }
  }

  private applyAnswer(data: unknown): void {
    const categories = categoriesOf(data);
    if (categories && !this.isClosed) this.setCategories(categories);
  }

  private fetchCategories(): Promise<ApiResult> {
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
    const t = this.container.maybeFind(TranslationHost);
    const translate = (key: string) => t?.translate(key) ?? key;
    this.container.maybeFind(Overlays)?.showSnackbar({ title: translate(titleKey), message: translate(messageKey), tone: 'error' });
  }
}
