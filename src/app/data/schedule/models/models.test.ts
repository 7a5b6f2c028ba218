/*
 * Checks how the timetable models read, write, compare and hash, how weeks are put together from
 * JSON or from days, and the small rules on staleness and keys. Most lesson cases take the
 * `lessonJson` fixture and override just the fields under test, while `msk` supplies Unix seconds
 * for timelines and day keys. The import on this line is there for its side effects and stands
 * first so that it runs before the modules that follow.
 */
import '../testing/quiet';
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { lessonJson, msk } from '../testing/fixtures';
import { GroupsResponse, ScheduleGroupConfig } from './groups';
import { JsonTypeError } from '../../util/decode';
import { Lesson, Notice, Teacher } from './Lesson';
import { ScheduleDay, ScheduleId, ScheduleStorageMetadata, ScheduleWeek } from './schedule';
import { ScheduleWebinar } from './webinar';
import { dashNullableDate } from './converters';
import { ScheduleRepository } from '../ScheduleRepository';

describe('Lesson JSON', () => {
  // Two number rules meet here: `week` is cut from 3.7 to 3, but a timeline second of 1.5 is an
  // error. An empty timeline is allowed and leaves its instants null, while a missing cabinet is
  // refused.
  it('reads numbers cut toward zero and insists on integer seconds', () => {
    expect(Lesson.fromJson(lessonJson({ week: 3.7 })).week).toBe(3);
    expect(() => Lesson.fromJson(lessonJson({ timeline: { start: 1.5, end: 2 } }))).toThrow(JsonTypeError);
    expect(() => Lesson.fromJson(lessonJson({ cabinet: undefined }))).toThrow(JsonTypeError);
    expect(() => Lesson.fromJson(lessonJson({ status: 5 }))).toThrow(JsonTypeError);
    expect(Lesson.fromJson(lessonJson({ timeline: {} })).timeline.start).toBeNull();
  });

  it('round-trips through its JSON form and compares by value', () => {
    const json = lessonJson({
      notice: { ...lessonJson(), teacher: null, day: '2026-03-28', status: 'transfer' },
      subgroup: 2,
    });
    // A notice has no `group` in its shape, so one copied from the lesson fixture is taken out.
    delete (json.notice as Record<string, unknown>).group;
    const a = Lesson.fromJson(json);
    const b = Lesson.fromJson(a.toJson());
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode).toBe(a.hashCode);
    // Passing null to `copyWith` must clear the notice, not count as "unchanged".
    expect(a.equals(a.copyWith({ notice: null }))).toBe(false);
    // The order matters here, not just the set of keys: it follows the spreads in `LESSON_SHAPE`.
    expect(Object.keys(a.toJson())).toEqual(['start_time', 'end_time', 'discipline', 'week', 'pair', 'timeline', 'cabinet', 'teacher', 'notice', 'type', 'status', 'groups', 'subgroup', 'group']);
    // The slice skips the seven shared `CORE` keys. What remains shows the notice's own order,
    // with `notice` ahead of `teacher` and `day` at the end.
    expect(Object.keys(a.notice!.toJson()).slice(7)).toEqual(['notice', 'teacher', 'type', 'status', 'groups', 'subgroup', 'day']);
    expect(String(a)).toMatch(/^Lesson\(startTime: 08:30, endTime: 10:00, discipline: /);
    expect(String(a.notice)).toMatch(/^Notice\(startTime: .*, day: .*\)$/);
  });

  it('keeps the hash codes that stored notes refer to lessons by', () => {
    // The notice day is given with a Z, so it is the same instant in whatever zone the tests run.
    const lesson = Lesson.fromJson(lessonJson({ notice: { ...lessonJson(), day: '2026-03-28T00:00:00Z', status: 'transfer' }, subgroup: 2 }));
    // The number is written out on purpose. Comparing two equal lessons would still pass after a
    // change to the hash computation, yet stored notes would no longer find their lessons.
    expect(lesson.hashCode).toBe(-587569140);
    const webinar = { id: 1, name: 'Лекция', date: '2026-03-23', pair: 2, time: { start: '10:10', end: '11:40' }, timeline: { start: 1, end: 2 }, is_active: false, is_ended: true };
    expect(ScheduleWebinar.fromJson({ ...webinar, groups: [{ id: 1021, name: 'ИВТ-21' }] }).hashCode).toBe(-1080533543);
    expect(new ScheduleGroupConfig(12, 'ИВТ-21', 2).hashCode).toBe(-528001500);
  });

  // "—" and unreadable text both give null. A bare date means local midnight, whereas a time with
  // Z is a UTC instant. Months count from zero in `Date`, so 2 is March.
  it.each([
    ['—', null],
    ['not a date', null],
    ['2026-03-28', new Date(2026, 2, 28).getTime()],
    ['2026-03-28T09:00:00Z', Date.UTC(2026, 2, 28, 9)],
  ])('reads the notice day %s', (text, expected) => {
    // The codec is tried alone first and then through the `Notice` shape, which wraps it in
    // `optional`.
    expect(dashNullableDate.decode(text, 'day')?.getTime() ?? null).toBe(expected);
    expect(Notice.fromJson({ ...lessonJson(), day: text }).day?.getTime() ?? null).toBe(expected);
  });

  // The last three cases cover missing parts: a surname alone keeps no trailing space, a
  // patronymic alone gives nothing, and a first name alone gives its initial without a leading
  // space.
  it.each([
    [{ short_name: 'Орлов П. С.' }, 'Орлов П. С.'],
    [{ surname: 'Орлов', name: 'Павел', patronymic: 'Сергеевич' }, 'Орлов П. С.'],
    [{ surname: 'Орлов' }, 'Орлов'],
    [{ patronymic: 'Сергеевич' }, ''],
    [{ name: 'Павел' }, 'П.'],
  ])('short name of %j is "%s"', (fields, expected) => {
    expect(Teacher.fromJson({ id: 1, ...fields }).displayShortName).toBe(expected);
  });

  it('full name falls back to the non-empty name parts', () => {
    // The empty first name must be dropped before joining, or two spaces would stand between
    // surname and patronymic.
    expect(Teacher.fromJson({ id: 1, surname: 'Орлов', name: '', patronymic: 'Сергеевич' }).displayFullName).toBe('Орлов Сергеевич');
    expect(Teacher.fromJson({ id: 1, full_name: 'Орлов П.С.' }).displayFullName).toBe('Орлов П.С.');
  });
});

