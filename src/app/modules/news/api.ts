/*
 * Turns an article id into a GET through the REST client it is given.
 */
import type { ApiRepository } from '../../data/network/ApiRepository';
import { idSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The news' calls to the REST server. */
export class NewsApi {
  constructor(private readonly client: ApiRepository) {}

  /**
   * Being async, it reports an id refused by idSegment as a rejected promise.
   */
  async getNewsArticle(newsId: number): Promise<ApiResult> {
    return this.client.get(`news/${idSegment(newsId, 'news id')}`);
  }
}
