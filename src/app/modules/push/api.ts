import type { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The push family's call to the REST server. */
export class PushApi {
  constructor(private readonly client: ApiRepository) {}

  /** Hands the device's push token to the server: "device_token" and "device_type" as a multipart form. */
  registerDeviceToken(form: Record<string, unknown>): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm('notifications/deviceTokens', form));
  }
}
