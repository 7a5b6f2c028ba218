import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

const HOUR = 60 * 60_000;

/** The study records' calls to the REST server. */
export class RecordBookApi {
  constructor(private readonly client: ApiRepository) {}

  /** The record book, cached 2 hours per person. */
  async getGradebook({ force = false }: { force?: boolean } = {}): Promise<ApiResult> {
    const digest = await this.client.userDigest();
    return this.client.cached(2 * HOUR, force, `gradebook_${digest}`, 'gradebook');
  }

  /** The academic debts, cached an hour per person. */
  async getAcademicDebts(force: boolean): Promise<ApiResult> {
    const digest = await this.client.userDigest();
    return this.client.cached(HOUR, force, `gradebook_fails_${digest}`, 'gradebook/academicDebts');
  }

  /** The control weeks; the night's cache warming asks the same through the client. */
  getAcademicPerformanceStatistics(): Promise<ApiResult> {
    return this.client.getAcademicPerformanceStatistics();
  }

  getExams(): Promise<ApiResult> {
    return this.client.get('exams');
  }

  checkExamSubscription(): Promise<ApiResult> {
    return this.client.get('exams/subscribe/check');
  }
}
