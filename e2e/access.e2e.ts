/*
 * Drives the app through sign-ins that are refused or fail, a session the server stops accepting,
 * and two tabs sharing one session. What the user sees is read from the page; what the app did is
 * read from hooks it puts on window and from the server's request log. Faults are planted in the
 * server through control before the step that should meet them, and a test that plants one resets
 * the server afterwards, since the fault lives outside the browser context. Times for the log are
 * taken just before the step under test, so earlier sign-in traffic is not counted.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, openApp, origin } from './support/browser';
import { DEMO_PASSWORD, signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

const PARENT_TEXT = 'Родителям доступ закрыт';

async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A command the server refuses fails the test here, rather than letting it go on without the
  // planted fault.
  expect(res.status).toBe(200);
}

/** Every page that was ever drawn in this document, by name. */
function recordPages(): void {
  // This function runs inside the page, so it can use nothing from this module. Each new document
  // starts with an empty set, so a reading covers one start of the app and not the ones before it.
  const seen = new Set<string>();
  (window as unknown as { __pagesSeen: Set<string> }).__pagesSeen = seen;
  new MutationObserver(() => {
    // The whole document is scanned again on each batch, which also finds pages nested inside an
    // added subtree; the attribute filter catches an element whose page name changes in place.
    for (const element of document.querySelectorAll('[data-page]')) seen.add(element.getAttribute('data-page') ?? '');
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page'] });
}

async function pagesSeen(page: Page): Promise<string[]> {
  // Results come back from the page by serialisation, which a Set does not survive, hence the
  // array.
  return page.evaluate(() => [...(window as unknown as { __pagesSeen: Set<string> }).__pagesSeen]);
}

interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
}

async function requestLog(path: string, since: number): Promise<LoggedRequest[]> {
  const res = await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as LoggedRequest[];
  // since is in epoch milliseconds of the test process, not of the page's clock, which a test may
  // have moved. A request logged in that same millisecond counts.
  return list.filter((entry) => Date.parse(entry.time) >= since);
}

const TOKEN_PATH = '/realms/zelvo/protocol/openid-connect/token';

async function sessionState(page: Page): Promise<{ isAuthorized: boolean }> {
  return page.evaluate(() => (window as unknown as { __zelvoSession: { state(): { isAuthorized: boolean } } }).__zelvoSession.state());
}

async function restCalls(page: Page, paths: string[]): Promise<number[]> {
  return page.evaluate(
    (list) => (window as unknown as { __zelvoSession: { get(p: string[]): Promise<number[]> } }).__zelvoSession.get(list),
    paths,
  );
}

async function cachedGet(page: Page, key: string, path: string): Promise<{ status: string; fromCache: boolean }> {
  // evaluate passes a single argument, so key and path travel as one pair; as const keeps it typed
  // as a pair.
  return page.evaluate(
    ([k, p]) =>
      (window as unknown as { __zelvoSession: { cachedGet(k: string, p: string): Promise<{ status: string; fromCache: boolean }> } }).__zelvoSession.cachedGet(k, p),
    [key, path] as const,
  );
}

async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
}

/**
 * Returns as soon as the callback address is reached, not when the app has finished with it, so
 * callers can watch the exchange itself. The app must be on its login page or heading there.
 */
async function signInThroughRealm(page: Page, username: string): Promise<void> {
  await topPage(page, 'LoginPage').waitFor();
  await page.locator('[data-action="browser"]').click();
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', username);
  await page.fill('#password', DEMO_PASSWORD);
  await page.click('#kc-login');
  await page.waitForURL(/\/callback\?/);
}

