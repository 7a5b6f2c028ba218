import { bool, model, object, optional, primitive, text, JsonTypeError, type Codec, type JsonMap } from '../../data/util/decode';
import { parseStoredInstant } from '../../data/storage/StorageService';
import { localIsoText } from '../../data/auth/sessionExpired';

/** The title of an item whose message has none. */
export const DEFAULT_PUSH_TITLE = 'Уведомление';

/** An instant as local wall time without a zone, as the history has always written it. */
export { localIsoText } from '../../data/auth/sessionExpired';

/** A date-time text: local time without a zone, or an instant with one. */
const localDateTime: Codec<Date> = {
  decode(value, key) {
    const date = typeof value === 'string' ? parseStoredInstant(value) : undefined;
    if (!date) throw new JsonTypeError(key, 'date-time', value);
    return date;
  },
  encode: (value) => localIsoText(value),
};

/** Nothing stays nothing, a text stays as it is, any other value becomes its text form. */
const looseText = primitive<string>('text', () => true, (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value),
);

/** A read-only map. */
const frozenMap: Codec<JsonMap> = {
  decode: (value, key) => Object.freeze({ ...(value === null || value === undefined ? {} : object.decode(value, key)) }),
  encode: (value) => ({ ...value }),
};

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapOf(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** A received push message as the history keeps it. */
export class PushNotification extends model('PushNotification', {
  id: ['id', text],
  title: ['title', text],
  body: ['body', text],
  receivedAt: ['receivedAt', localDateTime],
  isRead: ['isRead', optional(bool, false)],
  data: ['data', frozenMap],
  imageUrl: ['imageUrl', optional(looseText)],
  actionUrl: ['actionUrl', optional(looseText)],
  type: ['type', optional(looseText)],
}) {
  /** An item of a Firebase message. */
  static fromRemoteMessage(
    id: string,
    title: string | null | undefined,
    body: string | null | undefined,
    data: JsonMap,
    now: Date = new Date(),
  ): PushNotification {
    return new PushNotification({
      id,
      title: title ?? DEFAULT_PUSH_TITLE,
      body: body ?? '',
      receivedAt: now,
      isRead: false,
      data: Object.freeze({ ...data }),
      imageUrl: textOf(data.image),
      actionUrl: textOf(data['app-screen']) ?? textOf(data['web-url']),
      type: textOf(data.type),
    });
  }

  /** An item of the analytics service's push payload ("yamp"). */
  static fromAppMetricaPayload(id: string, payload: JsonMap, now: Date = new Date()): PushNotification {
    const d = mapOf(payload.d);
    return new PushNotification({
      id,
      title: textOf(d.e) ?? DEFAULT_PUSH_TITLE,
      body: textOf(d.g) ?? '',
      receivedAt: now,
      isRead: false,
      data: Object.freeze({ ...payload }),
      imageUrl: textOf(d.i),
      actionUrl: textOf(d.w),
      type: 'yamp',
    });
  }
}
