/*
 * Drives the timetable controller against a fake repository, a fake profile call and a fixed
 * clock. The first tests cover how a route turns into a teacher or group id. The later ones start
 * the controller with onInit, let its unawaited loads finish with flush, and then read its state
 * and the calls the repository recorded. The fixed moment falls on different dates in Moscow and
 * in UTC, so a mix-up of zones shows as a wrong day.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../data/network/ApiResult';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { Lesson } from '../../data/schedule/models/Lesson';
import { lessonJson, msk } from '../../data/schedule/testing/fixtures';
import { dayKeyOf } from '../../data/schedule/dates/dayKey';
import { FakeRepository, day, flush, testContainer } from '../../data/schedule/testing/doubles';
import { PICKER_RANGE_DAYS, TeacherScheduleController, scheduleIdOf, teacherIdOf } from './TeacherScheduleController';

// Sunday 29 March 2026, 00:30 in Moscow (Saturday 21:30 UTC)
const now = new Date(Date.UTC(2026, 2, 28, 21, 30));

/**
 * Defaults replace undefined but not null: args: null opens the route without arguments, while
 * args: undefined brings back teacher 301. The fake repository answers a day request with one
 * lesson, and the profiles array records the ids whose profile was asked for.
 */
function setup({ profile = ApiResult.success({ id: 301, surname: 'Орлов', name: 'Павел', department: 'Кафедра ПИ' }) as ApiResult, args = { teacherId: 301 } as unknown, name = '/schedule/:id', params = {} } = {}) {
  const { container } = testContainer();
  const repository = new FakeRepository();
  repository.now = () => now;
  repository.days = (date, _f, id) => day(date, [Lesson.fromJson(lessonJson({ timeline: { start: msk(2026, 3, 29, 9), end: msk(2026, 3, 29, 10) } }))], id);
  const profiles: number[] = [];
  const api = { getTeacherProfile: async (id: number) => (profiles.push(id), profile) };
  const controller = new TeacherScheduleController(container, { name, args, params }, repository, api, { clock: ScheduleClock.fixed(() => now) });
  return { controller, repository, profiles };
}

describe('the teacher of the route', () => {
  // An id must be a whole number in plain digits, given as a number or as text. "1e3" is refused
  // although Number would read it as 1000, and the twenty-digit value is beyond what a number
  // holds exactly.
  it.each([
    [{ args: { teacherId: 301 }, params: {} }, 301],
    [{ args: undefined, params: { id: '302' } }, 302],
    [{ args: { teacherId: '303' }, params: {} }, 303],
    [{ args: undefined, params: { id: '30x' } }, null],
    [{ args: undefined, params: { id: '1e3' } }, null],
    [{ args: undefined, params: { id: '-4' } }, null],
    [{ args: { teacherId: 3.5 }, params: { id: ':id' } }, null],
    [{ args: undefined, params: { id: '99999999999999999999' } }, null],
  ])('%j names teacher %s', (route, id) => {
    expect(teacherIdOf({ name: '/schedule/:id', ...route })).toBe(id);
  });

  it('without a teacher loads nothing', async () => {
    // Null rather than undefined, since undefined would restore the default teacher and start a
    // load.
    const { controller, repository } = setup({ args: null });
    controller.onInit();
    await flush();
    expect([controller.hasTeacher, repository.calls]).toEqual([false, []]);
  });
});

describe('a group\'s timetable', () => {
  // The same reading of digits as for teachers; the key puts "g" before a group's number, where a
  // teacher's has "t".
  it.each([
    [{ params: { id: '1031' } }, 'g1031'],
    [{ params: { id: '1031x' } }, null],
    [{ params: { id: '10.5' } }, null],
    [{ params: { id: '-1031' } }, null],
  ])('%j names schedule %s', (route, key) => {
    expect(scheduleIdOf({ name: '/schedule/group/:id', args: undefined, ...route })?.key ?? null).toBe(key);
  });

  it('loads the group\'s day under the name its opener gave, and no teacher profile', async () => {
    // The undefined args fall back to the default teacher 301, so the g1031 call below also shows
    // that a group route is not read as a teacher's.
    const { controller, repository, profiles } = setup({ name: '/schedule/group/:id', args: undefined, params: { id: '1031' } });
    controller.onInit();
    await flush();
    expect(repository.calls).toEqual(['day g1031 3-29 false']);
    // No name was passed along, so groupName stays null, and hasTeacher is true because it asks
    // for any schedule id, a group's included.
    expect([controller.isGroup, controller.hasTeacher, controller.groupName, controller.teacherId, profiles]).toEqual([true, true, null, null, []]);
    expect(controller.lessonsByDay.get(dayKeyOf(new Date(2026, 2, 29)))).toHaveLength(1);
  });
});

