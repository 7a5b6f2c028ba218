/*
 * Runs the record book and debts services, the debts tabs and the study summary against a fake API
 * inside a real container. Replies are queued per test, and the recorded calls show when a request
 * was made and whether it was forced. The cases centre on what stays after a bad reply, how
 * overlapping loads settle and when a load is skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../data/schedule/testing/quiet';
import { Container } from '../../../core/container';
import { ApiResult } from '../../../data/network/ApiResult';
import { DebtsService } from './DebtsService';
import { DebtsController } from './DebtsController';
import { GradeBookService } from './GradeBookService';
import { registerStudyServices } from './registration';
import { StudentsBookService } from './StudentsBookService';
import { studySummaryOf } from './studySummary';

const debt = (id: number, type: number, extra: Record<string, unknown> = {}) => ({ id, mark: null, semester: 3, discipline: `Д${id}`, type: { id: type }, estimation: null, code: null, ...extra });
/**
 * One semester with one discipline: it is read back as semester(1), counted from 1, among the
 * exams, and its mark of 5 makes goodCount 1.
 */
const book = { disciplines: [[{ type: { id: 3, name: 'Экзамен' }, discipline: 'Физика', mark: 5, estimation: null, code: 'Б1' }]], current: { index: 0 } };

function setup(answers: { gradebook?: ApiResult[]; debts?: ApiResult[] } = {}) {
  const container = new Container((cb) => cb());
  // Each call takes the next queued result; once the queue is used up, the gradebook answers with
  // the sample book and the debts with an empty list.
  const api = {
    getGradebook: vi.fn(async (_options?: { force?: boolean }) => answers.gradebook?.shift() ?? ApiResult.success(book)),
    getAcademicDebts: vi.fn(async (_force: boolean) => answers.debts?.shift() ?? ApiResult.success([])),
  };
  // These two registrations bind the fake API and have to come before registerStudyServices, which
  // registers the same types with the real one. The tests depend on the earlier registration being
  // kept.
  container.registerLazy(StudentsBookService, () => new StudentsBookService(container, () => api), { permanent: true });
  container.registerLazy(DebtsService, () => new DebtsService(container, () => api), { permanent: true });
  registerStudyServices(container);
  return { container, api, book: container.find(StudentsBookService), debts: container.find(DebtsService) };
}

describe('StudentsBookService', () => {
  it('keeps the parsed record book and its statistics, and a failed or non-object reply keeps them as a failure', async () => {
    // Success, then a server failure, then a successful reply of the wrong form: the last two must
    // both count as failures and leave the first book in place.
    const { book: service, api } = setup({ gradebook: [ApiResult.success(book), ApiResult.failure('нет сети', 999), ApiResult.success(['x'])] });
    await service.loadStudentsBook();
    expect(service.data?.semester(1)?.exams[0].discipline).toBe('Физика');
    expect(service.statistics?.goodCount).toBe(1);
    const kept = service.data;
    await service.refresh();
    expect([service.data, service.failed, service.isLoading]).toEqual([kept, true, false]);
    await service.loadStudentsBook();
    // an answer of another form is unreadable: never taken as a record book
    expect([service.data, service.failed]).toEqual([kept, true]);
    // The third call shows that an unforced load still asks the API when a book is already held;
    // it only joins a load in progress.
    expect(api.getGradebook.mock.calls.map(([options]) => options)).toEqual([{ force: false }, { force: true }, { force: false }]);
  });

  it('joins a load that runs; a forced one overtakes it, and the earlier answer is dropped', async () => {
    const { book: service, api } = setup();
    let release!: (result: ApiResult) => void;
    // Only the first request hangs, until release is called; the forced one after it gets the
    // default answer at once.
    api.getGradebook.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (release = resolve)));
    const first = service.loadStudentsBook();
    const joined = service.loadStudentsBook();
    expect(api.getGradebook).toHaveBeenCalledTimes(1);
    expect(service.isLoading).toBe(true);
    await service.refresh();
    expect([service.isLoading, service.data?.semester(1)?.exams[0].discipline]).toEqual([false, 'Физика']);
    // The overtaken request now answers with another discipline. Its reply must not replace the
    // newer book, so the name stays as the forced load left it.
    release(ApiResult.success({ ...book, disciplines: [[{ ...book.disciplines[0][0], discipline: 'Химия' }]] }));
    await Promise.all([first, joined]);
    expect(service.data?.semester(1)?.exams[0].discipline).toBe('Физика');
    expect(api.getGradebook).toHaveBeenCalledTimes(2);
  });

  it('clears the loading flag when the request itself throws', async () => {
    const { book: service, api } = setup();
    // Here the call itself rejects instead of returning a failure result. The load must still
    // resolve, with the flag lowered and no data, as nothing was loaded before.
    api.getGradebook.mockRejectedValueOnce(new Error('boom'));
    await expect(service.loadStudentsBook()).resolves.toBeUndefined();
    expect([service.isLoading, service.failed, service.data]).toEqual([false, true, null]);
  });
});

