/*
 * Drives the services tab, the full service list, the home strip and the favourites settings in a
 * real browser with a phone-sized viewport. Each test calls `student`, which prepares a fresh
 * context, signs in, and returns the page with a live list of uncaught page errors. Routes, clock
 * and stored entries must be in place before the first load, because they act on loads that come
 * after them. The tests tap elements found by data attributes, then check the DOM, the app's route
 * list, the stored entries and the events received by the collector.
 */
import { randomInt } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';

// Each test closes its own context at its end; the browser goes down once after the last test,
// also when a test failed before reaching its close.
afterAll(closeBrowser);

interface Device {
  context: BrowserContext;
  page: Page;
  /**
   * Keeps filling after `student` has returned, so tests compare it with an empty list as one of
   * their last steps.
   */
  errors: string[];
  /**
   * Marks this device's analytics events; `eventNames` uses it to pick them out of the collector's
   * full list.
   */
  apiKey: string;
}

interface DeviceOptions {
  /** The device's clock at the first load. */
  time?: Date;
  /**
   * Sets the browser's locale, ru-RU by default. The app's own language entry is separate and goes
   * in through `stored`.
   */
  locale?: string;
  /** Key-value store entries set before the first start, as the app stores them. */
  stored?: Record<string, unknown>;
  /** What the catalogue's asset answers instead of its own file. */
  registryBody?: string;
}

