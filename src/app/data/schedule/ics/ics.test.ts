/*
 * Checks the stored day in both directions: server lessons become events, events become calendar
 * text, and the text is parsed and mapped back to lessons. The helpers at the top build the first
 * half of that path, and readBack further down runs the second half. A fixed clock keeps the
 * results repeatable. Where the text itself matters, ical.js parses it too, so the format is not
 * judged by its own reader alone.
 */
import '../testing/quiet';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { Lesson } from '../models/Lesson';
import { ScheduleId } from '../models/schedule';
import { lessonJson, msk } from '../testing/fixtures';
import { IcsCalendar, IcsFormatError, parseIcsDateTime } from './IcsCalendar';
import { IcsEvent, IcsEventStatus } from './IcsEvent';
import { cabinetNameFromLocation, IcsScheduleMapper, teacherNameParts } from './IcsScheduleMapper';
import { JsonToIcsStrategy } from '../sources/JsonToIcsStrategy';
import { ScheduleClock } from '../dates/ServerClock';
import { ScheduleEndpoints } from '../sources/ScheduleEndpoints';

/**
 * Months count from 0 in Date.UTC, so this is 06:00 UTC on 23 March 2026, or 09:00 in Moscow.
 */
const clock = ScheduleClock.fixed(new Date(Date.UTC(2026, 2, 23, 6)));
const mapper = new IcsScheduleMapper(clock);
const strategy = new JsonToIcsStrategy(new ScheduleEndpoints(() => undefined), clock);
/**
 * Local midnight on the device, not a UTC instant. Expected dates are built the same way, which
 * keeps the date checks independent of the zone the tests run in.
 */
const day = new Date(2026, 2, 23);

/** The events the server's lesson becomes, as the fetch builds them. */
function eventsOf(json: Record<string, unknown>, groupId: number | null = 1021): IcsEvent[] {
  return strategy.eventsOfLesson(Lesson.fromJson(json), groupId, day, 'Europe/Moscow');
}

function calendarOf(events: IcsEvent[]): IcsCalendar {
  // The 900 milliseconds are deliberate ballast: the text holds whole seconds, so the sync time
  // must come back as 06:00:05 exactly.
  return new IcsCalendar({ date: day, events, lastSync: new Date(Date.UTC(2026, 2, 23, 6, 0, 5, 900)), groupId: 1021 });
}

