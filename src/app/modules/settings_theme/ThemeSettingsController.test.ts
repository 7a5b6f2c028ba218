/*
 * Checks that the theme controller opens on the stored choice, applies and stores a new one, and
 * follows the device only while option 1 is chosen. The theme helper builds each controller around
 * a fake device whose appearance a test turns by hand.
 */
import { describe, expect, it } from 'vitest';
import { ThemeMode } from '../../core/theme';
import { currentSystemBarsStyle } from '../../platform/systemBars';
import { ThemeSettingsController } from './ThemeSettingsController';
import { startHarness } from '../../features/startHarness';
import { ThemeChoice } from '../../core/themeStorage';

/**
 * The flag is stored before the controller is registered, because onInit reads it once; undefined
 * leaves the key absent.
 */
async function theme(stored: boolean | undefined, deviceDark = false) {
  const h = await startHarness();
  if (stored !== undefined) await new ThemeChoice(h.storage).setDark(stored);
  const mode = h.container.register(ThemeMode, new ThemeMode(stored ?? deviceDark));
  let device = deviceDark;
  // Does nothing until the controller subscribes, which it does not do at the start when a theme
  // is stored.
  let notify: (dark: boolean) => void = () => undefined;
  const controller = h.container.register(
    ThemeSettingsController,
    new ThemeSettingsController(h.container, { deviceDark: () => device, onDeviceChange: (listener) => ((notify = listener), () => undefined) }),
  );
  const deviceTurns = (dark: boolean) => {
    // The value changes before the listener runs, so a query and the event agree.
    device = dark;
    notify(dark);
  };
  return { ...h, mode, controller, deviceTurns };
}

describe('ThemeSettingsController', () => {
  it.each([
    [undefined, 1],
    [false, 2],
    [true, 3],
  ])('a stored flag %s opens on option %i', async (stored, option) => {
    expect((await theme(stored)).controller.selectedTheme).toBe(option);
  });

  it('dark applies at once and is stored; light too; system removes the key and follows the device', async () => {
    const h = await theme(undefined, false);
    h.controller.setTheme(3);
    expect(h.mode.isDark).toBe(true);
    expect(new ThemeChoice(h.storage).isDark).toBe(true);
    expect(currentSystemBarsStyle()?.navigationBarColor).toBe('#252525');
    h.controller.setTheme(2);
    expect(h.mode.isDark).toBe(false);
    expect(new ThemeChoice(h.storage).isDark).toBe(false);
    // the device turning dark changes nothing while a theme is chosen
    h.deviceTurns(true);
    expect(h.mode.isDark).toBe(false);
    h.controller.setTheme(1);
    // The device was turned dark while light was chosen, so choosing system must read its present
    // state, with no new event.
    expect(h.mode.isDark).toBe(true);
    expect(h.store.has('IS_DARK_THEME')).toBe(false);
    h.deviceTurns(false);
    expect(h.mode.isDark).toBe(false);
  });

  it('ignores anything but 1, 2 and 3', async () => {
    const h = await theme(true);
    h.controller.setTheme(4);
    h.controller.setTheme(0);
    expect(h.controller.selectedTheme).toBe(3);
    expect(h.mode.isDark).toBe(true);
  });
});
