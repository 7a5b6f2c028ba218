import { debugPrint } from '../../core/log';
import { isJsonMap, list, nested } from '../../data/util/decode';
import { ScheduleWebinar } from '../../data/schedule/models/webinar';

/** Reads a list of webinars; one that cannot be read is left out alone (logged). */
export function readWebinars(data: unknown, key = 'webinars'): ScheduleWebinar[] {
  const read = list(nested(ScheduleWebinar), {
    skipBad: true,
    onSkip: (error) => debugPrint(`⚠️ WebinarsPageController: webinar skipped: ${String(error)}`),
  }).decode(data, key);
  return [...read];
}

/**
 * The list inside a new-webinars answer: the answer itself when it is a list, else its "data" entry (none
 * gives an empty list). Anything else is no answer we can read.
 */
export function newWebinarsList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) throw new TypeError(`webinars answer is neither a list nor an object: ${typeof data}`);
  const inner = data.data;
  if (inner === undefined || inner === null) return [];
  if (!Array.isArray(inner)) throw new TypeError('webinars answer "data" is not a list');
  return inner;
}

/** Coming webinars before ended ones; among equals, the earlier timeline start first when both have one. */
export function compareWebinars(a: ScheduleWebinar, b: ScheduleWebinar): number {
  if (a.isEnded !== b.isEnded) return a.isEnded ? 1 : -1;
  const left = a.timeline.start;
  const right = b.timeline.start;
  if (left && right) return left.getTime() - right.getTime();
  return 0;
}

export function sortWebinars(webinars: readonly ScheduleWebinar[]): ScheduleWebinar[] {
  return [...webinars].sort(compareWebinars);
}