describe('ScheduleWeek.fromJson', () => {
  const start = '2026-03-23T00:00:00+03:00';
  // `msk` counts months from one, unlike the `Date` constructor, so 3 is March here.
  const monday = msk(2026, 3, 23);

  it('creates the seven days from start_date when items is an empty list', () => {
    const week = ScheduleWeek.fromJson({ start_date: start, items: [] }, { timeZone: 'Europe/Moscow' });
    // The keys are Unix seconds as text. Moscow has no clock change in this week, so a fixed step
    // of 86400 seconds is right.
    expect([...week.items.keys()]).toEqual(Array.from({ length: 7 }, (_, j) => String(monday + j * 86400)));
    expect([...week.items.values()].every((list) => list.length === 0)).toBe(true);
  });

  it('steps the seven days as calendar days of the server zone, across summer time and month ends', () => {
    // In Berlin 29 March 2026 lasts 23 hours, so adding 86400 seconds each time would put the
    // later keys an hour off midnight. Day 32 of March rolls over to 1 April.
    const berlin = (d: number) => String(new TZDate(2026, 2, d, 'Europe/Berlin').getTime() / 1000);
    const week = ScheduleWeek.fromJson({ start_date: '2026-03-26T00:00:00+01:00', items: [] }, { timeZone: 'Europe/Berlin' });
    expect([...week.items.keys()]).toEqual([26, 27, 28, 29, 30, 31, 32].map(berlin));
  });

  // Only an empty list stands for an empty week; a list with something in it yields no days, not
  // seven empty ones.
  it('has no days at all when items is a non-empty list', () => {
    expect(ScheduleWeek.fromJson({ start_date: start, items: [1] }).items.size).toBe(0);
  });

  // Three kinds of damage are mixed: a `week_code` that becomes null, a lesson without a cabinet,
  // and a day that is text instead of a list.
  it('drops only the unreadable lesson and the malformed day, keeping the rest of the week', () => {
    const week = ScheduleWeek.fromJson({
      start_date: start,
      week_code: 'x',
      week: 13,
      items: {
        [monday]: [lessonJson()],
        [monday + 86400]: [lessonJson({ pair: 2 })],
        [monday + 2 * 86400]: [lessonJson({ cabinet: null }), lessonJson({ pair: 3 })],
        [monday + 3 * 86400]: 'broken',
        [monday + 4 * 86400]: [lessonJson({ pair: 4 })],
      },
    });
    expect(week.weekCode).toBeNull();
    expect(week.week).toBe(13);
    // Keys are turned into offsets from Monday. The third day keeps one of its two lessons, the
    // fourth is left out entirely, and the last two, absent from the input, appear as empty days.
    const sizes = [...week.items].map(([key, list]) => [Number(key) - monday, list.length]);
    expect(sizes).toEqual([
      [0, 1],
      [86400, 1],
      [2 * 86400, 1],
      [4 * 86400, 1],
      [5 * 86400, 0],
      [6 * 86400, 0],
    ]);
  });

  it('fromDays keys by local midnight and sorts by start', () => {
    const late = Lesson.fromJson(lessonJson({ pair: 3, timeline: { start: msk(2026, 3, 23, 12), end: msk(2026, 3, 23, 13) } }));
    const early = Lesson.fromJson(lessonJson({ pair: 1 }));
    const open = Lesson.fromJson(lessonJson({ pair: 9, timeline: {} }));
    const day = new Date(2026, 2, 23);
    // The days come from two groups, one dated midnight and one 15:00, yet share the key of the
    // same local midnight and are merged. The noon lesson is passed first to prove the sorting,
    // and the lesson without a start goes last.
    const week = ScheduleWeek.fromDays([
      new ScheduleDay(day, [late], new Date(), ScheduleId.group(1)),
      new ScheduleDay(new Date(2026, 2, 23, 15), [early, open], new Date(), ScheduleId.group(2)),
    ]);
    expect([...week.items.keys()]).toEqual([String(day.getTime() / 1000)]);
    expect(week.items.get(String(day.getTime() / 1000))!.map((l) => l.pair)).toEqual([1, 3, 9]);
  });
});

