/*
 * Runs the real repository, file source, API source and mapper over an in-memory file store and a
 * scripted HTTP fake, with a clock the tests move by hand. An answer set on the fake travels
 * through the strategy into files and memory, and the cases then check the returned lessons, the
 * file names and the requested paths. Building a second chain over the same file store stands for
 * a new start of the app: memory is empty, the files remain. The central rule is that a failed
 * fetch is reported as ScheduleFetchError and never passes for a day without classes.
 */
import { captureLog } from './testing/quiet';
import { describe, expect, it } from 'vitest';
import { FileStoreError, MemoryFileStore, NO_SPACE_LEFT } from '../../platform/fileStore';
import { ScheduleClock } from './dates/ServerClock';
import { IcsCalendar } from './ics/IcsCalendar';
import { IcsScheduleMapper } from './ics/IcsScheduleMapper';
import { ScheduleFetchError, ScheduleId } from './models/schedule';
import { ApiResult } from '../network/ApiResult';
import { ScheduleRepository } from './ScheduleRepository';
import { JsonToIcsStrategy } from './sources/JsonToIcsStrategy';
import { ScheduleApiSource } from './sources/ScheduleApiSource';
import { ScheduleEndpoints } from './sources/ScheduleEndpoints';
import { ScheduleFileSource } from './sources/ScheduleFileSource';
import { lessonJson, msk } from './testing/fixtures';
import { FakeScheduleHttp, failed, ok } from './testing/FakeScheduleHttp';
import { GetMergedDayScheduleUseCase } from './usecases/mergedSchedule';

const G = ScheduleId.group(1021);
/**
 * The folder of G in the file store. It has to follow the file source's layout, since several
 * tests plant or delete files here directly.
 */
const DIR = 'documents/schedules/groups/1021';

/**
 * The file source, the strategy and the repository all read the same `now`, so one tick moves them
 * together. The default moment, 09:00 UTC on 25 March 2026, is noon in Moscow. Pass `files` to
 * keep what an earlier chain stored, and `http` to keep its answers and its request count.
 */
function chain(files = new MemoryFileStore(), http = new FakeScheduleHttp(), at = Date.UTC(2026, 2, 25, 9)) {
  let now = at;
  const clock = ScheduleClock.fixed(() => new Date(now));
  const fileSource = new ScheduleFileSource(files, clock);
  const repository = new ScheduleRepository(
    fileSource,
    new ScheduleApiSource(new JsonToIcsStrategy(new ScheduleEndpoints(() => http), clock)),
    new IcsScheduleMapper(clock),
    () => new Date(now),
  );
  return { files, http, fileSource, repository, tick: (ms: number) => (now += ms) };
}

/**
 * Pair n starts at 7 + n o'clock Moscow time and lasts an hour, so pair 1 runs from 08:00 to
 * 09:00. The lessons carry 25 March even when a test asks for another day.
 */
function dayAnswer(pairs: number[]) {
  return ok({ timezone: 'Europe/Moscow', items: { 1021: pairs.map((pair) => lessonJson({ pair, timeline: { start: msk(2026, 3, 25, 7 + pair), end: msk(2026, 3, 25, 8 + pair) } })) } });
}

/**
 * Only the listed days get a key, each with one lesson. Week 13 begins on Monday 23 March, and the
 * days left out are expected back as days without lessons.
 */
function weekAnswer(days: number[]) {
  const items: Record<string, unknown[]> = {};
  for (const d of days) items[msk(2026, 3, d)] = [lessonJson({ timeline: { start: msk(2026, 3, d, 9), end: msk(2026, 3, d, 10) } })];
  return ok({ start_date: '2026-03-23T00:00:00+03:00', week: 13, items });
}

/**
 * Sorting makes the result independent of the store's listing order. Padded dates sort by
 * calendar, so in a full week index 0 is Monday and index 6 is Sunday.
 */
const names = (files: MemoryFileStore, dir = DIR) => files.list(dir).then((list) => list.sort());

