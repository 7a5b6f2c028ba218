import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { DocumentsApi } from '../api';
import { isJsonMap } from '../../../data/util/decode';
import type { AppealFieldsResponse } from '../models/AppealFieldsResponse';

/**
 * The form of each category, kept for the run once it was read: the category page and the request form of a
 * category share one fetch. A failed fetch is not kept, so the next call asks again; the logout forgets all.
 */
export class DocumentCategoryDataService extends Service {
  private readonly forms = new Map<string, AppealFieldsResponse>();
  private readonly inFlight = new Map<string, Promise<AppealFieldsResponse>>();
  /** Bumped at logout: an answer asked for by the previous student is not kept. */
  private generation = 0;

  constructor(
    private readonly container: Container,
    private readonly api: () => Pick<DocumentsApi, 'getDocuments'> | undefined,
  ) {
    super();
  }

  /** The category's form, from memory when it was read before; rejects when it could not be fetched or read. */
  getCategoryData(uri: string): Promise<AppealFieldsResponse> {
    const kept = this.forms.get(uri);
    if (kept) {
      debugPrint(`DocumentCategoryDataService: Returning cached data for ${uri}`);
      return Promise.resolve(kept);
    }
    // two pages opened quickly one after the other wait for the same answer
    const running = this.inFlight.get(uri);
    if (running) return running;
    const fetch = this.fetchCategoryData(uri).finally(() => this.inFlight.delete(uri));
    this.inFlight.set(uri, fetch);
    return fetch;
  }

  /** Always asks the server. */
  async fetchCategoryData(uri: string): Promise<AppealFieldsResponse> {
    debugPrint(`DocumentCategoryDataService: Fetching data for ${uri}`);
    const generation = this.generation;
    let response: AppealFieldsResponse;
    try {
      const api = this.api();
      if (!api) throw new Error('ApiRepository is not registered');
      // the form models load with the first form, not with the app's start
      const { AppealFieldsResponse } = await import('../models/AppealFieldsResponse');
      // a uri the client refuses ("..") never reaches the server
      const data = await new ApiExtension(this.container).dataOf(api.getDocuments(uri));
      if (!isJsonMap(data)) throw new TypeError('the category answer is not an object');
      response = AppealFieldsResponse.fromJson(data);
    } catch (error) {
      debugPrint(`DocumentCategoryDataService: Error fetching data: ${messageOf(error)}`);
      throw error;
    }
    if (generation === this.generation) {
      this.forms.set(uri, response);
      debugPrint(`DocumentCategoryDataService: Cached data for ${uri}`);
    }
    return response;
  }

  /** Forgets every form: the next student sees only what the server gives them. */
  clear(): void {
    this.generation += 1;
    this.forms.clear();
    this.inFlight.clear();
  }
}
