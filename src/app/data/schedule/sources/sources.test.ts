/*
 * Tests the request paths of ScheduleEndpoints, the calendars JsonToIcsStrategy makes from server
 * answers, and the file name filter dayFilesAround. The strategy tests get a fake HTTP client and
 * a clock fixed at NOW from setup, script answers by path prefix, fetch, and then check the
 * calendars and often the recorded paths. Expected instants come from msk and expected dates are
 * compared by local calendar fields, so neither depends on the time zone of the machine.
 */
import '../testing/quiet';
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../network/ApiResult';
import { DefaultServerTimeSource, ScheduleClock } from '../dates/ServerClock';
import { IcsEventStatus } from '../ics/IcsEvent';
import { lessonJson, msk } from '../testing/fixtures';
import { FakeScheduleHttp, failed, ok } from '../testing/FakeScheduleHttp';
import { JsonToIcsStrategy } from './JsonToIcsStrategy';
import { ScheduleEndpoints } from './ScheduleEndpoints';
import { dayFilesAround } from './ScheduleFileSource';

/**
 * 25 March 2026, 12:00 in Moscow, since months count from 0 here. It lies inside ISO week 13, 23
 * to 29 March, which weekAnswer describes.
 */
const NOW = new Date(Date.UTC(2026, 2, 25, 9));

function setup(force = false) {
  const http = new FakeScheduleHttp();
  // Returned to the tests as well, because a day answer can change the zone and they read it back
  // after the fetch.
  const zone = new DefaultServerTimeSource('Europe/Moscow', () => NOW);
  const clock = new ScheduleClock(() => zone);
  const strategy = new JsonToIcsStrategy(new ScheduleEndpoints(() => http, () => force), clock);
  return { http, strategy, zone };
}

/**
 * Compares dates by their local fields: a local midnight has a different timestamp in each zone,
 * but the same year, month and day.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/** A week answer as the server sends it: days keyed by the Unix seconds of Moscow midnights. */
function weekAnswer(items: Record<string, unknown[]> | unknown[]) {
  // The header is fixed to the week that starts on Monday 23 March 2026; a test for another week
  // has to override start_date itself.
  return { start_date: '2026-03-23T00:00:00+03:00', week_code: 202613, week: 13, step: 1, even_week: false, items };
}

describe('ScheduleEndpoints paths', () => {
  it('build the requests with encoded, checked segments', () => {
    expect(ScheduleEndpoints.dayPath(new Date(2025, 2, 7), [12, 15])).toBe('schedule/date/2025-03-07?groups=12,15&force=1');
    expect(ScheduleEndpoints.dayPath(new Date(2025, 2, 7), [])).toBe('schedule/date/2025-03-07?force=1');
    expect(ScheduleEndpoints.isoWeekPath(13, 2026, 1021)).toBe('schedule/year/2026/week/13?groups=1021&force=1');
    expect(ScheduleEndpoints.teacherIsoWeekPath(7, 1, 2026, false)).toBe('teachers/7/schedule/year/2026/week/1');
    expect(ScheduleEndpoints.teacherIsoWeekPath(7, 1, 2026, true)).toBe('teachers/7/schedule/year/2026/week/1?force=1');
    expect(() => ScheduleEndpoints.dayPath(new Date(2025, 2, 7), [1.5])).toThrow(RangeError);
  });

  it.each([0, 54])('week %i is refused before anything is sent', async (week) => {
    const { http, strategy } = setup();
    expect(() => ScheduleEndpoints.isoWeekPath(week, 2026)).toThrow(`ISO week must be between 1 and 53, got ${week}`);
    // The strategy reports the refused week as null and not as a rejection, and the empty path
    // list below shows that get was never reached.
    expect(await strategy.fetchWeek(1021, null, week, 2026)).toBeNull();
    expect(http.paths).toEqual([]);
  });
});