describe('ScheduleRepository days', () => {
  it('stores a fetched day and reads it offline from its file', async () => {
    const first = chain();
    first.http.on('schedule/date', dayAnswer([1, 2]));
    const day = await first.repository.getDay(new Date(2026, 2, 25, 15), false, G);
    expect(day!.lessons.map((l) => l.pair)).toEqual([1, 2]);
    // The name joins the calendar day with the moment of the fetch in whole seconds, here
    // 1774429200. The 15:00 in the requested date leaves no trace.
    expect(await names(first.files)).toEqual([`2026-03-25_${Date.UTC(2026, 2, 25, 9) / 1000}.ics`]);

    // a new run without network: the file answers
    const offline = chain(first.files);
    offline.http.on('schedule', failed(999));
    const again = await offline.repository.getDay(new Date(2026, 2, 25), false, G);
    expect(again!.lessons.map((l) => [l.pair, l.discipline])).toEqual([
      [1, 'Web-программирование'],
      [2, 'Web-программирование'],
    ]);
    // No request went out at all, so the lessons came from the file and not from a fallback after
    // a failed fetch.
    expect(offline.http.paths).toEqual([]);
    // a day neither on file nor from the server is a failure, never a day without classes
    await expect(offline.repository.getDay(new Date(2026, 2, 26), false, G)).rejects.toBeInstanceOf(ScheduleFetchError);
  });

  it('reads a stored day into memory ahead, never asking the server; a day not stored stays unknown', async () => {
    const first = chain();
    first.http.on('schedule/date', dayAnswer([1, 2]));
    await first.repository.getDay(new Date(2026, 2, 25), false, G);

    const next = chain(first.files);
    // peekDay answers at once from memory, so a new chain knows nothing until readStoredDay has
    // run, even though the file exists.
    expect(next.repository.peekDay(new Date(2026, 2, 25), G)).toBeUndefined();
    await next.repository.readStoredDay(new Date(2026, 2, 25, 12), G);
    await next.repository.readStoredDay(new Date(2026, 2, 26), G);
    // Stored at midnight, read ahead at noon and peeked at 18:00: the time of day plays no part in
    // finding the day.
    expect(next.repository.peekDay(new Date(2026, 2, 25, 18), G)!.lessons.map((l) => l.pair)).toEqual([1, 2]);
    expect(next.repository.peekDay(new Date(2026, 2, 26), G)).toBeUndefined();
    expect(next.http.paths).toEqual([]);
  });

  it('a stored empty day is a hit; force always asks and replaces the file', async () => {
    const { repository, http, files, tick } = chain();
    // An empty `items` list is a valid answer meaning no classes, unlike the empty object in the
    // failure cases further down.
    http.on('schedule/date', ok({ items: [] }));
    expect((await repository.getDay(new Date(2026, 2, 8), false, G))!.lessons).toEqual([]);
    expect((await repository.getDay(new Date(2026, 2, 8), false, G))!.lessons).toEqual([]);
    expect(http.paths).toHaveLength(1);
    // Five seconds give the second fetch another file name. Without the tick both names would be
    // equal, and the check below could not tell a replaced file from an untouched one.
    tick(5000);
    http.on('schedule/date', dayAnswer([3]));
    expect((await repository.getDay(new Date(2026, 2, 8), true, G))!.lessons).toHaveLength(1);
    expect(await names(files)).toEqual([`2026-03-08_${Date.UTC(2026, 2, 25, 9, 0, 5) / 1000}.ics`]);
  });

  it('two writes of one day at once keep one complete file and both answers', async () => {
    const { repository, http, files, tick } = chain();
    let release!: () => void;
    // The gate holds the answers back until release() is called, so the second call starts while
    // the first is still under way. Both calls force, so neither can be settled by a stored day.
    http.gate = new Promise((r) => (release = r));
    http.on('schedule/date', dayAnswer([1, 2, 3]));
    const first = repository.getDay(new Date(2026, 2, 25), true, G);
    tick(1000);
    const second = repository.getDay(new Date(2026, 2, 25), true, G);
    release();
    const [a, b] = await Promise.all([first, second]);
    expect([a!.lessons.length, b!.lessons.length]).toEqual([3, 3]);
    const stored = await names(files);
    // The count and the content are checked but not the name, so the test leaves open which of the
    // two writes stays.
    expect(stored).toHaveLength(1);
    const fresh = chain(files);
    expect((await fresh.repository.getDay(new Date(2026, 2, 25), false, G))!.lessons).toHaveLength(3);
  });

  it('a failed write is logged and the fetched day still answers', async () => {
    const { repository, http, files } = chain();
    http.on('schedule/date', dayAnswer([1]));
    files.failNextWrite = new FileStoreError('disk full', NO_SPACE_LEFT);
    expect((await repository.getDay(new Date(2026, 2, 25), false, G))!.lessons).toHaveLength(1);
    // The failed write leaves no file behind, not even a partial one, and the next call still has
    // to answer.
    expect(await names(files)).toEqual([]);
    expect((await repository.getDay(new Date(2026, 2, 25), false, G))!.lessons).toHaveLength(1);
  });

  it('an unreadable file is kept and logged; the day is fetched again', async () => {
    const { repository, http, files, tick } = chain();
    files.corrupt(`${DIR}/2026-03-25_100.ics`, 'not a calendar');
    http.on('schedule/date', dayAnswer([1]));
    const log = captureLog();
    expect((await repository.getDay(new Date(2026, 2, 25), false, G))!.lessons).toHaveLength(1);
    log.restore();
    expect(log.lines.some((line) => line.includes('2026-03-25_100.ics не читается'))).toBe(true);
    tick(1000);
    // The tick came after the fetch, so the new file keeps the 09:00:00 stamp. The unreadable file
    // stays beside it under its own stamp, 100.
    expect(await names(files)).toEqual(['2026-03-25_100.ics', `2026-03-25_${Date.UTC(2026, 2, 25, 9) / 1000}.ics`]);
    // With both files of the day present, a new file source has to get past the unreadable one and
    // return the calendar.
    expect(await chain(files).fileSource.readDay(new Date(2026, 2, 25), G)).toBeInstanceOf(IcsCalendar);
  });
});

