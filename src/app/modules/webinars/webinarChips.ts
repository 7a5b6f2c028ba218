import type { ScheduleWebinar } from '../../data/schedule/models/webinar';

/** A control that can be used now. */
export const USABLE_COLOR = '#6F3FF5';
/** A control that cannot. */
export const WAITING_COLOR = '#607D8B';

const STARTING_LEAD_MS = 5 * 60_000;

export function hasLink(webinar: ScheduleWebinar): boolean {
  return webinar.link !== null && webinar.link !== '';
}

/** A webinar is starting from 5 minutes before its start until its end, or at once when its link is there. */
export function isStarting(webinar: ScheduleWebinar, now: Date): boolean {
  if (webinar.isEnded) return false;
  if (hasLink(webinar)) return true;
  const { start, end } = webinar.timeline;
  if (!start || !end) return false;
  const at = now.getTime();
  return at > start.getTime() - STARTING_LEAD_MS && at < end.getTime();
}

export type JoinState = 'ended' | 'join' | 'starting' | 'startsAt';

export function joinStateOf(webinar: ScheduleWebinar, now: Date): JoinState {
  if (webinar.isEnded) return 'ended';
  if (hasLink(webinar)) return 'join';
  return isStarting(webinar, now) ? 'starting' : 'startsAt';
}

/** Whether a lesson is under way: compared as instants, so the device's zone does not matter. */
export function isDuring(start: Date | null, end: Date | null, now: Date): boolean {
  if (!start || !end) return false;
  const at = now.getTime();
  return at > start.getTime() && at < end.getTime();
}
