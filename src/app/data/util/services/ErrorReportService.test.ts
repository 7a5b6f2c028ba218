/*
 * Checks how an in-app problem report is built, sent and answered, and how the user's consent
 * gates error events. `setup` wires a real storage service, overlays and `ErrorReportService` into
 * a container, with a fake SDK behind the client. A report then travels from `sendUserReport`
 * through the fake's `withScope` and `captureMessage`, and the fake's later listener call decides
 * the boolean result. The tests read the outcome from that result, the recorded scopes and the
 * current snackbar. The consent hook is tested on its own, without the container.
 */
import type { ErrorEvent } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { Overlays } from '../../../core/overlays';
import { ErrorReportClient, type ReportSdk } from '../../../diagnostics/errorReportClient';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { StorageService } from '../../storage/StorageService';
import { ErrorReportService, PLACEHOLDER_EMAIL, withErrorReportConsent } from './ErrorReportService';

/**
 * Holds what `setDebugPrintHook` returned when the silent hook went in, so that `afterEach` can
 * put it back and the muting does not outlast the test.
 */
let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

type Listener = (event: { event_id?: string }, response: { statusCode?: number }) => void;

/** Stands for the started SDK: records the scope and answers each event with the given delivery. */
function fakeSdk(delivery: { statusCode?: number } | 'dropped') {
  const listeners = new Set<Listener>();
  const scopes: Array<{ tags: unknown; user: unknown; contexts: Record<string, unknown> }> = [];
  let captured = 0;
  const sdk = {
    getClient: () => ({
      on: (_hook: string, listener: Listener) => {
        listeners.add(listener);
        // The service calls this returned function in its `finally` block, so a finished report no
        // longer hears later events.
        return () => listeners.delete(listener);
      },
    }),
    withScope: (callback: (scope: unknown) => void) => {
      const state = { tags: {}, user: {}, contexts: {} as Record<string, unknown> };
      // The object is stored before the callback runs and the setters then change it in place, so
      // `scopes[0]` shows the values set during the send.
      scopes.push(state);
      callback({
        setFingerprint: () => undefined,
        setTags: (tags: object) => (state.tags = tags),
        setUser: (user: object) => (state.user = user),
        setContext: (name: string, value: unknown) => (state.contexts[name] = value),
      });
      return state;
    },
    captureMessage: vi.fn((message: string) => {
      captured += 1;
      const id = `event-${captured}`;
      void message;
      // The answer must come after `captureMessage` returns: the service stores the returned id
      // first and ignores events while that id is undefined. A synchronous call here would be
      // missed and the report would end as false at the time limit. With 'dropped' no listener is
      // called, which leaves the service's timer to settle the result.
      if (delivery !== 'dropped') setTimeout(() => listeners.forEach((listener) => listener({ event_id: id }, delivery)), 0);
      return id;
    }),
  };
  return { sdk, scopes };
}

class StartedClient extends ErrorReportClient {
  constructor(private readonly fake: unknown) {
    super();
  }
  override get sdk() {
    return this.fake as ErrorReportClient['sdk'];
  }
}

/**
 * An explicit `client` takes precedence over `started`. With `started: false` and no client,
 * nothing is registered, so the service's lookup finds no client. Leaving out `consent` keeps the
 * key unset, which differs from storing false.
 */
async function setup(options: { user?: Record<string, unknown>; consent?: boolean; delivery?: { statusCode?: number } | 'dropped'; started?: boolean; client?: ErrorReportClient } = {}) {
  const store = new MemoryKeyValueStore();
  // The values are seeded before `storage.init()` runs, so the service starts from a store that
  // already holds them.
  if (options.user) store.values.set('USER', options.user);
  if (options.consent !== undefined) store.values.set('SEND_ERROR_INFORMATION', options.consent);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const container = new Container(() => undefined);
  container.register(StorageService, storage);
  const overlays = container.register(Overlays, new Overlays());
  const fake = fakeSdk(options.delivery ?? { statusCode: 200 });
  if (options.client) container.register(ErrorReportClient, options.client);
  else if (options.started ?? true) container.register(ErrorReportClient, new StartedClient(fake.sdk));
  const service = container.register(
    ErrorReportService,
    new ErrorReportService({ container, now: () => new Date(Date.UTC(2025, 2, 7, 9)), deliveryLimitMs: 50 }),
  );
  return { service, overlays, fake };
}

const extra = { app_version: '1.0.0', build_number: '1', platform: 'Android', timestamp: '2025-03-07T09:00:00.000Z' };

