import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

export const CHANGE_PASSWORD_PATH = 'settings?setting=security';

/** The password pages' calls to the REST server. */
export class PasswordApi {
  constructor(private readonly client: ApiRepository) {}

  /** The current password and the new one twice, as a multipart form ("old", "new", "retry"). */
  changePassword(fields: { old: string; new: string; retry: string }): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm(CHANGE_PASSWORD_PATH, fields));
  }
}
