import { bool, decodeFields, model, object, optional, text, truncated, type Codec, type JsonMap } from '../../../data/util/decode';

const META = {
  icon: ['icon', optional(text)],
  background: ['background', optional(text)],
} as const;

/** How a notification is drawn: its colour level ("primary", "success", "warning", "danger", "info"). */
export class ServerNotificationMeta extends model('ServerNotificationMeta', META) {
  /** A field of the wrong kind is read as absent. */
  static read(json: JsonMap): ServerNotificationMeta {
    return new ServerNotificationMeta(decodeFields(object.decode(json, 'meta'), META, { dropBad: true }));
  }
}

const metaCodec: Codec<ServerNotificationMeta | null> = {
  decode: (value: unknown, key: string) => (value === null || value === undefined ? null : ServerNotificationMeta.read(object.decode(value, key))),
  encode: (value) => (value === null ? null : value.toJson()),
};

const NOTIFICATION = {
  id: ['id', text],
  source: ['source', text],
  title: ['title', text],
  body: ['body', text],
  link: ['link', optional(text)],
  read: ['read', optional(bool, false)],
  /** Unix time in seconds; a fraction is cut off. */
  createdAt: ['created_at', truncated],
  meta: ['meta', metaCodec],
} as const;

/** One of the server's notifications for the signed-in student. */
export class ServerNotification extends model('ServerNotification', NOTIFICATION) {
  /**
   * Throws when a required field is missing or of another kind; an optional field of the wrong kind is read as
   * absent.
   */
  static read(json: unknown): ServerNotification {
    return new ServerNotification(decodeFields(object.decode(json, 'notification'), NOTIFICATION, { dropBad: true }));
  }

  withRead(read: boolean): ServerNotification {
    return this.copyWith({ read });
  }
}

export type NotificationFilter = 'unread' | 'all';

export const NotificationFilter = {
  unread: 'unread',
  all: 'all',
  /** "NotificationFilter.unread" */
  text(filter: NotificationFilter): string {
    return `NotificationFilter.${filter}`;
  },
} as const;
