/*
 * Runs the merging use cases against an in-memory repository whose day and week answers each test
 * passes in as functions. The repository writes down every getDay, getWeek and getLastSyncTime
 * call as a string, so a test can check which groups were asked, in what order and with which
 * force flag. Lessons carry their start hour as their pair number, so rows of group, pair and
 * sub-group show the sort order directly. The tests cover joining, failure against emptiness, and
 * the sub-group filter, for days and for weeks.
 */
import '../testing/quiet';
import { describe, expect, it } from 'vitest';
import type { IScheduleRepository } from '../interfaces';
import { Lesson } from '../models/Lesson';
import { ScheduleDataSource, ScheduleDay, ScheduleException, ScheduleFetchError, type ScheduleId } from '../models/schedule';
import { lessonJson, msk } from '../testing/fixtures';
import { GetMergedDayScheduleUseCase, GetMergedWeekScheduleUseCase, lessonsOfSubgroup, RefreshDayScheduleUseCase } from './mergedSchedule';

/**
 * Hour 12 gives a lesson from 12 to 13 with pair 12. A null hour gives an empty timeline and pair
 * 0, which is how the lesson without a start is recognised in the expected rows.
 */
function lesson(groupId: number, hour: number | null, subgroup: number | null = null): Lesson {
  const timeline = hour === null ? {} : { start: msk(2026, 3, 25, hour), end: msk(2026, 3, 25, hour + 1) };
  return Lesson.fromJson(lessonJson({ group: groupId, timeline, subgroup, pair: hour ?? 0 }));
}

/**
 * A handler may answer directly or with a promise: the async methods below wrap both, and a plain
 * throw inside a handler becomes a rejection there.
 */
type Day = (date: Date, force: boolean, id: ScheduleId) => Promise<ScheduleDay | null> | ScheduleDay | null;
type Week = (force: boolean, id: ScheduleId) => Promise<ScheduleDay[]> | ScheduleDay[];

/**
 * The methods push to the same array that the caller sees as `calls`, so a test must empty it in
 * place; assigning a new array to `repo.calls` would leave the methods writing to the old one.
 */
function repository(day: Day, week: Week = () => [], lastSync: Date | null = null): IScheduleRepository & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async getDay(date, force, id) {
      calls.push(`day ${id.key} ${force}`);
      return day(date, force, id);
    },
    async getWeek(force, id) {
      calls.push(`week ${id.key} ${force}`);
      return week(force, id);
    },
    async getCacheMetadata() {
      return null;
    },
    // The answer is the same for every date and group; only the recorded string tells which day of
    // the month was asked about.
    async getLastSyncTime(date, id) {
      calls.push(`sync ${id.key} ${date.getDate()}`);
      return lastSync;
    },
    async clearAllCache() {},
    async cleanupPastDays() {
      return 0;
    },
  };
}

/**
 * There is no `subgroupOf` here, so the use cases treat the choice as null and keep the lessons of
 * every sub-group.
 */
const groups = (ids: number[]) => ({ activeGroupIds: ids });
const on = (date: Date, lessons: Lesson[], id: ScheduleId) => new ScheduleDay(date, lessons, new Date(), id);

