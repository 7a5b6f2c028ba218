/*
 * Drives the app in a browser through sign-in, token refresh, session end and logout. Each test
 * opens its own browser context, acts on the page, and then compares what the app shows with the
 * route stack and session state read from hooks on `window`. Several tests also read
 * `localStorage` or the request log kept by the server at `origin()`. Faults are planted through
 * `/__control` on that same server before the action that should meet them. Token expiry is
 * reached by moving the page's clock, while log times are compared with the clock of the test
 * process.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { signInStudentToShell } from './support/session';

// Tests close just their contexts, so the browser itself stays up until the last test of the file
// is done.
afterAll(closeBrowser);

const REALM = '/realms/zelvo';
/**
 * Used both to plant faults and to filter the request log, so it has to be the bare path without
 * the origin.
 */
const TOKEN_PATH = `${REALM}/protocol/openid-connect/token`;
/**
 * `||` rather than `??`, so a variable that is set but empty falls back to the default too.
 */
const PASSWORD = process.env.ZELVO_DEMO_PASSWORD || 'zelvo';

/**
 * What a test gets to work with. The test closes `context` itself, and `errors` is a live array:
 * page errors thrown after `device` has returned still land in it, which is why tests check it at
 * the end.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * One entry of the server's log. `time` must be readable by `Date.parse`, and header names are
 * lower case, as `bearerOf` relies on.
 */
interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The sign-on session of the request's bearer token. */
  session?: string;
}