describe('stored day text', () => {
  it('is written line by line as the day files expect', () => {
    const text = calendarOf(eventsOf(lessonJson())).toIcs();
    // msk gives seconds while the UID carries milliseconds, hence the factor of 1000. 08:30 in
    // Moscow is 05:30 UTC, the value DTSTART shows below.
    const start = msk(2026, 3, 23, 8, 30) * 1000;
    // The whole text is compared, so property order, escaping and the closing line break are all
    // part of the stored format. Commas are escaped in LOCATION, address and groups but stay bare
    // in the coordinates, and the empty last element produces the final newline.
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Zelvo//MyZelvo App//RU',
        'X-ZELVO-GROUP-ID:1021',
        'X-ZELVO-DATE:20260323',
        'X-ZELVO-LAST-SYNC:20260323T060005Z',
        'BEGIN:VEVENT',
        `UID:lesson-${start}-214-1021@zelvo.ru`,
        'DTSTART:20260323T053000Z',
        'DTEND:20260323T070000Z',
        'SUMMARY:Web-программирование (лек)',
        'LOCATION:Главный корпус\\, ауд. 214\\, ул. Университетская\\, 1',
        'DESCRIPTION:Преподаватель: Орлов П. С.',
        'STATUS:CONFIRMED',
        'X-ZELVO-PAIR:1',
        'X-ZELVO-WEEK:1',
        'X-ZELVO-SUBGROUP:0',
        'X-ZELVO-EVENT-GROUP-ID:1021',
        'X-ZELVO-TEACHER-ID:301',
        'X-ZELVO-TEACHER-NAME:Орлов П. С.',
        'X-ZELVO-TEACHER-FULL-NAME:Орлов Павел Сергеевич',
        'X-ZELVO-TEACHER-DEGREE:к.т.н.',
        'X-ZELVO-TEACHER-DEPARTMENT:Кафедра программной инженерии',
        'X-ZELVO-CABINET-ID:214',
        'X-ZELVO-LESSON-TYPE:лек',
        'X-ZELVO-LESSON-TYPE-FULL:Лекция',
        'X-ZELVO-BUILDING:Главный корпус',
        'X-ZELVO-ADDRESS:ул. Университетская\\, 1',
        'X-ZELVO-COORDINATES:55.751244,37.618423',
        'X-ZELVO-GROUPS:ИВТ-21\\, ИВТ-22',
        'X-ZELVO-HAS-NOTICE:false',
        'X-ZELVO-IS-NOTICE:false',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\n'),
    );
  });

  it('a day without lessons reads back without events', () => {
    // Only a teacher id is given, so the group id and sync time must read back as null rather than
    // as 0 or an invalid date.
    const parsed = IcsCalendar.parse(new IcsCalendar({ date: day, teacherId: 7 }).toIcs());
    expect([parsed.events.length, parsed.teacherId, parsed.groupId, parsed.lastSync]).toEqual([0, 7, null, null]);
    expect(String(parsed)).toBe('IcsCalendar(groupId: null, teacherId: 7, date: 20260323, events: 0)');
  });

  // The second row holds a backslash followed by the letter n, the third a real line break. Both
  // look alike once escaping goes wrong, so unescaping must consume each backslash pair as a unit.
  // The last row is a lone backslash at the very end of a value.
  it.each([
    ['Иванов, И.; "А"'],
    ['back\\slash \\n \\, \\;'],
    ['две\nстроки'],
    ['\\'],
  ])('escapes %j and reads it back unchanged', (text) => {
    // With type set to null the summary is the bare discipline, without a suffix such as "(лек)",
    // so it can be compared with the input directly.
    const [event] = eventsOf(lessonJson({ discipline: text, type: null, teacher: { id: 5, short_name: text, department: text }, groups: text }));
    const back = IcsCalendar.parse(calendarOf([event]).toIcs()).events[0];
    expect([back.summary, back.teacherName, back.teacherDepartment, back.groups]).toEqual([text, text, text, text]);
  });

  it('a line break in server data cannot forge a property or an event', () => {
    // Holds both kinds of line break, CR LF and bare LF, followed by text that would close the
    // event and open another if written raw.
    const forged = 'x\r\nEND:VEVENT\nBEGIN:VEVENT\nUID:evil\nDTSTART:20000101T000000Z\nDTEND:20000101T010000Z\nSUMMARY:evil\nX-ZELVO-IS-NOTICE:true';
    const events = eventsOf(
      lessonJson({
        type: { full: forged, short: forged },
        cabinet: { id: 1, name: '1', build: { name: forged, address: forged, coordinates: [forged, '2'] } },
        groups: forged,
      }),
    );
    const text = calendarOf(events).toIcs();
    // Counts physical lines that begin with UID:, so the same letters inside an escaped value do
    // not count.
    expect(text.split('\n').filter((line) => line.startsWith('UID:'))).toHaveLength(1);
    expect(text).not.toMatch(/^SUMMARY:evil$/m);
    const back = IcsCalendar.parse(text).events;
    expect(back).toHaveLength(1);
    // ical.js has to find one event as well, otherwise the text would mean different things to
    // different readers.
    expect(new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent')).toHaveLength(1);
    expect(back[0].isNotice).toBe(false);
    // The string form of replace changes the first match, and the text has a single CR LF. After
    // storage that pair reads back as a plain LF, while the rest of the value is unchanged.
    const clean = forged.replace('\r\n', '\n');
    expect([back[0].lessonType, back[0].lessonTypeFull, back[0].building, back[0].address, back[0].groups]).toEqual([clean, clean, clean, clean, clean]);
    // The coordinate list is stored as one string joined by a comma, so the second element follows
    // the long text as ",2".
    expect(back[0].coordinates).toBe(`${clean},2`);
  });

  it('reads folded lines, CR LF, parameters, odd statuses and date forms', () => {
    const text = [
      'BEGIN:VCALENDAR',
      'X-ZELVO-DATE:20260323',
      'BEGIN:VEVENT',
      'UID:a',
      'DTSTART;TZID=Europe/Moscow:20260323T0830Z',
      'DTEND:20260323T100000',
      'SUMMARY:Длинное наз',
      ' вание (лаб)',
      'STATUS:TENTATIVE',
      'X-ZELVO-SUBGROUP:x',
      'RELATED-TO:first',
      'RELATED-TO:second',
      'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n');
    const [event] = IcsCalendar.parse(text).events;
    // The line break and the one space after it belong to the folding and vanish, which joins
    // "наз" and "вание" into one word.
    expect(event.summary).toBe('Длинное название (лаб)');
    // The trailing Z wins over TZID: 0830Z is 08:30 UTC, not 08:30 in Moscow, which would be 05:30
    // UTC. The time also lacks seconds and is still accepted.
    expect(event.startTime.getTime()).toBe(Date.UTC(2026, 2, 23, 8, 30));
    // With neither Z nor TZID the time is taken as the device's own.
    expect(event.endTime.getTime()).toBe(new Date(2026, 2, 23, 10).getTime());
    // A subgroup that is not a number falls back to 0, and of two RELATED-TO lines the first is
    // kept.
    expect([event.status, event.subgroup, event.originalUid]).toEqual([IcsEventStatus.tentative, 0, 'first']);
    const lesson = mapper.toScheduleDay(IcsCalendar.parse(text), ScheduleId.group(1)).lessons[0];
    // Just a cancelled event gives a lesson a status, so tentative maps to null. The "(лаб)"
    // suffix is cut from the discipline although the event has no lesson type of its own.
    expect([lesson.status, lesson.discipline]).toEqual([null, 'Длинное название']);
    // A bare date means local midnight, and seven digits are no date at all.
    expect(parseIcsDateTime('20260323')!.getTime()).toBe(new Date(2026, 2, 23).getTime());
    expect(parseIcsDateTime('2026032')).toBeNull();
  });

  it('fails without a date or without the required event fields', () => {
    expect(() => IcsCalendar.parse('BEGIN:VCALENDAR\nEND:VCALENDAR\n')).toThrow('Отсутствует обязательное поле X-ZELVO-DATE');
    // One bad value and one absent property in the same event: the unreadable DTSTART and the
    // missing SUMMARY are both reported as null, next to the fields that were read.
    const broken = 'X-ZELVO-DATE:20260323\nBEGIN:VEVENT\nUID:a\nDTSTART:bad\nDTEND:20260323T100000Z\nEND:VEVENT\n';
    expect(() => IcsCalendar.parse(broken)).toThrow(IcsFormatError);
    expect(() => IcsCalendar.parse(broken)).toThrow('Отсутствуют обязательные поля VEVENT: UID=a, DTSTART=null, DTEND=2026-03-23T10:00:00.000Z, SUMMARY=null');
  });
});

