/*
 * Turns notification actions into requests on one ApiRepository that it is given. Reads use its
 * get, while writes wrap a postForm or delete call of its helper in runRequest, so a caller gets
 * an ApiResult either way. Nothing is kept between calls, so they may come in any order.
 */
import type { ApiRepository } from '../../data/network/ApiRepository';
import { encodePathSegment, idSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The server notifications' calls to the REST server. */
export class NotificationsApi {
  constructor(private readonly client: ApiRepository) {}

  getUnreadNotificationsCount(): Promise<ApiResult> {
    return this.client.get('notifications/unread-count');
  }

  async getNotifications(offset: number): Promise<ApiResult> {
    // The limit stays at 20, so the offset alone selects the part of the list that is read.
    return this.client.get('notifications', { limit: 20, offset: idSegment(offset, 'offset') });
  }

  getNotificationSettings(): Promise<ApiResult> {
    return this.client.get('settings?section=notifications');
  }

  async markNotificationRead(id: string): Promise<ApiResult> {
    // Built before runRequest starts: an error while encoding the id rejects the returned promise
    // and sends no request.
    const path = `notifications/${encodePathSegment(id)}/read`;
    return this.client.runRequest(() => this.client.helper.postForm(path, {}));
  }

  markAllNotificationsRead(): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm('notifications/read-all', {}));
  }

  async deleteNotification(id: string): Promise<ApiResult> {
    const path = `notifications/${encodePathSegment(id)}`;
    return this.client.runRequest(() => this.client.helper.delete(path, {}));
  }

  /** The map goes as a multipart form: {"notification": {id: 1 or 0}} as "notification[id]" fields. */
  saveNotificationSettings(map: Record<string, unknown>): Promise<ApiResult> {
    return this.client.runRequest(() => this.client.helper.postForm('settings?setting=notifications', map));
  }
}
