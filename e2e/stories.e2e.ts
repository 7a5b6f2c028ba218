/*
 * Checks the stories strip on the home page and the viewer it opens, from the loading placeholders
 * to the order of the groups after a restart. `student` signs in on a new context and records page
 * errors, REST requests and calls to other hosts from the start; the tests compare those records
 * with what the page shows. A test may pass a handler that delays or fails the list of groups.
 * Seen stories are followed both ways: as requests sent to the server and as the `data-seen` marks
 * in the strip.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { signInStudentToShell, topPage } from './support/session';
import { closeBrowser, launch, origin } from './support/browser';

afterAll(closeBrowser);

/**
 * Holds live arrays that keep growing while the page runs. The context is not kept here; tests
 * reach it through `page.context()`.
 */
interface Device {
  page: Page;
  errors: string[];
  /** REST requests with their JSON bodies. */
  requests: { method: string; path: string; body: string | null }[];
  /**
   * Full addresses of HTTP requests that went to a host other than the app's own.
   */
  outside: string[];
}

/**
 * Limited to the home page in the top route, so while the viewer lies above it this locator finds
 * nothing.
 */
const strip = (page: Page) => page.locator('.zelvo-route--top [data-page="HomePage"] [data-block="stories"]');
const circles = (page: Page) => strip(page).locator('.story-circle');
const viewer = (page: Page) => topPage(page, 'StoryViewerPage');

async function student(hold?: (route: Route) => Promise<void>): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: Device['requests'] = [];
  const outside: string[] = [];
  const base = new URL(origin());
  // The listeners are attached before the sign-in, so the records also cover the app's first load
  // and the first list of groups.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares host names without the port, so servers on other ports of the same host do not
    // count as outside. The protocol test leaves out `data:` and `blob:` addresses.
    if (url.hostname !== base.hostname && url.protocol.startsWith('http')) outside.push(request.url());
    // The path is kept without its prefix and query, so a request to `/api/v4/histories/102` is
    // recorded as `histories/102`.
    if (url.pathname.startsWith('/api/v4/')) requests.push({ method: request.method(), path: url.pathname.slice('/api/v4/'.length), body: request.postData() });
  });
  // Has to be in place before the sign-in, since the home page asks for the list as soon as it
  // opens. The single star does not cross a slash, so reports to `histories/102` are not held.
  if (hold) await page.route('**/api/v4/histories*', hold);
  await signInStudentToShell(page);
  return { page, errors, requests, outside };
}

/**
 * Paths of the stories reported as shown, in the order sent. The body is compared as exact text,
 * which leaves out the `action` report of a followed link.
 */
const shows = (device: Device) =>
  device.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('histories/') && r.body === '{"type":"show"}').map((r) => r.path);

/**
 * One entry for each circle in document order, such as `101:false` for group 101 not yet seen, so
 * a single comparison covers both the order and the marks.
 */
async function groupOrder(page: Page): Promise<string[]> {
  return circles(page).evaluateAll((all) => all.map((c) => `${c.getAttribute('data-story-group')}:${c.getAttribute('data-seen')}`));
}

