/*
 * Checks GeneralSettingsController against in-memory stores, a recording analytics client and a
 * fake navigator, without rendering any page. Three groups cover the reading of stored consents,
 * the actions of the analytics and additional pages, and the portfolio's visibility. The helpers
 * build a new container and controller per call and return the doubles, so a test acts on the
 * controller and then looks at what reached the store, the client, the snack bar or the navigator.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigation';
import { ApiResult } from '../../data/network/ApiResult';
import { StorageService } from '../../data/storage/StorageService';
import { flush, testContainer } from '../../data/schedule/testing/doubles';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { RecordingAppMetricaClient } from '../../platform/analytics';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { IAlarmCanceller } from '../../data/auth/collaborators';
import { GeneralSettingsController } from './GeneralSettingsController';

/**
 * Uses the real StorageService over memory stores, filled before init() runs. The plain store is
 * returned too, so that a test can check the raw keys after a save.
 */
async function realStorage(plain: Record<string, unknown>) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  return { storage, store };
}

describe('the stored settings the hub pages read', () => {
  // The first row has no stored consent, and both read as true. The other two store one refusal
  // each, which shows that the two keys are not mixed up.
  it.each([
    [{}, { sendAnalytics: true, sendErrors: true }],
    [{ SEND_ERROR_INFORMATION: false }, { sendAnalytics: true, sendErrors: false }],
    [{ SEND_ANALYTICS_INFORMATION: false }, { sendAnalytics: false, sendErrors: true }],
  ])('%j reads as %j', async (plain, expected) => {
    const { container } = testContainer();
    container.register(StorageService, (await realStorage(plain)).storage);
    const controller = new GeneralSettingsController(container);
    // Nothing is awaited here: onInit reads the consents synchronously, and the device id alone
    // comes later.
    controller.onInit();
    const { sendAnalytics, sendErrors } = controller;
    expect({ sendAnalytics, sendErrors }).toEqual(expected);
  });
});

describe('the consents and the additional page', () => {
  async function hub(plain: Record<string, unknown> = {}) {
    const { container, overlays } = testContainer();
    const { storage, store } = await realStorage(plain);
    container.register(StorageService, storage);
    const client = new RecordingAppMetricaClient();
    // Set before onInit, which asks the client for the id; the flush below lets that answer reach
    // the controller.
    client.deviceId = 'dev-42';
    const analytics = new AppMetricaService({ container, client });
    container.register(AppMetricaService, analytics);
    const back = vi.fn();
    // The controller needs just back() from the navigator, so a bare object with a spy is enough.
    container.register(Navigator, { back } as unknown as Navigator);
    const controller = new GeneralSettingsController(container);
    controller.onInit();
    await flush();
    return { container, overlays, store, client, controller, back };
  }

  it('stores both consents as shown, stops the client sending when both are off, then closes the page', async () => {
    const { controller, store, client, back, overlays } = await hub();
    expect(controller.analyticsDeviceId).toBe('dev-42');
    // Leaves a notice open on purpose: closePage must dismiss it before it calls back().
    overlays.showSnackbar({ message: 'Скопировано в буфер обмена' });
    controller.setSendErrors(false);
    controller.setSendAnalytics(false);
    await controller.saveAnalyticsConsents();
    expect([store.values.get('SEND_ERROR_INFORMATION'), store.values.get('SEND_ANALYTICS_INFORMATION')]).toEqual([false, false]);
    expect(client.calls.at(-1)).toEqual({ kind: 'setDataSendingEnabled', enabled: false });
    // the notice does not take the back press: the page itself closes
    expect([back.mock.calls.length, overlays.isSnackbarOpen]).toEqual([1, false]);
  });

  it('tells that the alarms are off only once they are, and says so when cancelling failed', async () => {
    const { container, controller, overlays } = await hub();
    // Holds the resolver of the pending cancellation, so the test decides when the alarms count as
    // cancelled.
    let release: () => void = () => undefined;
    container.register(IAlarmCanceller, { cancelAllAlarms: () => new Promise<void>((resolve) => (release = resolve)) });
    const disabling = controller.disableAllAlarms();
    await flush();
    // A notice sent before the cancellation ends would already show here.
    expect(overlays.currentSnackbar).toBeUndefined();
    release();
    await disabling;
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Все будильники отключены', tone: 'success' });

    // A second hub has its own overlays, so the success notice above can't be mistaken for this
    // result.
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
    // Throws synchronously, as resetAnalyticsProfile calls the service without awaiting and
    // catches just what is thrown during that call.
    refusing.client.reportUserProfile = () => {
      throw new Error('client gone');
    };
    refusing.controller.resetAnalyticsProfile();
    expect(refusing.overlays.currentSnackbar).toMatchObject({ title: 'Данные не удалены', tone: 'error' });
  });
});

describe('the portfolio visibility', () => {
  // Both server calls are replaced through the controller's deps, so the tests set the profile and
  // see the exact form sent. By default the save succeeds.
  async function visibility(profile: ApiResult, save = vi.fn(async (_form: Record<string, string>) => ApiResult.success({ message: 'ok' }) as ApiResult)) {
    const { container, overlays } = testContainer();
    const back = vi.fn();
    container.register(Navigator, { back } as unknown as Navigator);
    const controller = new GeneralSettingsController(container, { loadProfile: async () => profile, savePrivacy: save });
    controller.onInit();
    // onInit doesn't read the visibility, so the helper loads it as a separate step.
    await controller.loadVisibility();
    return { controller, save, back, overlays };
  }

  // In the second row 1 and "yes" read as true and null as false, which gives yes, yes, no in the
  // form. The third flag is read from allow_all but sent as allow_jobhunters.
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
    // With the state "failed" the arrow still closes the page, hence no save and one back.
    expect([unread.save.mock.calls.length, unread.back.mock.calls.length]).toEqual([0, 1]);

    const refused = await visibility(ApiResult.success({ allow_prepods: true }), vi.fn(async () => ApiResult.failure('Ошибка', 422, { message: 'Ошибка' })));
    await refused.controller.savePrivacySettings();
    // A refused save leaves the page open, clears the busy state so the arrow works again, and
    // keeps the switch as it was.
    expect([refused.back.mock.calls.length, refused.controller.isBusy, refused.controller.allowTeachers]).toEqual([0, false, true]);
  });
});