describe('ScheduleRepository weeks', () => {
  it('fetches a week with one day missing whole, and afterwards serves it from the stored days', async () => {
    const { repository, http, files } = chain();
    http.on('schedule/year/2026/week/13', weekAnswer([23, 25]));
    expect(await repository.getWeek(false, G, 13, 2026)).toHaveLength(7);
    // Seven files from an answer with two days: the five days without lessons are stored as well,
    // which lets a later read tell an empty day from one never fetched.
    expect(await names(files)).toHaveLength(7);
    // Index 6 is Sunday 29 March, a day without lessons. Its absence alone must make the next
    // chain ask for the week again.
    await files.delete(`${DIR}/${(await names(files))[6]}`);
    const fresh = chain(files, http);
    const week = await fresh.repository.getWeek(false, G, 13, 2026);
    // The fake is shared by both chains, so the two paths are the first fetch and the one caused
    // by the gap.
    expect(http.paths).toHaveLength(2);
    expect(week.map((d) => d.lessons.length)).toEqual([1, 0, 1, 0, 0, 0, 0]);
    expect(await fresh.repository.getWeek(false, G, 13, 2026)).toHaveLength(7);
    // This chain has its own fake with no answers set, so the seven dates can only come from the
    // files.
    const offline = chain(files);
    expect((await offline.repository.getWeek(false, G, 13, 2026)).map((d) => d.date.getDate())).toEqual([23, 24, 25, 26, 27, 28, 29]);
    expect(offline.http.paths).toEqual([]);
  });

  // what reaches the strategy for a 500, truncated JSON, an HTML page, wrong types and an empty object
  it.each([
    ['a server error', failed(500)],
    ['an unreadable body', new ApiResult('completed')],
    ['an HTML page', ok('<!doctype html><html></html>')],
    ['wrong types', ok({ start_date: 20260323, items: 'none' })],
    ['an empty object', ok({})],
  ])('%s is a failed week: the error carries the stored days and the files stay', async (_kind, answer) => {
    const { repository, http, files } = chain();
    http.on('schedule/year', weekAnswer([23, 24]));
    await repository.getWeek(false, G, 13, 2026);
    // Index 1 is 24 March, a day with a lesson. The gap makes even the unforced call go to the
    // server, so both values of `force` meet the bad answer.
    await files.delete(`${DIR}/${(await names(files))[1]}`);
    const before = await names(files);
    http.on('schedule/year', answer);
    for (const force of [false, true]) {
      // A new chain for each round keeps memory empty, so the days carried by the error must have
      // been read from the files.
      const fresh = chain(files, http);
      const failure = await fresh.repository.getWeek(force, G, 13, 2026).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ScheduleFetchError);
      const stored = (failure as ScheduleFetchError).storedDays;
      // Six days remain: the 23rd with its lesson and the 25th to 29th stored as empty. The 24th
      // is left out rather than shown as free.
      expect(stored.map((d) => [d.date.getDate(), d.lessons.length])).toEqual([[23, 1], [25, 0], [26, 0], [27, 0], [28, 0], [29, 0]]);
    }
    expect(await names(files)).toEqual(before);
  });

  it('metadata takes the oldest stored day; last sync prefers memory', async () => {
    const { repository, http, fileSource, tick } = chain();
    http.on('schedule/year', weekAnswer([23]));
    await repository.getWeek(false, G, 13, 2026);
    tick(3600_000);
    http.on('schedule/date', dayAnswer([1]));
    await repository.getDay(new Date(2026, 2, 25), true, G);
    const meta = (await repository.getCacheMetadata(G, 13, 2026))!;
    // Six days date from 09:00 and the 25th was refreshed at 10:00. The week reports the older
    // moment, still counts seven days, and is not stale after one hour.
    expect([meta.loadedDaysCount, meta.lastSync?.getTime(), meta.isStale]).toEqual([7, Date.UTC(2026, 2, 25, 9), false]);
    expect(await repository.getCacheMetadata(G, 14, 2026)).toBeNull();
    // For a single day the later refresh counts: the 25th gives 10:00, while the untouched 23rd
    // below keeps 09:00 in its file name.
    expect((await repository.getLastSyncTime(new Date(2026, 2, 25), G))!.getTime()).toBe(Date.UTC(2026, 2, 25, 10));
    expect((await fileSource.getDayTimestamp(new Date(2026, 2, 23), G))!.getTime()).toBe(Date.UTC(2026, 2, 25, 9));
  });
});