describe('admission', () => {
  it('shows a refused account nothing but its denial: after a reload, at typed addresses and going back', async () => {
    const { page, context, errors } = await openApp('/');
    // Init scripts take hold from the next document on, so the page already open is not recorded;
    // the readings below come after a reload.
    await page.addInitScript(recordPages);
    await signInThroughRealm(page, 'zelvo_parent');
    const denied = page.locator('[data-testid="access-denied"]');
    await denied.waitFor();
    expect(await denied.textContent()).toContain(PARENT_TEXT);

    const expectOnlyTheDenial = async () => {
      // Waiting for the denial first lets the start run its course, so the counts and the recorded
      // pages below are not read too early.
      await denied.waitFor();
      expect(await denied.textContent()).toContain(PARENT_TEXT);
      // the start's own error view never comes up under it
      expect(await page.locator('.kit-global-error').count()).toBe(0);
      // The record goes back to the start of the document, so a page that flashed up and was
      // replaced before the denial still fails the test.
      const seen = await pagesSeen(page);
      expect(seen).not.toContain('MainShellPage');
      expect(seen).not.toContain('OnboardingPage');
      // The splash route may stay beneath the denial; any other route on the stack, even one
      // covered by it, is a failure.
      expect((await routes(page)).filter((route) => route !== '/splash')).toEqual([]);
    };

    await page.reload();
    await expectOnlyTheDenial();
    // goto loads a new document, so each address goes through a full start. The login address is
    // among them: a refused account is held at its denial there too.
    for (const address of ['/schedule', '/onboarding', '/notes', '/login']) {
      await page.goto(address);
      await expectOnlyTheDenial();
    }
    await page.goBack();
    await expectOnlyTheDenial();
    await page.goBack();
    await expectOnlyTheDenial();

    // its one way out
    await denied.locator('[data-action="logout"]').click();
    await topPage(page, 'LoginPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('browser sign-in', () => {
  it('keeps no code or state in the address bar while the exchange waits, nor after it failed', async () => {
    const { page, context } = await openApp('/');
    // The delay keeps the exchange pending while the address bar is checked, and the 400 then
    // fails it. The fault is planted before sign-in because the callback page asks for the token
    // by itself.
    await control({ path: '/realms/zelvo/protocol/openid-connect/token', status: 400, delay: 3000, times: 1 });
    await signInThroughRealm(page, 'zelvo_student');
    // the callback page shows while the token endpoint takes its time
    await page.locator('.login--callback').waitFor();
    // signInThroughRealm returns while the query is still in the address, so its removal has to be
    // polled for.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    // The callback page still being up shows that the query went during the exchange and not as a
    // result of its end.
    expect(await page.locator('.login--callback').count()).toBe(1);
    await topPage(page, 'LoginPage').waitFor();
    await page.locator('.login:not(.login--callback)').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    // going back does not reach an address that carries the code
    const entries = await page.evaluate(() => window.history.length);
    // With a single history entry the step back would lead nowhere and the check after it would
    // prove nothing.
    expect(entries).toBeGreaterThan(1);
    await page.goBack();
    await page.waitForLoadState();
    expect(page.url()).not.toMatch(/[?&]code=/);
    await control({ mode: 'reset' });
    await context.close();
  });
});

describe('a session the REST server no longer accepts', () => {
  it('refreshes once, repeats the call once, then ends the session with its notice, never calling it offline', async () => {
    const { page, context, errors } = await openApp('/');
    await page.addInitScript(recordPages);
    await signInStudentToShell(page);
    // the shell goes away before the server changes its mind, so that only the new start meets it
    await page.goto('about:blank');
    // No times limit here: the repeated calls must be refused as well, or the session would
    // recover after the refresh.
    await control({ path: '/api/v4/*', status: 401 });
    // Taken after the first sign-in, whose own token request would otherwise be counted as a
    // refresh.
    const since = Date.now();
    try {
      await page.goto('/');
      const notice = page.locator('[data-testid="session-expired"]');
      await notice.waitFor();
      await topPage(page, 'LoginPage').waitFor();
      expect(await notice.textContent()).toContain('Сессия истекла');
      expect(await page.getByText('Офлайн режим').count()).toBe(0);
      // one refresh for all the calls that were turned away
      const refreshes = (await requestLog(TOKEN_PATH, since)).filter((entry) => entry.method === 'POST');
      expect(refreshes).toHaveLength(1);
      const signed = (await requestLog('/api/v4/*', since)).filter((call) => call.headers.authorization);
      // Calls are grouped by the token they carried. A Map keeps insertion order, so the first
      // group belongs to the token seen first in the log and the second to the refreshed one.
      const byBearer = new Map<string, string[]>();
      for (const call of signed) byBearer.set(call.headers.authorization, [...(byBearer.get(call.headers.authorization) ?? []), call.path]);
      // One key would mean nothing was repeated with a new token; three would mean a second
      // refresh.
      expect(byBearer.size).toBe(2);
      const [first, repeated] = [...byBearer.values()];
      // the calls turned away go once more with the new token; calls the app asks meanwhile (the home tab's
      // day, the avatar) go with it too, but no call brings a second refresh
      expect(repeated.some((path) => first.includes(path))).toBe(true);
      expect(await requestLog('/realms/zelvo/protocol/openid-connect/logout', since)).not.toHaveLength(0);
    } finally {
      // The 401 stands until it is reset, so this runs even when an assertion throws; otherwise
      // later tests would meet it.
      await control({ mode: 'reset' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('two tabs of one browser', () => {
  it('refresh the session once between them and share the cache index', async () => {
    const browser = await launch();
    // Both tabs come from one context, so they share its storage, which is what lets them see each
    // other's session and cache.
    const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
    await context.clock.install();
    const first = await context.newPage();
    const errors: string[] = [];
    first.on('pageerror', (error) => errors.push(String(error)));
    await signInStudentToShell(first);
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(String(error)));
    await second.goto('/');
    await topPage(second, 'MainShellPage').waitFor();

    const since = Date.now();
    // the device clock moves on: the access token (5 minutes) now has less than 2 left in both tabs
    await context.clock.setSystemTime(Date.now() + 3.5 * 60_000);
    // Setting the system time fires no timers, so it is these two simultaneous calls that meet the
    // ageing token. The single token request below shows that one tab refreshed and the other took
    // over the result.
    const statuses = await Promise.all([restCalls(first, ['profile']), restCalls(second, ['profile'])]);
    expect(statuses).toEqual([[200], [200]]);
    const refreshes = (await requestLog(TOKEN_PATH, since)).filter((entry) => entry.method === 'POST');
    expect(refreshes).toHaveLength(1);
    const bearers = new Set((await requestLog('/api/v4/profile', since)).map((entry) => entry.headers.authorization));
    expect(bearers.size).toBe(1);
    for (const page of [first, second]) {
      expect((await sessionState(page)).isAuthorized).toBe(true);
      expect(await page.locator('[data-testid="session-expired"], [data-testid="auth-error"]').count()).toBe(0);
    }

    // an answer cached by one tab is served to the other from the cache
    expect(await cachedGet(first, 'e2e_shared_entry', 'teachers')).toEqual({ status: 'completed', fromCache: false });
    expect(await cachedGet(second, 'e2e_shared_entry', 'teachers')).toEqual({ status: 'completed', fromCache: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
