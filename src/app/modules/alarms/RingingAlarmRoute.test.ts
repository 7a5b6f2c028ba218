/*
 * Drives a real facility timer and a navigator stack to check when the ringing page is pushed: not
 * over the splash route, but as soon as the stack lands elsewhere. One faked clock serves both the
 * alarm and the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '../../ui/appTestKit';
import { RingingAlarmRoute } from './RingingAlarmRoute';
import { alarmHarness } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

describe('RingingAlarmRoute', () => {
  it('puts the ringing page back on top when the start flow replaces every route, and leaves the flow alone until then', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 16, 6, 0) });
    const h = await alarmHarness({ now: () => new Date() });
    const { container, navigator } = appContainer(['/', '/splash', '/alarm']);
    container.register(RingingAlarmRoute, new RingingAlarmRoute(container, h.facility));
    const paths = () => navigator.stack.map((entry) => entry.path);
    await navigator.replaceAllNamed('/splash');
    await h.service.setAlarm(new Date(2026, 2, 16, 8, 30), new Date(2026, 2, 16, 6, 1), 'Web');
    await vi.advanceTimersByTimeAsync(60_000);
    await navigator.idle();
    // the root controller opens it above the splash; this guard waits for the flow
    expect(paths()).toEqual(['/splash']);
    await navigator.replaceAllNamed('/');
    await vi.waitFor(async () => {
      await navigator.idle();
      expect(paths()).toEqual(['/', '/alarm']);
    });
    // The alarm has to stop before going back: the path change runs the check again, and with an
    // alarm still in the ringing list it would push the page once more.
    await h.facility.stop(h.facility.ringing[0].id);
    navigator.back();
    await navigator.idle();
    expect(paths()).toEqual(['/']);
  });
});
