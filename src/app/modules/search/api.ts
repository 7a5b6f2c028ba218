import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

const MINUTE = 60_000;

/** The search's calls to the REST server. */
export class SearchApi {
  constructor(private readonly client: ApiRepository) {}

  /** Refuses a query shorter than 3 characters without blanks; sends it as given otherwise. */
  async getSearchSuggestions(query: string): Promise<ApiResult> {
    if (query.trim().length < 3) throw new RangeError('Suggestion query must be at least 3 characters');
    return this.client.get('search/suggest', { q: query });
  }

  /** The full search, answered from the cache for 5 minutes; "q" goes exactly as typed. */
  async unifiedSearch(query: string): Promise<ApiResult> {
    if (query.trim().length < 3) throw new RangeError('Search query must be at least 3 characters');
    return this.client.cached(5 * MINUTE, false, `unified_search_${query.toLowerCase().trim()}`, 'search', { q: query });
  }
}
