/*
 * Checks what each way out of the time-zone question leaves behind: keeping Moscow time, switching
 * to local time, and closing without an answer. Each case starts its own harness, acts on a
 * `TimezonePrompt` built on the harness container, and then reads storage and overlays back.
 */
import { describe, expect, it, vi } from 'vitest';
import { IHomeDayRefresh, IScheduleWeekReload } from '../../core/handles';
import { TimezonePrompt } from './TimezonePrompt';
import { startHarness } from '../../features/startHarness';
import { TimezonePromptFlag } from './timezonePromptStorage';

describe('TimezonePrompt', () => {
  it('keeping Moscow time only marks the question answered', async () => {
    const h = await startHarness();
    const close = vi.fn();
    new TimezonePrompt(h.container).keepMoscowTime(close);
    // `keepMoscowTime` does not wait for its write, so the test yields once before reading the
    // flag.
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
    expect(new TimezonePromptFlag(h.storage).shown()).toBe(true);
    // Looks for the key itself, since reading the setting could not tell a stored value from a
    // default.
    expect(h.store.has('USE_MOSCOW_TIME')).toBe(false);
  });

  it('switching to local time stores it, refreshes the timetable screens that are open, and says so', async () => {
    const h = await startHarness();
    const refreshCurrentDay = vi.fn();
    h.container.register(IHomeDayRefresh, { refreshCurrentDay });
    const close = vi.fn();
    new TimezonePrompt(h.container).switchToLocalTime(close);
    // The refreshes run in promise callbacks; a zero timer fires after those already queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.storage.useMoscowTime()).toBe(false);
    expect(new TimezonePromptFlag(h.storage).shown()).toBe(true);
    expect(refreshCurrentDay).toHaveBeenCalledTimes(1);
    // No schedule screen is registered here, so the switch must also work without one.
    expect(h.container.isRegistered(IScheduleWeekReload)).toBe(false);
    expect(h.overlays.currentSnackbar).toMatchObject({ message: 'timezoneDialog.switched', durationMs: 3000, tone: 'success' });
  });

  it('the dialog closes on a tap outside without storing anything', async () => {
    const h = await startHarness();
    const shown = new TimezonePrompt(h.container).show();
    // The dialog's code comes through a dynamic import, so the overlay appears some time after
    // `show` returns.
    await vi.waitFor(() => expect(h.overlays.overlays).toHaveLength(1));
    expect(h.overlays.overlays[0].dismissible).toBe(true);
    h.overlays.closeTopmost();
    await shown;
    expect(h.store.has('TIMEZONE_PROMPT_SHOWN')).toBe(false);
  });
});
