/*
 * Checks the onboarding controller against a started app harness, looking at what ends up in
 * storage, on the navigation stack and in the system bars. Each test gets its own harness from one
 * helper, drives the controller directly without rendering the page, and then waits for navigation
 * or storage before asserting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentSystemBarsStyle } from '../../platform/systemBars';
import { OnboardingController } from './OnboardingController';
import { startHarness, stackOf } from '../../features/startHarness';
import { ThemeChoice } from '../../core/themeStorage';

/**
 * The theme must be stored before the controller is registered, because onInit reads it once to
 * choose the system bars. Leaving storedDark out keeps the "nothing stored" case.
 */
async function onboarding(deviceDark = false, storedDark?: boolean) {
  const h = await startHarness({ signedIn: true });
  if (storedDark !== undefined) await new ThemeChoice(h.storage).setDark(storedDark);
  await h.navigator.replaceAllNamed('/onboarding');
  const controller = h.container.register(OnboardingController, new OnboardingController(h.container, () => deviceDark));
  return { ...h, controller };
}

/**
 * complete() does not wait for its storage writes, so a zero timer lets pending promise callbacks
 * run before storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => undefined);

describe('OnboardingController', () => {
  it.each([
    ['skipping keeps the default consent', true],
    ['a consent turned off is stored off', false],
  ])('%s, marks the onboarding done and opens the main shell alone', async (_name, consent) => {
    const h = await onboarding();
    h.controller.setConsent(consent);
    h.controller.complete();
    await h.navigator.idle();
    await flush();
    expect(h.storage.getSendAnalyticsInformation()).toBe(consent);
    expect(h.storage.getSendErrorInformation()).toBe(consent);
    expect(h.storage.isStartOnboardingCompleted()).toBe(true);
    expect(stackOf(h.navigator)).toEqual(['/']);
  });

  // After the return to index 0, five steps reach index 5, the last page, and the sixth call
  // completes.
  it('steps through six pages: back on the first asks to skip, the last one finishes', async () => {
    const h = await onboarding();
    expect(h.controller.previous()).toBe(true);
    h.controller.next();
    expect(h.controller.pageIndex).toBe(1);
    expect(h.controller.previous()).toBe(false);
    expect(h.controller.isFirstPage).toBe(true);
    for (let i = 0; i < 5; i += 1) h.controller.next();
    expect(h.controller.isLastPage).toBe(true);
    h.controller.next();
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/']);
  });

  // Icons contrast with the theme: a stored false beats the dark device, gives light bars and so
  // expects dark icons.
  it.each<[string, boolean, boolean | undefined, 'dark' | 'light']>([
    ['a stored light theme wins over a dark device', true, false, 'dark'],
    ['a stored dark theme', false, true, 'light'],
    ['nothing stored follows the device', true, undefined, 'light'],
  ])('system bars: %s', async (_name, deviceDark, stored, icons) => {
    await onboarding(deviceDark, stored);
    expect(currentSystemBarsStyle()?.iconBrightness).toBe(icons);
  });
});
