/*
 * Checks how one part shares a running load, retries after a failure and notifies a MobX observer.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { lazyPart } from './lazyPart';

describe('lazyPart', () => {
  it('loads once at the first question, tells observers when it is there, and tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('built');
    const part = lazyPart('Test', load);
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(part.current()));
    await expect(part.ready()).rejects.toThrow('chunk failed');
    expect(part.current()).toBeUndefined();
    await expect(part.ready()).resolves.toBe('built');
    await part.ready();
    stop();
    // The autorun starts load one, which the first ready() joins and sees fail. current() then
    // starts load two, and both later ready() calls share it.
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([undefined, 'built']);
  });
});
