/*
 * Runs the forced-update check against real flag, version and storage services, with only the
 * outside world replaced. The helper answers the flag request from a recorded response, keeps
 * storage in memory and plants the minimum version directly. The tests then render the wrapper, or
 * use its state object alone, and look at which of page and screen is shown, what is stored and
 * which notice appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { ForceUpdateService } from '../../data/util/services/ForceUpdateService';
import { StorageService } from '../../data/storage/StorageService';
import { RecordingHttpTransport } from '../../platform/http';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { AppTranslations, TranslationHost } from '../../translations';
import { kitContainer, renderKit } from '../../ui/testing';
import { ForceUpdateCheck } from './ForceUpdateCheck';
import { ForceUpdateCheckState } from './ForceUpdateCheckState';
import { ForceUpdateIgnore } from '../../data/util/services/forceUpdateStorage';

let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => {
  setDebugPrintHook(restoreLog);
  // Takes the spy off the prototype of the state class, where it would otherwise stay for the
  // following tests.
  vi.restoreAllMocks();
});

async function app(options: { flag: boolean; installed: string; minimum: string }) {
  const kit = kitContainer();
  kit.container.delete(TranslationHost, { force: true });
  kit.container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
  // Storage is initialised before it is registered, so the services find it ready.
  await storage.init();
  kit.container.register(StorageService, storage);
  const transport = new RecordingHttpTransport([{ status: 200, body: { features: [{ name: 'force_update_enabled', enabled: options.flag }] } }]);
  const flags = new FeatureFlagsService({
    container: kit.container,
    transport,
    // The build number is 7 in all cases, so an installed 2.5.9 has the full version 2.5.9+7.
    packageInfo: () => ({ appName: 'x', packageName: 'x', version: options.installed, buildNumber: '7', installerStore: null }),
    setting: (key) => (key === 'FEATURE_FLAGS_URL' ? 'http://flags.test' : null),
  });
  kit.container.register(FeatureFlagsService, flags);
  const forceUpdate = new ForceUpdateService({ container: kit.container });
  // The minimum and its fetch time are set by hand, as if it had just been fetched.
  forceUpdate.fetchedMinimumVersion = options.minimum;
  forceUpdate.lastFetch = new Date();
  kit.container.register(ForceUpdateService, forceUpdate);
  return { kit, storage };
}

describe('ForceUpdateCheck', () => {
  it('below the minimum with the flag on: the screen with both versions; ignoring brings the page back for a day', async () => {
    const { kit, storage } = await app({ flag: true, installed: '2.5.9', minimum: '2.6.0' });
    renderKit(<ForceUpdateCheck><p>страница</p></ForceUpdateCheck>, kit);
    // The page is shown while the check is pending, so the screen has to be waited for.
    await screen.findByTestId('force-update-screen');
    expect(screen.getByText('Критическое обновление')).toBeTruthy();
    // The minimum 2.6.0 has no plus sign, so the installed version is shown without its build
    // number.
    expect(screen.getByTestId('force-update-versions').textContent).toBe('Нужна версия 2.6.0, установлена 2.5.9');
    fireEvent.click(screen.getByText('Игнорировать на сутки'));
    await screen.findByText('страница');
    // The stored record holds the full version with the build, unlike the text on the screen.
    expect(new ForceUpdateIgnore(storage).read()).toMatchObject({ version: '2.5.9+7' });
  });

  // Three ways to stay on the page: the flag is off although 1.0.0 is far below 9.9.9; the version
  // equals the minimum; version and build together equal it, 2.6.0 with build 7 against 2.6.0+7.
  it.each([
    [{ flag: false, installed: '1.0.0', minimum: '9.9.9' }],
    [{ flag: true, installed: '2.6.0', minimum: '2.6.0' }],
    [{ flag: true, installed: '2.6.0', minimum: '2.6.0+7' }],
  ])('shows the page for %j', async (options) => {
    const { kit } = await app(options);
    // The component creates its own state object, so the spy goes on the prototype, before
    // rendering. It still runs the real method.
    const check = vi.spyOn(ForceUpdateCheckState.prototype, 'check');
    renderKit(<ForceUpdateCheck><p>страница</p></ForceUpdateCheck>, kit);
    await waitFor(() => expect(check).toHaveBeenCalled());
    // The page is also visible during a pending check, so its presence proves nothing until this
    // result is in. The recorded value is the promise that check returned.
    expect(await check.mock.results[0].value).toBe(false);
    expect(screen.getByText('страница')).toBeTruthy();
    expect(screen.queryByTestId('force-update-screen')).toBeNull();
  });

  it('a download page that cannot be opened says so', async () => {
    const { kit } = await app({ flag: true, installed: '2.5.9', minimum: '2.6.0' });
    const launcher = { canLaunch: vi.fn(async () => false), launch: vi.fn(), supportsMode: vi.fn() };
    // No check is run first: opening the download page does not depend on the decision.
    const state = new ForceUpdateCheckState(kit.container, { launcher });
    await state.openDownloadPage();
    // The host is worked out at run time, so only the scheme and the path are pinned down.
    expect(launcher.canLaunch).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+\/download$/));
    expect(kit.container.find(Overlays).currentSnackbar).toMatchObject({ title: 'Ошибка', message: 'Не удалось открыть магазин приложений' });
    await waitFor(() => expect(launcher.launch).not.toHaveBeenCalled());
  });
});
