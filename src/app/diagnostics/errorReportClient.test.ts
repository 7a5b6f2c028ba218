/*
 * Drives the error-report client through the stretch before its SDK runs: reports are queued, then
 * replayed, trimmed to their bounds, thrown away without a DSN, or carried over a failed load. A
 * fake SDK writes its calls into one array, so a single comparison checks both content and order
 * across methods. Time comes from a clock the tests move by hand, which makes replayed timestamps
 * exact. The last group covers callers that wait for the start.
 */
import type { BrowserOptions } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../core/log';
import { ErrorReportClient, MAX_PENDING_EVENTS, type ReportSdk } from './errorReportClient';
import { MAX_BREADCRUMBS } from './errorReporting';

let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

type EventProcessor = (event: Record<string, unknown>) => Record<string, unknown>;

/** Stands for the SDK: every call it gets, in order; a captured event carries its scope's tags and timestamp. */
function fakeSdk() {
  const calls: unknown[][] = [];
  let scope: { tags?: Record<string, string>; processors: EventProcessor[] } | null = null;
  // Runs at capture time, while the scope is still set, and folds its processors over an empty
  // object. For an error kept at 1_000_500 ms this yields a timestamp of 1000.5; outside a scope
  // it yields an empty object.
  const event = () => {
    const applied = (scope?.processors ?? []).reduce<Record<string, unknown>>((e, processor) => processor(e), {});
    return { ...(scope?.tags ? { tags: scope.tags } : {}), ...applied };
  };
  const sdk = {
    init: vi.fn((options: BrowserOptions) => calls.push(['init', options.dsn])),
    setUser: vi.fn((user: unknown) => calls.push(['user', user])),
    setContext: vi.fn((name: string, context: unknown) => calls.push(['context', name, context])),
    addBreadcrumb: vi.fn((crumb: { message?: string; timestamp?: number }) => calls.push(['breadcrumb', crumb.message, crumb.timestamp])),
    captureException: vi.fn((error: unknown) => calls.push(['exception', (error as Error).message, event()])),
    captureMessage: vi.fn((message: string) => calls.push(['message', message, event()])),
    withScope: vi.fn((callback: (s: unknown) => void) => {
      scope = { processors: [] };
      const own = scope;
      callback({
        setTags: (tags: Record<string, string>) => (own.tags = tags),
        addEventProcessor: (processor: EventProcessor) => own.processors.push(processor),
      });
      // Without this reset a capture made outside a scope would still show the last scope's tags
      // and timestamp.
      scope = null;
    }),
  };
  return { sdk, calls, load: vi.fn(async () => sdk as unknown as ReportSdk) };
}

const WITH_DSN: BrowserOptions = { dsn: 'http://key@127.0.0.1/sentry/1' };

/**
 * The clock is an object so that a test can move it after the client is built.
 */
function client(load: () => Promise<ReportSdk>, clock = { now: 1_000_000 }) {
  return { reporter: new ErrorReportClient({ loadSdk: load, now: () => clock.now }), clock };
}

