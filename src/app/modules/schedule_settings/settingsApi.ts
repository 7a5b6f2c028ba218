import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

export const GROUP_SEARCH_PER_PAGE = 15;

/** One page of groups whose names match the query ("groups" with page, per_page and search). */
export function searchGroups(api: ApiRepository, query: string): Promise<ApiResult> {
  const params: Record<string, unknown> = { page: 1, per_page: GROUP_SEARCH_PER_PAGE };
  if (query !== '') params.search = query;
  return api.runRequest(() => api.helper.getWithQuery('groups', params));
}

/** The schedule section of the user's settings, with the sub-groups the server offers. */
export function getScheduleSettings(api: ApiRepository): Promise<ApiResult> {
  return api.runRequest(() => api.helper.get('settings?section=settings,schedule'));
}

/** Stores the sub-group in the user's learning settings on the server. */
export function saveLearningSettings(api: ApiRepository, fields: Record<string, unknown>): Promise<ApiResult> {
  return api.runRequest(() => api.helper.postForm('settings?setting=learning', fields));
}
