import { action, makeObservable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { ApiRepository } from '../../../data/network/ApiRepository';
import type { ApiResult } from '../../../data/network/ApiResult';
import { isJsonMap } from '../../../data/util/decode';
import { GradebookData, GradebookStatistics } from '../data/gradebook';
import { LoadingService } from './LoadingService';

export interface GradebookApi {
  getGradebook(options?: { force?: boolean }): Promise<ApiResult>;
}

/**
 * The record book for the whole run: the last reply parsed, its mark statistics and whether a load runs. Every
 * screen that shows marks reads it from here, so a page opened again shows them without a request.
 */
export class StudentsBookService extends LoadingService {
  data: GradebookData | null = null;
  statistics: GradebookStatistics | null = null;

  constructor(
    private readonly container: Container,
    private readonly api: () => GradebookApi | undefined = () => container.maybeFind(ApiRepository),
  ) {
    super();
    makeObservable<StudentsBookService, 'store'>(this, {
      data: observableRef,
      statistics: observableRef,
      store: action,
      clear: action,
    });
  }

  /** Loads the record book; a failure shows the common error notice and keeps what was loaded. Never throws. */
  loadStudentsBook(force = false): Promise<void> {
    debugPrint(`📚 [StudentsBookService] loadStudentsBook(force=${force})`);
    return this.track(async () => {
      let succeeded = false;
      try {
        const api = this.api();
        if (!api) throw new Error('ApiRepository is not registered');
        await new ApiExtension(this.container).handleResult(api.getGradebook({ force }), (response) => {
          succeeded = true;
          if (isJsonMap(response)) this.store(GradebookData.fromJson(response));
        });
      } catch (error) {
        debugPrint(`❌ [StudentsBookService] loadStudentsBook: исключение ${String(error)}`);
      }
      return succeeded;
    });
  }

  /** Pull to refresh: past the cache to the server. */
  refresh(): Promise<void> {
    return this.loadStudentsBook(true);
  }

  /** Forgets the record book (another person signs in). */
  clear(): void {
    this.data = null;
    this.statistics = null;
    this.failed = false;
  }

  private store(data: GradebookData): void {
    this.data = data;
    debugPrint(`📚 [StudentsBookService] loadStudentsBook: загружено ${data.count} семестров`);
    try {
      this.statistics = GradebookStatistics.of(data);
      debugPrint('📚 [StudentsBookService] _computeStatistic: статистика вычислена');
    } catch (error) {
      debugPrint(`❌ [StudentsBookService] _computeStatistic: ошибка ${String(error)}`);
    }
  }
}
