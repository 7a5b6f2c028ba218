import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

const DAY = 24 * 60 * 60_000;

/** The teachers' calls to the REST server. */
export class TeachersApi {
  constructor(
    private readonly client: ApiRepository,
    private readonly now: () => number = Date.now,
  ) {}

  /** A forced call adds the time to the query, so its answer is stored under a key of its own. */
  getTeachersList(force: boolean): Promise<ApiResult> {
    // a forced refresh replaces the normal entry: the cache key never carries the refresh stamp
    const query: Record<string, unknown> | undefined = force ? { forceRefresh: this.now() } : undefined;
    return this.client.cached(DAY, force, 'getTeachersList', 'teachers', query);
  }
}
