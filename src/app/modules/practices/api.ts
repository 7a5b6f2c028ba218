import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The practices' calls to the REST server. */
export class PracticesApi {
  constructor(private readonly client: ApiRepository) {}

  getPractices(): Promise<ApiResult> {
    return this.client.get('practices');
  }
}
