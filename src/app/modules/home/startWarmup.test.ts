/*
 * Checks that today's stored lessons are read early for a signed-in start, and that a second
 * request shares the read in progress. `kit` registers a fake storage and a fake use case whose
 * read stays pending until `finish` is called, which lets the test hold a read open while it asks
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { StorageService } from '../../data/storage/StorageService';
import { GetMergedDayScheduleUseCase } from '../../data/schedule/usecases/mergedSchedule';
import { IStartPreload } from '../../core/handles';
import { registerStartPreload } from './startWarmup';

function kit(signedIn: boolean) {
  const container = new Container((callback) => callback());
  const storage = { hasKeycloakTokens: () => signedIn, isStartOnboardingCompleted: () => signedIn, read: () => undefined };
  container.register(StorageService, storage as unknown as StorageService);
  let finish!: () => void;
  // `finish` gets its value only when a read begins, and each new read replaces it.
  const readStored = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  container.register(GetMergedDayScheduleUseCase, { readStored } as unknown as GetMergedDayScheduleUseCase);
  registerStartPreload(container);
  return { container, readStored, finish: () => finish() };
}

describe("the start's read of today", () => {
  afterEach(() => vi.useRealTimers());

  it('begins once the services stand when a signed-in start is likely, and the start flow joins it', async () => {
    vi.useFakeTimers();
    const signedIn = kit(true);
    // The read waits in a zero-delay timer, so nothing has been asked by the time registration
    // returns.
    expect(signedIn.readStored).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(signedIn.readStored).toHaveBeenCalledTimes(1);
    // The first read is still pending, so `prepare` returns its promise and the count stays at
    // one.
    const joined = signedIn.container.find(IStartPreload).prepare();
    expect(signedIn.readStored).toHaveBeenCalledTimes(1);
    signedIn.finish();
    // Once this resolves, the finished read has been cleared, so the next `prepare` begins a new
    // one.
    await joined;
    // a later start (after a restart) reads again
    void signedIn.container.find(IStartPreload).prepare();
    expect(signedIn.readStored).toHaveBeenCalledTimes(2);

    const signedOut = kit(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(signedOut.readStored).not.toHaveBeenCalled();
  });
});