describe('the feedback event', () => {
  it('names the stored user by id, name and e-mail, with the two contexts', async () => {
    const { service } = await setup({ user: { id: 100234, fam: 'Смирнов', nam: 'Алексей', oth: 'Игоревич', email: 'a@zelvo.example' } });
    expect(service.buildEvent(extra, 'Описание', 'Сообщить об ошибке')).toEqual({
      message: 'Сообщить об ошибке: Описание',
      tags: { report_type: 'user_feedback', feedback_source: 'in_app_report' },
      user: { id: '100234', username: 'Смирнов Алексей Игоревич', email: 'a@zelvo.example' },
      contexts: {
        additional_data: extra,
        user_feedback: {
          title: 'Сообщить об ошибке',
          description: 'Описание',
          user_email: 'a@zelvo.example',
          user_name: 'Смирнов Алексей Игоревич',
          timestamp: '2025-03-07T09:00:00.000Z',
        },
      },
    });
  });

  // Missing details are treated differently in the two places: the event's user leaves out
  // `username` and `email`, while the feedback context fills in placeholders. For `{ id: 7 }` the
  // user is just `{ id: '7' }`, with the number turned into a string.
  it.each([
    [{ id: 7 }, { id: '7' }, PLACEHOLDER_EMAIL, 'Anonymous'],
    [undefined, { id: 'anonymous' }, PLACEHOLDER_EMAIL, 'Anonymous'],
  ])('user %j is sent as %j', async (user, expected, email, name) => {
    const { service } = await setup({ user });
    const event = service.buildEvent(extra, '', 'T');
    expect(event.user).toEqual(expected);
    expect(event.contexts.user_feedback).toMatchObject({ user_email: email, user_name: name });
  });
});

describe('sending', () => {
  it('answers true once the server has accepted the event, with its notice', async () => {
    const { service, overlays, fake } = await setup({ user: { id: 1 } });
    expect(await service.sendUserReport(extra, 'd', 't')).toBe(true);
    expect(fake.sdk.captureMessage).toHaveBeenCalledWith('t: d');
    expect(fake.scopes[0]).toMatchObject({
      tags: { report_type: 'user_feedback', feedback_source: 'in_app_report' },
      user: { id: '1' },
      contexts: { additional_data: extra, user_feedback: { title: 't', description: 'd' } },
    });
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Отчет отправлен', tone: 'success' });
  });

  // The four rows fail at different points: no numeric status, a status outside 200–299, the timer
  // running out, and an early return before anything is captured.
  it.each<[string, Parameters<typeof setup>[0]]>([
    ['the delivery failed', { delivery: {} }],
    ['the server refused it', { delivery: { statusCode: 429 } }],
    ['the event was dropped', { delivery: 'dropped' }],
    ['the client is not started', { started: false }],
  ])('answers false when %s, and says so', async (_, options) => {
    const { service, overlays } = await setup(options);
    expect(await service.sendUserReport(extra, 'd', 't')).toBe(false);
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Ошибка отправки', tone: 'error' });
  });

  it('sent before the client has come up, waits for it and goes out then', async () => {
    const fake = fakeSdk({ statusCode: 200 });
    // Spreading copies the same `captureMessage` mock into the loaded SDK, so calls made through
    // the reporter still show up on `fake.sdk`.
    const reporter = new ErrorReportClient({ loadSdk: async () => ({ ...fake.sdk, init: () => undefined }) as unknown as ReportSdk });
    const { service } = await setup({ client: reporter });
    // Not awaited here on purpose: the call has to be waiting for the client while `start` runs.
    // Awaiting it first would use up the 50 ms limit and give false.
    const sent = service.sendUserReport(extra, 'd', 't', { notify: false });
    await reporter.start({ dsn: 'http://key@127.0.0.1/sentry/1' });
    expect(await sent).toBe(true);
    expect(fake.sdk.captureMessage).toHaveBeenCalledWith('t: d');
  });

  it('sends nothing while error reports are refused', async () => {
    const { service, fake } = await setup({ consent: false });
    expect(await service.sendUserReport(extra, 'd', 't', { notify: false })).toBe(false);
    // The false result alone would not prove refusal, since a failed delivery gives it too; the
    // untouched mock shows that the service stopped before capturing.
    expect(fake.sdk.captureMessage).not.toHaveBeenCalled();
  });
});

describe('the consent in front of the client', () => {
  // An explicit false blocks the event, while an unset choice passes just as true does.
  it.each([
    [false, null],
    [undefined, 'passed'],
    [true, 'passed'],
  ])('consent %s: %s', (consent, expected) => {
    const inner = vi.fn(() => ({ message: 'passed' }) as ErrorEvent);
    const hook = withErrorReportConsent(() => consent, inner);
    const result = hook({ type: undefined } as ErrorEvent, {}) as ErrorEvent | null;
    expect(result?.message ?? null).toBe(expected);
    // The call count shows that a refused event never reaches the inner hook, rather than being
    // discarded after it ran.
    expect(inner).toHaveBeenCalledTimes(consent === false ? 0 : 1);
  });
});
