import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The account's own calls to the REST server. */
export class AccountApi {
  constructor(private readonly client: ApiRepository) {}

  /** Deletes the student's account on the server: a DELETE with an empty JSON object. */
  deleteAccount(): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.delete('settings/account/delete', {}));
  }
}
