import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The applicant registration's calls to the REST server. */
export class RegistrationApi {
  constructor(private readonly client: ApiRepository) {}

  /** One step of the applicant registration ("1" personal data, "2" account data), sent as a multipart form. */
  register(step: '1' | '2', form: Record<string, unknown>): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm(`reg/${step}`, form));
  }
}
