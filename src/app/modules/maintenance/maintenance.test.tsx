/*
 * Tests the maintenance check at two levels: the state object alone, with its clock and sleep
 * passed in, and the wrapper drawn in a kit container under fake timers. Both use a fake flag
 * service whose answer can be changed between the first check and a refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { setDebugPrintHook } from '../../core/log';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { AppTranslations, TranslationHost } from '../../translations';
import { kitContainer, renderKit } from '../../ui/testing';
import { MaintenanceModeCheck } from './MaintenanceModeCheck';
import { MaintenanceModeCheckState, MIN_REFRESH_MS } from './MaintenanceModeCheckState';

/**
 * Holds what the setter returned, so that afterEach can put the earlier log hook back.
 */
let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

/** A flag service whose maintenance flag the test sets; a refresh may fail. */
function fakeFlags(initial: boolean) {
  // Both methods read these fields when called, so a test can change them after the service is
  // registered.
  const flags = {
    maintenance: initial,
    refreshFails: false,
    isMaintenanceMode: vi.fn(async () => flags.maintenance),
    forceRefresh: vi.fn(async () => {
      if (flags.refreshFails) throw new Error('offline');
    }),
  };
  return flags;
}

function withFlags(container: Container, flags: ReturnType<typeof fakeFlags>) {
  // The cast is needed because the fake has only the two methods that the state calls.
  container.register(FeatureFlagsService, flags as unknown as FeatureFlagsService);
}

describe('MaintenanceModeCheckState', () => {
  it('a refresh answered at once still lasts 5 seconds, and a second press meanwhile does nothing', async () => {
    const container = new Container(() => undefined);
    const flags = fakeFlags(true);
    withFlags(container, flags);
    const waits: number[] = [];
    let finishWait: () => void = () => undefined;
    const state = new MaintenanceModeCheckState(container, {
      // The clock stands still, so no time counts as spent and the wait is the full 5000 - 0 =
      // 5000 ms.
      now: () => 1000,
      sleep: (ms) => {
        waits.push(ms);
        return new Promise<void>((resolve) => (finishWait = resolve));
      },
    });
    expect(await state.start()).toBe(true);
    flags.maintenance = false;
    const first = state.refresh();
    expect(state.refreshing).toBe(true);
    // This must return at once: a second real refresh would wait on a sleep that nobody ends, and
    // the test would hang.
    await state.refresh();
    expect(flags.forceRefresh).toHaveBeenCalledTimes(1);
    // The sleep is reached only after forceRefresh has resolved, hence the polling.
    await vi.waitFor(() => expect(waits).toEqual([MIN_REFRESH_MS]));
    // The flag is already off, but it is read again only after the wait.
    expect(state.inMaintenance).toBe(true);
    finishWait();
    await first;
    expect(state).toMatchObject({ refreshing: false, inMaintenance: false });
  });

  it('a failed refresh keeps the stored flags; without the flag service the app is never closed', async () => {
    const container = new Container(() => undefined);
    const flags = fakeFlags(true);
    flags.refreshFails = true;
    withFlags(container, flags);
    const state = new MaintenanceModeCheckState(container, { sleep: async () => undefined });
    await state.start();
    await state.refresh();
    // The failure is caught and the flag read again, and it still says true.
    expect(state.inMaintenance).toBe(true);
    // With no service registered the lookup fails, and read() turns the error into false.
    expect(await new MaintenanceModeCheckState(new Container(() => undefined)).start()).toBe(false);
  });
});

describe('MaintenanceModeCheck', () => {
  it('replaces every page while on, and lifts after a refresh finds it off', async () => {
    const kit = kitContainer();
    // The host is replaced by a Russian one because the assertions look for Russian texts.
    kit.container.delete(TranslationHost, { force: true });
    kit.container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
    const flags = fakeFlags(true);
    withFlags(kit.container, flags);
    // The fake clock also moves along with real time, otherwise the polling in waitFor would
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderKit(
        <>
          <MaintenanceModeCheck><p>первая</p></MaintenanceModeCheck>
          <MaintenanceModeCheck><p>вторая</p></MaintenanceModeCheck>
        </>,
        kit,
      );
      await waitFor(() => expect(screen.getAllByTestId('maintenance-screen')).toHaveLength(2));
      expect(screen.queryByText('первая')).toBeNull();
      expect(screen.getAllByText('Техническое обслуживание')).toHaveLength(2);
      // one check for the whole routing app
      expect(flags.isMaintenanceMode).toHaveBeenCalledTimes(1);
      flags.maintenance = false;
      // Only the first screen's button is pressed, yet both must show the refresh, since they
      // share one state.
      fireEvent.click(screen.getAllByText('Обновить флаги')[0]);
      await waitFor(() => expect(screen.getAllByText('Обновляем...')).toHaveLength(2));
      await act(async () => {
        // The wait left is at most MIN_REFRESH_MS, so this step covers it; act lets React apply
        // the updates that follow.
        await vi.advanceTimersByTimeAsync(MIN_REFRESH_MS);
      });
      await waitFor(() => expect(screen.getByText('первая')).toBeTruthy());
      expect(screen.queryByTestId('maintenance-screen')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