describe('the teacher timetable', () => {
  it('opens on the timetable clock\'s today and the week of Moscow time, with the profile', async () => {
    const { controller, repository } = setup();
    controller.onInit();
    await flush();
    // Sunday 29 March closes ISO week 13, which began on Monday 23 March. Reading the clock in UTC
    // would give the 28th.
    expect([controller.selectedDate.getDate(), controller.currentIsoWeek.key]).toEqual([29, '2026-W13']);
    expect(repository.calls).toEqual(['day t301 3-29 false']);
    expect(controller.lessonsByDay.get(dayKeyOf(new Date(2026, 2, 29)))).toHaveLength(1);
    expect([controller.teacher.displayFullName, controller.isProfileLoaded, controller.isProfileLoading]).toEqual(['Орлов Павел', true, false]);
  });

  it('moves by calendar days, not while a load runs', async () => {
    const { controller } = setup();
    controller.onInit();
    // Runs before the flush, while the first day is still loading, so the step is ignored and the
    // date stays on the 29th.
    controller.nextDay();
    expect(controller.selectedDate.getDate()).toBe(29);
    await flush();
    controller.nextDay();
    // Many European zones move to summer time on 29 March 2026. Adding 24 hours there would land
    // at 01:00 on the 30th, so the hour is checked along with the day.
    expect([controller.selectedDate.getDate(), controller.selectedDate.getHours()]).toEqual([30, 0]);
    await flush();
    // The first step goes from the 30th to the 29th and starts a load; the second meets that
    // running load and does nothing.
    controller.previousDay();
    controller.previousDay();
    await flush();
    expect(controller.selectedDate.getDate()).toBe(29);
  });

  it('a failed profile keeps the id-only teacher and ends the placeholders', async () => {
    const { controller } = setup({ profile: ApiResult.failure('Преподаватель не найден', 404) });
    controller.onInit();
    await flush();
    // Loaded here means settled: an error counts as well as data, otherwise the header would show
    // its placeholders forever.
    expect([controller.teacher.id, controller.teacher.displayFullName, controller.isProfileLoaded]).toEqual([301, '', true]);
  });

  it('a failed day keeps what was shown beside its failure, and the newest load wins', async () => {
    const { controller, repository } = setup();
    controller.onInit();
    await flush();
    repository.days = () => {
      throw new Error('сеть недоступна');
    };
    await controller.onPullToRefresh();
    // The one day from the first load is still in the map, with the error beside it.
    expect([controller.isLoading, controller.lessonsByDay.size, (controller.lessonsEntry.error as Error).message]).toEqual([false, 1, 'сеть недоступна']);
    repository.weeks = (_f, id) => [day(new Date(2026, 2, 24), [Lesson.fromJson(lessonJson())], id)];
    await controller.reloadWeek();
    // A successful week replaces the whole map and clears the error, so the 29th is gone and the
    // 24th alone remains.
    expect([[...controller.lessonsByDay.keys()], controller.lessonsEntry.error]).toEqual([[dayKeyOf(new Date(2026, 2, 24))], undefined]);
  });

  it('offers 730 calendar days either side of today and reloads the week on request', async () => {
    const { controller, repository } = setup();
    controller.onInit();
    await flush();
    const { first, last } = controller.pickerRange;
    // No 29 February lies between the two dates, so 730 days back is exactly two years.
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([2024, 2, 29]);
    // Rounding absorbs the hour that a summer time change can add to or take from the span between
    // two local midnights.
    expect(Math.round((last.getTime() - first.getTime()) / 86_400_000)).toBe(2 * PICKER_RANGE_DAYS);
    // The second day has no lessons, and the controller leaves such days out of its map, so a
    // single key is expected.
    repository.weeks = (_f, id) => [day(new Date(2026, 2, 24), [Lesson.fromJson(lessonJson())], id), day(new Date(2026, 2, 25), [], id)];
    await controller.reloadWeek();
    expect([...controller.lessonsByDay.keys()]).toEqual([dayKeyOf(new Date(2026, 2, 24))]);
    // The last part is the force flag: a week is requested with true, whereas the first day load
    // above passes false.
    expect(repository.calls.at(-1)).toBe('week t301 2026-W13 true');
  });
});