describe('the stored day in an outside parser (ical.js)', () => {
  // Mixes a transferred lesson with a cancelled one whose long title has commas, semicolons and a
  // backslash, so that both line folding and escaping are exercised.
  const events = [
    ...eventsOf(lessonJson({ notice: { ...lessonJson({ pair: 2, timeline: { start: msk(2026, 3, 28, 12, 20), end: msk(2026, 3, 28, 13, 50) } }), status: 'transfer', day: '2026-03-28' } })),
    ...eventsOf(lessonJson({ pair: 3, discipline: 'Очень длинное название дисциплины, с запятыми; точками с запятой и \\ обратной чертой', timeline: { start: msk(2026, 3, 23, 12, 20), end: msk(2026, 3, 23, 13, 50) }, status: 'cancelled', subgroup: 2 })),
  ];
  const text = calendarOf(events).toIcs();

  it('ical.js reads the same events', () => {
    const vevents = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    expect(vevents).toHaveLength(events.length);
    // Events are matched by position, so the text has to keep them in the order in which they were
    // given.
    vevents.forEach((component, i) => {
      const e = new ICAL.Event(component);
      expect(e.uid).toBe(events[i].uid);
      expect(e.summary).toBe(events[i].summary);
      expect(e.location).toBe(events[i].location);
      expect(e.startDate.toJSDate().getTime()).toBe(events[i].startTime.getTime());
      expect(e.endDate.toJSDate().getTime()).toBe(events[i].endTime.getTime());
      expect(component.getFirstPropertyValue('status')).toBe(events[i].status.toUpperCase());
      // Both sides become strings because an X- property carries no number type for the outside
      // parser.
      expect(String(component.getFirstPropertyValue('x-zelvo-pair'))).toBe(String(events[i].pair));
    });
  });

  it('a day that ical.js writes again (CR LF, folded lines) reads back equal', () => {
    const rewritten = new ICAL.Component(ICAL.parse(text)).toString();
    // Makes sure folding really occurred. Without a folded line the comparison below would pass
    // without testing the unfolding.
    expect(rewritten).toContain('\r\n ');
    const back = IcsCalendar.parse(rewritten);
    expect(back.date.getTime()).toBe(day.getTime());
    expect(back.lastSync?.getTime()).toBe(Date.UTC(2026, 2, 23, 6, 0, 5));
    // Compares field by field, since IcsEvent.equals would accept two events that share nothing
    // but a UID.
    expect(back.events.map((e) => ({ ...e }))).toEqual(IcsCalendar.parse(text).events.map((e) => ({ ...e })));
    const lessons = (c: IcsCalendar) => mapper.toScheduleDay(c, ScheduleId.group(1021)).lessons;
    // every walks the rewritten day's lessons and would be true for an empty list. The event
    // comparison above is what rules out lost lessons.
    expect(lessons(back).every((l, i) => l.equals(lessons(IcsCalendar.parse(text))[i]))).toBe(true);
  });
});