describe('what is reported before the client runs', () => {
  it('is sent once it runs, after the user and the contexts, in the order it came and at the time it happened', async () => {
    const fake = fakeSdk();
    const { reporter, clock } = client(fake.load);
    reporter.addBreadcrumb({ message: 'navigation' });
    clock.now += 500;
    reporter.captureException(new Error('early'), { error_type: 'platform_error' });
    reporter.setUser({ id: '1' });
    reporter.setUser({ id: '100234' });
    reporter.setContext('device', { model: 'x' });
    clock.now += 500;
    reporter.captureMessage('note');
    expect(fake.load).not.toHaveBeenCalled();

    await reporter.start(WITH_DSN);
    // User and contexts come first though they were set after the breadcrumb and the error, since
    // events replayed ahead of them would go out without them. The client holds a single user, so
    // the second replaced the first.
    expect(fake.calls).toEqual([
      ['init', WITH_DSN.dsn],
      ['user', { id: '100234' }],
      ['context', 'device', { model: 'x' }],
      ['breadcrumb', 'navigation', 1000],
      ['exception', 'early', { tags: { error_type: 'platform_error' }, timestamp: 1000.5 }],
      ['message', 'note', { timestamp: 1001 }],
    ]);

    // sent once: a second start sends nothing again, and what comes now goes straight to the SDK
    await reporter.start(WITH_DSN);
    reporter.captureException(new Error('later'));
    // Skips the six calls of the first start. An untagged error is captured without a scope, hence
    // the empty event.
    expect(fake.calls.slice(6)).toEqual([['exception', 'later', {}]]);
    expect(fake.sdk.init).toHaveBeenCalledTimes(1);
  });

  it('keeps the first errors and messages and the latest breadcrumbs, within their bounds', async () => {
    const fake = fakeSdk();
    const { reporter } = client(fake.load);
    // 35 rounds against limits of 30 events and 20 breadcrumbs: errors 30 to 34 are refused, while
    // breadcrumbs 0 to 14 are pushed out by newer ones, leaving 15 to 34.
    for (let i = 0; i < MAX_PENDING_EVENTS + 5; i += 1) {
      reporter.addBreadcrumb({ message: `crumb ${i}` });
      reporter.captureException(new Error(`error ${i}`));
    }
    await reporter.start(WITH_DSN);
    const sent = (kind: string) => fake.calls.filter((call) => call[0] === kind).map((call) => call[1]);
    expect(sent('exception')).toEqual(Array.from({ length: MAX_PENDING_EVENTS }, (_, i) => `error ${i}`));
    expect(sent('breadcrumb')).toEqual(Array.from({ length: MAX_BREADCRUMBS }, (_, i) => `crumb ${i + MAX_PENDING_EVENTS + 5 - MAX_BREADCRUMBS}`));
    // still in the order they came: each kept breadcrumb right before the error reported after it
    const order = fake.calls.slice(1).map((call) => call[1]);
    // Errors 0 to 14 have lost their breadcrumbs, so crumb 15 is the first one still followed by
    // its error.
    expect(order.indexOf('crumb 15')).toBe(order.indexOf('error 15') - 1);
    expect(order.indexOf('crumb 29')).toBe(order.indexOf('error 29') - 1);
  });

  it('is dropped without a DSN: the SDK is never loaded and nothing is kept after that', async () => {
    const fake = fakeSdk();
    const { reporter } = client(fake.load);
    reporter.captureException(new Error('early'));
    await reporter.start({ dsn: ' ' });
    reporter.captureMessage('after');
    expect(fake.load).not.toHaveBeenCalled();
    expect(reporter.isStarted).toBe(false);
    // The start is already decided, so this resolves at once instead of using up the 60 seconds.
    expect(await reporter.started(60_000)).toBeNull();
  });

  it('stays kept when the SDK does not load, and goes with the start that loads it', async () => {
    const fake = fakeSdk();
    const load = vi.fn<() => Promise<ReportSdk>>().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(fake.load);
    const { reporter } = client(load);
    reporter.captureException(new Error('early'));
    // Resolves even though loading fails: start() catches the error and forgets the attempt, so
    // the next call loads again. The failure comes before the queue is touched, so the early error
    // is still in it.
    await reporter.start(WITH_DSN);
    expect(reporter.isStarted).toBe(false);
    await reporter.start(WITH_DSN);
    expect(fake.calls.map((call) => call[0])).toEqual(['init', 'exception']);
  });
});

describe('waiting for the client', () => {
  it('answers the SDK once it runs, or null when it has not run in time', async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeSdk();
      const { reporter } = client(fake.load);
      const late = reporter.started(100);
      const waiting = reporter.started(10_000);
      await vi.advanceTimersByTimeAsync(100);
      expect(await late).toBeNull();
      // The start wakes the remaining waiter itself, so its 10-second timer never has to fire.
      await reporter.start(WITH_DSN);
      expect(await waiting).toBe(fake.sdk);
    } finally {
      vi.useRealTimers();
    }
  });
});