describe('merged days', () => {
  // The lessons of 1021 are listed out of start order and one has no start, so a plain join would
  // begin with pair 12 instead of 8.
  const byGroup: Record<number, Lesson[]> = {
    1021: [lesson(1021, 12), lesson(1021, null), lesson(1021, 8, 1), lesson(1021, 8, 2)],
    1022: [lesson(1022, 10)],
    1031: [lesson(1031, 9)],
  };

  it('joins all followed groups and sub-groups sorted by start, lessons without a start last', async () => {
    const repo = repository((date, _f, id) => on(date, byGroup[id.id], id));
    const lessons = await new GetMergedDayScheduleUseCase(repo, groups([1021, 1022, 1031])).execute(new Date(2026, 2, 25));
    expect(lessons.map((l) => [l.group, l.pair, l.subgroup])).toEqual([
      [1021, 8, 1],
      [1021, 8, 2],
      [1031, 9, null],
      [1022, 10, null],
      [1021, 12, null],
      [1021, 0, null],
    ]);
    // This order is stable because merge starts the loads in the order of the ids, and each one
    // reaches getDay before anything is awaited.
    expect(repo.calls).toEqual(['day g1021 false', 'day g1022 false', 'day g1031 false']);
  });

  it('a failing group gives nothing and the others still come; a refresh fails instead of giving less', async () => {
    // The two ways of having no day meet here: the throw for 1022 is caught per group and turned
    // into null, and 1031 answers null itself. Only the 4 lessons of 1021 remain.
    const repo = repository((date, _f, id) => {
      if (id.id === 1022) throw new Error('write failed');
      return id.id === 1031 ? null : on(date, byGroup[id.id], id);
    });
    const lessons = await new GetMergedDayScheduleUseCase(repo, groups([1021, 1022, 1031])).execute(new Date(2026, 2, 25));
    expect(lessons).toHaveLength(4);
    // From here on only forced calls are recorded, which the check of the `true` endings at the
    // end of the test depends on.
    repo.calls.length = 0;
    // a thrown write and a day the server did not give are both failures of the refresh, which keeps what came
    for (const failing of [[1021, 1022], [1021, 1031]]) {
      // RefreshDayScheduleUseCase takes just the date and ignores the second argument; for the
      // other use case that argument turns on the strict rule.
      for (const refresh of [new RefreshDayScheduleUseCase(repo, groups(failing)), new GetMergedDayScheduleUseCase(repo, groups(failing))]) {
        const failure = await refresh.execute(new Date(2026, 2, 25), true).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ScheduleFetchError);
        expect([(failure as ScheduleFetchError).message, (failure as ScheduleFetchError).storedDays.map((d) => d.sourceId.id)]).toEqual(['Не удалось загрузить расписание', [1021]]);
      }
    }
    expect(await new RefreshDayScheduleUseCase(repo, groups([1021])).execute(new Date(2026, 2, 25))).toHaveLength(4);
    // Nine calls are checked: two pairs of groups, two use cases and two groups make 8, and the
    // last refresh of 1021 adds one. That refresh was given no flag and still asks with true.
    expect(repo.calls.every((c) => c.endsWith('true'))).toBe(true);
  });

  it('a day that no followed group had is a failure, not a day without lessons', async () => {
    const repo = repository((date, _f, id) => {
      if (id.id === 1022) throw new Error('disk');
      return id.id === 1031 ? null : on(date, [], id);
    });
    // Without force the failure comes from no group having a day at all, so the result does not
    // depend on the strict rule.
    for (const force of [false, true]) {
      const failure = await new GetMergedDayScheduleUseCase(repo, groups([1022, 1031])).execute(new Date(2026, 2, 25), force).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ScheduleFetchError);
      expect((failure as ScheduleFetchError).storedDays).toEqual([]);
    }
    // a day the server gave empty is a free day
    expect(await new GetMergedDayScheduleUseCase(repo, groups([1021, 1031])).execute(new Date(2026, 2, 25))).toEqual([]);
  });

  it('without followed groups the day use cases throw the message', async () => {
    const repo = repository(() => null);
    // The empty list of groups is noticed before the repository is asked, so its null answer plays
    // no part.
    await expect(new GetMergedDayScheduleUseCase(repo, groups([])).execute(new Date())).rejects.toThrow(new ScheduleException('Нет выбранных групп'));
    await expect(new RefreshDayScheduleUseCase(repo, groups([])).execute(new Date())).rejects.toBeInstanceOf(ScheduleException);
  });
});

