import type { JsonMap } from '../../data/util/decode';
import type { NotificationDetails, NotificationPriority } from '../../platform/localNotifications';

/** The analytics service's push payload: a JSON object held as text under the data's "yamp". */
export function decodeYamp(value: unknown): JsonMap {
  if (typeof value !== 'string') throw new TypeError('yamp is not a JSON text');
  const payload: unknown = JSON.parse(value);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new TypeError('yamp is not a JSON object');
  return payload as JsonMap;
}

function member(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The web address the payload opens ("w" of its "d"), or null. */
export function yampWebUrl(payload: JsonMap): unknown {
  return member(payload, 'd')?.w ?? null;
}

const PRIORITIES: readonly NotificationPriority[] = ['min', 'low', 'default', 'high', 'max'];
const OPAQUE_WHITE = 0xffffffff;

export interface YampNotification {
  title: string;
  body: string;
  details: NotificationDetails;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * The notification of a payload: its "d" gives the priority (q, 0 to 4, min when missing), the sound (only
 * when ab is 1), the vibration pattern (u), the ARGB colour (d, opaque white when missing), the title (e) and
 * the body (g). A payload without "d", or a q that is no step of the scale, has no notification.
 */
export function yampNotification(payload: JsonMap): YampNotification {
  const d = member(payload, 'd');
  if (!d) throw new TypeError('yamp payload has no "d"');
  const q = d.q ?? 0;
  if (typeof q !== 'number' || !Number.isInteger(q) || q < 0 || q >= PRIORITIES.length) throw new RangeError(`yamp q is not 0 to 4: ${String(q)}`);
  const pattern = Array.isArray(d.u) && d.u.every((n) => typeof n === 'number' && Number.isInteger(n)) ? (d.u as number[]) : null;
  const color = typeof d.d === 'number' && Number.isInteger(d.d) ? d.d : OPAQUE_WHITE;
  return {
    title: textOr(d.e, ''),
    body: textOr(d.g, ''),
    details: { priority: PRIORITIES[q], playSound: d.ab === 1, enableVibration: true, vibrationPattern: pattern, color },
  };
}

/** Any other message: high priority, the sound, the platform's vibration, no colour. */
export const FIREBASE_NOTIFICATION_DETAILS: NotificationDetails = {
  priority: 'high',
  playSound: true,
  enableVibration: true,
  vibrationPattern: null,
  color: null,
};

/** A RuStore message: maximum priority with sound and vibration. */
export const RUSTORE_NOTIFICATION_DETAILS: NotificationDetails = {
  priority: 'max',
  playSound: true,
  enableVibration: true,
  vibrationPattern: null,
  color: null,
};