describe('small models', () => {
  it('staleness starts at three whole hours', () => {
    const now = new Date(Date.UTC(2026, 2, 23, 12));
    // The argument is the age of the last sync in milliseconds, and the clock is passed in so that
    // the result does not depend on the real time. An age of 2 h 59 min is fresh and 3 h is stale;
    // a sync one hour in the future is fresh, and no sync at all is stale.
    const at = (ms: number) => new ScheduleStorageMetadata(new Date(now.getTime() - ms), 7, () => now).isStale;
    expect(at((2 * 60 + 59) * 60_000)).toBe(false);
    expect(at(3 * 3600_000)).toBe(true);
    expect(at(-3600_000)).toBe(false);
    expect(new ScheduleStorageMetadata(null, 0).isStale).toBe(true);
  });

  it('identity texts and memory keys', () => {
    expect(ScheduleId.teacher(7).key).toBe('t7');
    expect(ScheduleId.group(12).relativePath).toBe('groups/12');
    expect(String(ScheduleId.group(12))).toBe('ScheduleId.group(groupId: 12)');
    // The key prints the month counted from one, so `Date` month 11 becomes 12. Month and day are
    // not padded, as 2025-3-7 below shows.
    expect(ScheduleRepository.dayCacheKey(ScheduleId.teacher(7), new Date(2025, 11, 31))).toBe('t7-2025-12-31');
    expect(ScheduleRepository.dayCacheKey(ScheduleId.group(1234), new Date(2025, 2, 7))).toBe('g1234-2025-3-7');
  });

  it('group configurations read with defaults and strict types', () => {
    const config = ScheduleGroupConfig.fromJson({ group_id: 12.0, group_name: 'ИВТ-21' });
    expect(config.equals(new ScheduleGroupConfig(12, 'ИВТ-21', null, true, false))).toBe(true);
    // The text "true" is refused, not converted; only a missing flag falls back to its default.
    expect(() => ScheduleGroupConfig.fromJson({ group_id: 1, group_name: 'a', is_enabled: 'true' })).toThrow(JsonTypeError);
    expect(ScheduleGroupConfig.fromJson(config.toJson()).equals(config)).toBe(true);
  });

  it('group search pages', () => {
    const page = GroupsResponse.fromJson({ data: { 101: 'ИВТ-21', 102: 'ИВТ-22' } });
    expect(page.data.map((g) => [g.id, g.name])).toEqual([
      [101, 'ИВТ-21'],
      [102, 'ИВТ-22'],
    ]);
    // With no "meta" the paging comes from the fallbacks, and the total is the number of groups
    // received.
    expect([page.currentPage, page.lastPage, page.perPage, page.total]).toEqual([1, 1, 15, 2]);
    expect(() => GroupsResponse.fromJson({ data: [] })).toThrow(JsonTypeError);
    expect(() => GroupsResponse.fromJson({ data: { x: 'a' } })).toThrow();
  });

  it('webinars read their groups strictly', () => {
    const json = { id: 1, name: 'Лекция', date: '2026-03-23', pair: 2, time: { start: '10:10', end: '11:40' }, timeline: { start: 1, end: 2 }, is_active: false, is_ended: true };
    // Absent groups stay null and are not turned into an empty list. A group without a name, as in
    // the next case, makes the whole webinar unreadable.
    expect(ScheduleWebinar.fromJson(json).groups).toBeNull();
    expect(() => ScheduleWebinar.fromJson({ ...json, groups: [{ id: 1 }] })).toThrow(JsonTypeError);
    const webinar = ScheduleWebinar.fromJson({ ...json, groups: [{ id: 1021, name: 'ИВТ-21' }] });
    expect(ScheduleWebinar.fromJson(webinar.toJson()).equals(webinar)).toBe(true);
  });
});