describe('zoned times', () => {
  // Berlin switches to +02:00 on the last Sunday of March, which is 29 March in 2026. A lesson on
  // 23 March therefore still has +01:00, and one in July has +02:00. Yekaterinburg stays at +05:00
  // all year.
  const zones = [
    'BEGIN:VTIMEZONE',
    'TZID:Europe/Berlin',
    'BEGIN:DAYLIGHT',
    'TZOFFSETFROM:+0100',
    'TZOFFSETTO:+0200',
    'DTSTART:19700329T020000',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
    'END:DAYLIGHT',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:+0200',
    'TZOFFSETTO:+0100',
    'DTSTART:19701025T030000',
    'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VTIMEZONE',
    'TZID:Asia/Yekaterinburg',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:+0500',
    'TZOFFSETTO:+0500',
    'DTSTART:19700101T000000',
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
  const event = (uid: string, start: string, end: string) => ['BEGIN:VEVENT', `UID:${uid}`, start, end, `SUMMARY:${uid}`, 'END:VEVENT'];
  // The start and end lines vary on purpose: a quoted TZID, an extra VALUE parameter before TZID,
  // and plain UTC all have to be understood.
  const text = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'X-ZELVO-DATE:20260323',
    ...zones,
    ...event('winter', 'DTSTART;TZID=Europe/Berlin:20260323T090000', 'DTEND;TZID="Europe/Berlin":20260323T103000'),
    ...event('summer', 'DTSTART;VALUE=DATE-TIME;TZID=Europe/Berlin:20260701T090000', 'DTEND;TZID=Europe/Berlin:20260701T103000'),
    ...event('urals', 'DTSTART;TZID=Asia/Yekaterinburg:20260323T083000', 'DTEND;TZID=Asia/Yekaterinburg:20260323T100000'),
    ...event('utc', 'DTSTART:20260323T060000Z', 'DTEND:20260323T073000Z'),
    'END:VCALENDAR',
  ].join('\r\n');

  it('are read in their own zone, as ical.js reads them', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    // Registered before an event date is converted, so that ical.js can resolve each TZID by name.
    for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
    const expected = calendar.getAllSubcomponents('vevent').map((component) => {
      const e = new ICAL.Event(component);
      return [e.uid, e.startDate.toJSDate().getTime(), e.endDate.toJSDate().getTime()];
    });
    const read = IcsCalendar.parse(text).events.map((e) => [e.uid, e.startTime.getTime(), e.endTime.getTime()]);
    expect(read).toEqual(expected);
    // whatever the device's own zone is
    expect(read[0].slice(1)).toEqual([Date.UTC(2026, 2, 23, 8), Date.UTC(2026, 2, 23, 9, 30)]);
    // 09:00 in Berlin summer time is 07:00 UTC, whereas the winter event at the same wall time is
    // 08:00 UTC.
    expect(read[1].slice(1)).toEqual([Date.UTC(2026, 6, 1, 7), Date.UTC(2026, 6, 1, 8, 30)]);
    // 08:30 at +05:00 is 03:30 UTC.
    expect(read[2].slice(1)).toEqual([Date.UTC(2026, 2, 23, 3, 30), Date.UTC(2026, 2, 23, 5)]);
  });

  it('in a zone nobody knows, or with none, read as the device\'s own time', () => {
    // An unknown zone name does not fail here: the time falls back to the device's zone. The
    // mapper is stricter and throws for an unknown server zone.
    expect(parseIcsDateTime('20260323T090000', 'Nowhere/Zone')!.getTime()).toBe(new Date(2026, 2, 23, 9).getTime());
    expect(parseIcsDateTime('20260323T090000')!.getTime()).toBe(new Date(2026, 2, 23, 9).getTime());
    // Z again overrides the named zone, so 09:00 stays 09:00 UTC.
    expect(parseIcsDateTime('20260323T090000Z', 'Europe/Berlin')!.getTime()).toBe(Date.UTC(2026, 2, 23, 9));
  });
});

