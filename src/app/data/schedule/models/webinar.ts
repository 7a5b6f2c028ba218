/*
 * Declares the webinar JSON shapes as tables that pair each property with its JSON key and a
 * decoder. The time, timeline and group models nest inside the webinar's table, and their
 * constructors take positional arguments and pass them on as one field object.
 */
import { bool, list, model, nested, optional, text, truncated, type FieldsOf } from '../../util/decode';
import { TIME_SPAN } from './converters';

export class WebinarTime extends model('WebinarTime', {
  start: ['start', text],
  end: ['end', text],
}) {
  constructor(start: string, end: string) {
    super({ start, end });
  }
}

export class WebinarTimeline extends model('WebinarTimeline', TIME_SPAN) {
  constructor(start: Date | null = null, end: Date | null = null) {
    super({ start, end });
  }
}

export class WebinarGroup extends model('WebinarGroup', {
  id: ['id', truncated],
  name: ['name', text],
}) {
  constructor(id: number, name: string) {
    super({ id, name });
  }
}

/**
 * Only uuid, description, groups and link are wrapped in optional; date stays plain text here, not
 * a Date.
 */
const WEBINAR_SHAPE = {
  uuid: ['uuid', optional(text)],
  id: ['id', truncated],
  name: ['name', text],
  description: ['description', optional(text)],
  date: ['date', text],
  pair: ['pair', truncated],
  time: ['time', nested(WebinarTime)],
  timeline: ['timeline', nested(WebinarTimeline)],
  isActive: ['is_active', bool],
  isEnded: ['is_ended', bool],
  groups: ['groups', optional(list(nested(WebinarGroup)))],
  link: ['link', optional(text)],
} as const;

export type ScheduleWebinarFields = FieldsOf<typeof WEBINAR_SHAPE>;

/** One webinar of a group. */
export class ScheduleWebinar extends model('ScheduleWebinar', WEBINAR_SHAPE) {}

export enum WebinarTab {
  myWebinars = 'myWebinars',
  allWebinars = 'allWebinars',
}

export function webinarTabText(tab: WebinarTab): string {
  // Member values repeat their names, so myWebinars gives "WebinarTab.myWebinars".
  return `WebinarTab.${tab}`;
}
