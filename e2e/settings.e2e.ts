/*
 * Drives the settings pages in a real browser: the tab and its hubs, profile refresh, logout,
 * consents, portfolio visibility, security and the about page. Each test gets a signed-in context
 * from `student`, which installs routes and stored entries before the first load. `open` then
 * loads a page by address, and `inTop` and `row` find elements in the uppermost route. Results are
 * checked on screen, in the route list, in local storage and in what the test server received.
 * Leaving a page by the browser's back or by its own arrow can have different effects, so the way
 * each test goes back matters.
 */
import { randomInt } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

interface Device {
  context: BrowserContext;
  page: Page;
  /**
   * Filled by a listener for as long as the page lives, which is why tests compare it with an
   * empty list near their end.
   */
  errors: string[];
}

interface DeviceOptions {
  /**
   * Names and values to put in front of the served .env file, one `NAME=value` line for each
   * entry.
   */
  env?: Record<string, string>;
  /** Key-value store entries set before the first start, as the app stores them. */
  stored?: Record<string, unknown>;
  /** Called before the app first loads (routes of the test's own). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** The demo student signed in and past the onboarding, on a device of its own. */
async function student(options: DeviceOptions = {}): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  if (options.env) {
    const lines = Object.entries(options.env).map(([key, value]) => `${key}=${value}`);
    await context.route('**/.env', async (route) => {
      const response = await route.fetch();
      // The real file's text follows the added lines, so settings the test does not name stay
      // present; status and headers are kept through `response`.
      await route.fulfill({ response, body: `${lines.join('\n')}\n${await response.text()}` });
    });
  }
  if (options.stored) {
    await context.addInitScript((entries: Record<string, unknown>) => {
      // The init script runs at every navigation, and `open` navigates. Without the mark each
      // `open` would restore the starting values, for example consents the test has just switched
      // off.
      if (sessionStorage.getItem('settings-e2e-seeded')) return;
      sessionStorage.setItem('settings-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, options.stored);
  }
  // Awaited before the page exists, so the test's routes already hold for the first load. Where
  // routes overlap, Playwright uses the one added last, so a test can override the .env route
  // above.
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the sign-in, so errors of the first start are caught as well.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors };
}

/**
 * Pages beneath the top one can stay in the document, so a bare selector might match their
 * elements too. The locator is looked up afresh at each use and follows whichever route is on top
 * by then.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);
/**
 * Rows are found by their title key, so the wording on screen can change without breaking the
 * tests.
 */
const row = (page: Page, titleKey: string) => inTop(page, `[data-row="${titleKey}"]`);

async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
}

/**
 * The last route without its query: "/about?from=x" gives "/about", and an empty list gives
 * undefined.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  return (await routes(page)).at(-1)?.split('?')[0];
}

/**
 * Gives the parsed value at this moment, or null when the key is missing; changes the app makes
 * after a tap need polling.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`CapacitorStorage.${name}`);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** The address a tap opens in a new tab. */
async function opensOutside(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // Listens for the new tab before the tap can open it; the other order could miss the event.
  const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
  // A new tab may still be blank when its event fires, so its address is read after the document
  // has loaded.
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  return url;
}

/** Opens a page of the app by its address (a fresh load; the start puts it above the shell). */
async function open(page: Page, path: string, name: string): Promise<void> {
  await page.goto(path);
  // Waits for the named page to be on screen, so callers can read its rows straight away.
  await topPage(page, name).waitFor();
}

describe('the settings tab', () => {
  it('opens every row\'s page, the problem report, and the university\'s page at its configured address', async () => {
    const { page, context, errors } = await student();
    await open(page, '/settings', 'SettingsTabPage');
    // the families' rows stand among the page's own, in their order
    expect(await inTop(page, '[data-section="settings.group"] [data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')))).toEqual([
      'settings.general',
      'settings.notifications',
      'settings.security',
      'settings.theme',
      'settings.refreshProfile',
    ]);
    for (const [titleKey, route] of [
      ['settings.general', '/general-settings'],
      ['settings.notifications', '/notificationsSettings'],
      ['settings.security', '/general-security'],
      ['settings.theme', '/visual-security'],
      ['settings.aboutApp', '/about'],
      ['settings.support', '/support'],
    ]) {
      await row(page, titleKey).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await page.goBack();
      // The settings page must be back before the next round, or the next tap would look for its
      // row on the page just left.
      await topPage(page, 'SettingsTabPage').waitFor();
    }
    await row(page, 'settings.reportError').click();
    await page.locator('[data-testid="error-report-dialog"]').waitFor();
    // The browser's back closes the dialog. The route check further down confirms that the
    // settings page itself was not left.
    await page.goBack();
    await expect.poll(() => page.locator('[data-testid="error-report-dialog"]').count()).toBe(0);

    expect(await opensOutside(context, () => row(page, 'settings.vkGroup').click())).toBe(`${origin()}/api/v4/sites/vk`);
    expect(await topRoute(page)).toBe('/settings');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the general settings hubs open their pages, the families\' rows among them', async () => {
    const { page, context, errors } = await student();
    await open(page, '/general-settings', 'GeneralSettingsPage');
    // Opens a row's page, checks its route and returns; `back` names the page that has to be on
    // top again afterwards.
    const visit = async (titleKey: string, route: string, back: string) => {
      await row(page, titleKey).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await page.goBack();
      await topPage(page, back).waitFor();
    };
    // No section filter here: the page's rows must be exactly these five, in this order.
    expect(await inTop(page, '[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')))).toEqual([
      'generalSettings.scheduleSection',
      'generalSettings.educationSection',
      'generalSettings.servicesSection',
      'generalSettings.mainSection',
      'generalSettings.alarmSection',
    ]);
    await visit('generalSettings.scheduleSection', '/general-settings/schedule', 'GeneralSettingsPage');
    await visit('generalSettings.servicesSection', '/general-settings/services', 'GeneralSettingsPage');
    await visit('generalSettings.alarmSection', '/general-settings/alarm', 'GeneralSettingsPage');
    // This hub has rows of its own to try, so it is opened by hand and left with `goBack` after
    // its two visits.
    await row(page, 'generalSettings.educationSection').click();
    await topPage(page, 'EducationSettingsPage').waitFor();
    await visit('educationSettings.changeGroup', '/general-settings/schedule/group', 'EducationSettingsPage');
    await visit('educationSettings.semesterCorrection', '/general-settings/additional/semester', 'EducationSettingsPage');
    await page.goBack();
    await row(page, 'generalSettings.mainSection').click();
    await topPage(page, 'AdditionalSettingsPage').waitFor();
    await visit('generalSettings.AnalitikaISbor', '/general-settings/additional/analytics', 'AdditionalSettingsPage');
    // the support family's page, opened by name
    await row(page, 'generalSettings.SupportInfo').click();
    await topPage(page, 'SupportInfoPage').waitFor();
    await inTop(page, '.kit-bar__back').click();
    await topPage(page, 'AdditionalSettingsPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refreshes the profile behind a blocking dialog and shows the group the forced reload answers', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the empty function
    // merely satisfies the type until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the reload with `force=1` alone; ordinary profile requests, such as those of the
    // start, pass without delay.
    const forced = (url: URL) => url.pathname.endsWith('/api/v4/profile') && url.searchParams.get('force') === '1';
    // The forced reload hangs until `release` is called. This keeps the dialog on screen long
    // enough to be checked, however fast the server answers.
    const { page, context, errors } = await student({ prepare: (ctx) => ctx.route(forced, async (route) => held.then(() => route.continue())) });
    await open(page, '/settings', 'SettingsTabPage');
    // The exact match tells the old group from the new one, whose name merely adds a letter.
    expect(await page.getByText('Группа ИВТ-21', { exact: true }).count()).toBeGreaterThan(0);
    await row(page, 'settings.refreshProfile').click();
    const dialog = page.locator('.zelvo-overlay', { hasText: 'Обновляем данные группы...' });
    await dialog.waitFor();
    release();
    await page.locator('.zelvo-snackbar', { hasText: 'Группа обновлена' }).waitFor();
    // Checked without polling: once the success notice is visible, the dialog must already be
    // gone.
    expect(await dialog.count()).toBe(0);
    await page.getByText('Группа ИВТ-21б', { exact: true }).first().waitFor();
    // the stored user is the refreshed one too
    expect(JSON.stringify(await stored(page, 'USER'))).toContain('ИВТ-21б');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logs out with one way to the login page', async () => {
    const { page, context, errors } = await student();
    await open(page, '/settings', 'SettingsTabPage');
    await page.evaluate(() => {
      const seen: string[] = [];
      // The page and the test share this one array through the window. A full document load would
      // discard both it and the patched methods, so nothing may reload the page before it is read.
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const name of ['pushState', 'replaceState'] as const) {
        // History methods need `history` as their receiver; unbound, the call further down would
        // throw.
        const original = history[name].bind(history);
        history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
          // Calls without an address change the state in place and are not recorded. Relative
          // addresses are resolved first, so "?a=1" on "/settings" is noted as "/settings".
          if (url !== undefined && url !== null) seen.push(new URL(String(url), location.href).pathname);
          original(state, unused, url);
        };
      }
    });
    // Two quick taps check that the second does not start another way to the login page.
    await inTop(page, '[data-action="logout"]').dblclick();
    await topPage(page, 'LoginPage').waitFor();
    // the start flow may write the address again in place; what counts is that nothing led to it twice
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // Counts runs of "/login" instead of single entries: two in a row give 1, while "/login", "/",
    // "/login" gives 2. At index 0 the previous entry is undefined, so a run at the start counts.
    expect(seen.filter((path, i) => path === '/login' && seen[i - 1] !== '/login')).toHaveLength(1);
    expect(await stored(page, 'USER')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the additional settings', () => {
  it('"Очистить кэш профиля" removes the local sub-group and nothing else; the alarms are cancelled with a notice', async () => {
    const { page, context, errors } = await student({ stored: { local_subgroup: 2 } });
    await open(page, '/general-settings/additional', 'AdditionalSettingsPage');
    expect(await stored(page, 'local_subgroup')).toBe(2);
    // Key names are compared before and after. The check finds removed keys and ignores those
    // added in between.
    const before = await page.evaluate(() => Object.keys(localStorage));
    await row(page, 'generalSettings.OchistitKeshProfilia').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Подгруппа сброшена' }).waitFor();
    await expect.poll(() => stored(page, 'local_subgroup')).toBeNull();
    const after = new Set(await page.evaluate(() => Object.keys(localStorage)));
    expect(before.filter((key) => !after.has(key))).toEqual(['CapacitorStorage.local_subgroup']);

    await row(page, 'generalSettings.OtmenitIOtkliuchit').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Все будильники отключены' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface Envelope {
  /**
   * Describes just the part of a report that `errorsSent` reads; `exception` is optional, as an
   * item may come without one.
   */
  items: Array<{ type: string; payload: { exception?: { values: Array<{ value: string }> } } }>;
}

/**
 * Takes the first exception's text of each event sent to the project. An event without an
 * exception gives an empty string, so it still shows up when the whole list is compared.
 */
async function errorsSent(project: number): Promise<string[]> {
  const envelopes = (await (await fetch(`${origin()}/sentry/api/${project}/envelope/`)).json()) as Envelope[];
  return envelopes.flatMap((e) => e.items.filter((i) => i.type === 'event').map((i) => i.payload.exception?.values[0]?.value ?? ''));
}

async function captureError(page: Page, message: string): Promise<void> {
  // The reporter's hook may not exist yet right after a load; that reads as false and the poll
  // goes on. Capturing earlier could lose the message.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zelvoReports?: { started(): boolean } }).__zelvoReports?.started() ?? false)).toBe(true);
  await page.evaluate((text) => {
    (window as unknown as { __zelvoReports: { captureError(m: string, r: unknown): boolean } }).__zelvoReports.captureError(text, { url: `${location.origin}/api/v4/profile`, method: 'GET', headers: {} });
  }, message);
}

describe('the analytics page', () => {
  it('both consents off: the delete button instead of the id; the browser\'s back stores them and the next error stays on the device', async () => {
    // A random project number separates this run's reports from others the server may hold.
    const project = randomInt(100_000, 999_999);
    const url = new URL(origin());
    const { page, context, errors } = await student({
      env: { SENTRY_DSN: `http://e2e${project}@${url.host}/sentry/${project}` },
      stored: { SEND_ERROR_INFORMATION: true, SEND_ANALYTICS_INFORMATION: true },
    });
    // The copied text is read back through the clipboard API, which needs the permission granted
    // for this origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
    // with the consent the reports go out: the check below is not passing for want of a client
    await captureError(page, 'settings e2e before');
    await expect.poll(() => errorsSent(project), { timeout: 15_000 }).toContain('settings e2e before');

    await open(page, '/general-settings/additional/analytics', 'AnalyticsSettingsPage');
    await inTop(page, '[data-testid="device-id"]').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Скопировано в буфер обмена' }).waitFor();
    // What the tap copies in this run is a dash, not an identifier.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('—');

    await inTop(page, '[data-testid="send-errors"]').click();
    // One consent withdrawn is not enough: the delete button appears after the second is off too,
    // and the id block then goes.
    expect(await inTop(page, '[data-action="delete-profile-data"]').count()).toBe(0);
    await inTop(page, '[data-testid="send-analytics"]').click();
    await inTop(page, '[data-action="delete-profile-data"]').waitFor();
    expect(await inTop(page, '[data-testid="device-id-block"]').count()).toBe(0);
    await inTop(page, '[data-action="delete-profile-data"]').click();
    await page.locator('[data-action="confirm-delete"]').click();
    await page.locator('.zelvo-snackbar', { hasText: 'Данные удалены' }).waitFor();

    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    // Both entries are read in each round, so the poll ends when the two are false together. It is
    // needed because saving may finish after the shell is visible.
    await expect.poll(async () => [await stored(page, 'SEND_ERROR_INFORMATION'), await stored(page, 'SEND_ANALYTICS_INFORMATION')]).toEqual([false, false]);
    await captureError(page, 'settings e2e after');
    // Waits for the flush before reading the server's list; otherwise the check could pass while a
    // report was still waiting to go out.
    await page.evaluate(() => (window as unknown as { __zelvoReports: { flush(): Promise<void> } }).__zelvoReports.flush());
    // Comparing the whole list proves both that the second message is missing and that no other
    // report slipped in.
    expect(await errorsSent(project)).toEqual(['settings e2e before']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface LoggedRequest {
  method: string;
  query: Record<string, string>;
  fields?: Record<string, string>;
}

/** What the stand-in read of the privacy forms (this test is the only one to send them). */
async function privacyForms(): Promise<Array<Record<string, string> | undefined>> {
  // The path is itself a query value, so its slashes are encoded. The filter below then picks the
  // privacy posts from all requests logged for that path.
  const list = (await (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent('/api/v4/settings')}`)).json()) as LoggedRequest[];
  return list.filter((r) => r.method === 'POST' && r.query.setting === 'privacy').map((r) => r.fields);
}

async function switches(page: Page): Promise<boolean[]> {
  // Waits for the first switch, so the values are read after the page has drawn them. The result's
  // order is teachers, students, employers.
  await inTop(page, '[data-testid="allow-teachers"]').waitFor();
  // `checked` is a property of the Ionic toggle element, so it is read inside the page and not
  // from an attribute.
  return Promise.all(['allow-teachers', 'allow-students', 'allow-employers'].map((id) => inTop(page, `[data-testid="${id}"]`).evaluate((toggle: HTMLIonToggleElement) => toggle.checked)));
}

describe('the portfolio visibility', () => {
  it('opens with the server\'s values; the browser\'s back sends nothing, the arrow sends the three fields', async () => {
    const { page, context, errors } = await student();
    // Counts the posts leaving the browser, while `privacyForms` shows what the server read from
    // them.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/v4/settings?setting=privacy')) sent.push(request.url());
    });
    await open(page, '/portfolio-visibility', 'ProfileVisibilityPage');
    expect(await switches(page)).toEqual([true, true, false]);
    await inTop(page, '[data-testid="allow-employers"]').click();
    // The employers switch was just changed, but leaving by the browser's back discards that; the
    // reopened page must show the server's old value.
    await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();

    await open(page, '/portfolio-visibility', 'ProfileVisibilityPage');
    // nothing was sent: the server still holds the demo values
    expect(await switches(page)).toEqual([true, true, false]);
    await inTop(page, '[data-testid="allow-students"]').click();
    await inTop(page, '.kit-bar__back').click();
    await topPage(page, 'MainShellPage').waitFor();
    // The listener has run through both visits, so a single post means the browser's back sent
    // none.
    expect(sent).toHaveLength(1);
    // The switches go out as yes or no: teachers stayed on, students was just switched off, and
    // employers is back at the server's off.
    expect(await privacyForms()).toEqual([{ allow_prepods: 'yes', allow_students: 'no', allow_jobhunters: 'no' }]);

    await open(page, '/portfolio-visibility', 'ProfileVisibilityPage');
    // A fresh load shows the students switch still off, so the server has kept the change.
    expect(await switches(page)).toEqual([true, false, false]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the security page', () => {
  it('shows the contacts, "Не указан" for a missing phone, and the web dialogs with their section', async () => {
    const { page, context, errors } = await student({
      prepare: (ctx) =>
        ctx.route('**/protocol/openid-connect/userinfo', async (route) => {
          // Uses the server's real answer and removes a single field, so the rest of the account
          // data stays as it was.
          const response = await route.fetch();
          const info = (await response.json()) as Record<string, unknown>;
          delete info.phone;
          await route.fulfill({ response, json: info });
        }),
    });
    await open(page, '/general-security', 'SecuritySettingsPage');
    expect(await inTop(page, '[data-testid="security-phone"]').textContent()).toBe('Не указан');
    expect(await inTop(page, '[data-testid="security-email"]').textContent()).toContain('a.smirnov@student.zelvo.example');

    await inTop(page, '[data-testid="security-email"]').click();
    expect(await page.locator('[data-testid="web-change-text"]').textContent()).toContain('в разделе Данные для входа.');
    // The dialog's button leads to the account site in a new tab; the two dialogs share one text
    // element and differ in the section they name.
    expect(await opensOutside(context, () => page.locator('[data-action="go"]').click())).toBe(`${origin()}/api/v4/sites/lk`);
    await inTop(page, '[data-testid="security-password"]').click();
    expect(await page.locator('[data-testid="web-change-text"]').textContent()).toContain('в разделе Сменить пароль.');
    await page.locator('[data-action="close"]').click();
    // Waits until the dialog has left the document, so that the next tap reaches the row behind
    // it.
    await expect.poll(() => page.locator('[data-testid="web-change-text"]').count()).toBe(0);
    // This row opens its address directly, with no dialog in between.
    expect(await opensOutside(context, () => inTop(page, '[data-testid="security-account"]').click())).toBe(`${origin()}/realms/zelvo/account`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the about page', () => {
  it('shows the version and build, and opens the portal\'s documents outside the app', async () => {
    const { page, context, errors } = await student();
    await open(page, '/about', 'AboutPage');
    expect(await inTop(page, '[data-testid="about-version"]').textContent()).toBe('Версия 1.0.0');
    expect(await inTop(page, '[data-testid="about-build"]').textContent()).toBe('сборка 1');
    expect(await opensOutside(context, () => inTop(page, '[data-link="aboutApp.privacyPolicy"]').click())).toBe(`${origin()}/api/v4/portal/doc/privacy_policy`);
    expect(await opensOutside(context, () => inTop(page, '[data-link="aboutApp.userAgreement"]').click())).toBe(`${origin()}/api/v4/portal/doc/user_agreement`);
    expect(await opensOutside(context, () => inTop(page, '[data-link="aboutApp.vkGroup"]').click())).toBe(`${origin()}/api/v4/sites/vk`);
    // Three links have opened and closed tabs of their own by now; the app's tab must still be on
    // the same page.
    expect(await topRoute(page)).toBe('/about');
    expect(errors).toEqual([]);
    await context.close();
  });
});