describe('JsonToIcsStrategy weeks', () => {
  it('files every day under the server\'s date, whatever the device zone, and keeps empty days', async () => {
    const { http, strategy } = setup();
    // Runs past midnight, from 22:40 on Saturday the 28th to 00:10 on Sunday the 29th. It must
    // stay whole under Saturday, so Sunday is expected to have no events.
    const saturdayNight = lessonJson({ start_time: '22:40', end_time: '00:10', pair: 8, timeline: { start: msk(2026, 3, 28, 22, 40), end: msk(2026, 3, 29, 0, 10) } });
    // Only Monday and Saturday are sent. The other five days must still come back, as calendars
    // with no events.
    http.on('schedule/year/2026/week/13', ok(weekAnswer({ [msk(2026, 3, 23)]: [lessonJson()], [msk(2026, 3, 28)]: [saturdayNight] })));
    const week = (await strategy.fetchWeek(1021, null, 13, 2026))!;
    expect(http.paths).toEqual(['schedule/year/2026/week/13?groups=1021&force=1']);
    expect(week.dates().map(ymd)).toEqual([23, 24, 25, 26, 27, 28, 29].map((d) => [2026, 3, d]));
    expect(week.entries().map(([, c]) => c.events.length)).toEqual([1, 0, 0, 0, 0, 1, 0]);
    const saturday = week.get(new Date(2026, 2, 28))!;
    expect(ymd(saturday.date)).toEqual([2026, 3, 28]);
    // msk counts seconds and getTime milliseconds, hence the factor of 1000. The end has to fall
    // on the 29th, after the 22:40 start.
    expect(saturday.events[0].endTime.getTime()).toBe(msk(2026, 3, 29, 0, 10) * 1000);
    expect([saturday.groupId, saturday.teacherId, saturday.lastSync?.getTime()]).toEqual([1021, null, NOW.getTime()]);
  });

  it('gives none for a failed answer or one that is no object', async () => {
    const { http, strategy } = setup();
    http.on('schedule/year', failed());
    expect(await strategy.fetchWeek(1021, null, 13, 2026)).toBeNull();
    // Newer routes are matched first, so this answer replaces the failure registered above under
    // the same prefix.
    http.on('schedule/year', ok([1, 2]));
    expect(await strategy.fetchWeek(1021, null, 13, 2026)).toBeNull();
  });

  it('never places a lesson without a timeline at the time of the fetch', async () => {
    const { http, strategy } = setup();
    // With no instants in the timeline, the times must come from start_time and end_time on the
    // day the lesson is filed under: 26 March, 15:40 to 17:10, and not the 25th, when NOW says the
    // fetch happens.
    const consultation = lessonJson({ start_time: '15:40', end_time: '17:10', timeline: { start: null, end: null } });
    // The end, 00:10, is earlier than the start, 22:40, so it has to be moved to the next day, 27
    // March.
    const night = lessonJson({ start_time: '22:40', end_time: '00:10', pair: 8, timeline: {} });
    // Has neither a timeline nor readable times, so it is expected to be left out: three lessons
    // go in and two events come out.
    const unknown = lessonJson({ start_time: '—', end_time: '—', pair: 9, timeline: {} });
    http.on('schedule/year', ok(weekAnswer({ [msk(2026, 3, 26)]: [consultation, night, unknown] })));
    const thursday = (await strategy.fetchWeek(1041, null, 13, 2026))!.get(new Date(2026, 2, 26))!;
    expect(thursday.events.map((e) => [e.startTime.getTime(), e.endTime.getTime()])).toEqual([
      [msk(2026, 3, 26, 15, 40) * 1000, msk(2026, 3, 26, 17, 10) * 1000],
      [msk(2026, 3, 26, 22, 40) * 1000, msk(2026, 3, 27, 0, 10) * 1000],
    ]);
    // The uid contains the start in milliseconds, so a lesson placed at the time of the fetch
    // would change its uid with every fetch. 214 matches the cabinet id of the fixture, and 1041
    // is the group asked for, not the 1021 inside the lesson.
    expect(thursday.events[0].uid).toBe(`lesson-${msk(2026, 3, 26, 15, 40) * 1000}-214-1041@zelvo.ru`);
  });

  it('builds a changed lesson as lesson, cancelled copy and notice', async () => {
    const { http, strategy } = setup();
    // The notice is a complete lesson of its own, pair 3 on 28 March, with a status and a day
    // added. All three resulting events are expected under 26 March, where the changed lesson was
    // filed.
    const moved = lessonJson({ notice: { ...lessonJson({ pair: 3, timeline: { start: msk(2026, 3, 28, 12, 20), end: msk(2026, 3, 28, 13, 50) } }), status: 'transfer', day: '2026-03-28' } });
    http.on('schedule/year', ok(weekAnswer({ [msk(2026, 3, 26)]: [moved] })));
    const events = (await strategy.fetchWeek(1021, null, 13, 2026))!.get(new Date(2026, 2, 26))!.events;
    expect(events.map((e) => [e.status, e.isNotice, e.pair])).toEqual([
      [IcsEventStatus.confirmed, false, 1],
      [IcsEventStatus.cancelled, false, 1],
      [IcsEventStatus.confirmed, true, 3],
    ]);
  });
});

