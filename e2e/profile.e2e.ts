/*
 * Checks the profile tab and the profile information page, from tiles and swipes to logging out
 * and deleting the account. `student` does the groundwork: it opens a context of its own, signs
 * in, finds out under which session the server logs this browser, and ends on the profile tab.
 * Tests then compare the page with three other sources: the server's log narrowed to that session
 * by `mine`, the app's route stack and session state read through objects on `window`, and the
 * browser's storage. The order inside `student` matters, since clock and changed claims must be in
 * place before the app first loads.
 */
import { randomInt } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';

afterAll(closeBrowser);

interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  session?: string;
  fields?: unknown;
}

interface Student {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The sign-on session of this browser's requests, to tell them from other tests' in the shared log. */
  session: string;
}

async function requestLog(path: string): Promise<LoggedRequest[]> {
  return (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`)).json();
}

/**
 * Nothing in these tests resets the server's replies. Both overrides set here carry `times: 1` and
 * are used up by the request they are meant for; a lasting one would need clearing by its test.
 */
async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * The last entry of the stack is the page on top. Its query is cut off, so
 * `/document/create?type=1` reads as `/document/create`; an empty stack gives `undefined`.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  const routes = await page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
  return routes.at(-1)?.split('?')[0];
}

async function isAuthorized(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __zelvoSession: { state(): { isAuthorized: boolean } } }).__zelvoSession.state().isAuthorized);
}

/** The demo student on the profile tab. `userInfo` changes the sign-on profile as the realm would send it. */
async function student(
  options: { clock?: boolean; userInfo?: (claims: Record<string, unknown>) => Record<string, unknown>; beforeTab?: () => Promise<void> } = {},
): Promise<Student> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  // Without these permissions the test that copies the record-book number could not read the
  // clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  if (options.clock) {
    // Set on the context before the page exists, so the app's own scripts already start with the
    // controlled clock.
    await context.clock.install();
    await context.addInitScript(keepDateSubclasses);
  }
  const change = options.userInfo;
  if (change) {
    // The request still goes to the server. Status and headers of its reply are kept and just the
    // JSON is replaced, so a test changes single claims without having to make up a whole profile.
    await context.route('**/protocol/openid-connect/userinfo', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  // The session id is not known to the test, so the app itself sends a request with a random mark.
  // For `health?probe-1234567` the log holds an entry whose query has the key `probe-1234567`, and
  // the session of that entry is this browser's. `in` looks at the key because the mark has no
  // value.
  const probe = `probe-${randomInt(1_000_000, 9_999_999)}`;
  await page.evaluate((p) => (window as unknown as { __zelvoSession: { get(paths: string[]): Promise<number[]> } }).__zelvoSession.get([`health?${p}`]), probe);
  const session = (await requestLog('health')).find((entry) => probe in entry.query)?.session ?? '';
  // Runs after sign-in and before the tab is opened, the moment to set a reply that should meet
  // the tab's own requests.
  await options.beforeTab?.();
  await page.locator('.main-shell__bar [data-tab="profile"]').click();
  await profileTab(page).locator('[data-testid="profile-services"]').waitFor();
  return { context, page, errors, session };
}

/**
 * The profile inside the main shell's tab. The same page can also lie on top as a route of its
 * own, which `topPage` finds; the test that comes from the settings has to tell the two apart.
 */
const profileTab = (page: Page) => page.locator('.main-shell__tab[data-tab="profile"] [data-page="ProfilePage"]');

/** The names kept in the app's encrypted store (the sign-on tokens live there). */
async function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zelvo-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates it empty. Starting a transaction on the
          // absent store would then throw inside this handler, where the promise would not hear of
          // it and never settle, so the case is answered with an empty list.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

async function mine(student: Student, path: string): Promise<LoggedRequest[]> {
  // The session keeps out other tests' requests. The exact path keeps `gradebook/academicDebts`
  // from being counted as `gradebook`, should the log return both for one query.
  return (await requestLog(path)).filter((entry) => entry.session === student.session && entry.path === `/api/v4/${path}`);
}

/** A horizontal drag within the element, `step` pixels (leftwards when positive) every `everyMs` of the page's clock. */
async function drag(page: Page, target: Locator, step: number, everyMs: number, steps: number): Promise<void> {
  // Needs a page whose clock is installed and paused, so that time moves by `runFor` alone. With a
  // step of 30, 20 ms and 4 steps the pointer travels 120 px left in 80 ms, which is 1500 px/s; a
  // negative step goes right.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // it starts at the side it moves away from, so it ends over the card
  let x = step > 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < steps; i += 1) {
    // Time passes before the move, so the first move too comes `everyMs` after the button went
    // down.
    await page.clock.runFor(everyMs);
    x -= step;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

describe('the profile tab', () => {
  it('shows the tiles and the statistics; a fast swipe flips the record book, a slow one leaves it; the cards open their pages and reload', async () => {
    const s = await student({ clock: true });
    const { page } = s;
    const tab = profileTab(page);
    expect(await tab.locator('.profile-service-tile').count()).toBe(7);
    // The ellipsis is part of the text itself, nine letters and the sign. A cut made by CSS would
    // not show in `textContent`.
    expect(await tab.locator('[data-tile="academic_performance"]').textContent()).toBe('Успеваемо…');

    const view = tab.locator('[data-view]');
    await view.locator('[data-testid="record-book-card"]').waitFor();
    expect(await view.getAttribute('data-view')).toBe('share');
    expect(await view.locator('[data-testid="stat-value"]').textContent()).toMatch(/^\d+\.\d%$/);

    // `pauseAt` can only move the page's clock forward, hence a moment one second ahead. From here
    // to `resume()` the speed of a drag depends on its arguments and not on how fast the test
    // runs.
    await page.clock.pauseAt(Date.now() + 1000);
    await drag(page, view, 30, 20, 4);
    await expect.poll(() => view.getAttribute('data-view')).toBe('average');
    expect(await view.locator('[data-testid="stat-value"]').textContent()).toMatch(/^\d\.\d\d$/);
    // 5 px every 100 ms is 50 px/s: too slow, however far it goes
    await drag(page, view, 5, 100, 10);
    expect(await view.getAttribute('data-view')).toBe('average');
    await drag(page, view, -30, 20, 4);
    await expect.poll(() => view.getAttribute('data-view')).toBe('share');
    // The drags must not have been taken for clicks that open a page.
    expect(await topRoute(page)).toBe('/');
    await page.clock.resume();

    // the refresh icons reload past the cache
    const books = (await mine(s, 'gradebook')).length;
    await tab.locator('[data-testid="record-book-card"] [data-action="refresh"]').click();
    await expect.poll(async () => (await mine(s, 'gradebook')).length).toBe(books + 1);
    await tab.locator('[data-testid="record-book-card"] [data-action="refresh"]').waitFor();
    const debts = (await mine(s, 'gradebook/academicDebts')).length;
    await tab.locator('[data-testid="debts-card"] [data-action="refresh"]').click();
    await expect.poll(async () => (await mine(s, 'gradebook/academicDebts')).length).toBe(debts + 1);

    await tab.locator('[data-testid="debts-card"]').click({ position: { x: 20, y: 60 } });
    await expect.poll(() => topRoute(page)).toBe('/document/create');
    await topPage(page, 'CreateAppealPage').waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    await tab.locator('[data-testid="payments-card"]').click();
    await expect.poll(() => topRoute(page)).toBe('/payments');
    await page.goBack();
    await tab.locator('[data-action="open-information"] button').click();
    await expect.poll(() => topRoute(page)).toBe('/profile/information');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('leaves no payments card and no endless skeleton when the contract fails to load', async () => {
    const s = await student({ beforeTab: () => control({ path: 'contract', status: 500, times: 1 }) });
    const tab = profileTab(s.page);
    await s.page.locator('.zelvo-snackbar--error').waitFor();
    await expect.poll(async () => (await mine(s, 'contract')).length).toBe(1);
    await tab.locator('[data-testid="debts-card"]').waitFor();
    // `count()` does not wait; the error message, the logged request and the debts card before it
    // show that the failure has been dealt with.
    expect(await tab.locator('[data-testid="payments-card"], [data-testid="payments-skeleton"]').count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('opened over the settings tab as "/profile", leads back to it', async () => {
    const { page, context, errors } = await student();
    await page.goto('/settings');
    await topPage(page, 'SettingsTabPage').locator('.kit-user-card').click();
    const over = topPage(page, 'ProfilePage');
    await over.locator('[data-testid="profile-services"]').waitFor();
    expect(await topRoute(page)).toBe('/profile');
    await over.locator('.profile-app-bar__back').click();
    await expect.poll(() => topRoute(page)).toBe('/settings');
    // the tab itself has nowhere to go back to
    expect(await profileTab(page).locator('.profile-app-bar__back').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the settings list from its settings row, and general settings from there', async () => {
    const { page, context, errors } = await student();
    await profileTab(page).locator('[data-row="profileSettings.generalSettings"]').click();
    await expect.poll(() => topRoute(page)).toBe('/settings');
    const settings = topPage(page, 'SettingsTabPage');
    await settings.getByText('Обновить профиль').waitFor();
    await settings.getByText('Сообщить об ошибке').waitFor();
    await settings.locator('[data-row="settings.general"]').click();
    await expect.poll(() => topRoute(page)).toBe('/general-settings');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logs out from its sheet onto the login page', async () => {
    const { page, context, errors } = await student();
    await profileTab(page).locator('[data-action="logout"]').click();
    const sheet = page.locator('[data-testid="logout-sheet"]');
    await sheet.locator('[data-action="close-logout"]').click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Closing the sheet must leave the student signed in, so the button is still there to press.
    // `sheet` is looked up anew at each use and finds the second sheet as well.
    await profileTab(page).locator('[data-action="logout"]').click();
    await sheet.locator('[data-action="confirm-logout"]').click();
    await topPage(page, 'LoginPage').waitFor();
    expect(await topRoute(page)).toBe('/login');
    expect(await isAuthorized(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the profile information page', () => {
  async function information(options: Parameters<typeof student>[0] = {}) {
    const s = await student(options);
    await profileTab(s.page).locator('[data-action="open-information"] button').click();
    const info = topPage(s.page, 'ProfileInformationPage');
    await info.locator('[data-testid="profile-info-header"]').waitFor();
    return { ...s, info };
  }

  it('shows the student without a birth date or course, copies the record-book number and opens the data-change form', async () => {
    const { page, context, errors, info } = await information({
      // Takes the two claims out and passes the rest on, so the profile arrives without them
      // rather than with empty values.
      userInfo: ({ birthdate: _birthdate, course: _course, ...claims }) => claims,
    });
    expect(await info.locator('.profile-info__name').textContent()).toBe('Алексей Смирнов Игоревич');
    expect(await info.locator('[data-row="birthdate"] .profile-info-row__value').textContent()).toBe('Н/д');
    expect(await info.locator('[data-row="course"] .profile-info-row__value').textContent()).toBe('Не определён курс');

    await info.locator('[data-action="copy-record-book"]').click();
    // The message is waited for first, so that the clipboard is not read before the copy is done.
    await page.locator('.zelvo-snackbar', { hasText: 'Скопировано в буфер обмена' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('21-0457');

    await info.locator('[data-action="error-in-data"]').click();
    await expect.poll(() => topRoute(page)).toBe('/document/create');
    await topPage(page, 'CreateAppealPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the sheet and the session when the deletion fails, and deletes with DELETE {} onto the login page', async () => {
    const s = await information();
    const { page, info } = s;
    // Shows that token and user are stored to begin with; otherwise their absence after the
    // deletion would prove nothing.
    expect(await secureKeys(page)).toContain('KEYCLOAK_ACCESS_TOKEN');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER'))).not.toBeNull();
    await control({ path: 'settings/account/delete', status: 500, times: 1 });
    await info.locator('[data-action="delete-account"]').click();
    const sheet = page.locator('[data-testid="delete-account-sheet"]');
    await sheet.locator('[data-action="confirm-delete"]').click();
    await page.locator('.zelvo-snackbar--error').waitFor();
    expect(await sheet.count()).toBe(1);
    expect(await isAuthorized(page)).toBe(true);
    expect(await topRoute(page)).toBe('/profile/information');

    // Matches the button once it is enabled again after the failed attempt. The single 500 is used
    // up, so this deletion goes through.
    await sheet.locator('[data-action="confirm-delete"]:not([disabled])').click();
    await topPage(page, 'LoginPage').waitFor();
    expect(await topRoute(page)).toBe('/login');
    const deletions = await mine(s, 'settings/account/delete');
    expect(deletions.map((entry) => entry.method)).toEqual(['DELETE', 'DELETE']);
    expect(deletions[1]).toMatchObject({ fields: {} });
    // Two bytes are exactly `{}`: an empty JSON object is sent, not an empty body.
    expect(deletions[1].headers['content-length']).toBe('2');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER'))).toBeNull();
    // Other names may remain in the store; what must be gone is every key with `TOKEN` in it.
    expect((await secureKeys(page)).filter((key) => /TOKEN/.test(key))).toEqual([]);
    // no session survives a reload either
    await page.reload();
    await topPage(page, 'LoginPage').waitFor();
    expect(await isAuthorized(page)).toBe(false);
    await s.context.close();
  });
});
