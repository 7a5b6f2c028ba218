/*
 * Exercises the four record book controllers against stubbed API objects and in-memory storage,
 * without a server. Small factories build the replies and open a controller the way a page would,
 * and the tests then read its public state. Some loads start without being awaited, so tests let
 * pending promises run before they check. Server indexes count from 0 while semesters are shown
 * from 1, which is why index 2 appears as semester 3 throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { ApiResult } from '../../data/network/ApiResult';
import { memoryStorage } from '../../data/storage/testing';
import { SemesterOffsetSetting } from './semester/semesterOffsetStorage';
import { StudentsBookController } from './book/StudentsBookController';
import { AcademicPerformanceController } from './performance/AcademicPerformanceController';
import { SemesterSettingsController } from './semester/SemesterSettingsController';
import { StudentsBookService } from './services/StudentsBookService';
import { ExamSessionController } from './session/ExamSessionController';

/**
 * Each semester holds one exam whose discipline carries the semester's own number, so a test can
 * tell which semester was really selected and not just which number was set.
 */
const semesters = (n: number) => Array.from({ length: n }, (_, i) => [{ type: { id: 3, name: 'Экзамен' }, discipline: `Д${i + 1}`, mark: 5, estimation: null, code: null }]);
const gradebook = (n: number, index: number) => ({ disciplines: semesters(n), current: { index } });
/**
 * A zero timeout fires after the promise callbacks already queued, so replies from the immediate
 * stubs have been applied by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers are used up in order, and once they run out the stub returns a book of 8 semesters with
 * semester 3 current. A test that passes one failure therefore gets a good reply on its retry.
 */
async function recordBook(answers: ApiResult[], offset?: number) {
  const { storage } = await memoryStorage(offset === undefined ? {} : { OFFSET_CURRENT_SEMESTER: offset });
  const container = new Container((cb) => cb());
  const getGradebook = vi.fn(async () => answers.shift() ?? ApiResult.success(gradebook(8, 2)));
  const service = new StudentsBookService(container, () => ({ getGradebook }));
  // Can be called repeatedly over the same service, which imitates leaving the page and coming
  // back while the loaded book stays in memory.
  const open = () => {
    const controller = new StudentsBookController(service, storage);
    controller.onInit();
    return controller;
  };
  return { service, storage, getGradebook, open };
}

