/*
 * Starts the app in fresh browser contexts with settings of their own and checks maintenance mode,
 * feature flags, the forced update, error reports and analytics. `device` prepares settings,
 * flags, stored values and scripts before it opens the page, because the app reads them while
 * starting. The tests then compare the screen with what the local server has recorded. That record
 * is shared, so an instance id, a random project number and an analytics key pick out what belongs
 * to one device. Faults forced on the server are lifted in `finally` blocks.
 */
import { randomInt } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { control, requestsTo, type LoggedRequest } from './support/control';
import { ownFlags, setFlags } from './support/flags';

afterAll(closeBrowser);

/**
 * Serves two purposes: counting the logged flag requests and aiming the forced 503 at them.
 */
const FLAGS_PATH = '/api/v4/feature_flags/unleash/2/client/features';
/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the default.
 */
const PASSWORD = process.env.ZELVO_DEMO_PASSWORD || 'zelvo';

/**
 * `errors` keeps filling while the page lives. `instanceId` is the key for `flagRequests` and
 * `setFlags`.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  instanceId: string;
}

interface DeviceOptions {
  env?: Record<string, string>;
  /** Values of the key-value store before the app starts. */
  stored?: Record<string, unknown>;
  /**
   * Flag values at the start; a test changes them later through `setFlags` with the device's
   * instance id.
   */
  flags?: Record<string, boolean>;
  /**
   * Puts the page on a controllable clock, so a test can jump minutes ahead without waiting.
   */
  clock?: boolean;
  /** Runs in the page before the app's own code. */
  init?: () => void;
}

/**
 * The server logs flag requests from any device under one path, so the instance id in the query
 * separates them.
 */
async function flagRequests(instanceId: string): Promise<LoggedRequest[]> {
  return (await requestsTo(FLAGS_PATH)).filter((entry) => entry.query.instanceId === instanceId);
}

/** A fresh device whose ".env" asset carries this test's own settings in front of the shared ones. */
async function device(options: DeviceOptions = {}): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  // Must come before the page is opened, since the app asks for its settings and flags during its
  // first load.
  const instanceId = await ownFlags(context, options.flags, options.env);
  if (options.stored) {
    await context.addInitScript((stored: Record<string, unknown>) => {
      // Init scripts run again on each navigation, including reloads and the return from sign-in.
      // The mark in sessionStorage keeps a later run from overwriting values the app has changed
      // since.
      if (sessionStorage.getItem('zelvo-e2e-seeded')) return;
      sessionStorage.setItem('zelvo-e2e-seeded', '1');
      // Follows the web storage layout of Capacitor Preferences: a prefixed key with a string
      // value. A seeded `true` is stored as the text "true".
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, options.stored);
  }
  if (options.init) await context.addInitScript(options.init);
  // Installed before the page exists, so the app's dates and timers use this clock from the start.
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  return { context, page, errors, instanceId };
}

/**
 * Reads the route stack through an object the app puts on `window`, lowest route first. It throws
 * while that object is absent, so the app must have started.
 */
async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
}

async function topRoute(page: Page): Promise<string | undefined> {
  // Drops the query, so "/login?a=1" gives "/login". An empty stack gives undefined.
  return (await routes(page)).at(-1)?.split('?')[0];
}

const top = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);

/**
 * Expects the app to be showing its login page, so it cannot be used while the maintenance screen
 * covers it. The sign-in runs in the same tab: out to the server's form, back through /callback,
 * and on to onboarding.
 */
async function signIn(page: Page): Promise<void> {
  await top(page, '[data-page="LoginPage"]').waitFor();
  await page.locator('[data-action="browser"]').click();
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', 'zelvo_student');
  await page.fill('#password', PASSWORD);
  await page.click('#kc-login');
  await page.waitForURL(/\/callback\?/);
  // The callback address appears before the app has finished with it, so the route is polled until
  // onboarding shows that sign-in went through.
  await expect.poll(() => topRoute(page)).toBe('/onboarding');
}

/**
 * One envelope can carry several items of different types; `eventsOf` keeps those of type "event".
 */
interface Envelope {
  items: Array<{ type: string; payload: Record<string, unknown> }>;
}

/**
 * The fields are optional because the events differ: a caught error carries `exception` and
 * `request`, while user feedback carries `message` and its own contexts.
 */
interface SentEvent {
  message?: string;
  exception?: { values: Array<{ value: string }> };
  request?: { headers?: Record<string, string> };
  user?: { id?: string; email?: string };
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
}

/**
 * Flattens the project's envelopes into one list of events. It is a snapshot, so callers poll it
 * while a report may still be on its way.
 */
