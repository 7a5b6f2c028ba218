import type { ApiRepository } from '../../data/network/ApiRepository';
import { idSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

const HOUR = 60 * 60_000;

/** The stories' calls to the REST server. */
export class StoriesApi {
  constructor(private readonly client: ApiRepository) {}

  /** The stories list, answered from the cache for 12 hours. */
  getHistories(): Promise<ApiResult> {
    return this.client.cached(12 * HOUR, false, 'getUser', 'histories');
  }

  /** Tells the server a story was shown ("show") or its link followed ("action"). */
  updateStoryStatus(id: number, type: 'show' | 'action'): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.put(`histories/${idSegment(id, 'story id')}`, { type }));
  }
}