/** A tap on the viewer at a share of its width. */
async function tapAt(page: Page, share: number): Promise<void> {
  // The box is in page coordinates, so its left edge is added to the share: in an area 375 wide
  // that starts at 0, a share of 0.9 clicks at 337.5.
  const box = await viewer(page).locator('.kit-story__taps').boundingBox();
  if (!box) throw new Error('no tap area');
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

describe('stories', () => {
  it('shows placeholders, then the groups unseen first with green rings; a group plays from its last seen story', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is already set when it is called below.
    // Until then the list stays unanswered and the placeholders cannot be replaced.
    const released = new Promise<void>((resolve) => (release = resolve));
    const device = await student(async (route) => {
      await released;
      await route.continue();
    });
    const { page } = device;
    await strip(page).locator('[data-testid="stories-placeholders"]').waitFor();
    expect(await strip(page).locator('.stories-strip__placeholder').count()).toBe(6);
    release();
    await expect.poll(() => circles(page).count()).toBe(4);
    // the outdated and the empty groups are gone; the seen one stands last
    expect(await groupOrder(page)).toEqual(['101:false', '201:false', '301:false', '401:true']);
    const ring = await circles(page).first().evaluate((c) => getComputedStyle(c).borderTopColor);
    expect(ring).toBe('rgb(4, 132, 78)');
    expect(await circles(page).last().evaluate((c) => getComputedStyle(c).borderTopColor)).toBe('rgba(0, 0, 0, 0)');

    await circles(page).first().click();
    // 101 and 102 were seen: the group opens at 102, the picture
    const picture = viewer(page).locator('[data-moment="image"]');
    await picture.waitFor();
    // The width is only meaningful once the picture has been decoded, so the state is awaited
    // first.
    await expect.poll(() => picture.getAttribute('data-state')).toBe('success');
    expect(await picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(270);
    await viewer(page).locator('[data-action="story-link"]').waitFor();

    await tapAt(page, 0.5);
    const video = viewer(page).locator('[data-moment="video"]');
    await expect.poll(() => video.getAttribute('data-state')).toBe('success');
    // A video can be loaded and still stand at 0; a time above it shows that it plays.
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);

    await tapAt(page, 0.5);
    const card = viewer(page).locator('[data-moment="text"]');
    await card.waitFor();
    expect(await card.textContent()).toContain('Расписание консультаций перед экзаменами');
    // Story 101 is missing because the group opened past it. The other three are reported once
    // each, in the order they were shown.
    expect(shows(device)).toEqual(['histories/102', 'histories/103', 'histories/104']);

    // a "javascript:" link is refused with the notice
    await card.locator('[data-action="story-link"]').click();
    await page.getByText('Не получается открыть url').first().waitFor();
    // The refused link still counts as an action on the story. It is polled because the request
    // may go out after the notice appears.
    await expect.poll(() => device.requests.some((r) => r.method === 'PUT' && r.path === 'histories/104' && r.body === '{"type":"action"}')).toBe(true);

    // past the last story the viewer closes and the seen group goes last
    await tapAt(page, 0.9);
    await viewer(page).waitFor({ state: 'detached' });
    await expect.poll(() => groupOrder(page)).toEqual(['201:false', '301:false', '101:true', '401:true']);

    // after a restart, within the cache's 12 hours, the group is still seen
    await page.reload();
    await topPage(page, 'MainShellPage').waitFor();
    await expect.poll(() => groupOrder(page)).toEqual(['201:false', '301:false', '101:true', '401:true']);
    expect(device.outside).toEqual([]);
    expect(device.errors).toEqual([]);
  });

  it('shows a failed list as a line with a retry, not as the empty strip, and the retry brings the groups', async () => {
    // Fails only the first request for the list and lets later ones through, so the retry gets
    // real data.
    let failed = false;
    const device = await student(async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Server Error' }) });
    });
    const line = strip(device.page).locator('[data-testid="stories-failed"]');
    await line.waitFor();
    // Both counts are read after the failure line is up: neither old circles nor the text for an
    // empty list may stand beside it.
    expect([await circles(device.page).count(), await strip(device.page).locator('.stories-strip__empty').count()]).toEqual([0, 0]);
    await line.locator('[data-action="retry"]').click();
    await circles(device.page).first().waitFor();
    expect(await line.count()).toBe(0);
    expect(device.errors).toEqual([]);
    await device.page.context().close();
  });

  it('opens a link of a story and shows the failure text of a medium that cannot be shown', async () => {
    const device = await student();
    const { page } = device;
    await expect.poll(() => circles(page).count()).toBe(4);
    // the university's site stands in for itself: the link opens a page of it
    await page.context().route('https://www.zelvo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }));
    // The wait starts before the click that opens the page; started afterwards, it could miss the
    // event.
    const popup = page.context().waitForEvent('page');
    await circles(page).first().click();
    await expect.poll(() => viewer(page).locator('[data-moment="image"]').getAttribute('data-state')).toBe('success');
    await viewer(page).locator('[data-action="story-link"]').click();
    const site = await popup;
    await site.waitForURL('https://www.zelvo.example/session');
    await viewer(page).locator('[data-action="story-close"]').click();
    await viewer(page).waitFor({ state: 'detached' });

    // the group with an undecodable picture and a missing video
    await strip(page).locator('[data-story-group="301"]').click();
    const broken = viewer(page).locator('[data-moment="image"]');
    await expect.poll(() => broken.getAttribute('data-state')).toBe('failure');
    expect(await broken.textContent()).toContain('Непредвиденная ошибка при загрузке изображения');
    // A medium that failed must not block the group: a tap still moves on to the next story.
    await tapAt(page, 0.6);
    const missing = viewer(page).locator('[data-moment="video"]');
    await expect.poll(() => missing.getAttribute('data-state')).toBe('failure');
    expect(await missing.textContent()).toContain('При загрузке видео произошла ошибка');
    expect(device.errors).toEqual([]);
  });
});
