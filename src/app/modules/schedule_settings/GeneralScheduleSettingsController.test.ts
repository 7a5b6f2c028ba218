/*
 * Checks how sub-group choices are parsed from a server answer, then drives the settings
 * controller through opening, choosing and saving, and through the Moscow time switch. Most cases
 * use setup(), which wires a controller to in-memory doubles and returns them so that a test can
 * read what was stored, cleared, reloaded or shown. The last group uses the real StorageService
 * over memory stores to check the default. Loading and saving are injected as functions, so a
 * refusal or a missing answer can be staged.
 */
import '../../data/schedule/testing/quiet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigation';
import { ApiResult } from '../../data/network/ApiResult';
import { StorageService } from '../../data/storage/StorageService';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { FakeRepository, flush, memoryStore, testContainer } from '../../data/schedule/testing/doubles';
import { IScheduleWeekReload } from '../../core/handles';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { GeneralScheduleSettingsController, SubgroupChoices } from './GeneralScheduleSettingsController';

// One test below switches to fake timers; restoring real ones after each test keeps a failure
// there from affecting the next.
afterEach(() => vi.useRealTimers());

describe('the offered sub-groups', () => {
  it.each([
    [{ settings: { all_subgroup: { a: 2, b: 1 } } }, [0, 1, 2]],
    [{ settings: { theme_mode: 'dark', user_subgroup: 1 }, all_subgroup: { x: 3 } }, [0, 3]],
    [{ settings: {} }, [0]],
    [{ settings: { all_subgroup: {} } }, [0]],
    [{ settings: { all_subgroup: { a: 'two' } } }, [0]],
  ])('%j offers %j', (json, values) => {
    // The result starts with 0 and then lists the numbers in ascending order, ignoring their keys:
    // a: 2 and b: 1 give 0, 1, 2. The map is accepted inside settings or beside it, and a
    // non-numeric entry such as "two" is dropped.
    expect(SubgroupChoices.fromJson(json).values).toEqual(values);
  });

  // Unlike a bad entry in the map, a missing settings object or a wrongly typed created_at or
  // user_subgroup rejects the whole answer.
  it.each([[{}], [{ settings: { created_at: 5 } }], [{ settings: { user_subgroup: 'one' } }]])('%j is refused', (json) => {
    expect(() => SubgroupChoices.fromJson(json)).toThrow();
  });
});

/**
 * By default no sub-group is stored, the server offers 1 and 2, and saving succeeds; each test
 * overrides only what it needs.
 */
async function setup({ local = 0, choices = ApiResult.success({ settings: { all_subgroup: { a: 1, b: 2 } } }) as ApiResult, save = async () => ApiResult.success({}) as ApiResult } = {}) {
  const { container, overlays } = testContainer();
  const store = memoryStore({ local_subgroup: local });
  // Moscow time reads as on unless false is stored, so a missing key means true. The setter writes
  // to the same store the assertions inspect.
  container.register(StorageService, { ...store, useMoscowTime: () => store.values.get('USE_MOSCOW_TIME') !== false, setUseMoscowTime: (v: boolean) => store.write('USE_MOSCOW_TIME', v) } as unknown as StorageService);
  const subgroups = container.register(SubgroupService, await new SubgroupService(store, { findEndpoints: () => undefined, isSignedIn: () => false }).init());
  const repository = container.register(IScheduleRepository, new FakeRepository()) as FakeRepository;
  const back = vi.fn();
  container.register(Navigator, { back } as unknown as Navigator);
  // Records the force flag of each reload, so a test can check both how many there were and that
  // they were forced.
  const reloads: boolean[] = [];
  container.register(IScheduleWeekReload, { loadSelectedWeek: (force: boolean) => void reloads.push(force) });
  const controller = new GeneralScheduleSettingsController(container, { loadChoices: async () => choices, saveSubgroup: save, timeoutMs: 10_000 });
  // The controller is constructed directly here, so its init step is called by hand.
  controller.onInit();
  return { controller, store, subgroups, repository, back, overlays, reloads };
}

