import { token } from '../core/container';
import { downloadFile } from './share';

/** One event handed to the device calendar. */
export interface DeviceCalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/**
 * The platform's add-to-calendar facility. It answers whether the event was handed over, and fails with an
 * error when the hand-over broke.
 */
export interface IDeviceCalendar {
  addEvent(event: DeviceCalendarEvent): Promise<boolean>;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyyMMddTHHmmssZ" of the instant in UTC. */
export function icsUtc(date: Date): string {
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** "yyyyMMdd" of the local date, for all-day events. */
function icsDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** Text values: backslash, ";", "," and line breaks escaped. */
export function icsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets are folded (a line break and a space), never inside a character. */
export function foldLine(line: string): string {
  if (encoder.encode(line).length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    // continuation lines begin with a space, which counts towards their 75 octets
    const limit = parts.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function eventUid(event: DeviceCalendarEvent): string {
  let h = 0;
  for (const char of `${event.title}|${event.start.getTime()}|${event.location}`) h = (Math.imul(h, 31) + char.charCodeAt(0)) | 0;
  return `event-${event.start.getTime()}-${(h >>> 0).toString(16)}@zelvo.ru`;
}

/** One event as an iCalendar file (lines end with CRLF). */
export function eventIcs(event: DeviceCalendarEvent, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zelvo//My Zelvo//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${eventUid(event)}`,
    `DTSTAMP:${icsUtc(now)}`,
  ];
  if (event.allDay) {
    // an all-day event's end date is the day after its last day
    const last = event.end.getTime() < event.start.getTime() ? event.start : event.end;
    const after = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    lines.push(`DTSTART;VALUE=DATE:${icsDate(event.start)}`, `DTEND;VALUE=DATE:${icsDate(after)}`);
  } else {
    lines.push(`DTSTART:${icsUtc(event.start)}`, `DTEND:${icsUtc(event.end)}`);
  }
  lines.push(`SUMMARY:${icsText(event.title)}`);
  if (event.description.trim() !== '') lines.push(`DESCRIPTION:${icsText(event.description)}`);
  if (event.location.trim() !== '') lines.push(`LOCATION:${icsText(event.location)}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name of the event's start ("lesson-20260317-0930.ics"); nothing from the title reaches it. */
export function eventFileName(event: DeviceCalendarEvent): string {
  const d = event.start;
  const stamp = Number.isNaN(d.getTime()) ? 'event' : `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}`;
  return `lesson-${stamp}.ics`;
}

/** The browser has no calendar to write to: the event is downloaded as a file, which the system's calendar opens. */
export class BrowserDeviceCalendar implements IDeviceCalendar {
  constructor(
    private readonly download: (file: { name: string; mimeType: string; data: string }) => boolean = downloadFile,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async addEvent(event: DeviceCalendarEvent): Promise<boolean> {
    if (Number.isNaN(event.start.getTime()) || Number.isNaN(event.end.getTime())) throw new RangeError('The event has no valid time');
    return this.download({ name: eventFileName(event), mimeType: 'text/calendar', data: eventIcs(event, this.now()) });
  }
}

/** Test double: records the events and answers as told. */
export class RecordingDeviceCalendar implements IDeviceCalendar {
  readonly events: DeviceCalendarEvent[] = [];
  constructor(public answer: () => Promise<boolean> = async () => true) {}

  async addEvent(event: DeviceCalendarEvent): Promise<boolean> {
    this.events.push(event);
    return this.answer();
  }
}

export const deviceCalendar: IDeviceCalendar = new BrowserDeviceCalendar();

/** The calendar the screens hand events to; the browser's unless a test registers another. */
export const DeviceCalendarToken = token<IDeviceCalendar>('DeviceCalendar');