describe('IcsScheduleMapper', () => {
  // Goes through the text and not straight from events to lessons, so a field that is not written
  // to the file is missing from the result too.
  const readBack = (events: IcsEvent[]) => mapper.toScheduleDay(IcsCalendar.parse(calendarOf(events).toIcs()), ScheduleId.group(1021)).lessons;

  it('stores a changed lesson as its event, a cancelled copy and the change, and reads it back as one lesson carrying the change', () => {
    // The change keeps the lesson's time and differs in room and teacher. Equal times are what
    // make the mapper call it 'replace'.
    const json = lessonJson({ notice: { ...lessonJson({ cabinet: { id: 305, name: '305', build: { name: 'Корпус Б' } }, teacher: { id: 303, short_name: 'Белов И. В.' } }), status: 'replace', day: '—' } });
    const events = eventsOf(json);
    // The order matters when reading back. The mapper drops a cancelled event with hasNotice only
    // after it has seen the same UID, so the lesson has to come before its copy.
    expect(events.map((e) => [e.status, e.hasNotice, e.isNotice, e.uid === events[0].uid])).toEqual([
      [IcsEventStatus.confirmed, true, false, true],
      [IcsEventStatus.cancelled, true, false, true],
      [IcsEventStatus.confirmed, false, true, false],
    ]);
    // The link is stored in both directions, and the mapper checks both: originalUid must name the
    // lesson, and noticeUid, when present, must name the change.
    expect(events[2].originalUid).toBe(events[0].uid);
    expect(events[0].noticeUid).toBe(events[2].uid);
    const lessons = readBack(events);
    expect(lessons).toHaveLength(1);
    const [lesson] = lessons;
    expect([lesson.status, lesson.teacher?.surname, lesson.cabinet.name, lesson.startTime]).toEqual([null, 'Орлов', '214', '08:30']);
    const notice = lesson.notice!;
    // The day is null because the mapper fills it in for moved lessons alone.
    expect([notice.status, notice.teacher?.id, notice.teacher?.displayShortName, notice.cabinet.name, notice.cabinet.build.name, notice.day, notice.notice]).toEqual([
      'replace', 303, 'Белов И. В.', '305', 'Корпус Б', null, null,
    ]);
    expect(notice.timeline.equals(lesson.timeline)).toBe(true);
  });

  it('reads a transferred lesson back in its own day at its own time, the transfer carrying the new day and time', () => {
    const moved = { start: msk(2026, 3, 28, 12, 20), end: msk(2026, 3, 28, 13, 50) };
    const json = lessonJson({ notice: { ...lessonJson({ pair: 3, timeline: moved }), status: 'transfer', day: '2026-03-28' } });
    const other = lessonJson({ pair: 2, discipline: 'Базы данных', timeline: { start: msk(2026, 3, 23, 10, 10), end: msk(2026, 3, 23, 11, 40) } });
    // Day order follows each lesson's own start, not that of its change: the transferred one stays
    // first at 08:30 although its new time, 12:20, is later than 10:10.
    const lessons = readBack([...eventsOf(json), ...eventsOf(other)]);
    expect(lessons.map((l) => [l.discipline, l.startTime, l.status, l.notice?.status ?? null])).toEqual([
      ['Web-программирование', '08:30', null, 'transfer'],
      ['Базы данных', '10:10', null, null],
    ]);
    const notice = lessons[0].notice!;
    // The new day is not read from the file but derived from the start of the change in the
    // server's zone, as a local midnight.
    expect([notice.startTime, notice.endTime, notice.pair, notice.day?.getTime()]).toEqual(['12:20', '13:50', 3, new Date(2026, 2, 28).getTime()]);
    expect(notice.timeline.start?.getTime()).toBe(moved.start * 1000);
  });

  it('keeps a lesson that is cancelled and changed cancelled, and a change without its lesson as a lesson of its own', () => {
    // Here the lesson and its copy are both cancelled. The first one met is kept because its UID
    // has not been seen yet, and the second is dropped, so the day shows one cancelled lesson.
    const [lesson] = readBack(eventsOf(lessonJson({ status: 'cancelled', notice: { ...lessonJson({ teacher: { id: 303 } }), status: 'replace', day: '—' } })));
    expect([lesson.status, lesson.notice?.teacher?.id]).toEqual(['cancelled', 303]);
    const events = eventsOf(lessonJson({ notice: { ...lessonJson({ teacher: { id: 303 } }), status: 'replace', day: '—' } }));
    // The change is stored alone, so no lesson claims it. It comes back as an ordinary lesson with
    // no notice and no status.
    const orphan = readBack([events[2]]);
    expect(orphan.map((l) => [l.teacher?.id, l.status, l.notice])).toEqual([[303, null, null]]);
  });

  it('stores a lesson whose change has no time as a plain lesson', () => {
    // An empty timeline gives the change no start or end, which an event requires. One event
    // remains, and it must not claim a notice that is not there.
    const events = eventsOf(lessonJson({ notice: { ...lessonJson({ start_time: '', timeline: {} }), status: 'transfer', day: '—' } }));
    expect(events.map((e) => [e.status, e.hasNotice, e.noticeUid])).toEqual([[IcsEventStatus.confirmed, false, null]]);
    expect(readBack(events).map((l) => [l.status, l.notice])).toEqual([[null, null]]);
  });

  it('brings a lesson back as far as the stored day carries it', () => {
    const original = Lesson.fromJson(lessonJson({ subgroup: null, group: null }));
    const [back] = mapper.toScheduleDay(IcsCalendar.parse(calendarOf(eventsOf(lessonJson({ group: null }))).toIcs()), ScheduleId.group(1021)).lessons;
    expect(back.timeline.equals(original.timeline)).toBe(true);
    // The server's lesson names no group, so 1021 comes from the group id passed to eventsOf.
    expect([back.startTime, back.endTime, back.discipline, back.subgroup, back.group]).toEqual(['08:30', '10:00', 'Web-программирование', 0, 1021]);
    expect(back.cabinet.equals(original.cabinet)).toBe(true);
    // Name and patronymic are single letters because they are cut from the stored short name
    // "Орлов П. С.". The full name is kept beside them and is not split up.
    expect([back.teacher?.id, back.teacher?.name, back.teacher?.patronymic, back.teacher?.fullName, back.type?.fullName]).toEqual([301, 'П', 'С', 'Орлов Павел Сергеевич', 'Лекция']);
  });

  it('shows times on the server\'s clock', () => {
    const zoned = new IcsScheduleMapper(ScheduleClock.fixed(new Date(), 'Asia/Yekaterinburg'));
    // The stored instant is 05:30 UTC, so at +05:00 the lesson shows 10:30 where Moscow shows
    // 08:30. The instants do not change, only their display.
    const [lesson] = zoned.toScheduleDay(calendarOf(eventsOf(lessonJson())), ScheduleId.group(1)).lessons;
    expect([lesson.startTime, lesson.endTime]).toEqual(['10:30', '12:00']);
    // A wrong zone stops the mapping with an error, so times are not silently shown in some other
    // zone.
    expect(() => new IcsScheduleMapper(ScheduleClock.fixed(new Date(), 'Nowhere/Zone')).toScheduleDay(calendarOf(eventsOf(lessonJson())), ScheduleId.group(1))).toThrow(RangeError);
  });

  // The room after "ауд." ends at a space or comma, so "214 а" gives "214" even though an address
  // follows. Without that marker the last comma-separated part is used, and text without a comma
  // is returned whole.
  it.each([
    [null, ''],
    ['Главный корпус, ауд. 214 а, ул. Университетская, 1', '214'],
    ['Корпус, 305', '305'],
    ['Онлайн', 'Онлайн'],
  ])('cabinet name of %j is %j', (location, name) => {
    expect(cabinetNameFromLocation(location)).toBe(name);
  });

  // "Орлов П." fits the initials pattern with its second initial absent, which yields null. The
  // full name does not fit, because a dot must follow the first letter, so it is split at spaces.
  // An empty name gives nulls, not an empty surname.
  it.each([
    ['Орлов П.', { surname: 'Орлов', name: 'П', patronymic: null }],
    ['Орлов П. С.', { surname: 'Орлов', name: 'П', patronymic: 'С' }],
    ['Орлов Павел Сергеевич', { surname: 'Орлов', name: 'Павел', patronymic: 'Сергеевич' }],
    ['', { surname: null, name: null, patronymic: null }],
  ])('teacher name %j', (name, parts) => {
    expect(teacherNameParts(name)).toEqual(parts);
  });
});