async function eventsOf(project: number): Promise<SentEvent[]> {
  const envelopes = (await (await fetch(`${origin()}/sentry/api/${project}/envelope/`)).json()) as Envelope[];
  return envelopes.flatMap((envelope) => envelope.items.filter((item) => item.type === 'event').map((item) => item.payload as SentEvent));
}

/**
 * For project 123456 the key is "e2e123456" and the path "/sentry/123456". A Sentry client takes
 * the last path part as the project and posts to /sentry/api/123456/envelope/, the address
 * `eventsOf` reads from.
 */
function sentryEnv(project: number): Record<string, string> {
  const url = new URL(origin());
  return { SENTRY_DSN: `http://e2e${project}@${url.host}/sentry/${project}` };
}

/**
 * Reports an error with a made-up request, after waiting for the reporting client to run. The
 * result does not tell whether anything was sent: it is true even for a user who refused reports.
 */
async function captureError(page: Page, message: string, headers: Record<string, string>): Promise<boolean> {
  // The reporting object may not exist yet, so its absence counts as "not started" and the poll
  // goes on.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvoReports?: { started(): boolean } }).__zelvoReports?.started() ?? false)).toBe(true);
  return page.evaluate(
    ([text, sent]) =>
      (window as unknown as { __zelvoReports: { captureError(m: string, r: unknown): boolean } }).__zelvoReports.captureError(text, {
        url: `${location.origin}/api/v4/profile?token=abc`,
        method: 'GET',
        headers: sent,
      }),
    [message, headers] as const,
  );
}

interface AnalyticsReport {
  api_key: string;
  kind: string;
  profile?: Record<string, unknown>;
}

/**
 * The endpoint returns reports for different keys together, so the test's own key filters them.
 */
async function analyticsOf(apiKey: string): Promise<AnalyticsReport[]> {
  const list = (await (await fetch(`${origin()}/analytics/events`)).json()) as AnalyticsReport[];
  return list.filter((entry) => entry.api_key === apiKey);
}

