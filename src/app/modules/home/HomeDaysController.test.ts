/*
 * Exercises the home tab's day pages through a full controller built by `setup`, with a fake day
 * use case, a switchable network and a news mock. Each test settles the start, drives the
 * timetable by choosing, refreshing or retrying days, then checks two things: the requests
 * recorded in `useCase.calls` and the state sets derived from each day's entry. In the call log a
 * plain key is a read that accepts stored lessons, and a key ending in "!" is one forced to the
 * server. Debounced choices load nothing until the fake timers are advanced, and each controller
 * is closed at the end so its timers stop.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleDay, ScheduleFetchError, ScheduleId } from '../../data/schedule/models/schedule';
import { DAY_DEBOUNCE_MS, HomeDaysController } from './HomeDaysController';
import { lesson, settle, setup, TODAY, withHomeClock, type FakeDayUseCase } from './testing/homeSetup';

// Called at module level so it covers both describe blocks. The expectations need a fixed today of
// 2026-03-17: `dates[1]` is 2026-03-18 and `dates[4]` is 2026-03-21.
withHomeClock();

describe('HomeDaysController: today and the day pages', () => {
  it('shows today at once when the start has read it into memory, and reads it otherwise', async () => {
    const peeked: string[] = [];
    // The comma expression logs the asked key, then returns that day's lessons, or undefined for a
    // day missing from the record, which the controller takes as not held in memory.
    const remembered = (days: Record<string, Lesson[]>) => (useCase: FakeDayUseCase) =>
      Object.assign(useCase, { peek: (date: Date) => (peeked.push(HomeDaysController.dayKey(date)), days[HomeDaysController.dayKey(date)]) });
    // Memory holds one lesson while a read would bring two, so a length of 1 below proves where
    // the page got its lessons.
    const ahead = setup(async () => [lesson(), lesson()], {}, { prepare: remembered({ [TODAY]: [lesson()] }) });
    // before any promise has settled: the page's first frame has the lessons
    expect(ahead.controller.timetable.isLoading).toBe(false);
    expect(ahead.controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
    await settle();
    // One peek and no read: `start` returns as soon as memory has today, going straight to the
    // news with its default `force` of false.
    expect(peeked).toEqual([TODAY]);
    expect(ahead.useCase.calls).toEqual([]);
    expect(ahead.news.mock.calls).toEqual([[false]]);
    ahead.controller.onClose();

    // nothing in memory, or an empty day that must be confirmed: read as before
    for (const days of [{}, { [TODAY]: [] }] as Record<string, Lesson[]>[]) {
      // An undefined answer and an empty list both make `showTodayFromMemory` answer false, so
      // `start` goes on to a regular load.
      const plain = setup(async () => [lesson()], {}, { prepare: remembered(days) });
      expect(plain.controller.timetable.isLoading).toBe(true);
      await settle();
      // One plain read is enough, because a day that comes back with lessons skips the server
      // confirmation an empty one gets.
      expect(plain.useCase.calls).toEqual([TODAY]);
      expect(plain.controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
      plain.controller.onClose();
    }
  });

  it("waits for the start's read of today still under way instead of reading the day a second time", async () => {
    // `outcome` is read at the time of each peek, so a test can put lessons into it later, as a
    // finishing read would.
    const inFlight = (outcome: { days: Record<string, Lesson[]> }, read: Promise<void>) => (useCase: FakeDayUseCase) =>
      Object.assign(useCase, {
        peek: (date: Date) => outcome.days[HomeDaysController.dayKey(date)],
        storedReadInFlight: (date: Date) => (HomeDaysController.dayKey(date) === TODAY ? read : undefined),
      });
    // the read brings today: shown from memory, nothing asked
    let finish!: () => void;
    const found = { days: {} as Record<string, Lesson[]> };
    const waited = setup(async () => [lesson(), lesson()], {}, { prepare: inFlight(found, new Promise<void>((resolve) => (finish = resolve))) });
    await settle();
    // The start resource has neither data nor error yet, and that counts as loading even though no
    // load has begun.
    expect(waited.controller.timetable.isLoading).toBe(true);
    expect(waited.useCase.calls).toEqual([]);
    // The lessons must be in place before `finish`, since the controller peeks a second time as
    // soon as the awaited read resolves.
    found.days[TODAY] = [lesson()];
    finish();
    await settle();
    expect(waited.useCase.calls).toEqual([]);
    expect(waited.controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
    waited.controller.onClose();

    // a read that never ends: the page reads the day itself after the wait
    const hung = setup(async () => [lesson()], {}, { prepare: inFlight({ days: {} }, new Promise<void>(() => undefined)) });
    await settle();
    expect(hung.useCase.calls).toEqual([]);
    // This matches the controller's limit on the wait. The timeout also answers true, so memory is
    // peeked once more, found without today, and the day is then read.
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(hung.useCase.calls).toEqual([TODAY]);
    expect(hung.controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
    hung.controller.onClose();
  });

  it('loads today at start, then the news block\'s first page', async () => {
    const { controller, useCase, news } = setup(async () => [lesson()]);
    await settle();
    expect(useCase.calls).toEqual([TODAY]);
    expect(controller.timetable.isLoading).toBe(false);
    expect(controller.timetable.dayLessons.get(TODAY)).toHaveLength(1);
    // Lessons from the initial load are shown but not counted as confirmed; a day opened by
    // choosing it is.
    expect(controller.timetable.verifiedDays.has(TODAY)).toBe(false);
    expect(news.mock.calls).toEqual([[false]]);
    controller.onClose();
  });

  it('loads only the day that stays chosen for 300 ms', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    // Skips today and the next two days, so `day3` is 2026-03-20 and `day4` is 2026-03-21.
    const [, , , day3, day4] = controller.timetable.dates;
    controller.timetable.loadDayDebounced(day3);
    // Stops at 250 ms of the 300, so the timer for `day3` is still pending when the next choice
    // cancels it.
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS - 50);
    controller.timetable.loadDayDebounced(day4);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(useCase.calls).toEqual([TODAY, '2026-03-21']);
    // An opened day that has lessons counts as confirmed without a forced request, hence no "!"
    // entry above.
    expect(controller.timetable.verifiedDays.has('2026-03-21')).toBe(true);
    // a day with lessons is never read again by choosing it
    controller.timetable.loadDayDebounced(day4);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(useCase.calls).toHaveLength(2);
    controller.onClose();
  });

  it('marks an empty day read offline as not checked, and asks the server once the network is back', async () => {
    const { controller, useCase, online } = setup(async () => []);
    // Takes effect for today too: the start's load asks about the network after its first read,
    // which has not settled yet.
    online.value = false;
    await settle();
    const tomorrow = controller.timetable.dates[1];
    controller.timetable.loadDayDebounced(tomorrow);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(controller.timetable.offlineUnverifiedDays.has('2026-03-18')).toBe(true);
    // Loaded and unchecked go together: the page has an entry to show, but its emptiness is not
    // vouched for.
    expect(controller.timetable.loadedDays.has('2026-03-18')).toBe(true);
    expect(controller.timetable.isDayLoading).toBe(false);

    online.value = true;
    controller.timetable.loadDayDebounced(tomorrow);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    // The unchecked empty day passes the early return in `loadDayDebounced`, is read as stored,
    // found empty again, and then forced.
    expect(useCase.calls.slice(-2)).toEqual(['2026-03-18', '2026-03-18!']);
    expect(controller.timetable.verifiedDays.has('2026-03-18')).toBe(true);
    expect(controller.timetable.offlineUnverifiedDays.has('2026-03-18')).toBe(false);
    // verified and empty: not asked again
    controller.timetable.loadDayDebounced(tomorrow);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    // Three in all: the offline read, the online read and the forced request. The last choice adds
    // none.
    expect(useCase.calls.filter((c) => c.startsWith('2026-03-18'))).toHaveLength(3);
    controller.onClose();
  });

  it('does not claim a free today it could not check offline', async () => {
    const { controller } = setup(async () => []);
    const { controller: offlineController, online } = setup(async () => []);
    online.value = false;
    await settle();
    // The online twin got the same empty answer, but its forced request succeeded, which turns the
    // empty day into a confirmed one.
    expect(controller.timetable.verifiedDays.has(TODAY)).toBe(true);
    expect(offlineController.timetable.offlineUnverifiedDays.has(TODAY)).toBe(true);
    expect(offlineController.timetable.dayLessons.get(TODAY)).toEqual([]);
    controller.onClose();
    offlineController.onClose();
  });
});

describe('HomeDaysController: refreshing', () => {
  it('re-reads a day with lessons from the server on a pull, and keeps it when the server cannot be reached', async () => {
    let serverUp = true;
    // The stored and the server's lessons differ in `discipline`, so the assertions can tell which
    // of them the page shows.
    const { controller, useCase } = setup(async (_key, force) => {
      if (force && !serverUp) throw new ScheduleFetchError('Не удалось загрузить расписание');
      return force ? [lesson({ discipline: 'Новое' })] : [lesson()];
    });
    await settle();
    await controller.onPullToRefresh();
    expect(useCase.calls).toEqual([TODAY, `${TODAY}!`]);
    expect(controller.timetable.dayLessons.get(TODAY)?.[0].discipline).toBe('Новое');

    serverUp = false;
    await controller.timetable.refreshDay(controller.timetable.dates[0]);
    // nothing from the server: the day stays on the page with the error notice until a refresh succeeds
    expect(useCase.calls.slice(-2)).toEqual([`${TODAY}!`, `${TODAY}!`]);
    expect(controller.timetable.dayLessons.get(TODAY)?.[0].discipline).toBe('Новое');
    expect(controller.timetable.refreshFailedDays.has(TODAY)).toBe(true);
    serverUp = true;
    await controller.timetable.refreshDay(controller.timetable.dates[0]);
    // A successful forced load builds a new entry without `refreshFailed`, which is what clears
    // the notice.
    expect(controller.timetable.refreshFailedDays.has(TODAY)).toBe(false);
    controller.onClose();
  });

  it('refreshes the selected day, stepped by calendar days', async () => {
    const { controller, useCase } = setup(async () => [lesson()]);
    await settle();
    controller.timetable.selectViewPageTab(13);
    await controller.refreshCurrentDay();
    // Page 13 is 2026-03-17 plus 13 days, which gives 2026-03-30. Selecting the tab just moves the
    // index; the refresh is what makes the request.
    expect(useCase.calls).toContain('2026-03-30!');
    controller.onClose();
  });

  it('retries an empty day for real: online it asks the server, offline it keeps the day marked', async () => {
    // The lesson exists behind the forced request alone, so opening 2026-03-19 finds it empty and
    // a retry that reaches the server fills it.
    const { controller, useCase, online } = setup(async (key, force) => (key === '2026-03-19' && force ? [lesson()] : []));
    await settle();
    const day = controller.timetable.dates[2];
    online.value = false;
    controller.timetable.loadDayDebounced(day);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    // Offline, `retryDay` returns before any request and rewrites the shown entry as unchecked.
    expect(await controller.timetable.retryDay(day)).toBe(false);
    expect(controller.timetable.offlineUnverifiedDays.has('2026-03-19')).toBe(true);
    online.value = true;
    expect(await controller.timetable.retryDay(day)).toBe(true);
    expect(useCase.calls.at(-1)).toBe('2026-03-19!');
    expect(controller.timetable.dayLessons.get('2026-03-19')).toHaveLength(1);
    expect(controller.timetable.offlineUnverifiedDays.has('2026-03-19')).toBe(false);
    controller.onClose();
  });

  it('ends the loading of a day whose load fails, and offers its retry', async () => {
    let broken = true;
    const { controller } = setup(async (key) => {
      // A plain `Error`, unlike a `ScheduleFetchError`, is rethrown by the loader on both stored
      // and forced reads, so the day ends up failed.
      if (broken && key === '2026-03-18') throw new Error('disk');
      return [lesson()];
    });
    await settle();
    controller.timetable.loadDayDebounced(controller.timetable.dates[1]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect(controller.timetable.failedDays.has('2026-03-18')).toBe(true);
    expect(controller.timetable.isDayLoading).toBe(false);
    broken = false;
    expect(await controller.timetable.retryDay(controller.timetable.dates[1])).toBe(true);
    expect(controller.timetable.failedDays.has('2026-03-18')).toBe(false);
    expect(controller.timetable.dayLessons.get('2026-03-18')).toHaveLength(1);
    controller.onClose();
  });

  it('a day no group had is a failure with its retry, offline too; a partly had day shows with the notice', async () => {
    // `kept` stands for the groups whose day could still be had. With none the error carries no
    // stored days and the loader rethrows it; with one lesson the day becomes a partial page.
    const failing = (kept: Lesson[] = []) => new ScheduleFetchError('Не удалось загрузить расписание', kept.length ? [new ScheduleDay(new Date(), kept, new Date(), ScheduleId.group(1021))] : []);
    let server = false;
    const { controller, online, news } = setup(async (key, force) => {
      if (server && force) return [lesson(), lesson({ pair: 2 })];
      if (key === '2026-03-19') throw failing([lesson()]);
      throw failing();
    });
    await settle();
    expect([controller.timetable.failedDays.has(TODAY), controller.timetable.loadedDays.has(TODAY)]).toEqual([true, false]);
    // News follows a failed today as well; what holds it back is having no followed group.
    expect(news).toHaveBeenCalled();
    controller.timetable.loadDayDebounced(controller.timetable.dates[2]);
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    expect([controller.timetable.dayLessons.get('2026-03-19')?.length, controller.timetable.refreshFailedDays.has('2026-03-19')]).toEqual([1, true]);
    online.value = false;
    // Today has no entry to mark, so the offline retry leaves the failure as it is instead of
    // turning it into an unchecked free day.
    expect(await controller.timetable.retryDay(controller.timetable.dates[0])).toBe(false);
    expect([controller.timetable.failedDays.has(TODAY), controller.timetable.loadedDays.has(TODAY)]).toEqual([true, false]);
    online.value = true;
    // The forced request fails, nothing is shown to fall back on, and the stored read fails too,
    // so the load yields nothing and the answer is false.
    expect(await controller.timetable.retryDay(controller.timetable.dates[0])).toBe(false);
    expect(controller.timetable.failedDays.has(TODAY)).toBe(true);
    server = true;
    expect(await controller.timetable.retryDay(controller.timetable.dates[0])).toBe(true);
    expect([controller.timetable.failedDays.has(TODAY), controller.timetable.dayLessons.get(TODAY)?.length]).toEqual([false, 2]);
    controller.onClose();
  });
});