describe('StudentsBookController', () => {
  // The offset is added to semester 3 and the sum is held within 1 to 8: 3 - 1 = 2, 3 + 9 = 12
  // becomes 8, and 3 - 7 = -4 becomes 1.
  it.each([
    [undefined, 3],
    [-1, 2],
    [9, 8],
    [-7, 1],
  ])('opens semester 3 of 8 with the stored offset %s on semester %s', async (offset, expected) => {
    const { open } = await recordBook([], offset);
    const controller = open();
    await settle();
    expect(controller.semesterNumbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(controller.selectedSemesterNumber).toBe(expected);
    expect(controller.selectedSemester?.exams[0].discipline).toBe(`Д${expected}`);
  });

  it('stops the swipes at both ends, and a page opened again asks nothing', async () => {
    const { open, getGradebook } = await recordBook([]);
    const controller = open();
    await settle();
    controller.selectSemester(1);
    controller.previous();
    expect(controller.selectedSemesterNumber).toBe(1);
    controller.selectSemester(8);
    controller.next();
    expect([controller.selectedSemesterNumber, controller.canGoNext, controller.canGoPrevious]).toEqual([8, false, true]);
    controller.onClose();
    // The service already has the data, so opening selects a semester synchronously and no
    // settling is needed. The selection belongs to the closed controller, so the new one starts at
    // 3 again and not at 8.
    const again = open();
    expect(again.selectedSemesterNumber).toBe(3);
    expect(getGradebook).toHaveBeenCalledTimes(1);
  });

  // An empty book is a successful load: there is nothing to select, yet no retry is offered
  // because the service holds data.
  it('selects nothing in an empty record book', async () => {
    const { open } = await recordBook([ApiResult.success(gradebook(0, 0))]);
    const controller = open();
    await settle();
    expect([controller.semesterNumbers, controller.selectedSemester, controller.showsError]).toEqual([[], null, false]);
  });

  // The forced load takes the default book, since the single failure has already been used up.
  it('offers a retry after a failed first load, and the retry shows the book', async () => {
    const { open } = await recordBook([ApiResult.failure('нет сети', 999)]);
    const controller = open();
    await settle();
    expect(controller.showsError).toBe(true);
    await controller.load(true);
    expect([controller.showsError, controller.selectedSemesterNumber]).toEqual([false, 3]);
  });

  // New data first moves the page back to the current semester 3; the refresh must remember 6
  // beforehand and select it again once the load ends.
  it('keeps the semester shown across a pull to refresh', async () => {
    const { open, getGradebook } = await recordBook([]);
    const controller = open();
    await settle();
    controller.selectSemester(6);
    await controller.refresh();
    expect(controller.selectedSemesterNumber).toBe(6);
    expect(getGradebook).toHaveBeenLastCalledWith({ force: true });
  });
});

describe('AcademicPerformanceController', () => {
  const entry = (semester: number, subject: string) => ({ semester, results: [{ subject, results: ['3'] }] });
  async function open(result: ApiResult) {
    const controller = new AcademicPerformanceController(new Container(), { getAcademicPerformanceStatistics: async () => result });
    await controller.loadStatistics();
    return controller;
  }

  // The list starts at semester 5, so number and position differ: 5 sits at position 0 and 6 at
  // position 1. Selecting by position would find nothing or the wrong entry.
  it('shows the entry of the chip\'s own semester, not the one at that position', async () => {
    const controller = await open(ApiResult.success({ academic_performance: [entry(5, 'Сети'), entry(6, 'Web')] }));
    expect([controller.semesterNumbers, controller.selectedSemesterNumber]).toEqual([[5, 6], 5]);
    controller.selectSemester(6);
    expect(controller.selectedSemester?.results[0].subject).toBe('Web');
    controller.selectSemester(5);
    expect(controller.selectedSemester?.results[0].subject).toBe('Сети');
  });

  // The last column is the expected failure flag. A missing list is an empty success, whereas a
  // list of the wrong type or a reply that is not an object counts as a failure, and loading ends
  // in each case.
  it.each([
    ['a reply without the list', ApiResult.success({}), false],
    ['a failed request', ApiResult.failure('ошибка', 500), true],
    ['semesters that are no list', ApiResult.success({ academic_performance: 'none' }), true],
    ['a page in place of the reply', ApiResult.success('<html>Вход в сеть</html>'), true],
  ])('has nothing to show after %s', async (_name, result, failed) => {
    const controller = await open(result);
    expect([controller.semesters, controller.selectedSemester, controller.failed, controller.isLoading]).toEqual([[], null, failed, false]);
  });
});

describe('ExamSessionController', () => {
  // The extra fields are spread last, so a test can override a default such as the start time.
  const exam = (short: string | null, extra: Record<string, unknown> = {}) => ({
    title: short ?? 'без типа', type: short === null ? null : { full: short, short }, teacher: null, audience: 'Г-1', start: '2026-01-16T09:00:00+03:00', end: '2026-01-16T12:00:00+03:00', ...extra,
  });

  // Six exams arrive and the one whose start is not a date is dropped, leaving five under all. Two
  // of these are credits and one is an exam; the consultation and the untyped one appear in
  // neither list.
  it('files credits and exams, keeps the rest under all, and drops an exam without a start alone', async () => {
    const check = vi.fn(async () => ApiResult.success({ status: 'unsubscribe' }));
    const controller = new ExamSessionController(new Container(), {
      getExams: async () => ApiResult.success([exam('диф.зач'), exam('экз'), exam('зач'), exam('конс'), exam(null), exam('экз', { start: 'завтра' })]),
      checkExamSubscription: check,
    });
    await controller.loadExams();
    expect(controller.all.map((e) => e.title)).toEqual(['диф.зач', 'экз', 'зач', 'конс', 'без типа']);
    expect(controller.credits.map((e) => e.title)).toEqual(['диф.зач', 'зач']);
    expect(controller.exams.map((e) => e.title)).toEqual(['экз']);
    // The subscription checks are not finished when the load resolves, so their replies need a
    // turn of their own. Five calls match the five exams that were kept.
    await settle();
    expect(controller.isSubscribed).toBe(false);
    expect(check).toHaveBeenCalledTimes(5);
  });

  // The exact word "subscribe" gives true; a missing status is read as not subscribed.
  it.each([
    ['subscribe', true],
    ['unsubscribe', false],
    [undefined, false],
  ])('reads the subscription "%s" as %s', async (status, subscribed) => {
    const controller = new ExamSessionController(new Container(), {
      getExams: async () => ApiResult.success([exam('экз')]),
      checkExamSubscription: async () => ApiResult.success({ status }),
    });
    await controller.loadExams();
    await settle();
    expect(controller.isSubscribed).toBe(subscribed);
  });
});

describe('SemesterSettingsController', () => {
  async function open(stored: number | undefined, book = gradebook(8, 2)) {
    const { storage } = await memoryStorage(stored === undefined ? {} : { OFFSET_CURRENT_SEMESTER: stored });
    // The promise executor runs synchronously, so release is assigned before it is returned. The
    // reply is held back until a test calls it, which lets a test close the page while the request
    // is still pending.
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const api = { getGradebook: vi.fn(async () => { await loaded; return ApiResult.success(book); }) };
    const controller = new SemesterSettingsController(new Container(), api, storage);
    controller.onInit();
    return { controller, storage, release, offset: () => new SemesterOffsetSetting(storage).semesterOffset(), stored: () => storage.readTyped('OFFSET_CURRENT_SEMESTER', 'int') };
  }

  // The index counts from 0 and the current one is 2: 2 + 1 = 3, 2 - 9 = -7 becomes 0, and 2 + 20
  // = 22 becomes 7.
  it.each([
    [undefined, 2],
    [1, 3],
    [-9, 0],
    [20, 7],
  ])('with the stored offset %s selects the index %s', async (stored, index) => {
    const { controller, release } = await open(stored);
    release();
    await settle();
    expect(controller.selectedIndex).toBe(index);
  });

  // Index 0 minus the current index 2 gives -2. The value is read after closing, because closing
  // is what stores it.
  it('stores the chosen semester minus the current one when the page closes, negative values included', async () => {
    const { controller, release, offset } = await open(undefined);
    release();
    await settle();
    controller.selectSemester(0);
    controller.onClose();
    expect(offset()).toBe(-2);
  });

  // Closing comes before the release, so the current semester is still unknown and no difference
  // can be computed. The raw stored value is read here because it tells "nothing written" apart
  // from a stored 0.
  it('writes nothing when left before the record book came', async () => {
    const { controller, release, stored } = await open(undefined);
    controller.onClose();
    release();
    await settle();
    expect(stored()).toBeUndefined();
  });

  // Index 9 in a book of 4 is taken as semester 4, index 3. Choosing index 1 then stores 1 - 3 =
  // -2, not 1 - 9 = -8.
  it('counts a current index beyond the list as the last semester', async () => {
    const { controller, release, offset } = await open(undefined, gradebook(4, 9));
    release();
    await settle();
    expect([controller.currentSemester, controller.selectedIndex]).toEqual([4, 3]);
    controller.selectSemester(1);
    controller.onClose();
    expect(offset()).toBe(-2);
  });
});
