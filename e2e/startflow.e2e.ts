/*
 * Drives the app's start from outside in a real browser, from a fresh device through sign-in and
 * onboarding to the main shell, and then through restarts, offline starts, slow loading and
 * changed settings. Each test gets its own browser context, so storage and cookies begin empty and
 * last across reloads until the context is closed. The helpers build on one another: `device`
 * opens a page, `signIn` takes it through the sign-on server, and `onboardedStudent` chains both
 * and skips the slides. Results are read from the DOM, from the page's storage and from the
 * `__zelvo` and `__zelvoStart` objects the app puts on `window`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';

afterAll(closeBrowser);

/**
 * `||` rather than `??`: a variable that is set but empty also falls back to the default.
 */
const PASSWORD = process.env.ZELVO_DEMO_PASSWORD || 'zelvo';

/**
 * One browser context with its single page. The test that receives it owns the context and closes
 * it at its end.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  /**
   * Filled by a listener for as long as the page lives, reloads included, so a check at the end of
   * a test covers everything before it.
   */
  errors: string[];
}

/** A fresh device; `clock` installs the page clock before the first load. */
async function device(path = '/', options: BrowserContextOptions = {}, clock = false): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({
    baseURL: origin(),
    viewport: { width: 375, height: 812 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    ...options,
  });
  // Must come before the page is created and loaded: timers the app starts during its first load
  // then already run on the controlled clock.
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, otherwise an exception thrown while the app loads would go
  // unnoticed.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(path);
  return { context, page, errors };
}

/**
 * The app's own route stack, bottom first: `['/', '/notes']` means the notes page lies on top of
 * the shell. It rejects if the app has not yet put `__zelvo` on `window`.
 */
async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
}

interface StartState {
  state: string;
  slowLoading: boolean;
  statusText: string;
  /**
   * A time on the page's clock, null while no timer has been started. The slow-loading test counts
   * its pause from this value.
   */
  slowTimerStartedAt: number | null;
}

/**
 * Gives null both when the page has no `__zelvoStart` and when its `state()` answers null, so
 * callers can treat either as a start that is no longer running.
 */
async function startState(page: Page): Promise<StartState | null> {
  return page.evaluate(() => {
    const inspector = (window as unknown as { __zelvoStart?: { state(): StartState | null } }).__zelvoStart;
    return inspector ? inspector.state() : null;
  });
}

/**
 * Reads a preference under its storage prefix and parses it as JSON, so a stored `false` comes
 * back as a boolean, not as text. A missing key gives undefined, which keeps it apart from a
 * stored false or null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Looks only inside the topmost route, so a page that is still in the document under another one
 * does not match.
 */
const top = (page: Page, name: string) => page.locator(`.zelvo-route--top [data-page="${name}"]`);

async function launchScreenGone(page: Page): Promise<void> {
  // Counts launch screens without the hidden class, so both an element that is only hidden and one
  // already removed give 0.
  await expect.poll(() => page.locator('#launch-screen:not(.launch-screen--hidden)').count()).toBe(0);
}

/** The browser sign-in: the realm's page opens in this tab and comes back to "/callback". */
async function signIn(page: Page): Promise<void> {
  await top(page, 'LoginPage').waitFor();
  await page.locator('[data-action="browser"]').click();
  // The form fields below belong to the sign-on server's page, so the redirect has to be finished
  // before they are filled.
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', 'zelvo_student');
  await page.fill('#password', PASSWORD);
  await page.click('#kc-login');
  // Ends at the callback address, before the app has chosen its next page; callers wait for the
  // page they expect.
  await page.waitForURL(/\/callback\?/);
}

/** Signed in and through the onboarding (skipped), on the main shell. */
async function onboardedStudent(options: BrowserContextOptions = {}, clock = false): Promise<Device> {
  const session = await device('/', options, clock);
  await signIn(session.page);
  await top(session.page, 'OnboardingPage').waitFor();
  // On the first slide the back button means skip, and the skip then has to be confirmed.
  await session.page.locator('[data-action="back"]').click();
  await session.page.locator('[data-action="confirm-skip"]').click();
  await top(session.page, 'MainShellPage').waitFor();
  return session;
}

/**
 * The slide's picture: a vector drawing (no raster image), hidden from screen readers, with no text in it;
 * answers its markup.
 */
