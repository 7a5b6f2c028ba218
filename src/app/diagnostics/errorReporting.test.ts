/*
 * Checks the event filter and the client options separately, then runs a real SDK client with
 * both. The filter tests pass hand-made events and compare what comes back: null for dropped
 * noise, otherwise a copy with credentials masked and the stored user attached. The option tests
 * call the functions placed in the options directly, as the SDK would. The environment's DSN is
 * loaded once for that group, and the last test takes its DSN from the same environment, so it
 * relies on that load having run.
 */
import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent } from '@sentry/browser';

type Integration = ReturnType<typeof Sentry.getDefaultIntegrations>[number];
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../core/log';
import { EnvironmentService, resetEnvironmentForTesting } from '../environment/EnvironmentService';
import {
  addBrowserTracing,
  configureErrorReporting,
  createErrorEventFilter,
  filterErrorEvent,
  maskUrl,
  shouldStartErrorReporting,
} from './errorReporting';

const noUser = { readStoredUser: () => null };
const event = (extra: Partial<ErrorEvent> = {}): ErrorEvent => ({ type: undefined, event_id: 'e1', ...extra });

describe('filterErrorEvent dropping', () => {
  // The filter looks in several places for its phrases. A thrown value is turned into text, so a
  // bare string works as well as an Error; an exception entry is read as type and value joined,
  // here "OutOfMemoryError: x".
  it.each([
    ['thrown OutOfMemory', event(), { originalException: new Error('java.lang.OutOfMemoryError: heap') }],
    ['thrown Disk flush', event(), { originalException: 'Disk flush failed' }],
    ['exception value', event({ exception: { values: [{ type: 'Error', value: 'Disk flush timeout' }] } }), {}],
    ['exception type', event({ exception: { values: [{ type: 'OutOfMemoryError', value: 'x' }] } }), {}],
    ['message', event({ message: 'Disk flush took too long' }), {}],
    ['log entry', event({ logentry: { message: 'Disk flush took too long' } }), {}],
  ])('drops an event with %s', (_name, ev, hint) => {
    expect(filterErrorEvent(ev, hint, noUser)).toBeNull();
  });

  it('sends other events, a message with OutOfMemory included', () => {
    // OutOfMemory counts only in thrown values and exception entries; message texts are searched
    // for Disk flush alone.
    expect(filterErrorEvent(event({ message: 'OutOfMemory warning' }), {}, noUser)).not.toBeNull();
    expect(filterErrorEvent(event(), { originalException: new Error('Network down') }, noUser)).not.toBeNull();
  });
});

