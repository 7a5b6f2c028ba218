/*
 * Checks the settings controller and its sub-group parser through their public methods, with the
 * network calls passed in as functions and storage, navigation and reloads registered in a test
 * container. Helper functions build a container, register what a group of tests needs, and hand
 * back the controller together with the doubles that record its effects. The services have to be
 * registered before onInit runs, because that is when the controller copies stored values into its
 * own fields. Tests then drive a page's action and compare the controller's state with what
 * reached the store, the client, the navigator and the snack bar.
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
import { RecordingAppMetricaClient } from '../../platform/analytics';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { IAlarmCanceller } from '../../data/auth/collaborators';
import { GeneralSettingsController, SubgroupChoices } from './GeneralSettingsController';

// The timeout test switches to fake timers and does not switch back itself; left in place, they
// would stall a later test that waits on a real timer.
afterEach(() => vi.useRealTimers());

describe('the offered sub-groups', () => {
  // The keys of all_subgroup are ignored and only its values count: { a: 2, b: 1 } gives 2 and 1,
  // then 0 is added and the set sorted to [0, 1, 2]. The second row has the list beside "settings"
  // instead of inside it, where the parser looks next. An empty list, or one with a non-integer
  // such as 'two', falls back to [0] as a whole instead of dropping the bad entry.
  it.each([
    [{ settings: { all_subgroup: { a: 2, b: 1 } } }, [0, 1, 2]],
    [{ settings: { theme_mode: 'dark', user_subgroup: 1 }, all_subgroup: { x: 3 } }, [0, 3]],
    [{ settings: {} }, [0]],
    [{ settings: { all_subgroup: {} } }, [0]],
    [{ settings: { all_subgroup: { a: 'two' } } }, [0]],
  ])('%j offers %j', (json, values) => {
    expect(SubgroupChoices.fromJson(json).values).toEqual(values);
  });

  // Unlike a bad list, these throw: the first has no settings object, and the others hold a number
  // where text is expected and text where an integer is expected.
  it.each([[{}], [{ settings: { created_at: 5 } }], [{ settings: { user_subgroup: 'one' } }]])('%j is refused', (json) => {
    expect(() => SubgroupChoices.fromJson(json)).toThrow();
  });
});

async function setup({ local = 0, choices = ApiResult.success({ settings: { all_subgroup: { a: 1, b: 2 } } }) as ApiResult, save = async () => ApiResult.success({}) as ApiResult } = {}) {
  const { container, overlays } = testContainer();
  const store = memoryStore({ local_subgroup: local });
  // An unset USE_MOSCOW_TIME reads as true, since only a stored false turns it off. The undefined
  // analytics consent leaves the controller to apply its own default of true.
  container.register(StorageService, { ...store, useMoscowTime: () => store.values.get('USE_MOSCOW_TIME') !== false, setUseMoscowTime: (v: boolean) => store.write('USE_MOSCOW_TIME', v), getSendAnalyticsInformation: () => undefined, getSendErrorInformation: () => false, readTyped: (key: string) => (key === 'SMART_SERVICES_ENABLED' ? true : undefined) } as unknown as StorageService);
  // init is awaited before the controller exists, so onInit already finds the stored local
  // sub-group and selects it.
  const subgroups = container.register(SubgroupService, await new SubgroupService(store, { findEndpoints: () => undefined, isSignedIn: () => false }).init());
  const repository = container.register(IScheduleRepository, new FakeRepository()) as FakeRepository;
  const back = vi.fn();
  container.register(Navigator, { back } as unknown as Navigator);
  const reloads: boolean[] = [];
  // Records the force flag of each reload, so a test can tell both how many reloads ran and
  // whether they were forced.
  container.register(IScheduleWeekReload, { loadSelectedWeek: (force: boolean) => void reloads.push(force) });
  const controller = new GeneralSettingsController(container, { loadChoices: async () => choices, saveSubgroup: save, timeoutMs: 10_000 });
  controller.onInit();
  return { controller, store, subgroups, repository, back, overlays, reloads };
}

describe('the sub-group page', () => {
  it('opens on a stored sub-group the server does not offer as a custom choice', async () => {
    const { controller } = await setup({ local: 4 });
    await controller.openSubgroupPage();
    // 4 is not among 0, 1 and 2, so it becomes the custom choice with its text filled in. It is
    // also the saved value, which leaves nothing to save until another one is chosen.
    expect([controller.offeredSubgroups, controller.isCustomSubgroup, controller.customSubgroupText, controller.canSave]).toEqual([[0, 1, 2], true, '4', false]);
    controller.chooseSubgroup(1);
    expect([controller.isCustomSubgroup, controller.canSave]).toEqual([false, true]);
  });

  it('offers the whole group and the custom row when the choices cannot be loaded', async () => {
    // On a failure the success callback does not run, so fetchChoices throws and no choices are
    // kept. openSubgroupPage must still finish and initialise the selection, with [0] as the
    // fallback.
    const { controller } = await setup({ choices: ApiResult.failure('Нет интернет подключения!', 999) });
    await controller.openSubgroupPage();
    expect([controller.offeredSubgroups, controller.isBusy]).toEqual([[0], false]);
  });

  // Both ends of the 1 to 5 range are guarded: 0 is made of digits but too low, 6 is just past
  // MAX_SUBGROUP. Empty input gives null, not false, so a caller can tell "nothing entered" from
  // "refused".
  it.each([
    ['0', false],
    ['6', false],
    ['9', false],
    ['5', true],
    ['', null],
  ])('custom input "%s" answers %s', async (text, answer) => {
    const { controller } = await setup();
    expect(controller.chooseCustomSubgroup(text)).toBe(answer);
    // False and null both skip this check, so it runs for the '5' row alone, which is why 5 can be
    // written out here.
    if (answer) expect([controller.selectedSubgroup, controller.isCustomSubgroup]).toEqual([5, true]);
  });

  it('saves here first, empties the stored timetables, reloads the open week, then closes with a notice', async () => {
    const { controller, store, repository, back, overlays, reloads } = await setup();
    await controller.openSubgroupPage();
    controller.chooseSubgroup(2);
    await controller.saveSubgroup();
    // saveSubgroup does not await setLocalSubgroup or the timetable refresh, so pending work is
    // given a chance to settle before the store and the reloads are read.
    await flush();
    expect([store.values.get('local_subgroup'), repository.cleared, back.mock.calls.length, reloads]).toEqual([2, 1, 1, [true]]);
    // The notice is shown after the page closes; shown earlier, it would be dismissed by closePage
    // along with any other open snack bar.
    expect(overlays.currentSnackbar?.message).toBe('Подгруппа сохранена');
  });

  it('saves once when the button is pressed again while a save is in flight', async () => {
    const save = vi.fn(async () => ApiResult.success({}) as ApiResult);
    const { controller, back } = await setup({ save });
    controller.chooseSubgroup(2);
    // The first call runs synchronously up to its first await and has set saving by then. The
    // second therefore finds isBusy true and returns without sending or closing anything.
    await Promise.all([controller.saveSubgroup(), controller.saveSubgroup()]);
    expect([save.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells that the change holds here when the server refuses or does not answer in time', async () => {
    const refused = await setup({ save: async () => ApiResult.failure('Ошибка', 422, { message: 'Ошибка' }) });
    refused.controller.chooseSubgroup(1);
    await refused.controller.saveSubgroup();
    expect(refused.overlays.currentSnackbar?.message).toBe('Не удалось сохранить подгруппу на сервере, но локально изменения применены');

    // Fake timers have to be in place before saveSubgroup creates its timeout, or advancing the
    // clock would not fire it.
    vi.useFakeTimers();
    // This promise never settles, so the timeout is the one way the race in saveSubgroup can end.
    const slow = await setup({ save: () => new Promise(() => undefined) });
    slow.controller.chooseSubgroup(1);
    const saving = slow.controller.saveSubgroup();
    // The timeout is created only after the awaited cache clearing. The async form lets those
    // promise callbacks run first; a synchronous advance would move the clock before the timer
    // existed, and the save would hang.
    await vi.advanceTimersByTimeAsync(10_000);
    await saving;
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
    await controller.setUseMoscowTime(false);
    await flush();
    expect([store.values.get('USE_MOSCOW_TIME'), controller.useMoscowTime, reloads]).toEqual([false, false, [true]]);
  });
});

async function realStorage(plain: Record<string, unknown>) {
  const store = new MemoryKeyValueStore();
  // The values go in before init, so the storage starts up with them already present.
  for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  return { storage, store };
}

describe('the stored settings the hub pages read', () => {
  // The first row shows that unset keys count as on. The controller's fields also start as true,
  // so it is the rows with a stored false that prove the values are really read.
  it.each([
    [{}, { sendAnalytics: true, sendErrors: true, useMoscowTime: true, smartServicesEnabled: true }],
    [{ SEND_ERROR_INFORMATION: false }, { sendAnalytics: true, sendErrors: false, useMoscowTime: true, smartServicesEnabled: true }],
    [
      { SEND_ANALYTICS_INFORMATION: false, USE_MOSCOW_TIME: false, SMART_SERVICES_ENABLED: false },
      { sendAnalytics: false, sendErrors: true, useMoscowTime: false, smartServicesEnabled: false },
    ],
  ])('%j reads as %j', async (plain, expected) => {
    const { container } = testContainer();
    container.register(StorageService, (await realStorage(plain)).storage);
    const controller = new GeneralSettingsController(container);
    controller.onInit();
    const { sendAnalytics, sendErrors, useMoscowTime, smartServicesEnabled } = controller;
    expect({ sendAnalytics, sendErrors, useMoscowTime, smartServicesEnabled }).toEqual(expected);
  });
});

describe('the consents and the additional page', () => {
  async function hub(plain: Record<string, unknown> = {}) {
    const { container, overlays } = testContainer();
    const { storage, store } = await realStorage(plain);
    container.register(StorageService, storage);
    const client = new RecordingAppMetricaClient();
    client.deviceId = 'dev-42';
    const analytics = new AppMetricaService({ container, client });
    container.register(AppMetricaService, analytics);
    const back = vi.fn();
    container.register(Navigator, { back } as unknown as Navigator);
    const controller = new GeneralSettingsController(container);
    controller.onInit();
    // onInit starts the device id lookup without awaiting it; the flush lets the id arrive before
    // a test looks at it.
    await flush();
    return { container, overlays, store, client, controller, back };
  }

  it('stores both consents as shown, stops the client sending when both are off, then closes the page', async () => {
    const { controller, store, client, back, overlays } = await hub();
    expect(controller.analyticsDeviceId).toBe('dev-42');
    // Opens a notice on purpose, so that closePage has one to dismiss before it goes back.
    overlays.showSnackbar({ message: 'Скопировано в буфер обмена' });
    controller.setSendErrors(false);
    controller.setSendAnalytics(false);
    await controller.saveAnalyticsConsents();
    expect([store.values.get('SEND_ERROR_INFORMATION'), store.values.get('SEND_ANALYTICS_INFORMATION')]).toEqual([false, false]);
    // Sending stays enabled while either consent is on, so it takes both being false to get
    // enabled: false here.
    expect(client.calls.at(-1)).toEqual({ kind: 'setDataSendingEnabled', enabled: false });
    // the notice does not take the back press: the page itself closes
    expect([back.mock.calls.length, overlays.isSnackbarOpen]).toEqual([1, false]);
  });

  it('tells that the alarms are off only once they are, and says so when cancelling failed', async () => {
    const { container, controller, overlays } = await hub();
    // The real resolver is assigned when cancelAllAlarms is called, which lets the test hold the
    // cancellation open and see that no notice appears yet.
    let release: () => void = () => undefined;
    container.register(IAlarmCanceller, { cancelAllAlarms: () => new Promise<void>((resolve) => (release = resolve)) });
    const disabling = controller.disableAllAlarms();
    await flush();
    expect(overlays.currentSnackbar).toBeUndefined();
    release();
    await disabling;
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Все будильники отключены', tone: 'success' });

    const failing = await hub();
    failing.container.register(IAlarmCanceller, { cancelAllAlarms: async () => Promise.reject(new Error('facility down')) });
    await failing.controller.disableAllAlarms();
    expect(failing.overlays.currentSnackbar).toMatchObject({ title: 'Будильники не отключены', tone: 'error' });
  });

  it('the profile reset reaches the client with all five attributes empty; a refusing client is reported', async () => {
    const { controller, client, overlays } = await hub();
    controller.resetAnalyticsProfile();
    expect(client.calls.at(-1)).toEqual({ kind: 'reportUserProfile', profile: { gender: null, name: null, id: null, notificationsEnabled: null, group: null } });
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Данные удалены' });

    const refusing = await hub();
    // Replaces the method on the client the service already holds, so the error surfaces inside
    // resetAnalyticsProfile, which must catch it and show the error notice instead of the success
    // one.
    refusing.client.reportUserProfile = () => {
      throw new Error('client gone');
    };
    refusing.controller.resetAnalyticsProfile();
    expect(refusing.overlays.currentSnackbar).toMatchObject({ title: 'Данные не удалены', tone: 'error' });
  });
});

describe('the portfolio visibility', () => {
  async function visibility(profile: ApiResult, save = vi.fn(async (_form: Record<string, string>) => ApiResult.success({ message: 'ok' }) as ApiResult)) {
    const { container, overlays } = testContainer();
    const back = vi.fn();
    container.register(Navigator, { back } as unknown as Navigator);
    // No storage is registered here: the loaders that onInit calls skip their work without it, and
    // visibility does not depend on it.
    const controller = new GeneralSettingsController(container, { loadProfile: async () => profile, savePrivacy: save });
    controller.onInit();
    await controller.loadVisibility();
    return { controller, save, back, overlays };
  }

  // The employers' switch is read from allow_all but sent back as allow_jobhunters. The second row
  // mixes the accepted forms: 1 and 'yes' both become true and go out as 'yes', while null counts
  // as no.
  it.each([
    [{ allow_prepods: true, allow_students: false, allow_all: true }, [true, false, true], { allow_prepods: 'yes', allow_students: 'no', allow_jobhunters: 'yes' }],
    [{ allow_prepods: 1, allow_students: 'yes', allow_all: null }, [true, true, false], { allow_prepods: 'yes', allow_students: 'yes', allow_jobhunters: 'no' }],
  ])('opens with the server\'s values %j and sends them back untouched', async (profile, flags, form) => {
    const { controller, save, back } = await visibility(ApiResult.success(profile));
    expect([controller.allowTeachers, controller.allowStudents, controller.allowEmployers]).toEqual(flags);
    await controller.savePrivacySettings();
    expect(save).toHaveBeenCalledWith(form);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the values could not be read, and stays on a refused save', async () => {
    const unread = await visibility(ApiResult.failure('Нет интернет подключения!', 999));
    expect(unread.controller.visibility).toBe('failed');
    await unread.controller.savePrivacySettings();
    // The page closes without sending, because the switches still hold their initial false values
    // and saving them would overwrite the server's settings with three "no".
    expect([unread.save.mock.calls.length, unread.back.mock.calls.length]).toEqual([0, 1]);

    const refused = await visibility(ApiResult.success({ allow_prepods: true }), vi.fn(async () => ApiResult.failure('Ошибка', 422, { message: 'Ошибка' })));
    await refused.controller.savePrivacySettings();
    // A refused save leaves the page open with the switch as it was, and saving is reset so that
    // the user can try again.
    expect([refused.back.mock.calls.length, refused.controller.isBusy, refused.controller.allowTeachers]).toEqual([0, false, true]);
  });
});
