import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The library's calls to the REST server. */
export class LibraryApi {
  constructor(private readonly client: ApiRepository) {}

  getBooks(): Promise<ApiResult> {
    return this.client.get('books');
  }
}