describe('JsonToIcsStrategy days', () => {
  it('reads a day answer, takes over its zone and drops only a broken lesson', async () => {
    const { http, strategy, zone } = setup();
    // The middle entry has none of the lesson fields; pairs 1 and 2 on either side of it must
    // survive. The null list of group 1022 must not make the fetch fail either.
    http.on('schedule/date/2026-03-25', ok({ timezone: 'Asia/Yekaterinburg', items: { 1021: [lessonJson(), { broken: true }, lessonJson({ pair: 2 })], 1022: null } }));
    const day = (await strategy.fetchDay(new Date(2026, 2, 25, 18), 1021, null))!;
    expect(http.paths).toEqual(['schedule/date/2026-03-25?groups=1021&force=1']);
    // The zone named in the answer has replaced the Europe/Moscow that setup started with.
    expect(zone.serverTimeZone()).toBe('Asia/Yekaterinburg');
    expect(day.events.map((e) => e.pair)).toEqual([1, 2]);
    expect([ymd(day.date), day.groupId]).toEqual([[2026, 3, 25], 1021]);
  });

  // Each row is wrapped in an array of its own because it.each spreads array rows into arguments;
  // a bare [] would reach the test as undefined.
  it.each([[[]], [{}], [null]])('items %j gives an empty day that is still stored', async (items) => {
    const { http, strategy, zone } = setup();
    http.on('schedule/date', ok({ timezone: '', items }));
    const day = (await strategy.fetchDay(new Date(2026, 2, 8), 1021, null))!;
    expect(day.events).toEqual([]);
    expect(zone.serverTimeZone()).toBe('Europe/Moscow');
  });

  // The counterpart of the test above: "items" that is present but null means a day without
  // lessons, while a missing key or a wrong type means no usable answer. Null instead of an empty
  // calendar lets the caller tell the two apart.
  it.each([
    ['an error answer', failed(503)],
    ['a body that is no object', ok('<html>')],
    ['no body', new ApiResult('completed')],
    ['an object without "items"', ok({})],
    ['"items" of the wrong type', ok({ timezone: 'Europe/Moscow', items: 'none' })],
  ])('gives none for %s, so that a free day is never made up', async (_kind, answer) => {
    const { http, strategy } = setup();
    http.on('schedule/date', answer);
    expect(await strategy.fetchDay(new Date(2026, 2, 8), 1021, null)).toBeNull();
  });

  it('takes a teacher\'s day from the week, also in week 1 of the next ISO year', async () => {
    // Turns the forced refresh on, which is why the expected path ends in "?force=1".
    const { http, strategy } = setup(true);
    // 30 December 2025 is a Tuesday in the ISO week that contains Thursday, 1 January 2026. It
    // therefore belongs to week 1 of 2026, and the path must not use the calendar year 2025.
    const tuesday = lessonJson({ timeline: { start: msk(2025, 12, 30, 8, 30), end: msk(2025, 12, 30, 10) }, group: null });
    // A second day in the same answer, so the test would fail if the whole week's lessons were
    // returned for Tuesday.
    const wednesday = lessonJson({ timeline: { start: msk(2025, 12, 31, 8, 30), end: msk(2025, 12, 31, 10) }, group: null });
    // start_date comes after the spread so that it overrides the 23 March set by weekAnswer.
    http.on('teachers/7/', ok({ ...weekAnswer({ [msk(2025, 12, 30)]: [tuesday], [msk(2025, 12, 31)]: [wednesday] }), start_date: '2025-12-29T00:00:00+03:00' }));
    const day = (await strategy.fetchDay(new Date(2025, 11, 30), null, 7))!;
    expect(http.paths).toEqual(['teachers/7/schedule/year/2026/week/1?force=1']);
    expect(day.events.map((e) => e.startTime.getTime())).toEqual([msk(2025, 12, 30, 8, 30) * 1000]);
    expect([day.teacherId, day.groupId, day.events[0].eventGroupId]).toEqual([7, null, null]);
  });
});

describe('dayFilesAround', () => {
  it('names the day files of the day before to the day after, across a month’s end, and nothing else', () => {
    // 31 January, so the following day is 1 February. The 29th and 2 February lie just outside the
    // range, ".ics.tmp-x" fails because the name must end in ".ics", and "notes.json" has no date.
    // The number after the underscore may be any run of digits.
    const around = dayFilesAround(new Date(2027, 0, 31, 23, 30));
    expect(
      ['2027-01-30_1.ics', '2027-01-31_1735689600.ics', '2027-02-01_2.ics', '2027-01-29_1.ics', '2027-02-02_1.ics', '2027-01-31_1.ics.tmp-x', 'notes.json'].map(around),
    ).toEqual([true, true, true, false, false, false, false]);
  });
});
