/*
 * Checks how a practices reply becomes a list and how the controller keeps that list over several
 * loads. The first group feeds plain objects to practicesOfReply and PracticeSemester.fromJson,
 * without a container or network. The second runs the real controller against a queue of prepared
 * answers, where the order of the answers is the order of the calls. Both build their data with
 * entry and compare lists by discipline name through names.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApiResult } from '../../data/network/ApiResult';
import { MemoryHistoryAdapter } from '../../platform/history';
import { TranslationHost } from '../../translations/host';
import { PracticeSemester } from './models';
import { practicesOfReply, PracticesPageController } from './PracticesPageController';

/**
 * Builds one valid entry. Both spreads are shallow: a key in changes replaces a whole top-level
 * part, and a key in practice replaces a whole part inside practice, so a test overriding base
 * must give its managers again.
 */
function entry(name: string, changes: Record<string, unknown> = {}, practice: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    practice: {
      studentId: 7.9,
      base: { name: `База ${name}`, managers: { teacher: { name: 'Павел', surname: 'Орлов', patronymic: 'Сергеевич' }, tutor: 'Никитин А. В.' } },
      type: { name: 'Профильная организация' },
      mark: { value: 5, date: '2025-07-18' },
      ...practice,
    },
    orders: { group: { number: 'П-1', date: '2025-06-20' } },
    dates: { from: '2025-06-30T00:00:00+03:00', to: '2025-07-20T00:00:00+03:00' },
    faculty: { id: 4, name: 'ФИТ', abbreviation: 'ФИТ' },
    discipline: { name },
    department: { abbreviation: 'ПИ' },
    education: { semester: 6 },
    ...changes,
  };
}

/**
 * Passes 'unchanged' and 'unreadable' through as they are, so one table can expect either a list
 * of names or an outcome word.
 */
const names = (list: readonly PracticeSemester[] | string) => (typeof list === 'string' ? list : list.map((p) => p.discipline.name));

describe('the practices reply', () => {
  // An empty array means no practices, while an array with entries leaves the list alone. The last
  // rows show how far a bad part reaches: X without dates is lost but A beside it stays, and an
  // array in a semester's place loses that semester only.
  it.each([
    ['an empty object', {}, []],
    ['an empty list', [], []],
    ['a list with entries', [entry('A')], 'unchanged'],
    ['a text', 'нет', 'unreadable'],
    ['semesters 1 and 2 holding A, B and C', { '1': { a: entry('A'), b: entry('B') }, '2': { c: entry('C') } }, ['A', 'B', 'C']],
    ['an entry without "dates", which drops itself alone', { '1': { a: entry('A'), x: { ...entry('X'), dates: undefined } }, '2': { c: entry('C') } }, ['A', 'C']],
    ['a semester that is no object', { '1': [entry('X')], '2': { c: entry('C') } }, ['C']],
  ])('%s', (_case, body, expected) => {
    expect(names(practicesOfReply(body))).toEqual(expected);
  });

  it('reads "—" and null as no order date, and a date text as its local day', () => {
    const orderDate = (date: unknown) => PracticeSemester.fromJson(entry('A', { orders: { group: { number: '1', date } } })).orders.group.date;
    expect(orderDate('—')).toBeNull();
    expect(orderDate(null)).toBeNull();
    // Months count from zero, so 5 is June. The expected value is local midnight; new
    // Date('2025-06-20') would be midnight UTC, another instant in most zones.
    expect(orderDate('2025-06-20')).toEqual(new Date(2025, 5, 20));
  });

  it('takes a missing mark or teacher and an empty tutor as valid; names the teacher surname first', () => {
    // An undefined mark stands for an absent key; the model turns it into null, the same as an
    // explicit null.
    const bare = PracticeSemester.fromJson(entry('A', {}, { mark: undefined, base: { name: 'Б', managers: { teacher: null, tutor: '' } } }));
    expect([bare.practice.mark, bare.practice.base.managers.teacher, bare.practice.base.managers.tutor]).toEqual([null, null, '']);
    expect(PracticeSemester.fromJson(entry('A', {}, { mark: null })).practice.mark).toBeNull();
    const teacher = (t: unknown) => PracticeSemester.fromJson(entry('A', {}, { base: { name: 'Б', managers: { teacher: t, tutor: '' } } })).practice.base.managers.teacher?.fullName;
    // With the name and patronymic absent, the surname must come out without stray blanks around
    // it.
    expect(teacher({ surname: 'Орлов' })).toBe('Орлов');
    expect(teacher({ name: 'Павел', surname: 'Орлов', patronymic: 'Сергеевич' })).toBe('Орлов Павел Сергеевич');
    // The entry gives 7.9, and the fraction is cut off, not rounded to 8.
    expect(PracticeSemester.fromJson(entry('A')).practice.studentId).toBe(7);
  });

  it('keeps value equality and writes back what it read', () => {
    const a = PracticeSemester.fromJson(entry('A'));
    // The two models are built from separate objects, so they can be equal only by their contents,
    // nested parts included.
    expect(a.equals(PracticeSemester.fromJson(structuredClone(entry('A'))))).toBe(true);
    expect(a.hashCode).toBe(PracticeSemester.fromJson(structuredClone(entry('A'))).hashCode);
    expect(a.equals(PracticeSemester.fromJson(entry('B')))).toBe(false);
    expect(PracticeSemester.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(String(a.practice)).toMatch(/^Practice\(studentId: 7/);
  });
});

describe('PracticesPageController', () => {
  // Each call to the API takes the next answer off the array; once it is empty, every further call
  // gets a 500 failure, so an unplanned load shows up as an error.
  function harness(answers: ApiResult[]) {
    const container = new Container((cb) => cb());
    container.register(TranslationHost, new TranslationHost({ ru_RU: {} }, { languageCode: 'ru', countryCode: 'RU' }));
    const overlays = container.register(Overlays, new Overlays());
    // The history is kept in memory, so the test needs no browser address bar.
    container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: () => null }), overlays }));
    const api = { getPractices: vi.fn(async () => answers.shift() ?? ApiResult.failure('нет ответа', 500)) };
    return { container, api };
  }

  it('fills the list before loading ends; a failure shows itself and keeps the list; a retry replaces it', async () => {
    const { container, api } = harness([
      ApiResult.success({ '1': { a: entry('A'), b: entry('B') } }),
      ApiResult.failure('Сервер недоступен', 500),
      ApiResult.success({ '2': { c: entry('C') } }),
    ]);
    // Registering starts the controller, and onInit begins the first load; that is why isLoading
    // is already true on the next line.
    const controller = container.register(PracticesPageController, new PracticesPageController(container, api));
    expect(controller.isLoading).toBe(true);
    // Joins the load already running, so it takes no second answer from the queue.
    await controller.loadPractices();
    expect(names(controller.practices)).toEqual(['A', 'B']);
    await controller.retry();
    expect(controller.isLoading).toBe(false);
    // The failed retry sets the error, yet A and B remain as the data.
    expect(controller.list.error).toBeInstanceOf(Error);
    expect(names(controller.practices)).toEqual(['A', 'B']);
    await controller.retry();
    expect([controller.isLoading, controller.list.error]).toEqual([false, undefined]);
    // Only C is left: a reply that were added to the list would give A, B and C.
    expect(names(controller.practices)).toEqual(['C']);
    // One call from onInit and one from each of the two retries; the joined load adds none.
    expect(api.getPractices).toHaveBeenCalledTimes(3);
  });
});
