/*
 * Pins down the lifecycle rules of the container and the controller base class: when the hooks
 * run, which route owns an instance, and what survives when that route goes. The tests pass in
 * their own frame scheduler and owner provider, so frames and route changes happen exactly when a
 * test says so. Each one builds a fresh container, and the counters on the instances show which
 * hooks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, token } from './container';
import { Controller, Service } from './lifecycle';

/**
 * Counts its hook calls per instance, so a test can tell a dropped or surviving instance from one
 * that was started or closed. Both overrides still call the base class, whose own start and
 * closing work has to run.
 */
class Counter extends Controller {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.built += 1;
  }
  onInit() {
    super.onInit();
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
    super.onClose();
  }
}
/**
 * Registered without the permanent flag below, so it is being a service that has to keep it alive
 * when its route goes.
 */
class Long extends Service {}

/**
 * Runs the callback at once, so onReady has already run when register returns and no test has to
 * wait for a timer.
 */
const syncFrames = (cb: () => void) => cb();

describe('Container', () => {
  it('runs onInit inside register and keeps the first instance of a type', () => {
    const container = new Container(syncFrames);
    const first = new Counter();
    expect(container.register(Counter, first)).toBe(first);
    expect(first.inits).toBe(1);
    // The second instance is dropped without being started, and register hands back the one
    // already held.
    const second = new Counter();
    expect(container.register(Counter, second)).toBe(first);
    expect(second.inits).toBe(0);
  });

  it('calls onReady after the next frame, not inside register', () => {
    // Collects the callbacks instead of running them, which lets the test look at the moment
    // between register and the next frame.
    const frames: (() => void)[] = [];
    const container = new Container((cb) => frames.push(cb));
    const ready = vi.fn();
    container.register(token<object>('Thing'), { onReady: ready });
    expect(ready).not.toHaveBeenCalled();
    frames.forEach((cb) => cb());
    expect(ready).toHaveBeenCalledOnce();
  });

  it('builds a lazy entry at the first find and answers isRegistered before that', () => {
    const container = new Container(syncFrames);
    const factory = vi.fn(() => new Counter());
    container.registerLazy(Counter, factory);
    expect(container.isRegistered(Counter)).toBe(true);
    expect(container.isBuilt(Counter)).toBe(false);
    // The first find runs the factory and then onInit; the second returns the stored instance, so
    // both counts stay at one.
    const instance = container.find(Counter);
    expect(container.find(Counter)).toBe(instance);
    expect(factory).toHaveBeenCalledOnce();
    expect(instance.inits).toBe(1);
  });

  it('fails a lookup of a missing type with its name, and maybeFind answers undefined', () => {
    const container = new Container(syncFrames);
    const IRepo = token<{ x: number }>('IScheduleRepository');
    // The message takes a token's given name, or the class name when the key is a class.
    expect(() => container.find(IRepo)).toThrow(/IScheduleRepository/);
    expect(() => container.find(Counter)).toThrow(/Counter/);
    expect(container.maybeFind(IRepo)).toBeUndefined();
  });

  it('registers an asynchronously built instance only when it is built', async () => {
    const container = new Container(syncFrames);
    // registerAsync calls the factory before its first await, so this is already assigned when the
    // test uses it below.
    let resolve!: (value: Counter) => void;
    const pending = container.registerAsync(Counter, () => new Promise<Counter>((r) => (resolve = r)), { permanent: true });
    expect(container.isRegistered(Counter)).toBe(false);
    resolve(new Counter());
    await pending;
    expect(container.isRegistered(Counter)).toBe(true);
  });

  it('deletes what a route built when the route goes, except permanent entries and services', () => {
    // The provider reads this variable at each registration, so assigning to it acts as another
    // route coming to the top.
    let owner: string | null = 'route-a';
    const container = new Container(syncFrames);
    container.setOwnerProvider(() => owner);
    const routeBound = container.register(Counter, new Counter());
    const permanent = container.register(token<Counter>('Permanent'), new Counter(), { permanent: true });
    container.register(Long, new Long());
    owner = 'route-b';
    const other = container.register(token<Counter>('Other'), new Counter());

    container.disposeOwner('route-a');
    expect(container.isRegistered(Counter)).toBe(false);
    expect(routeBound.closes).toBe(1);
    expect(permanent.closes).toBe(0);
    expect(container.isRegistered(Long)).toBe(true);
    expect(container.isRegistered(token<Counter>('Other'))).toBe(false); // tokens are identities, not names
    expect(other.closes).toBe(0);
  });

  it('re-creates a lazy entry with the re-create flag after its route went, and drops one without it', () => {
    let owner: string | null = 'route-a';
    const container = new Container(syncFrames);
    container.setOwnerProvider(() => owner);
    const Plain = token<Counter>('Plain');
    container.registerLazy(Counter, () => new Counter(), { recreate: true });
    container.registerLazy(Plain, () => new Counter());
    const first = container.find(Counter);
    container.find(Plain);
    // With no route on top, the rebuilt instance has no owner. The disposal keeps only the factory
    // of the re-create entry, which is why the second find gives a new object with its own single
    // onInit.
    owner = null;
    container.disposeOwner('route-a');
    expect(first.closes).toBe(1);
    expect(container.isRegistered(Counter)).toBe(true);
    expect(container.isRegistered(Plain)).toBe(false);
    const second = container.find(Counter);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('gives a lazy entry to the route that registered it, even when built while another route is on top', () => {
    let owner: string | null = 'shell';
    const container = new Container(syncFrames);
    container.setOwnerProvider(() => owner);
    container.registerLazy(Counter, () => new Counter(), { recreate: true });
    // a deep-linked page is on top when the shell below builds its controller
    owner = 'settings';
    const first = container.find(Counter);
    container.disposeOwner('settings');
    // Still open and still the same object: the entry was registered under "shell", and that
    // decides the owner although "settings" was on top at the build.
    expect([first.closes, container.find(Counter)]).toEqual([0, first]);
    container.disposeOwner('shell');
    expect(first.closes).toBe(1);
    // the route is gone: the next build belongs to the route on top, and a reopened route claims it again
    const second = container.find(Counter);
    container.disposeOwner('settings');
    expect(second.closes).toBe(1);
    // a tab's binding runs as its shell route, under whatever page is on top
    owner = 'settings-2';
    // The entry is waiting unbuilt with its factory, so registering again does not replace it but
    // moves the claim to "shell-2". Without withOwner the claim would go to "settings-2", and the
    // next disposal would close the instance.
    container.withOwner('shell-2', () => container.registerLazy(Counter, () => new Counter(), { recreate: true }));
    const third = container.find(Counter);
    container.disposeOwner('settings-2');
    expect(third.closes).toBe(0);
    container.disposeOwner('shell-2');
    expect(third.closes).toBe(1);
  });

  it('keeps permanent entries on delete unless forced', () => {
    const container = new Container(syncFrames);
    const instance = container.register(Counter, new Counter(), { permanent: true });
    // The return value tells whether the entry went; a refused delete leaves the instance open, so
    // the forced one brings the count to exactly one.
    expect(container.delete(Counter)).toBe(false);
    expect(container.delete(Counter, { force: true })).toBe(true);
    expect(instance.closes).toBe(1);
  });
});

describe('Controller', () => {
  it('releases its timers at closing, so a pending callback never runs', () => {
    vi.useFakeTimers();
    try {
      const fired = vi.fn();
      class Debounced extends Controller {
        start() {
          this.setTimer(fired, 300);
          this.setRepeating(fired, 100);
        }
      }
      const controller = new Debounced();
      controller.start();
      controller.onClose();
      // Long enough for the 300 ms timer and ten rounds of the 100 ms one, had closing left either
      // running.
      vi.advanceTimersByTime(1000);
      expect(fired).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
