import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { isJsonMap } from '../../data/util/decode';

/** The contacts directory's calls to the REST server. */
export class ContactsApi {
  constructor(private readonly client: ApiRepository) {}

  /**
   * The whole directory, kept 30 days in the response cache; the start inspector fills that entry the same way.
   * Only a directory (an object of units) is kept: anything else would stand in for it for a month.
   */
  getContacts(): Promise<ApiResult> {
    return this.client.getContacts(isJsonMap);
  }
}