describe('the sub-group page', () => {
  it('opens on a stored sub-group the server does not offer as a custom choice', async () => {
    const { controller } = await setup({ local: 4 });
    await controller.openSubgroupPage();
    // 4 is not among the offered 0, 1 and 2, so it opens as custom text. Saving is disabled
    // because nothing differs from the stored value yet; choosing 1 enables it.
    expect([controller.offeredSubgroups, controller.isCustomSubgroup, controller.customSubgroupText, controller.canSave]).toEqual([[0, 1, 2], true, '4', false]);
    controller.chooseSubgroup(1);
    expect([controller.isCustomSubgroup, controller.canSave]).toEqual([false, true]);
  });

  it('offers the whole group and the custom row when the choices cannot be loaded', async () => {
    const { controller } = await setup({ choices: ApiResult.failure('Нет интернет подключения!', 999) });
    await controller.openSubgroupPage();
    // A failed load still ends the busy state, which lets the page leave its loader and show the
    // whole-group row.
    expect([controller.offeredSubgroups, controller.isBusy]).toEqual([[0], false]);
  });

  it.each([
    ['0', false],
    ['6', false],
    ['9', false],
    ['5', true],
    ['', null],
  ])('custom input "%s" answers %s', async (text, answer) => {
    const { controller } = await setup();
    expect(controller.chooseCustomSubgroup(text)).toBe(answer);
    // Only the accepted "5" gets this far, since false and null are both falsy; the refused inputs
    // check the answer alone.
    if (answer) expect([controller.selectedSubgroup, controller.isCustomSubgroup]).toEqual([5, true]);
  });

  it('saves here first, empties the stored timetables, reloads the open week, then closes with a notice', async () => {
    const { controller, store, repository, back, overlays, reloads } = await setup();
    await controller.openSubgroupPage();
    controller.chooseSubgroup(2);
    await controller.saveSubgroup();
    // Lets work the save started without awaiting finish before the recorded effects are read.
    await flush();
    // In order: 2 is stored, the timetables were cleared once, the page went back once, and one
    // forced reload ran.
    expect([store.values.get('local_subgroup'), repository.cleared, back.mock.calls.length, reloads]).toEqual([2, 1, 1, [true]]);
    expect(overlays.currentSnackbar?.message).toBe('Подгруппа сохранена');
  });

  it('saves once when the button is pressed again while a save is in flight', async () => {
    const save = vi.fn(async () => ApiResult.success({}) as ApiResult);
    const { controller, back } = await setup({ save });
    controller.chooseSubgroup(2);
    // Both calls start before either settles, so the second meets a save already running and must
    // add neither a request nor a second step back.
    await Promise.all([controller.saveSubgroup(), controller.saveSubgroup()]);
    expect([save.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells that the change holds here when the server refuses or does not answer in time', async () => {
    const refused = await setup({ save: async () => ApiResult.failure('Ошибка', 422, { message: 'Ошибка' }) });
    refused.controller.chooseSubgroup(1);
    await refused.controller.saveSubgroup();
    expect(refused.overlays.currentSnackbar?.message).toBe('Не удалось сохранить подгруппу на сервере, но локально изменения применены');

    // Fake time has to be in place before the save starts, so that its timeout is scheduled on the
    // clock the test controls.
    vi.useFakeTimers();
    // This promise never settles, which leaves the timeout as the only way for the save to end.
    const slow = await setup({ save: () => new Promise(() => undefined) });
    slow.controller.chooseSubgroup(1);
    // Kept as a promise instead of awaited at once: awaiting here would hang, because the clock
    // moves only on the next line. The advance equals the 10,000 ms timeout given in setup.
    const saving = slow.controller.saveSubgroup();
    await vi.advanceTimersByTimeAsync(10_000);
    await saving;
    // The local value is 1 although the server never answered, and the busy flag is released.
    expect([slow.overlays.currentSnackbar?.message, slow.controller.isBusy, slow.store.values.get('local_subgroup')]).toEqual([
      'Превышено время ожидания, но изменения применены локально',
      false,
      1,
    ]);
  });
});

describe('the time page', () => {
  it('stores Moscow time off at once and reloads the open week', async () => {
    const { controller, store, reloads } = await setup();
    // There is no separate save step for this switch; the one call both stores the value and
    // triggers the forced reload.
    await controller.setUseMoscowTime(false);
    await flush();
    expect([store.values.get('USE_MOSCOW_TIME'), controller.useMoscowTime, reloads]).toEqual([false, false, [true]]);
  });
});

describe('the stored settings the time page reads', () => {
  it.each([
    [{}, true],
    [{ USE_MOSCOW_TIME: false }, false],
  ])('%j reads Moscow time as %j', async (plain, expected) => {
    const { container } = testContainer();
    const store = new MemoryKeyValueStore();
    // Values are seeded before the storage is initialised, so init() already finds them in place.
    // The empty case seeds nothing and checks that Moscow time defaults to on.
    for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
    const storage = new StorageService(store, new MemorySecureStore());
    await storage.init();
    container.register(StorageService, storage);
    const controller = new GeneralScheduleSettingsController(container);
    controller.onInit();
    expect(controller.useMoscowTime).toBe(expected);
  });
});
