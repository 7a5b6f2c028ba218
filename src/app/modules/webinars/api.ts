import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/**
 * The webinars' calls to the REST server. The timetable's webinar marks and the background warm-up read the
 * same two lists, so the calls themselves stay with the client.
 */
export class WebinarsApi {
  constructor(private readonly client: ApiRepository) {}

  getGroupWebinars(groupId: number): Promise<ApiResult> {
    return this.client.getGroupWebinars(groupId);
  }

  getNewWebinars(): Promise<ApiResult> {
    return this.client.getNewWebinars();
  }
}