async function slideDrawing(page: Page): Promise<string> {
  const picture = page.locator('.onboarding__page .onboarding__picture');
  expect(await picture.locator('img, image').count()).toBe(0);
  const drawing = picture.locator('svg').first();
  // The attributes and the text are read in one call, so all three describe the same element even
  // if the slide is redrawn.
  expect(await drawing.evaluate((svg) => [svg.getAttribute('aria-hidden'), svg.hasAttribute('viewBox'), svg.textContent?.trim()])).toEqual(['true', true, '']);
  return drawing.evaluate((svg) => svg.innerHTML);
}

/** The REST server and the sign-on server stop answering for this device only. */
async function serversDown(context: BrowserContext): Promise<void> {
  // Aborting makes the requests fail as network errors instead of answering with an HTTP status.
  // The pattern leaves other paths alone, so the app's own files still load on a reload, and the
  // route stays in force for the rest of the context's life.
  await context.route(/\/(api\/v4|realms)\//, (route) => route.abort('connectionrefused'));
}

/** Local time zone whose wall clock now shows the given hour (a fixed offset from UTC). */
function zoneWithHour(hour: number): string {
  // At 02:00 UTC, asking for hour 23 gives 21, beyond the largest offset of +14, so 24 is taken
  // off: -3, and 02:00 less three hours is 23:00 of the day before. At 20:00 UTC, asking for 12
  // gives -8, which is used as it is.
  let offset = hour - new Date().getUTCHours();
  if (offset > 14) offset -= 24;
  if (offset < -12) offset += 24;
  // The sign is turned round because `Etc/GMT` names count the other way: `Etc/GMT+3` is three
  // hours behind UTC. An offset of -3 therefore becomes `Etc/GMT+3`.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

describe('start flow', () => {
  it('opens the sign-in on a fresh device, with nothing below it and the launch screen gone', async () => {
    const { page, context, errors } = await device('/');
    await top(page, 'LoginPage').waitFor();
    expect(await routes(page)).toEqual(['/login']);
    await launchScreenGone(page);
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a new student from the sign-in through the onboarding and its consent to the main shell, then opens the linked page', async () => {
    // the page asked for waits for the sign-in (which leaves the app and comes back) and the onboarding
    const { page, context, errors } = await device('/notes');
    await signIn(page);
    await top(page, 'OnboardingPage').waitFor();
    expect(await page.locator('[data-action="back"]').textContent()).toContain('Пропустить');
    const drawings = [await slideDrawing(page)];
    // The first slide, index 0, is already recorded, so five steps bring the list to six drawings.
    for (let step = 1; step < 6; step += 1) {
      await page.locator('[data-action="next"]').click();
      // Waiting for the new index matters: reading the drawing straight after the click could
      // record the previous slide again and spoil the count of distinct drawings.
      await expect.poll(() => page.locator('.onboarding__page').getAttribute('data-index')).toBe(String(step));
      drawings.push(await slideDrawing(page));
    }
    // each slide has a drawing of its own
    expect(new Set(drawings).size).toBe(6);
    expect(await page.locator('[data-action="back"]').textContent()).toContain('Назад');
    expect(await page.locator('[data-action="next"]').textContent()).toContain('Начать');
    await page.locator('[data-testid="onboarding-consent"]').click();
    // On the last slide the same button finishes the onboarding, which stores the choices and the
    // completed mark checked below.
    await page.locator('[data-action="next"]').click();

    // The requested page is opened above the shell rather than in its place, which is why going
    // back below reaches the shell.
    await expect.poll(() => routes(page)).toEqual(['/', '/notes']);
    expect(await stored(page, 'SEND_ANALYTICS_INFORMATION')).toBe(false);
    expect(await stored(page, 'SEND_ERROR_INFORMATION')).toBe(false);
    expect(await stored(page, 'IS_COMPLETED_START_ONBOARDING')).toBe(true);
    await page.goBack();
    await top(page, 'MainShellPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('brings a signed-in student back to the main shell at a restart; its three tabs switch', async () => {
    const { page, context, errors } = await onboardedStudent();
    // A reload starts the app anew while the context keeps its storage and cookies, so neither the
    // sign-in nor the onboarding may appear again.
    await page.reload();
    await top(page, 'MainShellPage').waitFor();
    expect(await routes(page)).toEqual(['/']);
    await launchScreenGone(page);
    const items = page.locator('.main-shell__item');
    expect(await items.allTextContents()).toEqual(['Главная', 'Сервисы', 'Профиль']);
    expect(await page.locator('.main-shell__item--selected').getAttribute('data-tab')).toBe('home');
    // The buttons and the tab contents both carry `data-tab`; the class tells them apart. A count
    // of 0 here means the content was not built, though its button is there.
    expect(await page.locator('[data-tab="services"].main-shell__tab').count()).toBe(0);
    await page.locator('.main-shell__item[data-tab="profile"]').click();
    await expect.poll(() => page.locator('.main-shell__item--selected').getAttribute('data-tab')).toBe('profile');
    await page.locator('[data-tab="profile"].main-shell__tab [data-page="ProfilePage"]').waitFor();
    // home was built first and is kept; services was never shown and is not built
    expect(await page.locator('[data-tab="home"].main-shell__tab').count()).toBe(1);
    expect(await page.locator('[data-tab="services"].main-shell__tab').count()).toBe(0);
    expect(await page.locator('[data-testid="offline-notice"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts in offline mode by itself when the servers are down and a cached user and cache exist', async () => {
    const { page, context } = await onboardedStudent();
    // Fills the cache while the servers still answer, so it has to run before `serversDown`. The
    // next test leaves this step out and gets the error view instead of an automatic offline
    // start.
    expect(await page.evaluate(() => (window as unknown as { __zelvoStart: { cacheContacts(): Promise<string> } }).__zelvoStart.cacheContacts())).toBe('completed');
    await serversDown(context);
    await page.reload();
    await top(page, 'MainShellPage').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="offline-notice"]').waitFor();
    expect(await page.locator('[data-testid="offline-notice"]').textContent()).toContain('Офлайн режим');
    // Once the shell is up the start must have ended: a state object that still exists would give
    // its own name here and fail the check.
    expect((await startState(page))?.state ?? 'gone').toBe('gone');
    await launchScreenGone(page);
    // the notice explains and offers what works offline
    await page.locator('[data-testid="offline-notice"]').click();
    await top(page, 'OfflinePage').waitFor();
    await context.close();
  });

  it('without a usable cache shows the profile error with retry and the cached profile, which opens offline mode', async () => {
    const { page, context } = await onboardedStudent();
    await serversDown(context);
    await page.reload();
    const view = page.locator('.kit-global-error[data-kind="networkError"]');
    await view.waitFor({ timeout: 20_000 });
    await launchScreenGone(page);
    expect(await view.locator('[data-action="retry"]').count()).toBe(1);
    expect(await view.locator('[data-action="logout"]').count()).toBe(1);
    // The cached profile alone is enough to go on, but only when the student asks for it; the
    // offline notice then shows which mode was entered.
    await view.locator('[data-action="use_cache_now"]').click();
    await top(page, 'MainShellPage').waitFor();
    await page.locator('[data-testid="offline-notice"]').waitFor();
    await context.close();
  });

  it.each([
    ['in the day after 5 s', 12, 5_000],
    ['at night after 3 s', 23, 3_000],
  ])('shows the slow-loading notice while the profile loads: %s', async (_name, hour, delay) => {
    // The zone is picked from the current hour, so the day and night cases both work whenever the
    // suite runs. The clock is installed too, because the delays are stepped through by hand.
    const { page, context } = await onboardedStudent({ timezoneId: zoneWithHour(hour) }, true);
    // the sign-on server holds its answers: the profile keeps loading
    await context.route(/\/realms\//, () => undefined);
    await page.reload();
    await expect.poll(async () => (await startState(page))?.state).toBe('loadingProfile');
    // A missing timer becomes 0 and is caught by the next check, before it could be used as a time
    // to pause at.
    const startedAt = (await startState(page))?.slowTimerStartedAt ?? 0;
    expect(startedAt).toBeGreaterThan(0);
    // Stops 150 ms short of the limit, and the 300 ms run below ends 150 ms past it. For the 5 s
    // case that is 4,850 ms without the notice and 5,150 ms with it, which pins the delay from
    // both sides.
    await page.clock.pauseAt(startedAt + delay - 150);
    expect((await startState(page))?.slowLoading).toBe(false);
    expect(await page.locator('[data-testid="slow-loading"]').count()).toBe(0);
    await page.clock.runFor(300);
    const notice = page.locator('[data-testid="slow-loading"]');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Загрузка занимает больше времени чем обычно...');
    // visible: the launch screen no longer covers the page
    await page.clock.runFor(500);
    await launchScreenGone(page);
    expect(await notice.isVisible()).toBe(true);
    // a stored profile: the cache is offered right there
    await notice.locator('[data-action="use_cache_now"]').click();
    await top(page, 'MainShellPage').waitFor();
    await context.close();
  });

  it('switches the language to English and the theme to dark at once, and both survive a restart', async () => {
    const { page, context, errors } = await onboardedStudent();
    // A full page load, not a move inside the app: the start runs again and has to put the shell
    // under the requested page.
    await page.goto('/language-settings');
    await top(page, 'LanguageSettingsPage').waitFor();
    expect(await routes(page)).toEqual(['/', '/language-settings']);
    await page.locator('[data-locale="en_US"] ion-radio').click();
    // The title changes without a reload, so it is polled until the new texts have been drawn.
    await expect.poll(() => page.locator('.zelvo-route--top .kit-bar__title').textContent()).toBe('Language Settings');
    expect(await stored(page, 'language_code')).toBe('en');
    expect(await stored(page, 'country_code')).toBe('US');

    await page.goto('/visual-security');
    await top(page, 'ThemeSettingsPage').waitFor();
    expect(await page.locator('.zelvo-route--top .kit-bar__title').textContent()).toBe('Appearance');
    await page.locator('[data-option="3"] ion-radio').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    expect(await stored(page, 'IS_DARK_THEME')).toBe(true);

    // Another full load, so the English labels and the dark palette can no longer come from the
    // state of the earlier page.
    await page.goto('/');
    await top(page, 'MainShellPage').waitFor();
    expect(await page.locator('.main-shell__item').allTextContents()).toEqual(['Home', 'Services', 'Profile']);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    expect(await page.locator('.main-shell--dark').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['German', 'de-DE', 'Personal account', 'en', 'US'],
    ['Russian', 'ru-RU', 'Личный кабинет', 'ru', 'RU'],
  ])('with no stored language a device set to %s starts in its language and stores it', async (_name, locale, title, language, country) => {
    const { page, context } = await device('/', { locale });
    await top(page, 'LoginPage').waitFor();
    await expect.poll(() => stored(page, 'language_code')).toBe(language);
    expect(await stored(page, 'country_code')).toBe(country);
    expect(await page.locator('.login__title').textContent()).toBe(title);
    await context.close();
  });

  it('after accepting the transport-security risk goes on into the app, and does not ask again', async () => {
    const browser = await launch();
    // Built by hand because `device` installs the clock without a time, and this test needs a
    // fixed date.
    const context = await browser.newContext({ baseURL: origin(), locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
    // years on: every pinned certificate has expired
    await context.clock.install({ time: new Date('2045-06-01T12:00:00Z') });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('.zelvo-route--top [data-page="SecurityUpdatePage"]').waitFor();
    await launchScreenGone(page);
    await page.locator('[data-action="continue-at-risk"]').click();
    // going back from the final warning stores nothing and keeps the page
    await page.locator('[data-action="go-back"]').click();
    // Undefined means the key was never written, which is stricter than a stored false.
    expect(await stored(page, 'SECURITY_RISK_ACCEPTED')).toBeUndefined();
    await page.locator('[data-action="continue-at-risk"]').click();
    await page.locator('[data-action="accept-risk"]').click();
    await top(page, 'LoginPage').waitFor();
    expect(await stored(page, 'SECURITY_RISK_ACCEPTED')).toBe(true);
    // The clock still shows 2045 after the reload, so it is the stored answer that keeps the
    // warning away.
    await page.reload();
    await top(page, 'LoginPage').waitFor();
    expect(await page.locator('[data-page="SecurityUpdatePage"]').count()).toBe(0);
    await context.close();
  });

  it('shows an error with a retry instead of a frozen launch screen when the first page cannot load', async () => {
    const browser = await launch();
    const context = await browser.newContext({ baseURL: origin(), locale: 'en-US' });
    let blocked = true;
    // The flag is read at each request, so one route first fails the chunk and later lets it
    // through.
    await context.route(/\/assets\/splash-[^/]*\.js$/, (route) => (blocked ? route.abort('failed') : route.continue()));
    const page = await context.newPage();
    await page.goto('/');
    const failure = page.locator('#launch-screen .launch-screen__failure');
    await failure.waitFor();
    expect(await failure.locator('p').textContent()).toBe('Failed to start the app');
    expect(await failure.locator('button').textContent()).toBe('Retry');
    // Has to be cleared before the click, or the retry would meet the same failure.
    blocked = false;
    await failure.locator('button').click();
    await top(page, 'LoginPage').waitFor();
    await context.close();
  });
});