describe('DebtsService', () => {
  it('drops the element of an unknown type alone, and an empty list replaces a full one', async () => {
    // From the first reply, type 4 and the bare string are dropped, leaving ids 1 and 3. The
    // object in the second reply is a failure and keeps them, while the empty list in the third is
    // a valid answer and clears them.
    const { debts } = setup({ debts: [ApiResult.success([debt(1, 1), debt(2, 4), 'x', debt(3, 3)]), ApiResult.success({ not: 'a list' }), ApiResult.success([])] });
    await debts.loadDebts(false);
    expect(debts.debts.map((d) => d.id)).toEqual([1, 3]);
    await debts.loadDebts(false);
    expect(debts.debts.map((d) => d.id)).toEqual([1, 3]);
    await debts.refresh();
    expect(debts.debts).toEqual([]);
  });

  it('keeps the list when the server fails', async () => {
    const { debts } = setup({ debts: [ApiResult.success([debt(1, 2)]), ApiResult.failure('ошибка', 500)] });
    await debts.loadDebts(false);
    await debts.loadDebts(true);
    expect([debts.debts.length, debts.failed, debts.isLoading]).toEqual([1, true, false]);
  });
});

describe('DebtsController', () => {
  it('loads through the facade only when nothing was loaded, and a tab moves the pages', async () => {
    const { container, api, debts } = setup();
    expect(container.find(GradeBookService).debts).toBe(debts);
    // Building the controller starts the first load by itself, which is why the test waits for it
    // without calling loadDebts.
    const first = container.find(DebtsController);
    await vi.waitFor(() => expect(debts.loaded).toBe(true));
    first.selectTab(1);
    expect(first.selectedTab).toBe(1);
    // Deleting the controller leaves the permanent debts service alone. The new controller starts
    // on tab 0 and finds the debts loaded, so the request count stays at 1 until the forced load.
    container.delete(DebtsController);
    const second = container.find(DebtsController);
    expect(second).not.toBe(first);
    expect(second.selectedTab).toBe(0);
    expect(api.getAcademicDebts).toHaveBeenCalledTimes(1);
    await second.loadDebts(true);
    expect(api.getAcademicDebts.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the profile tab\'s study summary', () => {
  it('loads the record book only while there is none and the debts once, pending until they come; a refresh goes past the cache', async () => {
    const { container, api } = setup({ gradebook: [ApiResult.success(book), ApiResult.success(book)] });
    const summary = studySummaryOf(container);
    // Before any load the count is 0 and nothing is pending: pending means a load is running, not
    // that debts are unknown.
    expect([summary.gradeFigures(), summary.debtCount(), summary.debtsPending()]).toEqual([null, 0, false]);
    const debtsLoad = summary.loadDebtsIfNeverLoaded();
    // Checked before any await, so the pending flag has to rise as soon as the load is started.
    expect(summary.debtsPending()).toBe(true);
    // Two grade loads started together must share one request, as the count of 1 below confirms.
    await Promise.all([summary.loadGradesIfNone(), summary.loadGradesIfNone(), debtsLoad]);
    expect([summary.gradeFigures()?.total, summary.debtCount(), summary.debtsPending()]).toEqual([1, 0, false]);
    await Promise.all([summary.loadGradesIfNone(), summary.loadDebtsIfNeverLoaded()]);
    expect([api.getGradebook.mock.calls.length, api.getAcademicDebts.mock.calls]).toEqual([1, [[false]]]);

    // The refreshes ask again although both are loaded, and pass force as true to each call.
    await Promise.all([summary.refreshGrades(), summary.refreshDebts()]);
    expect(api.getGradebook.mock.calls.map(([options]) => options)).toEqual([{ force: false }, { force: true }]);
    expect(api.getAcademicDebts.mock.calls).toEqual([[false], [true]]);
  });
});