/** A fresh device whose clock the test can move. */
async function device(path = '/'): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({
    baseURL: origin(),
    viewport: { width: 375, height: 812 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // Installed before the page exists, so that the app's first script already runs on the movable
  // clock. Time goes on flowing by itself until a test sets it.
  await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, otherwise errors thrown during the first load would be missed.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(path);
  return { context, page, errors };
}

/**
 * The app's route stack from bottom to top: the last entry is the one on screen. A result with one
 * entry therefore also says that there is nothing to go back to.
 */
async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
}

/**
 * The path on screen without its query, so '/login?reason=x' gives '/login'. An empty stack gives
 * undefined, which lets a poll go on instead of throwing.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  return (await routes(page)).at(-1)?.split('?')[0];
}

/**
 * The session as the app itself sees it. `userId` is null after logging out, and `role` is also
 * filled for a user who is refused access.
 */
interface SessionState {
  isAuthorized: boolean;
  role: string | null;
  userId: number | null;
}

async function sessionState(page: Page): Promise<SessionState> {
  return page.evaluate(() => (window as unknown as { __zelvoSession: { state(): SessionState } }).__zelvoSession.state());
}

/** REST GETs sent at once through the app's own client; answers their statuses. */
async function restCalls(page: Page, paths: string[]): Promise<number[]> {
  // The function is serialized and run inside the page, where variables of this file do not exist;
  // the paths have to be handed over as an argument.
  return page.evaluate(
    (list) => (window as unknown as { __zelvoSession: { get(p: string[]): Promise<number[]> } }).__zelvoSession.get(list),
    paths,
  );
}

/**
 * The server filters by path and this function by time, with `since` included. Both times come
 * from outside the page, so moving the device clock does not shift the window.
 */
async function requestLog(path: string, since: number): Promise<LoggedRequest[]> {
  const res = await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as LoggedRequest[];
  return list.filter((entry) => Date.parse(entry.time) >= since);
}

/**
 * Posts to a control endpoint and does not check the answer; a test that depends on the control
 * having worked must look at `status` itself. `path` is replaced for the realm's own controls.
 */
async function control(body: Record<string, unknown>, path = '/__control'): Promise<Response> {
  return fetch(`${origin()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

// the controls are global: one test's faults never reach the next
afterEach(async () => {
  await control({ mode: 'reset' });
});

async function onLoginPage(page: Page): Promise<void> {
  // The `--top` class keeps the match to the page on screen, so a login page lying lower in the
  // stack does not count.
  await page.locator('.zelvo-route--top [data-page="LoginPage"]').waitFor();
}

/** The browser sign-in: the realm's page opens in this tab and comes back to "/callback". */
async function signInThroughBrowser(page: Page, username = 'zelvo_student'): Promise<void> {
  await onLoginPage(page);
  await page.locator('[data-action="browser"]').click();
  // The form belongs to the realm's page, so the fields are filled after the tab has got there.
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', username);
  await page.fill('#password', PASSWORD);
  await page.click('#kc-login');
  // This returns as soon as the tab is back on the callback address. The app still has to finish
  // signing in, so callers poll for the route rather than read it once.
  await page.waitForURL(/\/callback\?/);
}

/**
 * Waits for the user id as well as the route, so that tests can send REST calls or read the stored
 * user straight away.
 */
async function signedInStudent(): Promise<Device> {
  const session = await device('/');
  await signInThroughBrowser(session.page);
  await expect.poll(() => topRoute(session.page)).toBe('/onboarding');
  await expect.poll(async () => (await sessionState(session.page)).userId).toBe(100234);
  return session;
}

/**
 * Gives the whole header value, or undefined for a request without one. Tests use it to tell
 * whether two requests carried the same token, not to read the token.
 */
function bearerOf(entry: LoggedRequest): string | undefined {
  return entry.headers.authorization;
}

describe('sign-in', () => {
  it('lets the student in through the browser: the first time onto the onboarding, nothing below it', async () => {
    const { page, context, errors } = await device('/');
    await signInThroughBrowser(page);
    // Compared with the whole stack: a login or callback route left underneath would fail here.
    await expect.poll(() => routes(page)).toEqual(['/onboarding']);
    await page.locator('.zelvo-route--top [data-page="OnboardingPage"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    // the code and state do not stay in the address
    expect(new URL(page.url()).search).toBe('');
    const state = await sessionState(page);
    expect(state).toMatchObject({ isAuthorized: true, role: 'student', userId: 100234 });
    // the session survives a reload
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('/onboarding');
    expect((await sessionState(page)).isAuthorized).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the login page\'s outside links on the configured sites', async () => {
    const { page, context, errors } = await device('/');
    await onLoginPage(page);
    const site = `${origin()}/api/v4/sites`;
    // Each entry is a selector, the exact address with query and fragment, and the heading of the
    // page that opens. The last two selectors differ in position alone, so the order of the links
    // on the page matters.
    const links: [string, string, string][] = [
      ['[data-action="create-account"]', `${site}/lk/info/registration.php`, 'Регистрация — личный кабинет Зелво'],
      ['[data-action="help"]', `${site}/online/doc/help_me_enter?locale=ru`, 'Не получается войти'],
      ['.login__link >> nth=0', `${site}/online/doc/privacy_policy?locale=ru#mobile`, 'Политика конфиденциальности'],
      ['.login__link >> nth=1', `${site}/online/doc/user_agreement?locale=ru`, 'Пользовательское соглашение'],
    ];
    for (const [selector, address, title] of links) {
      // The wait for the new page starts before the click; begun afterwards, it could miss a tab
      // that opens at once.
      const [popup] = await Promise.all([context.waitForEvent('page'), page.locator(`.zelvo-route--top ${selector}`).click()]);
      await popup.waitForLoadState('domcontentloaded');
      expect([popup.url(), await popup.locator('h1').textContent()]).toEqual([address, title]);
      await popup.close();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the student in with a code confirmed on another device', async () => {
    const { page, context, errors } = await device('/');
    await onLoginPage(page);
    await page.locator('[data-action="code"]').click();
    const code = (await page.locator('[data-testid="device-user-code"]').textContent())?.trim() ?? '';
    expect(code).toMatch(/^[A-Z]{4}-[A-Z]{4}$/);
    await expect.poll(() => page.locator('[data-testid="device-countdown"]').textContent()).toMatch(/\d+:\d\d/);

    // A separate context has its own cookies, so the confirming browser shares no sign-on with the
    // device that shows the code.
    const other = await (await launch()).newContext({ baseURL: origin() });
    const confirm = await other.newPage();
    await confirm.goto(`${REALM}/device`);
    await confirm.fill('input[name="user_code"]', code);
    await confirm.click('#device-continue');
    await confirm.click('#device-confirm');
    await confirm.fill('#username', 'zelvo_student');
    await confirm.fill('#password', PASSWORD);
    await confirm.click('#kc-login');
    // Closing the other browser before the realm reports success could cut the confirmation short.
    await confirm.getByText('Вход выполнен').first().waitFor();
    await other.close();

    // Nothing touches the first device after the confirmation, so it has to find out by itself.
    // The longer timeout leaves room for that.
    await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/onboarding']);
    expect((await sessionState(page)).role).toBe('student');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells the user when the code was declined on the other device, and keeps no session', async () => {
    const { page, context } = await device('/');
    await onLoginPage(page);
    await page.locator('[data-action="code"]').click();
    const code = (await page.locator('[data-testid="device-user-code"]').textContent())?.trim() ?? '';
    const other = await (await launch()).newContext({ baseURL: origin() });
    const confirm = await other.newPage();
    await confirm.goto(`${REALM}/device`);
    await confirm.fill('input[name="user_code"]', code);
    await confirm.click('#device-continue');
    // Declined before any user name is entered, so the refusal does not depend on who would have
    // signed in.
    await confirm.click('#device-abort');
    await other.close();
    const failure = page.locator('[data-testid="device-failure"]');
    await failure.waitFor({ timeout: 20_000 });
    expect(await failure.textContent()).toBeTruthy();
    expect((await sessionState(page)).isAuthorized).toBe(false);
    await page.locator('[data-testid="device-code-sheet"] [data-action="cancel"]').click();
    await onLoginPage(page);
    await context.close();
  });

  it('turns a member of staff away with the access-denied screen for the role, and logs out', async () => {
    const { page, context } = await device('/');
    await signInThroughBrowser(page, 'zelvo_staff');
    const denied = page.locator('[data-testid="access-denied"]');
    await denied.waitFor();
    expect(await denied.textContent()).toContain('Сотрудникам доступ закрыт');
    // The role is still known while the screen is up; the session is dropped by the logout below,
    // not by the refusal.
    expect((await sessionState(page)).role).toBe('staff');
    // the sheet says why; no failed-sign-in notice beside it
    await page.waitForTimeout(500);
    // An absence cannot be waited for, so the half second before this gives a late notice time to
    // appear.
    expect(await page.locator('.zelvo-snackbar').count()).toBe(0);
    await denied.locator('[data-action="logout"]').click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => page.locator('[data-testid="access-denied"]').count()).toBe(0);
    expect((await sessionState(page)).isAuthorized).toBe(false);
    // A fresh start reads the stored session again, which shows that logging out did more than
    // change the state in memory.
    await page.reload();
    await onLoginPage(page);
    await context.close();
  });
});

