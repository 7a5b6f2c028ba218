// The university portal's calendar feed of a group (the address the portal's link answers): an iCalendar
// file of the group's lessons from two weeks back to four weeks ahead. Calendar apps subscribe to it
// without the app's credentials, as to the real portal's feed.
import { reply } from '../router.mjs';
import { createSchedule, isoWeekOf } from './schedule.mjs';

const WEEK_MS = 7 * 86_400_000;
const WEEKS_BACK = 2;
const WEEKS_AHEAD = 4;
const DOMAIN = 'zelvo.example';

/** Text of a property value: backslash, semicolon, comma and line breaks escaped. */
export function icsText(value) {
  return String(value).replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** A content line folded at 75 octets, never inside a UTF-8 sequence. */
export function foldLine(line) {
  const parts = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = Buffer.byteLength(char);
    // continuation lines start with a space, which counts
    if (octets + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function utcStamp(unixSeconds) {
  return new Date(unixSeconds * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

function eventLines(lesson, groupId, stamp) {
  // a replaced or moved lesson is shown as it will take place
  const shown = lesson.notice?.timeline?.start ? lesson.notice : lesson;
  const { start, end } = shown.timeline;
  const type = shown.type;
  const building = shown.cabinet.build?.name;
  const location = [shown.cabinet.name, building].filter(Boolean).join(', ');
  const description = [type?.full, shown.teacher?.full_name, shown.groups].filter(Boolean).join('\n');
  const lines = [
    'BEGIN:VEVENT',
    `UID:lesson-${lesson.timeline.start * 1000}-${lesson.cabinet.id}-${groupId}@${DOMAIN}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${utcStamp(start)}`,
    `DTEND:${utcStamp(end)}`,
    `SUMMARY:${icsText(type ? `${shown.discipline} (${type.short})` : shown.discipline)}`,
  ];
  if (location) lines.push(`LOCATION:${icsText(location)}`);
  if (description) lines.push(`DESCRIPTION:${icsText(description)}`);
  lines.push(`STATUS:${lesson.status === 'cancelled' ? 'CANCELLED' : 'CONFIRMED'}`, 'END:VEVENT');
  return lines;
}

/** The feed of one group around the given instant. */
export function groupFeed(loadData, groupId, now) {
  const timetable = createSchedule(loadData, () => now);
  const offsetMs = loadData('schedule').utcOffsetHours * 3_600_000;
  const stamp = utcStamp(Math.floor(now / 1000));
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zelvo//Timetable feed//RU', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  lines.push(`X-WR-CALNAME:${icsText(`Расписание ${loadData('schedule').groups[String(groupId)].name}`)}`, `X-WR-TIMEZONE:${timetable.timezone}`);
  for (let k = -WEEKS_BACK; k <= WEEKS_AHEAD; k += 1) {
    const wall = new Date(now + offsetMs + k * WEEK_MS);
    const { year, week } = isoWeekOf({ y: wall.getUTCFullYear(), m: wall.getUTCMonth() + 1, d: wall.getUTCDate() });
    const { items } = timetable.groupWeek(groupId, year, week);
    for (const lessons of Object.values(items)) {
      for (const lesson of lessons) {
        if (lesson.timeline.start === null || lesson.timeline.end === null) continue;
        lines.push(...eventLines(lesson, groupId, stamp));
      }
    }
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

export default function calendarFeed(router, { loadData, clock = () => Date.now() }) {
  router.get(
    'portal/feeds/:file',
    (ctx) => {
      const id = /^(\d{1,9})\.ics$/.exec(ctx.params.file)?.[1];
      if (!id || !(id in loadData('schedule').groups)) return reply(404, { message: 'Календарь не найден' });
      return reply(200, groupFeed(loadData, Number(id), clock()), { 'Content-Type': 'text/calendar; charset=utf-8' }, { raw: true });
    },
    { auth: false },
  );
}
