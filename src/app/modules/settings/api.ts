import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The general settings' calls to the REST server: the portfolio's visibility. */
export class SettingsApi {
  constructor(private readonly client: ApiRepository) {}

  /** Who may see the portfolio: "allow_prepods", "allow_students", "allow_jobhunters", each "yes" or "no". */
  savePrivacySettings(form: Record<string, 'yes' | 'no'>): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm('settings?setting=privacy', form));
  }

  /** The profile as the server holds it now, past every cache (the visibility page reads its values from it). */
  getProfileUncached(): Promise<ApiResult> {
    return this.client.get('profile');
  }
}
