import { computed, makeObservable } from 'mobx';
import type { Container } from '../../../core/container';
import { messageOf } from '../../../core/errors';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Resource } from '../../../core/resource';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { isJsonMap } from '../../../data/util/decode';
import type { RecordBookApi } from '../api';
import { readGradebook, type GradebookData, GradebookStatistics } from '../data/gradebook';
import { recordBookApiOf } from './apiOf';

/**
 * The record book for the whole run: the last reply parsed, its mark statistics and whether a load runs. Every
 * screen that shows marks reads it from here, so a page opened again shows them without a request.
 */
export class StudentsBookService extends Service {
  readonly book: Resource<GradebookData>;

  constructor(container: Container, api: () => Pick<RecordBookApi, 'getGradebook'> | undefined = () => recordBookApiOf(container)) {
    super();
    this.book = new Resource<GradebookData>({
      load: async ({ force }) => {
        const source = api();
        if (!source) throw new Error('ApiRepository is not registered');
        const response = await new ApiExtension(container).dataOf(source.getGradebook({ force }), { notify: true });
        if (!isJsonMap(response)) throw new TypeError('the record book reply is not an object');
        const data = readGradebook(response);
        debugPrint(`📚 [StudentsBookService] loadStudentsBook: загружено ${data.count} семестров`);
        return data;
      },
      onError: (error) => {
        debugPrint(`❌ [StudentsBookService] loadStudentsBook: ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
    makeObservable(this, { statistics: computed });
  }

  /** The last record book read; none before the first or after a logout. */
  get data(): GradebookData | null {
    return this.book.data ?? null;
  }

  get statistics(): GradebookStatistics | null {
    const data = this.data;
    if (!data) return null;
    try {
      return GradebookStatistics.of(data);
    } catch (error) {
      debugPrint(`❌ [StudentsBookService] _computeStatistic: ошибка ${messageOf(error)}`);
      return null;
    }
  }

  get isLoading(): boolean {
    return this.book.isLoading;
  }

  /** The last load failed; what was loaded before stays. */
  get failed(): boolean {
    return this.book.error !== undefined;
  }

  /** Loads the record book, joining a load that runs unless forced; what was loaded stays on failure. Never throws. */
  async loadStudentsBook(force = false): Promise<void> {
    debugPrint(`📚 [StudentsBookService] loadStudentsBook(force=${force})`);
    await this.book.load({ force });
  }

  /** Pull to refresh: past the cache to the server. */
  refresh(): Promise<void> {
    return this.loadStudentsBook(true);
  }

  /** Forgets the record book (another person signs in). */
  clear(): void {
    this.book.clear();
  }
}