describe('session', () => {
  it('refreshes an access token near expiry once before REST calls, even several at once', async () => {
    const { page, context, errors } = await signedInStudent();
    expect(await restCalls(page, ['profile'])).toEqual([200]);
    // Other tests call the same path, so the newest entry is taken: the call just answered.
    const [before] = (await requestLog('/api/v4/profile', Date.now() - 5_000)).slice(-1);
    const oldBearer = bearerOf(before);
    expect(oldBearer).toMatch(/^Bearer /);

    const since = Date.now();
    // the device clock moves on: the access token (5 minutes) now has less than 2 left
    await page.clock.setSystemTime(Date.now() + 3.5 * 60_000);
    // At most 1.5 minutes of the 5 remain, so all three calls find the token due for refresh at
    // the same moment. They must share one refresh instead of starting three.
    expect(await restCalls(page, ['profile', 'profile', 'profile'])).toEqual([200, 200, 200]);

    const refreshes = await requestLog(TOKEN_PATH, since);
    expect(refreshes.filter((entry) => entry.method === 'POST')).toHaveLength(1);
    const calls = await requestLog('/api/v4/profile', since);
    // Exactly three entries mean that no call went out with the old token and was then repeated.
    expect(calls).toHaveLength(3);
    const bearers = new Set(calls.map(bearerOf));
    // One distinct bearer over three calls: none of them left before the shared refresh was done.
    expect(bearers.size).toBe(1);
    expect([...bearers][0]).not.toBe(oldBearer);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('explains on the login page that the session ended when the refresh is answered invalid_grant', async () => {
    const { page, context } = await signedInStudent();
    // Made for its log entry, from which the id of the sign-on session is taken.
    await restCalls(page, ['profile']);
    const [last] = (await requestLog('/api/v4/profile', Date.now() - 5_000)).slice(-1);
    // the log masks the token; it names the sign-on session the token belongs to
    expect(last.session).toEqual(expect.any(String));
    // The session ends at the realm alone and the app is not told. The status is checked because
    // otherwise a failed control would look like an app that keeps its session.
    expect((await control({ sid: last.session }, `${REALM}/__control/end-session`)).status).toBe(200);

    // The token in hand would still count as fresh, so the clock is moved to make the next REST
    // call ask for a refresh.
    await page.clock.setSystemTime(Date.now() + 3.5 * 60_000);
    await restCalls(page, ['profile']);
    await expect.poll(() => topRoute(page)).toBe('/login');
    const notice = page.locator('[data-testid="session-expired"]');
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.textContent()).toContain('Сессия истекла');
    // the session ended when the realm refused it, not at the refresh token's later expiry
    const rowTime = (row: string) => notice.locator(`[data-row="${row}"] span`).nth(1).textContent();
    // The second span of a row holds its value. Equal values show that the expiry was recorded at
    // the moment of the refusal.
    expect(await rowTime('sessionExpiredAt')).toBe(await rowTime('loggedOutAt'));
    expect((await sessionState(page)).isAuthorized).toBe(false);
    // shown once
    await notice.locator('[data-action="understood"]').click();
    // the notice's record is gone, so no later start can show it again
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SESSION_EXPIRED_INFO'))).toBeNull();
    await page.reload();
    await onLoginPage(page);
    expect(await page.locator('[data-testid="session-expired"]').count()).toBe(0);
    await context.close();
  });

  it('keeps the session when the realm fails the refresh after a REST call was turned away, and its retry works once the realm answers', async () => {
    const browser = await launch();
    const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
    const page = await context.newPage();
    await signInStudentToShell(page);
    // The profile is compared by presence, because its content may be written anew; the last user
    // id is compared by value.
    const stored = () =>
      page.evaluate(() => ({
        user: localStorage.getItem('CapacitorStorage.USER') !== null,
        lastUserId: localStorage.getItem('CapacitorStorage.LAST_USER_ID'),
      }));
    const before = await stored();
    expect(before.user).toBe(true);

    // Both faults are planted before the navigation. The 401 sends the app to the token endpoint,
    // which then answers 503 up to three times.
    await control({ method: 'POST', path: TOKEN_PATH, status: 503, times: 3 });
    await control({ method: 'GET', path: '/api/v4/contacts', status: 401, times: 1 });
    const since = Date.now();
    await page.goto('/contacts');
    const dialog = page.locator('[data-testid="auth-error"]');
    await dialog.waitFor();
    // Proves that a refresh was really tried. The number of tries is left open.
    expect((await requestLog(TOKEN_PATH, since)).filter((entry) => entry.method === 'POST').length).toBeGreaterThan(0);
    expect(await dialog.textContent()).toContain('Ошибка обновления сессии');
    // a passing fault of the realm: still signed in, the stored data kept, no login page under the dialog
    await page.waitForTimeout(500);
    // Read after half a second, so that a late sign-out would be caught too.
    expect((await sessionState(page)).isAuthorized).toBe(true);
    expect(await stored()).toEqual(before);
    expect(await routes(page)).not.toContain('/login');
    expect(await page.locator('[data-page="LoginPage"]').count()).toBe(0);

    // Clears what is left of the three planted failures, so the retry meets a working realm.
    await control({ mode: 'reset' });
    await dialog.locator('[data-action="retry"]').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Waits until the splash route is gone; the login check after it would pass too early while
    // the app is still starting.
    await expect.poll(() => topRoute(page)).not.toBe('/splash');
    expect(await topRoute(page)).not.toBe('/login');
    expect((await sessionState(page)).isAuthorized).toBe(true);
    expect(await stored()).toEqual(before);
    await context.close();
  });

  it('keeps the tokens when a refresh fails for the server, and logging out clears them, the profile and the user data', async () => {
    const { page, context } = await signedInStudent();
    const stored = () =>
      page.evaluate(() => ({
        user: localStorage.getItem('CapacitorStorage.USER'),
        lastUserId: localStorage.getItem('CapacitorStorage.LAST_USER_ID'),
      }));
    expect((await stored()).user).toContain('ИВТ-21');

    // One failure is enough here: the clock below makes the REST call refresh first, and that
    // refresh gets the 503.
    await control({ method: 'POST', path: TOKEN_PATH, status: 503, times: 1 });
    await page.clock.setSystemTime(Date.now() + 3.5 * 60_000);
    await restCalls(page, ['profile']);
    const dialog = page.locator('[data-testid="auth-error"]');
    await dialog.waitFor();
    // a failure of the server is no end of the session
    expect((await sessionState(page)).isAuthorized).toBe(true);

    await dialog.locator('[data-action="logout"]').click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    expect(await sessionState(page)).toMatchObject({ isAuthorized: false, userId: null });
    // `getItem` gives null for a missing key, so both entries must be removed, not emptied.
    expect(await stored()).toEqual({ user: null, lastUserId: null });
    // Starting again from storage must not bring the session back.
    await page.reload();
    await onLoginPage(page);
    expect((await sessionState(page)).isAuthorized).toBe(false);
    await context.close();
  });
});