describe('maintenance mode', () => {
  it('replaces every page while on, and lifts when it is switched off', async () => {
    const { page, context, errors, instanceId } = await device({ flags: { maintenance_mode_enabled: true } });
    await top(page, '[data-testid="maintenance-screen"]').waitFor();
    expect(await top(page, '.maintenance-screen__title').textContent()).toBe('Техническое обслуживание');
    // the start flow goes on below it: the login page it opens is covered too
    await expect.poll(() => topRoute(page)).toBe('/login');
    await top(page, '[data-testid="maintenance-screen"]').waitFor();
    // The route is /login by now, yet its page must not be rendered underneath. The wait above
    // makes this immediate count meaningful.
    expect(await top(page, '[data-page="LoginPage"]').count()).toBe(0);

    // Changes the server's answer alone; the open page learns of it through the refresh button.
    await setFlags(instanceId, { maintenance_mode_enabled: false });
    // Taken before the click, so the measured time covers the whole refresh.
    const started = Date.now();
    await top(page, '[data-action="refresh-flags"]').click();
    await expect.poll(() => top(page, '[data-action="refresh-flags"]').textContent()).toContain('Обновляем...');
    await top(page, '[data-page="LoginPage"]').waitFor({ timeout: 15_000 });
    // The flag is already off on the server, but the login page must not return sooner than 4.5
    // seconds after the click. The upper limit is the 15-second wait above.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
    // Searched in the whole page rather than the top route, so a covered route may not keep the
    // screen either.
    expect(await page.locator('[data-testid="maintenance-screen"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('feature flags', () => {
  it('are fetched once, kept for 15 minutes across a reload, and served stale while the server is down', async () => {
    const { page, context, errors, instanceId } = await device({ flags: { maintenance_mode_enabled: true }, clock: true });
    await top(page, '[data-testid="maintenance-screen"]').waitFor();
    // More than one check reads the flags during a start, so a single request shows that those
    // reads share one fetch.
    expect(await flagRequests(instanceId)).toHaveLength(1);
    const [first] = await flagRequests(instanceId);
    expect(first.query).toMatchObject({ appName: 'zelvo-mobile', userId: 'anonymous', 'properties[userRole]': 'anonymous', 'properties[userGroup]': 'guest' });

    // Date.now() here is the test's own real time, so the jumps do not add up: the page stands 14
    // minutes ahead now and 20 minutes ahead later. 14 is inside the 15 minutes a copy is kept, 20
    // is past it.
    await page.clock.setSystemTime(Date.now() + 14 * 60_000);
    await page.reload();
    await top(page, '[data-testid="maintenance-screen"]').waitFor();
    expect(await flagRequests(instanceId)).toHaveLength(1);

    // Forced before the second jump and reload, so the request for fresh flags runs into the 503.
    await control({ path: FLAGS_PATH, mode: 'down', status: 503 });
    try {
      await page.clock.setSystemTime(Date.now() + 20 * 60_000);
      await page.reload();
      // the stale copy makes every read of this start ask again (the maintenance and update checks both read)
      await expect.poll(async () => (await flagRequests(instanceId)).length).toBeGreaterThanOrEqual(2);
      // The server gives no flags now, so the screen can come only from the stored copy.
      await top(page, '[data-testid="maintenance-screen"]').waitFor();
    } finally {
      // The rule is set by path and not by device, so leaving it would break flag requests in
      // later tests.
      await control({ mode: 'clear', path: FLAGS_PATH });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('forced update', () => {
  it('below the minimum: the screen with both versions; ignored for a day, also after a reload', async () => {
    const { page, context, errors } = await device({ flags: { force_update_enabled: true } });
    await top(page, '[data-testid="force-update-screen"]').waitFor();
    // The update is forced because the installed 1.0.0 is below the required 2.6.0.
    expect(await top(page, '[data-testid="force-update-versions"]').textContent()).toBe('Нужна версия 2.6.0, установлена 1.0.0');
    await top(page, '[data-action="ignore"]').click();
    await expect.poll(() => page.locator('[data-testid="force-update-screen"]').count()).toBe(0);
    // A missing record becomes null, and reading its version on the next line then fails the test.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.FORCE_UPDATE_IGNORE') ?? 'null'));
    expect(record.version).toMatch(/^1\.0\.0\+/);
    // Slightly under 24 hours, because some time has passed since the click: 0.1 hour leaves six
    // minutes of slack.
    expect(Date.parse(record.ignored_until) - Date.now()).toBeGreaterThan(23.9 * 3600_000);
    await page.reload();
    // The absence check below does not wait, so the start flow must first get as far as the login
    // page.
    await expect.poll(() => topRoute(page)).toBe('/login');
    await top(page, '[data-page="LoginPage"]').waitFor();
    expect(await page.locator('[data-testid="force-update-screen"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('error reports and analytics', () => {
  it('with consent: an error reaches the envelope endpoint masked and with the user, and the profile goes to analytics', async () => {
    // The server keeps reports by project, so a random number from 100000 to 999998 (the upper
    // bound is exclusive) makes a clash with another test unlikely.
    const project = randomInt(100_000, 999_999);
    const apiKey = `e2e-${project}`;
    const { page, context } = await device({
      env: { ...sentryEnv(project), ANALYTICS_EVENTS_URL: `${origin()}/analytics`, APPMETRICA_API_KEY: apiKey },
      stored: { SEND_ERROR_INFORMATION: true, SEND_ANALYTICS_INFORMATION: true },
    });
    // Comes before the error, so that the event can carry the signed-in user and the profile has
    // something to report.
    await signIn(page);
    expect(await captureError(page, 'e2e boom', { Authorization: 'Bearer secret', Cookie: 'sid=1', Application: 'abc', Accept: 'application/json' })).toBe(true);
    // Sending is asynchronous, hence the poll. The filter by message leaves out other events of
    // the same project.
    await expect.poll(async () => (await eventsOf(project)).filter((e) => e.exception?.values[0]?.value === 'e2e boom').length, { timeout: 15_000 }).toBe(1);
    const [event] = (await eventsOf(project)).filter((e) => e.exception?.values[0]?.value === 'e2e boom');
    // Masking replaces the values and keeps the header names, while the harmless Accept passes
    // unchanged.
    expect(event.request?.headers).toEqual({ Authorization: '[REDACTED]', Cookie: '[REDACTED]', Application: '[REDACTED]', Accept: 'application/json' });
    expect(event.user).toMatchObject({ id: '100234', email: 'a.smirnov@student.zelvo.example' });
    // Searches the whole event, since the token could also slip in outside the request headers.
    expect(JSON.stringify(event)).not.toContain('secret');

    // an error nobody catches goes the same way
    await page.evaluate(() => setTimeout(() => { throw new Error('e2e uncaught'); }, 0));
    // Thrown from a timer, the error reaches the page's global handler instead of rejecting the
    // evaluate call.
    await expect.poll(async () => (await eventsOf(project)).some((e) => e.exception?.values[0]?.value === 'e2e uncaught'), { timeout: 15_000 }).toBe(true);

    // The profile may be reported more than once, so one or more is enough.
    await expect.poll(async () => (await analyticsOf(apiKey)).filter((r) => r.kind === 'reportUserProfile').length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [profile] = (await analyticsOf(apiKey)).filter((r) => r.kind === 'reportUserProfile');
    expect(profile.profile).toMatchObject({ id: 100234, group: 'ИВТ-21', gender: 'male' });
    await context.close();
  });

  it('an error thrown while the app starts, before the client runs, is sent once it runs', async () => {
    const project = randomInt(100_000, 999_999);
    const { page, context } = await device({
      env: sentryEnv(project),
      stored: { SEND_ERROR_INFORMATION: true },
      // the app's entry has run by then; its environment, and with it the client, are still to come
      init: () => addEventListener('DOMContentLoaded', () => setTimeout(() => { throw new Error('e2e before the client'); }, 0)),
    });
    // The early error must not stop the start, so the login page still has to appear.
    await top(page, '[data-page="LoginPage"]').waitFor();
    await expect
      .poll(async () => (await eventsOf(project)).filter((e) => e.exception?.values[0]?.value === 'e2e before the client').length, { timeout: 15_000 })
      .toBe(1);
    const [event] = (await eventsOf(project)).filter((e) => e.exception?.values[0]?.value === 'e2e before the client');
    expect(event.tags).toMatchObject({ error_type: 'platform_error' });
    await context.close();
  });

  it('refused: nothing leaves the device, neither errors nor analytics', async () => {
    const project = randomInt(100_000, 999_999);
    const apiKey = `e2e-${project}`;
    // The same addresses and keys as in the consent test, so the two refused consents are what
    // makes the difference.
    const { page, context } = await device({
      env: { ...sentryEnv(project), ANALYTICS_EVENTS_URL: `${origin()}/analytics`, APPMETRICA_API_KEY: apiKey },
      stored: { SEND_ERROR_INFORMATION: false, SEND_ANALYTICS_INFORMATION: false },
    });
    await signIn(page);
    expect(await captureError(page, 'e2e refused', { Authorization: 'Bearer secret' })).toBe(true);
    // whatever was going to be sent has been by now
    await page.evaluate(() => (window as unknown as { __zelvoReports: { flush(): Promise<void> } }).__zelvoReports.flush());
    // The random project and key belong to this test, so empty lists speak for this device alone.
    expect(await eventsOf(project)).toEqual([]);
    expect(await analyticsOf(apiKey)).toEqual([]);
    await context.close();
  });

  it('the problem report goes out as user feedback; a failed send keeps the sheet open and says so', async () => {
    const project = randomInt(100_000, 999_999);
    // No consent is seeded here: feedback the user sends by hand must go out without one.
    const { page, context, errors } = await device({ env: sentryEnv(project) });
    await top(page, '[data-page="LoginPage"]').waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvoReports: { started(): boolean } }).__zelvoReports.started())).toBe(true);
    const open = () => page.evaluate(() => (window as unknown as { __zelvoReports: { openErrorReport(o: unknown): void } }).__zelvoReports.openErrorReport({ errorMessage: 'Сервер не отвечает' }));

    // Without `times` the fault holds until it is cleared, so repeated attempts fail too. The path
    // names this project, so other devices are not affected.
    await control({ path: `/sentry/api/${project}/envelope/`, status: 500, body: { detail: 'down' } });
    try {
      await open();
      const sheet = page.locator('[data-testid="error-report-dialog"]');
      await sheet.locator('textarea').fill('Не грузится расписание');
      await sheet.locator('[data-action="send"]').click();
      await page.getByText('Не удалось отправить отчёт. Попробуйте позже').waitFor({ timeout: 20_000 });
      // The text must survive the failure, so the user can send again without retyping it.
      expect(await sheet.locator('textarea').inputValue()).toBe('Не грузится расписание');
    } finally {
      await control({ mode: 'clear', path: `/sentry/api/${project}/envelope/` });
    }

    // The sheet is still open from the failed attempt. It is sent again without filling it in, so
    // the text checked below is the one typed before the failure.
    const sheet = page.locator('[data-testid="error-report-dialog"]');
    await sheet.locator('[data-action="send"]').click();
    await page.getByText('Спасибо! Отчёт отправлен').waitFor({ timeout: 20_000 });
    await expect.poll(() => sheet.count()).toBe(0);
    const feedback = (await eventsOf(project)).filter((e) => e.tags?.report_type === 'user_feedback');
    // One and not two: the attempt answered with 500 must not turn up as a second report.
    expect(feedback).toHaveLength(1);
    expect(feedback[0].tags).toMatchObject({ feedback_source: 'in_app_report' });
    expect(feedback[0].message).toContain('Не грузится расписание');
    // Nobody has signed in on this device, so the report carries the anonymous name and address.
    expect(feedback[0].contexts?.user_feedback).toMatchObject({ user_name: 'Anonymous', user_email: 'no-email@zelvo.example' });
    expect(feedback[0].contexts?.additional_data).toMatchObject({ platform: 'Android', app_version: '1.0.0' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