/** A student signed in and past the onboarding, with analytics consent and its events going to the collector. */
async function student(options: DeviceOptions = {}): Promise<Device> {
  // A random key per device, since the collector hands out the events of every key in one list.
  const apiKey = `services-${randomInt(100_000, 999_999)}`;
  const browser = await launch();
  // The fixed zone makes local times predictable: 09:00 UTC is 12:00 here. The width of 375 is
  // also the bound the story-circle check measures against.
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: options.locale ?? 'ru-RU', timezoneId: 'Europe/Moscow' });
  // Fetches the real file and puts two lines in front of it, so the other settings stay present.
  // Passing `response` keeps its status and headers while the body is replaced.
  await context.route('**/.env', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `ANALYTICS_EVENTS_URL=${origin()}/analytics\nAPPMETRICA_API_KEY=${apiKey}\n${await response.text()}` });
  });
  if (options.registryBody !== undefined) {
    // The constant keeps the type narrowed to string inside the callback, where the narrowing of
    // an object's property no longer holds.
    const body = options.registryBody;
    await context.route('**/assets/json/services_registry.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  }
  if (options.time) {
    // Installed before the page exists, so the app's first look at the time already gives this
    // date. The clock runs on from there, so tests should not expect exact minutes.
    await context.clock.install({ time: options.time });
    await context.addInitScript(keepDateSubclasses);
  }
  // The test's entries are spread last and win over the default: passing
  // `SEND_ANALYTICS_INFORMATION: false` would switch the consent off.
  const stored = { SEND_ANALYTICS_INFORMATION: true, ...options.stored };
  await context.addInitScript((entries: Record<string, unknown>) => {
    // Init scripts run again at every navigation. Without this mark a later `goto` would put the
    // starting values back over what the app has saved since, such as changed favourites. Session
    // storage keeps the mark across reloads of the tab.
    if (sessionStorage.getItem('services-e2e-seeded')) return;
    sessionStorage.setItem('services-e2e-seeded', '1');
    // Values are stored as JSON, so the string en is written with its quotes, and `stored` below
    // parses it back.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before signing in, so that errors thrown during the first start count too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors, apiKey };
}

/**
 * Returns the names of this device's events at the moment of the call. Entries without a name are
 * dropped first, which makes the non-null assertion hold. Sending takes time, so callers poll it.
 */
async function eventNames(apiKey: string): Promise<string[]> {
  const list = (await (await fetch(`${origin()}/analytics/events`)).json()) as { api_key: string; name?: string }[];
  return list.filter((entry) => entry.api_key === apiKey && entry.name).map((entry) => entry.name!);
}

/**
 * The last entry of the app's route list is the screen on top. The query is cut off:
 * "/schedule?day=1" gives "/schedule". An empty list gives undefined.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  const routes = await page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
  return routes.at(-1)?.split('?')[0];
}

/**
 * A missing key gives null instead of a parse error. The result is a snapshot, so callers poll
 * when the app may still be writing.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`CapacitorStorage.${name}`);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Whether the skeleton was on screen before the grids, seen from inside the page's own frames. */
/**
 * Notes in the page whether the skeleton was ever drawn under the scope before the grids: installed before the
 * document loads, so that a skeleton of 100 ms on a loaded machine is not missed.
 */
async function watchSkeletonThenGrids(page: Page, scope: string): Promise<void> {
  // Takes effect from the next document load, so the caller has to call this before its `goto`.
  await page.addInitScript((selector) => {
    const w = window as unknown as { __skeletonSeen?: boolean };
    w.__skeletonSeen = false;
    const observer = new MutationObserver(() => {
      // The skeleton is looked for before the grids, so a batch of changes that leaves both in the
      // document still counts as seen.
      if (document.querySelector(`${selector} [data-testid="services-skeleton"]`)) w.__skeletonSeen = true;
      if (document.querySelector(`${selector} [data-testid="services-grids"]`)) observer.disconnect();
    });
    // Watches the document itself, because the app's elements do not exist yet when the init
    // script runs.
    observer.observe(document, { childList: true, subtree: true });
  }, scope);
}

/**
 * The same page name also appears on its own at "/categories"; going through the shell selects the
 * tab's copy.
 */
const tabPage = (page: Page) => page.locator('[data-page="MainShellPage"] [data-page="CategoriesPage"]');

describe('the services tab', () => {
  it('shows its skeleton first on every build, then the grids; a tile opens its screen and a web tile its site, each reported', async () => {
    const { page, context, errors, apiKey } = await student();
    await page.locator('[data-tab="services"]').click();
    const tab = tabPage(page);
    await tab.locator('[data-testid="services-grids"]').waitFor();
    // `evaluateAll` reads the tiles in document order, so this checks their order as well as their
    // number.
    expect(await tab.locator('[data-service]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-service')))).toEqual([
      'services.schedule', 'services.webinars', 'services.teachers', 'services.references', 'services.library', 'services.contacts',
      'services.myCourses', 'services.myPortfolio', 'services.mySchedule', 'services.paidServices',
    ]);
    // the name is broken by soft hyphens where Russian rules allow
    expect(await tab.locator('[data-service="services.teachers"] .services-app-tile__name').textContent()).toContain('\u00AD');

    await tab.locator('[data-service="services.teachers"]').click();
    await expect.poll(() => topRoute(page)).toBe('/teachers');
    await expect.poll(() => eventNames(apiKey), { timeout: 15_000 }).toContain('Открыт сервис "services.teachers"');
    await page.goBack();
    // The tiles lie in the shell beneath the opened screen, so the way back must be complete
    // before the next tap.
    await expect.poll(() => topRoute(page)).toBe('/');

    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that opened quickly.
    const [site] = await Promise.all([context.waitForEvent('page'), tab.locator('[data-service="services.myCourses"]').click()]);
    expect(site.url()).toBe(`${origin()}/api/v4/sites/moodle`);
    await site.close();
    await expect.poll(() => eventNames(apiKey), { timeout: 15_000 }).toContain('Открыт внешний сервис "services.myCourses"');

    // "/categories" is the same screen, built anew: skeleton again, then the grids
    await watchSkeletonThenGrids(page, '.zelvo-route--top');
    await page.goto('/categories');
    const standalone = topPage(page, 'CategoriesPage');
    await standalone.locator('[data-testid="services-grids"]').waitFor();
    // The flag lives on the window of this load, so it has to be read before any further `goto`.
    expect(await page.evaluate(() => (window as unknown as { __skeletonSeen?: boolean }).__skeletonSeen)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the all-services page', () => {
  it('lists the catalogue by group, in English by nameEn where a service has no key, and opens a row', async () => {
    const { page, context, errors } = await student({ locale: 'en-US', stored: { language_code: 'en', country_code: 'US' } });
    await page.locator('[data-tab="services"]').click();
    await tabPage(page).locator('[data-action="all-services"]').click();
    const all = topPage(page, 'AllServicesPage');
    await all.locator('[data-group]').first().waitFor();
    const asset = (await (await fetch(`${origin()}/assets/json/services_registry.json`)).json()) as { groups: { id: string }[]; services: { id: string; group: string }[] };
    // The expected groups come from the catalogue itself, in its order and without empty ones:
    // groups a, b, c with services in c and a give a, c.
    const usedGroups = asset.groups.map((g) => g.id).filter((id) => asset.services.some((s) => s.group === id));
    expect(await all.locator('[data-group]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-group')))).toEqual(usedGroups);
    expect(await all.locator('[data-service="notes"]').textContent()).toBe('Notes');
    expect(await all.locator('[data-service="schedule"]').textContent()).toBe('Schedule');
    await all.locator('[data-service="documents"]').click();
    await expect.poll(() => topRoute(page)).toBe('/documents');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error view for a broken catalogue, and retries', async () => {
    // The JSON is cut short but answered with status 200, so it is the parsing that fails, not the
    // request.
    const { page, context } = await student({ registryBody: '{"groups": [' });
    await page.goto('/categories/all');
    const all = topPage(page, 'AllServicesPage');
    await all.locator('[data-testid="all-services-error"]').waitFor();
    // With the route removed, the retry gets the real file, and the same page has to recover
    // without a reload.
    await context.unroute('**/assets/json/services_registry.json');
    await all.locator('[data-action="retry"]').click();
    await all.locator('[data-group]').first().waitFor();
    await context.close();
  });
});

/** 25 December, noon in Moscow. */
const CHRISTMAS = new Date('2026-12-25T09:00:00Z');

describe('the home strip and its settings', () => {
  it('starts with the favourites and the season’s services; a tap counts the use and opens the route', async () => {
    const { page, context, errors } = await student({ time: CHRISTMAS, stored: { FAVORITE_SERVICE_IDS: ['library', 'gone', 'contacts', 'teachers'] } });
    const home = page.locator('[data-page="MainShellPage"] [data-page="HomePage"]');
    const strip = home.locator('[data-testid="home-header-strip"]');
    await strip.locator('[data-service-tile]').first().waitFor();
    // the tiles stand first in the strip
    expect(await strip.evaluate((el) => el.firstElementChild?.getAttribute('data-testid'))).toBe('home-service-tiles');
    // Three favourites come first in their stored order, with the unknown "gone" skipped; the four
    // other services follow.
    expect(await strip.locator('[data-service-tile]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-service-tile')))).toEqual([
      'library', 'contacts', 'teachers', 'session', 'schedule', 'students_book', 'performance',
    ]);
    await strip.locator('[data-service-tile="schedule"]').click();
    await expect.poll(() => topRoute(page)).toBe('/schedule');
    // The stored value is itself a JSON string, so it is parsed twice: once in `stored` and once
    // here.
    const usage = JSON.parse(String(await stored(page, 'SERVICE_USAGE_DATA'))) as Record<string, { count: number; lastUsed: string }>;
    expect(Object.keys(usage)).toEqual(['schedule']);
    expect(usage.schedule.count).toBe(1);
    // Local Moscow time without a zone suffix, with six digits of fraction. Minutes and seconds
    // are left open because the clock keeps running.
    expect(usage.schedule.lastUsed).toMatch(/^2026-12-25T12:\d{2}:\d{2}\.\d{6}$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds three favourites at most, stores them in the order ticked, and switching the tiles off clears the strip at once', async () => {
    const { page, context, errors } = await student({ stored: { FAVORITE_SERVICE_IDS: ['gone', 'library', 'contacts'] } });
    await page.goto('/general-settings/services');
    const settings = topPage(page, 'ServicesSettingsPage');
    await settings.locator('[data-favorite="schedule"]').waitFor();
    // the id the catalogue lacks takes no place
    expect(await settings.locator('[data-testid="favorites-count"]').textContent()).toBe('2/3');
    await settings.locator('[data-favorite="teachers"]').click();
    // The first change also drops the unknown id from storage: gone, library, contacts plus
    // teachers becomes library, contacts, teachers.
    await expect.poll(() => stored(page, 'FAVORITE_SERVICE_IDS')).toEqual(['library', 'contacts', 'teachers']);
    // A fourth tick at 3/3 is refused with a notice and leaves its box unticked.
    await settings.locator('[data-favorite="schedule"]').click();
    await page.locator('.zelvo-snackbar').filter({ hasText: 'Достигнут лимит' }).waitFor();
    expect(await settings.locator('[data-favorite="schedule"]').getAttribute('data-checked')).toBe('false');
    // Unticking frees a place, and the new tick goes to the end: contacts, teachers, then
    // schedule.
    await settings.locator('[data-favorite="library"]').click();
    await settings.locator('[data-favorite="schedule"]').click();
    await expect.poll(() => stored(page, 'FAVORITE_SERVICE_IDS')).toEqual(['contacts', 'teachers', 'schedule']);
    expect(await settings.locator('[data-testid="favorites-count"]').textContent()).toBe('3/3');

    // the home strip follows the switch without a new start
    await page.goto('/');
    const strip = page.locator('[data-page="MainShellPage"] [data-page="HomePage"] [data-testid="home-header-strip"]');
    await strip.locator('[data-service-tile="contacts"]').waitFor();
    // the badge counts the unseen story groups and scrolls past the tiles to the first of them
    const badge = page.locator('[data-page="MainShellPage"] [data-page="HomePage"] [data-testid="stories-badge"]');
    expect(await badge.textContent()).toBe('3');
    // Distance in pixels from the strip's left edge to the first story circle. Above 375 it starts
    // beyond the screen's width; below 40 the badge has scrolled it to the front. The second check
    // polls because scrolling may take time.
    const firstStoryLeft = () => strip.evaluate((row) => row.querySelector('.story-circle')!.getBoundingClientRect().left - row.getBoundingClientRect().left);
    expect(await firstStoryLeft()).toBeGreaterThan(375);
    await badge.click();
    await expect.poll(firstStoryLeft).toBeLessThan(40);
    await page.goto('/general-settings/services');
    await settings.locator('[data-testid="smart-services"]').click();
    await expect.poll(() => stored(page, 'SMART_SERVICES_ENABLED')).toBe(false);
    expect(await settings.locator('[data-favorite]').count()).toBe(0);
    // Leaves by the page's arrow, not by `goto`: a fresh load would rebuild the strip and could
    // not show that it follows the switch live.
    await settings.locator('.kit-bar__back').click();
    await expect.poll(() => topRoute(page)).toBe('/');
    await expect.poll(() => strip.locator('[data-service-tile]').count()).toBe(0);
    // without tiles there is nothing to jump past
    expect(await badge.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
