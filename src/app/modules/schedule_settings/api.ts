import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

export const GROUP_SEARCH_PER_PAGE = 15;

/** The schedule settings' calls to the REST server: the group search and the sub-group. */
export class ScheduleSettingsApi {
  constructor(private readonly client: ApiRepository) {}

  /** One page of groups whose names match the query ("groups" with page, per_page and search). */
  searchGroups(query: string): Promise<ApiResult> {
    const params: Record<string, unknown> = { page: 1, per_page: GROUP_SEARCH_PER_PAGE };
    if (query !== '') params.search = query;
    return this.client.get('groups', params);
  }

  /** The schedule section of the user's settings, with the sub-groups the server offers. */
  getScheduleSettings(): Promise<ApiResult> {
    return this.client.get('settings?section=settings,schedule');
  }

  /** Stores the sub-group in the user's learning settings on the server. */
  saveLearningSettings(fields: Record<string, unknown>): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm('settings?setting=learning', fields));
  }
}
