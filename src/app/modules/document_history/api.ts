import type { ApiRepository } from '../../data/network/ApiRepository';
import { encodePathSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The request histories' calls to the REST server. */
export class DocumentHistoryApi {
  constructor(private readonly client: ApiRepository) {}

  /** One history of the user's requests: "documents/" with the kind ("all", …) or a category's URI, and "/". */
  getDocumentHistory(path: string): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.get(`documents/${encodePathSegment(path)}/`));
  }
}
