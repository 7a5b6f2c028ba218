/*
 * Ties each portfolio request to its server path and returns the client's ApiResult untouched;
 * decoding is left to the readers in models.ts.
 */
import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The portfolio's calls to the REST server. */
export class PortfolioApi {
  constructor(private readonly client: ApiRepository) {}

  getAchievements(): Promise<ApiResult> {
    return this.client.get('achievements');
  }

  getTermPapers(): Promise<ApiResult> {
    return this.client.get('term_papers');
  }
}