describe('merged weeks', () => {
  const monday = new Date(2026, 2, 23);
  // Noon, while the other group gives the same date at midnight. The two only meet under one key
  // because the merge drops the time of day.
  const tuesday = new Date(2026, 2, 24, 12);

  it('merges the days of all groups by calendar date; the flag decides the source', async () => {
    // On Tuesday 1021 has its lesson at 20 - 1 = 19 and 1022 at 20 - 2 = 18, so the group followed
    // second has to come first after sorting.
    const repo = repository(
      () => null,
      (_f, id) => [on(id.id === 1021 ? tuesday : new Date(2026, 2, 24), [lesson(id.id, 20 - id.id % 10)], id), on(monday, [lesson(id.id, 9)], id)],
      new Date(5),
    );
    const useCase = new GetMergedWeekScheduleUseCase(repo, groups([1021, 1022]));
    const result = await useCase.execute(false, 13, 2026);
    expect(result.source).toBe(ScheduleDataSource.cache);
    // The dates stand in the order they were first met, Tuesday before Monday as the repository
    // gave them; only the lessons within a date are sorted. The hours are 0 although one Tuesday
    // came in at 12.
    expect(result.days.dates().map((d) => [d.getDate(), d.getHours()])).toEqual([
      [24, 0],
      [23, 0],
    ]);
    expect(result.days.get(new Date(2026, 2, 24))!.map((l) => l.group)).toEqual([1022, 1021]);
    expect(result.lastUpdated?.getTime()).toBe(5);
    // The time of the last update is asked for the Monday of week 13, the 23rd, and for the first
    // followed group.
    expect(repo.calls).toContain('sync g1021 23');
    expect((await useCase.execute(true, 13, 2026)).source).toBe(ScheduleDataSource.server);
  });

  it('distinguishes failed groups from empty answers', async () => {
    const now = () => new Date(42);
    const throwing = repository(() => null, () => Promise.reject(new Error('x')));
    // Plain errors carry no stored days, so both groups add nothing and the failure count of 2
    // equals the number of groups.
    expect(await new GetMergedWeekScheduleUseCase(throwing, groups([1, 2])).execute(false, 13, 2026)).toMatchObject({
      source: ScheduleDataSource.error,
      errorMessage: 'Не удалось загрузить расписание',
      lastUpdated: null,
    });
    // One failure out of two groups is not a total failure: the source stays `server` with 0 days,
    // and the time comes from the injected clock, 42, since getLastSyncTime is not asked when
    // there are no days.
    const mixed = repository(() => null, (_f, id) => (id.id === 1 ? Promise.reject(new Error('x')) : []));
    const empty = await new GetMergedWeekScheduleUseCase(mixed, groups([1, 2]), now).execute(true, 13, 2026);
    expect([empty.source, empty.days.size, empty.lastUpdated?.getTime(), empty.isEmpty]).toEqual([ScheduleDataSource.server, 0, 42, false]);
    // Unlike the day use cases, the week returns the missing groups as an error result and does
    // not throw.
    expect(await new GetMergedWeekScheduleUseCase(mixed, groups([])).execute(false, 13, 2026)).toMatchObject({ source: ScheduleDataSource.error, errorMessage: 'Нет выбранных групп' });
  });
});

describe('sub-groups', () => {
  it.each([
    ['no chosen sub-group shows all', null, [null, 0, 1, 2]],
    ['0 is the whole group and shows all', 0, [null, 0, 1, 2]],
    ['sub-group 1 keeps the whole-group lessons and its own', 1, [null, 0, 1]],
    ['sub-group 2 keeps the whole-group lessons and its own', 2, [null, 0, 2]],
    ['a sub-group without lessons of its own keeps the whole-group lessons', 3, [null, 0]],
  ])('%s', (_name, chosen, shown) => {
    // Plain objects are enough, because the filter reads nothing but the `subgroup` field.
    const lessons = [null, 0, 1, 2].map((subgroup) => ({ subgroup }));
    expect(lessonsOfSubgroup(lessons, chosen).map((l) => l.subgroup)).toEqual(shown);
  });

  const day = new Date(2026, 2, 25);
  const byGroup: Record<number, Lesson[]> = {
    1021: [lesson(1021, 8, 1), lesson(1021, 8, 2), lesson(1021, 10)],
    1022: [lesson(1022, 9, 1), lesson(1022, 9, 2)],
  };
  // The choices differ on purpose of the rule under test: applying 2 to both groups would also
  // drop the 9 o'clock lesson of sub-group 1 in 1022.
  const chosen: Record<number, number | null> = { 1021: 2, 1022: null };
  const followed = { activeGroupIds: [1021, 1022], subgroupOf: (id: number) => chosen[id] };

  it('each group is filtered by its own sub-group, in the day and the week use cases', async () => {
    const repo = repository(
      (date, _f, id) => on(date, byGroup[id.id], id),
      (_f, id) => [on(day, byGroup[id.id], id)],
    );
    // Of the five lessons only sub-group 1 of 1021 is missing, and the lessons of both groups are
    // interleaved by start.
    const expected = [
      [1021, 8, 2],
      [1022, 9, 1],
      [1022, 9, 2],
      [1021, 10, null],
    ];
    const pick = (lessons: readonly Lesson[]) => lessons.map((l) => [l.group, l.pair, l.subgroup]);
    expect(pick(await new GetMergedDayScheduleUseCase(repo, followed).execute(day))).toEqual(expected);
    expect(pick(await new RefreshDayScheduleUseCase(repo, followed).execute(day))).toEqual(expected);
    expect(pick((await new GetMergedWeekScheduleUseCase(repo, followed).execute(false, 13, 2026)).days.get(day)!)).toEqual(expected);
  });
});
