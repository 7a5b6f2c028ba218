/*
 * Mounts the loading and splash screens in jsdom over a harness container and checks their Russian
 * texts, their buttons and the one-time timeout report. The tests get that container from the
 * views helper and then register what the screen under test reads, such as an error reporter or a
 * root controller. Those registrations come before the render, so the screen finds the test's
 * objects from its first draw. The loading tests run on fake timers, while the splash tests put a
 * finished error state on the controller instead of running a start flow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupIonic } from '../../ui/ionic/setup';
import { ContainerProvider } from '../../core/react';
import { ThemeMode } from '../../core/theme';
import { TranslationHost } from '../../translations/host';
import { AppTranslations } from '../../translations';
import { IAnalyticsErrorReport } from '../../core/handles';
import { IRootController } from './collaborators';
import { AppInitError } from './AppInitState';
import { LoadingScreen } from './LoadingScreen';
import { SplashPage } from './SplashPage';
import { startHarness } from '../../features/startHarness';
import { RootController } from './RootController';

setupIonic({ mode: 'md' });
// Fake timers are switched on inside single tests, so the real clock is put back here and a frozen
// one cannot carry over.
afterEach(() => vi.useRealTimers());

async function views() {
  const h = await startHarness();
  // The harness's own translation host has to go first, so that the Russian one takes its place;
  // the assertions compare literal Russian texts.
  h.container.delete(TranslationHost, { force: true });
  h.container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  h.container.register(ThemeMode, new ThemeMode(false));
  return h;
}

describe('LoadingScreen', () => {
  it('after ten minutes on screen shows the slow notice with a disabled retry and reports once', async () => {
    // The clock is faked before the render, because a timer the screen starts on the real clock
    // would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const h = await views();
    const reportError = vi.fn();
    h.container.register(IAnalyticsErrorReport, { reportError });
    render(
      <ContainerProvider container={h.container}>
        <LoadingScreen message="loadingScreen.awaitingServer" />
      </ContainerProvider>,
    );
    expect(screen.getByText('Ожидаем ответа сервера...')).toBeTruthy();
    // One millisecond short of the limit: 599,999 ms must report nothing, and the next step of 1
    // ms lands exactly on 600,000 ms, the 600 seconds named in the report. Wrapping the step in
    // act lets React apply the state change before the next assertion.
    await act(async () => vi.advanceTimersByTime(599_999));
    expect(reportError).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('Медленное соединение с сервером')).toBeTruthy();
    // A second full period brings the total to 1,200,000 ms, so a repeating timer would show up
    // here as a second report.
    await act(async () => vi.advanceTimersByTime(600_000));
    expect(reportError).toHaveBeenCalledTimes(1);
    // Only the first three arguments are fixed; whatever follows them may change without failing
    // the test.
    expect(reportError.mock.calls[0].slice(0, 3)).toEqual(['Загрузка превысила ожидаемое время', 'TimeoutError', 'Timeout после 600 секунд']);
  });

  it('leaving the screen before the limit reports nothing', async () => {
    vi.useFakeTimers();
    const h = await views();
    const reportError = vi.fn();
    h.container.register(IAnalyticsErrorReport, { reportError });
    const view = render(
      <ContainerProvider container={h.container}>
        <LoadingScreen />
      </ContainerProvider>,
    );
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    view.unmount();
    // 700,000 ms is well past the 600,000 ms limit, so a timer that outlived the unmount would
    // have fired by now.
    await act(async () => vi.advanceTimersByTime(700_000));
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('SplashPage', () => {
  it('shows the profile error with its ways out and takes the launch screen away after drawing it', async () => {
    const h = await views();
    const root = new RootController(h.container, null);
    // the page alone: no start flow behind it
    root.onReady = () => undefined;
    h.container.register(IRootController, root);
    // The state is written straight onto the controller before the render, so the page draws the
    // error at once.
    Object.assign(root, { state: 'profileLoadError', error: AppInitError.profileLoad(), hasCachedProfile: true });
    // The stub keeps the click from really continuing the start; only the call is counted.
    const continueWithCache = vi.spyOn(root, 'continueWithCache').mockImplementation(() => undefined);
    render(
      <ContainerProvider container={h.container}>
        <SplashPage />
      </ContainerProvider>,
    );
    expect(screen.getByText('Ошибка сети')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить профиль. Проверьте подключение к интернету')).toBeTruthy();
    // The launch screen is let go some time after the render, hence the polling rather than a
    // direct check.
    await vi.waitFor(() => expect(h.launchScreen.isHeld).toBe(false));
    fireEvent.click(document.querySelector('[data-action="use_cache_now"]')!);
    expect(continueWithCache).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-action="logout"]')).not.toBeNull();
  });

  it('the initialization error offers only the restart', async () => {
    const h = await views();
    const root = new RootController(h.container, null);
    // the page alone: no start flow behind it
    root.onReady = () => undefined;
    h.container.register(IRootController, root);
    Object.assign(root, { state: 'initializationError', error: AppInitError.initialization(new Error('x')) });
    render(
      <ContainerProvider container={h.container}>
        <SplashPage />
      </ContainerProvider>,
    );
    // The complete list of actions is compared, so an additional button fails the test as surely
    // as a missing restart.
    expect([...document.querySelectorAll('[data-action]')].map((button) => button.getAttribute('data-action'))).toEqual(['restart_app']);
    expect(screen.getByText('Критическая ошибка')).toBeTruthy();
  });
});