describe('filterErrorEvent masking', () => {
  it('masks the six credential headers in any case and keeps the rest', () => {
    const original = event({
      request: {
        headers: {
          Authorization: 'Bearer abc',
          APPLICATION: 'app-secret',
          cookie: 'a=1',
          'Set-Cookie': 'b=2',
          'X-Api-Key': 'k',
          'x-auth-token': 't',
          Accept: 'application/json',
        },
      },
    });
    const filtered = filterErrorEvent(original, {}, noUser)!;
    // Names are lower-cased only for the lookup and keep their own spelling in the result.
    expect(filtered.request!.headers).toEqual({
      Authorization: '[REDACTED]',
      APPLICATION: '[REDACTED]',
      cookie: '[REDACTED]',
      'Set-Cookie': '[REDACTED]',
      'X-Api-Key': '[REDACTED]',
      'x-auth-token': '[REDACTED]',
      Accept: 'application/json',
    });
    // The headers are rebuilt in a new object, so the event that was passed in still holds its
    // values.
    expect(original.request!.headers!.Authorization).toBe('Bearer abc');
  });

  it('masks form bodies, passwords in data, cookies and credential query parameters', () => {
    const filtered = filterErrorEvent(
      event({
        request: {
          url: 'http://127.0.0.1:5173/callback?code=xyz&state=s1&locale=ru',
          query_string: 'access_token=a&locale=ru',
          cookies: { session: 's', theme: 'dark' },
          data: { login: 'ivan', password: 'p', items: [{ refresh_token: 'r', n: 1 }] },
        },
      }),
      {},
      noUser,
    )!;
    // Cookies are masked whatever their name, theme included. Elsewhere the name decides: code has
    // to match in full, while access_token and refresh_token match because they contain token,
    // also inside nested arrays.
    expect(filtered.request).toEqual({
      url: 'http://127.0.0.1:5173/callback?code=[REDACTED]&state=s1&locale=ru',
      query_string: 'access_token=[REDACTED]&locale=ru',
      cookies: { session: '[REDACTED]', theme: '[REDACTED]' },
      data: { login: 'ivan', password: '[REDACTED]', items: [{ refresh_token: '[REDACTED]', n: 1 }] },
    });

    // The content type marks this as a form, so the whole body is replaced, grant_type along with
    // the token.
    const form = filterErrorEvent(
      event({ request: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'grant_type=x&refresh_token=r' } }),
      {},
      noUser,
    )!;
    expect(form.request!.data).toBe('[REDACTED]');
    const pairs = filterErrorEvent(event({ request: { query_string: [['token', 't'], ['page', '2']] } }), {}, noUser)!;
    expect(pairs.request!.query_string).toEqual([['token', '[REDACTED]'], ['page', '2']]);
  });

  it('masks credential parameters in breadcrumb addresses', () => {
    // Only the url, from and to fields are treated as addresses. The relative /callback works
    // because the text is split at # and ? by hand rather than parsed as a URL.
    const filtered = filterErrorEvent(
      event({
        breadcrumbs: [
          { category: 'fetch', data: { url: 'https://h/api?password=p&page=1', method: 'GET' } },
          { category: 'navigation', data: { from: '/callback?code=c', to: '/' } },
        ],
      }),
      {},
      noUser,
    )!;
    expect(filtered.breadcrumbs![0].data).toEqual({ url: 'https://h/api?password=[REDACTED]&page=1', method: 'GET' });
    expect(filtered.breadcrumbs![1].data).toEqual({ from: '/callback?code=[REDACTED]', to: '/' });
  });

  // The fragment is cut off first and masked like a query only when it contains an equals sign, so
  // #section stays as it is while access_token after the # is hidden.
  it.each([
    ['https://h/p', 'https://h/p'],
    ['https://h/p?a=1#access_token=t&x=1', 'https://h/p?a=1#access_token=[REDACTED]&x=1'],
    ['https://h/p#section', 'https://h/p#section'],
    ['https://h/p?Api_Key=k', 'https://h/p?Api_Key=[REDACTED]'],
  ])('maskUrl(%s)', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('filterErrorEvent user', () => {
  it('attaches no user without a stored profile', () => {
    expect(filterErrorEvent(event(), {}, noUser)!.user).toBeUndefined();
  });

  it('attaches the stored id in text form and the e-mail', () => {
    // The number 42 becomes the text '42'. The name is left out because the filter takes it from
    // full_name only.
    const filtered = filterErrorEvent(event(), {}, { readStoredUser: () => ({ id: 42, email: 'i@zelvo.example', name: 'Иван' }) })!;
    expect(filtered.user).toEqual({ id: '42', email: 'i@zelvo.example' });
  });

  it('takes full_name when it is text and skips fields of other types', () => {
    const filtered = filterErrorEvent(event(), {}, { readStoredUser: () => ({ full_name: 'Иванов Иван', email: 7 }) })!;
    expect(filtered.user).toEqual({ name: 'Иванов Иван' });
  });

  it('still sends the event when the profile cannot be read', () => {
    const filtered = filterErrorEvent(event({ message: 'x' }), {}, {
      readStoredUser: () => {
        throw new Error('broken store');
      },
    });
    expect(filtered).toMatchObject({ message: 'x' });
    expect(filtered!.user).toBeUndefined();
  });

  it('reads the profile at each event through the hook', () => {
    // The hook calls the reader anew for an event and keeps no copy, so a profile stored later
    // shows up in the next report.
    const read = vi.fn(() => ({ id: 'u1' }));
    const hook = createErrorEventFilter(read);
    expect(hook(event(), {})).toMatchObject({ user: { id: 'u1' } });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('configureErrorReporting', () => {
  beforeAll(async () => {
    resetEnvironmentForTesting();
    const restore = setDebugPrintHook(() => {});
    // The options fall back to this DSN when the setup names none.
    await EnvironmentService.loadEnvironment(async () => 'SENTRY_DSN=http://key@127.0.0.1:9000/2');
    setDebugPrintHook(restore);
  });

  it('fills the options from the environment', () => {
    const base = {};
    const options = configureErrorReporting(base, createErrorEventFilter(() => null), { random: () => 0.01 });
    expect(options).toBe(base);
    expect(options.dsn).toBe('http://key@127.0.0.1:9000/2');
    expect(options.maxBreadcrumbs).toBe(20);
    expect(options.tracePropagationTargets).toEqual([]);
    // Left unset, so the SDK's default of sending all errors applies; only traces are sampled.
    expect(options.sampleRate).toBeUndefined();
    expect(options.beforeSend!(event({ message: 'Disk flush' }), {})).toBeNull();
  });

  it('samples a trace when the random number is at most 0.01', () => {
    // One draw is used per call. The comparison is "at most", so 0.01 itself still samples and
    // 0.0100001 does not.
    const draws = [0, 0.01, 0.0100001, 0.5];
    const options = configureErrorReporting({}, createErrorEventFilter(() => null), { random: () => draws.shift()! });
    const sample = () => (options.tracesSampler as () => boolean)();
    expect([sample(), sample(), sample(), sample()]).toEqual([true, true, false, false]);
  });

  // The integrations option is a function from the SDK's defaults to the final list; calling it
  // here shows that list without starting a client.
  const integrationNames = (options: BrowserOptions) =>
    (options.integrations as (defaults: Integration[]) => Integration[])(Sentry.getDefaultIntegrations({})).map((i) => i.name);

  it('turns off session tracking and interaction breadcrumbs', () => {
    const options = configureErrorReporting({}, createErrorEventFilter(() => null));
    const names = integrationNames(options);
    expect(names).not.toContain('BrowserSession');
    expect(names).toContain('Breadcrumbs');
    expect(names).toContain('GlobalHandlers');
    expect(names).not.toContain('BrowserTracing');
    const crumb = options.beforeBreadcrumb!;
    expect(crumb({ category: 'ui.click', message: 'button' })).toBeNull();
    expect(crumb({ category: 'ui.input' })).toBeNull();
    expect(crumb({ category: 'fetch', data: { url: '/x' } })).toEqual({ category: 'fetch', data: { url: '/x' } });
  });

  it('adds navigation tracing once, with the SDK at hand or later', () => {
    const atOnce = configureErrorReporting({}, createErrorEventFilter(() => null), { sdk: Sentry });
    expect(integrationNames(atOnce).filter((name) => name === 'BrowserTracing')).toHaveLength(1);
    const later = addBrowserTracing(configureErrorReporting({}, createErrorEventFilter(() => null)), Sentry);
    // The second call wraps the function from the first, finds BrowserTracing by name in its
    // result and adds no other.
    addBrowserTracing(later, Sentry);
    const names = integrationNames(later);
    expect(names.filter((name) => name === 'BrowserTracing')).toHaveLength(1);
    expect(names).not.toContain('BrowserSession');
  });

  it('does not start the client without a DSN', () => {
    const hook = createErrorEventFilter(() => null);
    expect(shouldStartErrorReporting(configureErrorReporting({}, hook, { dsn: '' }))).toBe(false);
    // A blank DSN is not nullish, so it does not fall back to the environment; trimming then makes
    // it count as none. With no dsn in the setup, as in the next check, the environment's DSN is
    // used.
    expect(shouldStartErrorReporting(configureErrorReporting({}, hook, { dsn: '  ' }))).toBe(false);
    expect(shouldStartErrorReporting(configureErrorReporting({}, hook))).toBe(true);
  });
});

describe('the started client', () => {
  it('sends events through the filter', async () => {
    const sent: unknown[] = [];
    const options = configureErrorReporting(
      {
        // Collects envelopes in memory instead of sending them; the steps before the transport,
        // the filter included, run as in a real client.
        transport: () => ({
          send: async (envelope) => {
            sent.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      },
      createErrorEventFilter(() => ({ id: 7, email: 's@zelvo.example' })),
      { sdk: Sentry },
    );
    Sentry.init(options);
    try {
      Sentry.captureEvent({ message: 'Disk flush' });
      Sentry.captureEvent({ message: 'boom', request: { headers: { Authorization: 'Bearer t', Accept: '*/*' } } });
      // Captured events may reach the transport later. Checking before the flush could find an
      // empty list, and the not.toContain checks would then pass without proving anything.
      await Sentry.flush(1000);
      const events = JSON.stringify(sent);
      expect(events).not.toContain('Disk flush');
      expect(events).not.toContain('Bearer t');
      expect(events).toContain('[REDACTED]');
      expect(events).toContain('"email":"s@zelvo.example"');
    } finally {
      // Sentry.init installs a client shared through the module, so it is closed even when a check
      // fails.
      await Sentry.close();
    }
  });
});
