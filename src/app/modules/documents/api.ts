import type { ApiRepository } from '../../data/network/ApiRepository';
import { encodePathSegments } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

const MINUTE = 60_000;

/** The requests' and references' calls to the REST server. */
export class DocumentsApi {
  constructor(private readonly client: ApiRepository) {}

  /** A category with its form: "documents/" and the category's URI, each segment encoded. */
  async getDocuments(path: string): Promise<ApiResult> {
    return this.client.get(`documents/${encodePathSegments(path)}`);
  }

  /**
   * Always asks the server first; the stored copy answers only when it fails. Only a list is stored: an answer
   * of another kind must not replace the copy the page falls back on.
   */
  getDocumentCategories(): Promise<ApiResult> {
    return this.client.cached(5 * MINUTE, true, 'document_categories', 'documents/', undefined, Array.isArray);
  }

  /**
   * Sends a request of a category as a multipart form. "category_send_id" is put into the given map itself,
   * so the form that sent it keeps it (and sends it once, not again, the next time).
   */
  createDocumentRequest(categoryId: number, values: Record<string, unknown>): Promise<ApiResult> {
    if (!Number.isSafeInteger(categoryId)) return Promise.reject(new RangeError(`category id must be an integer, got ${String(categoryId)}`));
    values.category_send_id = categoryId;
    return this.client.runRequest(() => this.client.helper.postForm('documents', values));
  }
}