describe('the merged day over a failing server', () => {
  const WEDNESDAY = new Date(2026, 2, 25);
  const groups = { activeGroupIds: [1021] };

  // what reaches the strategy for a 500 or 503, a dropped or timed-out request, truncated JSON, an HTML page,
  // wrong types and an empty object
  it.each([
    ['a server error', failed(500)],
    ['an unavailable server', failed(503)],
    ['no answer in time', ApiResult.failure('Превышено время ожидания', 999)],
    ['an unreadable body', new ApiResult('completed')],
    ['an HTML page', ok('<!doctype html><html></html>')],
    ['wrong types', ok({ timezone: 'Europe/Moscow', items: 'none' })],
    ['an empty object', ok({})],
  ])('%s: a stored day is read as stored and refreshed as a failure; a day never stored is a failure, never a free day', async (_kind, answer) => {
    const { repository, http, files } = chain();
    http.on('schedule/date', dayAnswer([1, 2]));
    // With one active group the merged day is simply that group's two lessons, so a change in the
    // count points to the repository and not to the merging.
    const useCase = new GetMergedDayScheduleUseCase(repository, groups);
    expect(await useCase.execute(WEDNESDAY)).toHaveLength(2);
    http.on('schedule/date', answer);
    // The new chain shares the files and the fake, which now gives the bad answer. Its memory is
    // empty, so the unforced read below has to be served from the file.
    const fresh = new GetMergedDayScheduleUseCase(chain(files, http).repository, groups);
    expect(await fresh.execute(WEDNESDAY)).toHaveLength(2);
    const refresh = await fresh.execute(WEDNESDAY, true).catch((error: unknown) => error);
    expect(refresh).toBeInstanceOf(ScheduleFetchError);
    // The failed refresh must leave the stored day as it was: the same unforced call still gives
    // two lessons.
    expect(await fresh.execute(WEDNESDAY)).toHaveLength(2);
    const never = await fresh.execute(new Date(2026, 2, 26)).catch((error: unknown) => error);
    expect(never).toBeInstanceOf(ScheduleFetchError);
    // Nothing was ever stored for the 26th, so the error has no days to offer the caller.
    expect((never as ScheduleFetchError).storedDays).toEqual([]);
  });
});

