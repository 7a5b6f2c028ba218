import type { ApiRepository } from '../../data/network/ApiRepository';
import { encodePathSegment, idSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The support pages' calls to the REST server. */
export class SupportApi {
  constructor(private readonly client: ApiRepository) {}

  /** The directory's ids are texts (digests); each is encoded, so none can add a parameter or another id. */
  async getContactsByIds(ids: readonly (string | number)[]): Promise<ApiResult> {
    const segments = ids.map((id) => (typeof id === 'number' ? idSegment(id, 'contact id') : encodePathSegment(id)));
    return this.client.get(`contacts/filter?ids=${segments.join(',')}`);
  }
}
