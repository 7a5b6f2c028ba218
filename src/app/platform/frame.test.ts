import { afterEach, describe, expect, it, vi } from 'vitest';

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  it('runs at the next idle moment, or only once the launch screen has gone while one is up', async () => {
    vi.useFakeTimers();
    const free = await import('./frame');
    const early = vi.fn();
    free.whenIdle(early);
    await vi.advanceTimersByTimeAsync(50);
    expect(early).toHaveBeenCalledTimes(1);

    vi.resetModules();
    const { LaunchScreen } = await import('./launchScreen');
    const frame = await import('./frame');
    const launch = new LaunchScreen();
    launch.hold();
    const waiting = vi.fn();
    frame.whenIdle(waiting);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(waiting).not.toHaveBeenCalled();
    launch.release();
    await vi.advanceTimersByTimeAsync(100);
    // the first page has not drawn its content yet
    expect(waiting).not.toHaveBeenCalled();
    frame.markFirstContent();
    await vi.advanceTimersByTimeAsync(100);
    expect(waiting).toHaveBeenCalledTimes(1);

    // a page that never says so holds the work back only a little while
    vi.resetModules();
    const quiet = await import('./launchScreen');
    const unmarked = await import('./frame');
    const shown = new quiet.LaunchScreen();
    shown.hold();
    const afterCap = vi.fn();
    unmarked.whenIdle(afterCap);
    shown.release();
    await vi.advanceTimersByTimeAsync(2_900);
    expect(afterCap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(afterCap).toHaveBeenCalledTimes(1);

    // a start that never draws its first screen does not hold the work back for ever
    vi.resetModules();
    const stuck = await import('./launchScreen');
    const later = await import('./frame');
    new stuck.LaunchScreen().hold();
    const capped = vi.fn();
    later.whenIdle(capped);
    await vi.advanceTimersByTimeAsync(13_100);
    expect(capped).toHaveBeenCalledTimes(1);
  });
});