describe('ScheduleFileSource', () => {
  it('finds only day files by the padded pattern', async () => {
    const files = new MemoryFileStore();
    files.corrupt(`${DIR}/notes.txt`, 'x');
    // The same date as the one asked for, but without the leading zeros, so it must not be taken
    // for a day file.
    files.corrupt(`${DIR}/2025-3-7_1.ics`, 'x');
    const { fileSource } = chain(files);
    expect(await fileSource.getDayTimestamp(new Date(2025, 2, 7), G)).toBeNull();
    files.corrupt(`${DIR}/2025-03-07_1741305600.ics`, new IcsCalendar({ date: new Date(2025, 2, 7) }).toIcs());
    // The timestamp is the number in the file name, in seconds: 1741305600 becomes 1741305600000
    // ms.
    expect((await fileSource.getDayTimestamp(new Date(2025, 2, 7), G))!.getTime()).toBe(1741305600_000);
    expect(await fileSource.readDay(new Date(2025, 2, 7), G)).not.toBeNull();
  });

  it('clean-up removes days before today on the timetable clock and lists numeric entities only', async () => {
    const files = new MemoryFileStore();
    // Three padded days around the clean-up date, plus two names that match no day pattern and
    // must survive both runs.
    for (const name of ['2026-03-24_1.ics', '2026-03-25_1.ics', '2026-03-26_1.ics', '2025-3-7_1.ics', 'notes.txt']) files.corrupt(`${DIR}/${name}`, 'x');
    files.corrupt('documents/schedules/teachers/7/2026-03-01_1.ics', 'x');
    files.corrupt('documents/schedules/groups/abc/2026-03-01_1.ics', 'x');
    // The name is numeric like a real group id, so this entry tells a check of the name alone from
    // one that also needs a folder.
    files.corrupt('documents/schedules/groups/99', 'a file, not a folder');
    // 23:30 on 24 March in Moscow: whatever the device zone, 24 March is still today
    const { repository, fileSource } = chain(files, undefined, Date.UTC(2026, 2, 24, 20, 30));
    expect((await fileSource.listStoredEntities()).map(String)).toEqual(['ScheduleId.group(groupId: 1021)', 'ScheduleId.teacher(teacherId: 7)']);
    // The one removal is teacher 7's file of 1 March. The equally old file under groups/abc is not
    // counted, because that folder is not a listed entity.
    expect(await repository.cleanupPastDays()).toBe(1);
    expect(await names(files)).toEqual(['2025-3-7_1.ics', '2026-03-24_1.ics', '2026-03-25_1.ics', '2026-03-26_1.ics', 'notes.txt']);
    // 21:30 UTC on 25 March is 00:30 on the 26th in Moscow, so the files of the 24th and the 25th
    // are now past and the 26th stays.
    const later = chain(files, undefined, Date.UTC(2026, 2, 25, 21, 30));
    expect(await later.repository.cleanupPastDays()).toBe(2);
  });

  it('clearAll removes everything, memory included', async () => {
    const { repository, http, files } = chain();
    http.on('schedule/date', dayAnswer([1]));
    await repository.getDay(new Date(2026, 2, 25), false, G);
    await repository.clearAllCache();
    expect(await files.list('documents/schedules')).toEqual([]);
    // With the files gone and the server failing, only a day left in memory could still answer, so
    // the rejection below shows that memory was emptied too.
    http.on('schedule/date', failed());
    await expect(repository.getDay(new Date(2026, 2, 25), false, G)).rejects.toBeInstanceOf(ScheduleFetchError);
  });
});
