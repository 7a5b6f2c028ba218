// @vitest-environment node
// The timetable stand-in, read through the app's own schedule chain.
import { createServer } from 'node:http';
import '../../../src/app/data/schedule/testing/quiet.ts';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRestApi } from '../index.mjs';
import { MemoryFileStore } from '../../../src/app/platform/fileStore.ts';
import { ApiResult } from '../../../src/app/data/network/ApiResult.ts';
import { ScheduleClock } from '../../../src/app/data/schedule/dates/ServerClock.ts';
import { IcsScheduleMapper } from '../../../src/app/data/schedule/ics/IcsScheduleMapper.ts';
import { ScheduleId } from '../../../src/app/data/schedule/models/schedule.ts';
import { ScheduleRepository } from '../../../src/app/data/schedule/ScheduleRepository.ts';
import { JsonToIcsStrategy } from '../../../src/app/data/schedule/sources/JsonToIcsStrategy.ts';
import { ScheduleApiSource } from '../../../src/app/data/schedule/sources/ScheduleApiSource.ts';
import { ScheduleEndpoints } from '../../../src/app/data/schedule/sources/ScheduleEndpoints.ts';
import { ScheduleFileSource } from '../../../src/app/data/schedule/sources/ScheduleFileSource.ts';
import { GetMergedDayScheduleUseCase, GetMergedWeekScheduleUseCase } from '../../../src/app/data/schedule/usecases/mergedSchedule.ts';

/**
 * The instant is 12:00 in Moscow, so the UTC date and the Moscow date are both 25 March.
 */
const NOW = Date.UTC(2026, 2, 25, 9); // Wednesday of ISO week 13, 2026
let server;
let base;

