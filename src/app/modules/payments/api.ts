import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The payments' calls to the REST server. */
export class PaymentsApi {
  constructor(private readonly client: ApiRepository) {}

  getContract(): Promise<ApiResult> {
    return this.client.get('contract');
  }
}