beforeAll(async () => {
  // Just Date is frozen. The real timers keep running for the HTTP traffic, and because the server
  // lives in this process, it reads the same frozen date as the app's code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // A request without the expected token gets undefined instead of a user. The user carries a name
  // and no "sub", which is enough for the timetable routes asked here.
  const api = createRestApi({ authenticate: async (token) => (token === 'student' ? { preferred_username: 'zelvo_student' } : undefined) });
  server = createServer((req, res) => api.handle(req, res, new URL(req.url, 'http://localhost')));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}/api/v4/`;
});

afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Stands in for the app's HTTP client but sends real requests to the server above. The list of
 * paths is shared by all tests and never cleared, so its content depends on which tests ran
 * before.
 */
const http = {
  paths: [],
  async get(path) {
    // Reached through "this", so get has to be called as a method of the object.
    this.paths.push(path);
    const res = await fetch(base + path, { headers: { Authorization: 'Bearer student' } });
    const body = await res.json();
    // The HTTP status becomes the failure's code, which the refusal test below reads back as
    // error.code.
    return res.ok ? ApiResult.success(body) : ApiResult.failure(body.message, res.status, body);
  },
  async postForm() {
    return ApiResult.success({});
  },
};

/**
 * Builds the repository from the app's own parts over the given file store. Two chains with the
 * same store share its stored days, while a new MemoryFileStore starts with none.
 */
function chain(files, client = http) {
  // The function is evaluated under the frozen Date, so the app's clock and the server's agree.
  const clock = ScheduleClock.fixed(() => new Date());
  const repository = new ScheduleRepository(
    new ScheduleFileSource(files, clock),
    new ScheduleApiSource(new JsonToIcsStrategy(new ScheduleEndpoints(() => client), clock)),
    new IcsScheduleMapper(clock),
  );
  return repository;
}

const followed = { activeGroupIds: [1021, 1022, 1031] };
/**
 * Turns a Moscow time in March 2026 into a UTC instant. Date.UTC carries negative hours over to
 * the day before: msk(29, 0, 10) is hour -3 of the 29th, that is 21:10 UTC on the 28th.
 */
const msk = (d, h, m = 0) => Date.UTC(2026, 2, d, h - 3, m);

describe('timetable stand-in', () => {
  // Shared by the first two tests: the merged week fills it and the offline test reads it, so
  // their order matters.
  const files = new MemoryFileStore();

  it('gives a merged week of several groups, sorted, with sub-groups, changes and the night lesson under its server date', async () => {
    const week = await new GetMergedWeekScheduleUseCase(chain(files), followed).execute(false, 13, 2026);
    // The whole list is compared, which holds because no earlier test has asked for a week. Each
    // followed group costs one request.
    expect(http.paths.filter((p) => p.startsWith('schedule/year'))).toEqual([
      'schedule/year/2026/week/13?groups=1021&force=1',
      'schedule/year/2026/week/13?groups=1022&force=1',
      'schedule/year/2026/week/13?groups=1031&force=1',
    ]);
    // Seven keys from Monday to Sunday are expected, including days that have no lessons.
    expect(week.days.dates().map((d) => d.getDate())).toEqual([23, 24, 25, 26, 27, 28, 29]);
    for (const lessons of week.days.values()) {
      const starts = lessons.map((l) => l.timeline.start.getTime());
      // The copy is needed because sort works in place; sorting "starts" itself would compare the
      // array with itself.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
    const monday = week.days.get(new Date(2026, 2, 23));
    // A pair number may occur twice for one group when its sub-groups have different lessons at
    // the same time.
    expect(monday.filter((l) => l.pair === 2 && l.group === 1021).map((l) => [l.subgroup, l.discipline])).toEqual([
      [1, 'Web-программирование'],
      [2, 'Базы данных'],
    ]);
    // a lecture of two followed groups is listed for each
    expect(monday.filter((l) => l.pair === 1).map((l) => l.group)).toEqual([1021, 1022]);

    const wednesday = week.days.get(new Date(2026, 2, 25)).filter((l) => l.group === 1021 && l.pair === 3);
    // the replaced teacher comes back as one lesson carrying its change
    expect(wednesday.map((l) => [l.status, l.teacher.id, l.notice?.teacher?.id ?? null])).toEqual([[null, 303, 301]]);
    expect(week.days.get(new Date(2026, 2, 27)).find((l) => l.group === 1021 && l.pair === 4).status).toBe('cancelled');

    const night = week.days.get(new Date(2026, 2, 28)).find((l) => l.group === 1031 && l.pair === 8);
    // The end lies on the 29th, yet the lesson is found under the 28th, the day it starts, and the
    // 29th stays empty.
    expect([night.startTime, night.endTime, night.timeline.end.getTime()]).toEqual(['22:40', '00:10', msk(29, 0, 10)]);
    expect(week.days.get(new Date(2026, 2, 29))).toEqual([]);
  });

  it('answers the week again from the stored days without the network', async () => {
    // This client fails each get, so the lessons found below can come only from what the first
    // test left in the store.
    const offline = { paths: [], get: async () => ApiResult.failure('Нет интернет подключения!', 999), postForm: async () => ApiResult.success({}) };
    const week = await new GetMergedWeekScheduleUseCase(chain(files, offline), followed).execute(false, 13, 2026);
    expect([...week.days.values()].reduce((n, l) => n + l.length, 0)).toBeGreaterThan(20);
    // The day is read out of what was stored by the week request; no day was fetched on its own
    // before.
    const day = await new GetMergedDayScheduleUseCase(chain(files, offline), followed).execute(new Date(2026, 2, 28));
    expect(day.some((l) => l.pair === 8)).toBe(true);
  });

  it('a day of the group whose lesson has no timeline keeps the lesson at its own time', async () => {
    // An empty store makes the chain ask the server, and group 1041 is not among the groups
    // followed elsewhere.
    const lessons = await new GetMergedDayScheduleUseCase(chain(new MemoryFileStore()), { activeGroupIds: [1041] }).execute(new Date(2026, 2, 26));
    const consultation = lessons.find((l) => l.pair === 5);
    expect([consultation.timeline.start.getTime(), consultation.startTime]).toEqual([msk(26, 15, 40), '15:40']);
  });

  it('a public holiday is a day without lessons', async () => {
    expect(await new GetMergedDayScheduleUseCase(chain(new MemoryFileStore()), followed).execute(new Date(2026, 2, 8))).toEqual([]);
    // The server's own answer is checked as well: a normal success with an empty list, not an
    // error.
    const answer = await http.get('schedule/date/2026-03-08?groups=1021,1022&force=1');
    expect(answer.data).toEqual({ timezone: 'Europe/Moscow', date: '2026-03-08', items: [] });
  });

  it('gives a teacher\'s day from the teacher\'s week, one lecture for two groups', async () => {
    const day = await chain(new MemoryFileStore()).getDay(new Date(2026, 2, 23), false, ScheduleId.teacher(301));
    // The list still holds the paths of earlier tests, so the last one is taken. A day for a
    // teacher is asked for as a whole week.
    expect(http.paths.at(-1)).toBe('teachers/301/schedule/year/2026/week/13');
    // The two groups of pair 1 are joined in one text, whereas the merged view of followed groups
    // lists such a lecture once for each.
    expect(day.lessons.map((l) => [l.pair, l.groups])).toEqual([
      [1, 'ИВТ-21, ИВТ-22'],
      [2, 'ИВТ-21'],
      [3, 'ИВТ-22'],
      [7, 'ПИ-31'],
    ]);
  });

  // ISO weeks run from 1 to 53, so 54 and 0 are out of range. 30 February has the right form but
  // is no date, "x" is no group number, and teacher 999 is well formed but unknown, hence 404.
  it.each([
    ['schedule/year/2026/week/54', 422],
    ['schedule/year/2026/week/0', 422],
    ['schedule/date/2026-02-30', 422],
    ['schedule/date/2026-03-01?groups=1,x', 422],
    ['teachers/999/schedule/year/2026/week/13', 404],
  ])('%s is refused with %i', async (path, status) => {
    expect((await http.get(path)).error.code).toBe(status);
  });

  it('a week without "groups" is the signed-in student\'s', async () => {
    const answer = await http.get('schedule/year/2026/week/13?force=1');
    // The week starts at Monday's midnight written in Moscow time, which is 21:00 UTC on the 22nd.
    expect(answer.data.start_date).toBe('2026-03-23T00:00:00+03:00');
    // The items are lists of lessons held under keys, so they are flattened before the group is
    // compared.
    expect(Object.values(answer.data.items).flat().every((l) => l.group === 1021)).toBe(true);
  });
});
