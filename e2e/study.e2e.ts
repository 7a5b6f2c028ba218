/*
 * Drives the study screens of the app in a real browser: the record book, the home debts block,
 * performance, the session list and their error views. Each test gets a fresh signed-in device
 * from `student`, which prepares flags, clock and stored values before the page exists, since the
 * app reads them as it starts. Server behaviour is bent through `control`, and those overrides are
 * shared state, so they are reset after each test along with closing the contexts. Page reads go
 * through the top route, and changes that arrive late are polled rather than read once.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { control, requestsTo } from './support/control';
import { ownFlags } from './support/flags';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

/**
 * What `student` hands a test: the page to drive, plus what is needed to check it afterwards.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  /**
   * Uncaught page exceptions as text, filled live from before sign-in; tests compare it with an
   * empty list at their end.
   */
  errors: string[];
  /**
   * Identifies this device's flag requests in the server's log, which other devices write to as
   * well.
   */
  instanceId: string;
}

interface DeviceOptions {
  /**
   * Values by plain key; the storage prefix and the JSON encoding are added when they are seeded.
   */
  stored?: Record<string, unknown>;
  flags?: Record<string, boolean>;
  /** The device's clock, which the test may move on. */
  clock?: boolean;
  /**
   * Spread last into the context's options, so a value here wins over the phone-sized Moscow
   * defaults.
   */
  context?: BrowserContextOptions;
}

/**
 * Filled as soon as a context is created, so a device whose sign-in fails is still closed.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // An override lives on the server, not in the browser context: without this a 503 set by one
  // test would meet the next one.
  await control({ mode: 'reset' });
  // `splice(0)` empties the list while handing over its contents, so no context is closed a second
  // time after a later test.
  for (const context of contexts.splice(0)) await context.close();
});

/** The requests on a path since an instant (the log is shared and keeps only the latest). */
async function requestCount(apiPath: string, since: string): Promise<number> {
  // The instants are compared as text, which gives time order only while both are ISO strings of
  // the same form, as `toISOString` writes them.
  return (await requestsTo(`/api/v4/${apiPath}`)).filter((entry) => entry.time >= since).length;
}

/** The demo student on the main shell of a fresh device. */
async function student(options: DeviceOptions = {}): Promise<Device> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow', ...options.context });
  contexts.push(context);
  const instanceId = await ownFlags(context, options.flags);
  if (options.clock) {
    // Installed before the page is created, so the app's timers and dates run on the controllable
    // clock from its first script.
    await context.clock.install();
    await context.addInitScript(keepDateSubclasses);
  }
  if (options.stored) {
    await context.addInitScript((entries: Record<string, unknown>) => {
      // An init script runs again on every page load. The mark survives loads in the same tab, so
      // a later `open` does not overwrite what the app has stored since.
      if (sessionStorage.getItem('study-e2e-seeded')) return;
      sessionStorage.setItem('study-e2e-seeded', '1');
      // Each value is written as JSON under the prefixed key, the form `storedValue` reads back:
      // an offset of -1 becomes the text "-1".
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, options.stored);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before sign-in, so that errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInStudentToShell(page);
  return { context, page, errors, instanceId };
}

/**
 * Limits a selector to the top route, so the same test id on another route still in the document
 * does not match.
 */
const inTop = (page: Page, selector: string) => page.locator(`.zelvo-route--top ${selector}`);

async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());
}

/** Opens a page by its address (the app starts again there, signed in). */
async function open(page: Page, path: string, name: string): Promise<void> {
  // A full load drops what the app held in memory; what it shows without asking the server
  // afterwards has to come from storage.
  await page.goto(path);
  await topPage(page, name).waitFor();
}

async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`CapacitorStorage.${name}`);
    // A missing key gives null instead of a parse error, so polls can start before the app has
    // written anything.
    return text === null ? null : JSON.parse(text);
  }, key);
}

const book = (page: Page) => inTop(page, '[data-testid="students-book"]');
/**
 * Gives the sections in document order and does not wait: with nothing drawn the result is an
 * empty list, so callers first poll for the semester.
 */
const sections = (page: Page) => inTop(page, '[data-section]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-section')));

async function swipe(page: Page, dx: number): Promise<void> {
  // The box is null while the book is not visible, so the page has to be drawn before a swipe.
  const box = (await book(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // The drag is centred on the book: with the middle at x = 187 and `dx` = 200 it runs from 87 to
  // 287. A positive `dx` goes to the previous semester, a negative one to the next.
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  // Moves in four steps, so the page sees a drag in progress and not a single jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.up();
}

describe('record book', () => {
  it('opens on the current semester plus the stored offset with its sections in order, and swipes stop at the ends', async () => {
    const { page, errors } = await student({ stored: { OFFSET_CURRENT_SEMESTER: -1 } });
    await open(page, '/students-book', 'StudentBookPage');
    // The current semester is 3 here, so the stored offset of -1 opens the book on 2.
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe('2');
    expect(await sections(page)).toEqual(['exams', 'credits', 'gradedCredits']);
    await inTop(page, '[data-semester="3"] button').click();
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe('3');
    expect(await sections(page)).toEqual(['exams', 'stateExams', 'credits', 'courseWorks', 'gradedCredits', 'others']);
    // what the student reads off each badge: its word and its colour, green for a pass and red for a fail
    expect(await inTop(page, '[data-section="credits"] [data-credit]').evaluateAll((nodes) => nodes.map((n) => [n.textContent, getComputedStyle(n).backgroundColor])))
      .toEqual([['зачтено', 'rgb(29, 174, 85)'], ['незачёт', 'rgb(238, 83, 50)']]);

    await inTop(page, '[data-semester="1"] button').click();
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe('1');
    // Semester 1 is the first, so this swipe must change nothing. If it did, the opposite swipe
    // after it would not end on 2.
    await swipe(page, 200);
    await swipe(page, -200);
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe('2');
    await inTop(page, '[data-semester="8"] button').click();
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe('8');
    // The same at the other end: 8 has no next semester, so the first swipe stays there and the
    // second goes back to 7.
    await swipe(page, -200);
    await swipe(page, 200);
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe('7');
    expect(errors).toEqual([]);
  });

  it('shows the record book and the debts from what it stored when opened again, with the server down', async () => {
    const { page } = await student();
    // Waits for the debts, then for the marks below, so that both have been loaded once before the
    // server starts failing.
    await inTop(page, '[data-testid="debts-list"]').waitFor();
    await open(page, '/students-book', 'StudentBookPage');
    await inTop(page, '[data-testid="gradebook-mark"]').first().waitFor();
    // Taken after both first loads, so their requests do not count towards the zeros expected at
    // the end.
    const since = new Date().toISOString();
    await control({ path: 'gradebook*', status: 503 });
    await open(page, '/students-book', 'StudentBookPage');
    await inTop(page, '[data-testid="gradebook-mark"]').first().waitFor();
    await open(page, '/', 'MainShellPage');
    await inTop(page, '[data-testid="debts-list"] [data-testid="debt-row"]').first().waitFor();
    // Zero requests shows that the stored copies were used without asking at all, not merely that
    // a failed answer was covered up.
    expect([await requestCount('gradebook', since), await requestCount('gradebook/academicDebts', since)]).toEqual([0, 0]);
  });

  it.each([
    ['the back arrow', '5'],
    ['the browser\'s back', '1'],
  ])('opens on the semester chosen on the correction page and left by %s', async (leave, semester) => {
    const { page, errors } = await student();
    await open(page, '/general-settings/additional/semester', 'SemesterSettingsPage');
    const row = inTop(page, `[data-testid="semester-list"] [data-semester="${semester}"] ion-radio`);
    await row.click();
    // Leaves only once the choice has registered, otherwise going back could overtake the click.
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
    // The branch is picked by the row's label in the table above, so the two texts must stay the
    // same.
    if (leave === 'the back arrow') await inTop(page, '.kit-bar__back').click();
    else await page.goBack();
    await topPage(page, 'MainShellPage').waitFor();
    // The choice is stored as a distance from the current semester, 3: choosing 5 stores 2,
    // choosing 1 stores -2. It is polled because the write may land after the shell is back.
    await expect.poll(() => storedValue(page, 'OFFSET_CURRENT_SEMESTER')).toBe(Number(semester) - 3);
    await open(page, '/students-book', 'StudentBookPage');
    await expect.poll(() => book(page).getAttribute('data-semester')).toBe(semester);
    expect(errors).toEqual([]);
  });
});

describe('home debts block', () => {
  it('splits credits and exams, shows the spinner while reloading and opens the retake request', async () => {
    const { page, errors } = await student();
    // Steps up to the parent element, because the reload button, spinner and skeleton are looked
    // up beside the list.
    const block = inTop(page, '[data-testid="recent-debts"]').locator('xpath=..');
    const list = block.locator('[data-testid="debts-list"]');
    await list.waitFor();
    // Picks the tab's page by its number, whether or not that tab is selected, so tab 1 can be
    // read before it is opened.
    const rows = (tab: number) => list.locator(`[data-testid="debts-page"][data-tab="${tab}"] [data-testid="debt-row"]`).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-debt')));
    expect(await rows(0)).toEqual(['9001', '9002']);
    expect(await rows(1)).toEqual(['9003']);
    // Debt 9002 stands for incomplete data: placeholders must appear for its code and its
    // semester.
    const unknown = list.locator('[data-debt="9002"]');
    expect(await unknown.textContent()).toContain('Код н/д');
    expect(await unknown.textContent()).toContain('Неопределённый семестр');
    await list.locator('[data-tab="1"][role="tab"]').click();
    await expect.poll(() => list.locator('[role="tab"][aria-selected="true"]').getAttribute('data-tab')).toBe('1');

    // Holds back one answer for 1.5 seconds, so the spinner, the disabled button and the skeleton
    // can be observed before the list returns.
    await control({ path: 'gradebook/academicDebts', mode: 'slow', delay: 1500, times: 1 });
    const reload = block.locator('[data-action="reload-debts"]');
    await reload.click();
    await block.locator('[data-testid="debts-spinner"]').waitFor();
    // the button's own element reflects its disabled state on its next frame, after the spinner is in
    await expect.poll(() => reload.getAttribute('disabled')).not.toBeNull();
    expect(await block.locator('[data-testid="study-skeleton"] .study-skeleton__box').count()).toBe(3);
    await list.waitFor();
    expect(await rows(0)).toEqual(['9001', '9002']);

    const since = new Date().toISOString();
    // This debt is on tab 1, which was selected before the reload.
    await list.locator('[data-debt="9003"] [data-action="retake"]').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/document/create');
    await topPage(page, 'CreateAppealPage').waitFor();
    // the retake's own form
    await expect.poll(async () => (await requestsTo('/api/v4/documents/retake')).filter((entry) => entry.time >= since).length).toBe(1);
    expect(errors).toEqual([]);
  });

  it('is hidden while its flag is off', async () => {
    const { page, instanceId } = await student({ flags: { profile_debts_display_enabled: false } });
    // the flags have come once the news block, behind its own flag, is drawn
    await expect.poll(async () => {
      // The log holds other devices' requests too, so only one with this device's own id proves
      // that its flags were asked for.
      const list = await requestsTo('/api/v4/feature_flags/unleash/2/client/features');
      return list.some((entry) => entry.query.instanceId === instanceId);
    }).toBe(true);
    await inTop(page, '.recent-news').waitFor();
    // drawn while the flag is still unknown, the block goes once it is known
    await expect.poll(() => inTop(page, '[data-testid="recent-debts"]').count()).toBe(0);
  });
});

describe('performance and session', () => {
  it('shows the results of the chip\'s own semester', async () => {
    const { page, errors } = await student();
    await open(page, '/performance', 'AcademicPerformancePage');
    const list = inTop(page, '[data-testid="performance-list"]');
    const subjects = () => list.locator('[data-testid="performance-subject"] .study-row__name').allTextContents();
    await expect.poll(() => list.getAttribute('data-semester')).toBe('5');
    expect(await subjects()).toEqual(['Компьютерные сети', 'Архитектура ЭВМ', 'Философия']);
    // a subject with one result: it in the first badge, the second empty
    expect(await list.locator('[data-testid="performance-subject"]').nth(2).locator('[data-testid="control-week"]').allTextContents()).toEqual(['н/а', '']);
    // Going to 6 and back to 5 shows that the list follows the chip both ways; the subjects are
    // polled since they change after the click.
    await inTop(page, '[data-semester="6"] button').click();
    await expect.poll(subjects).toEqual(['Web-программирование', 'Технологии программирования']);
    await inTop(page, '[data-semester="5"] button').click();
    await expect.poll(subjects).toEqual(['Компьютерные сети', 'Архитектура ЭВМ', 'Философия']);
    expect(errors).toEqual([]);
  });

  it('files the session by type, dates it in Moscow under another device zone and shortens the teacher on a narrow screen', async () => {
    // Kaliningrad is an hour behind Moscow, so an exam at 00:30 in Moscow starts at 23:30 the day
    // before on this device.
    const { page, errors } = await student({ clock: true, context: { timezoneId: 'Europe/Kaliningrad' } });
    await control({ path: 'exams/subscribe/check', status: 200, body: { status: 'subscribe' } });
    // Listening starts before the navigation, or a quick answer could be missed. The exact path
    // keeps the subscription check from matching.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v4/exams');
    await page.goto('/session');
    // The expected texts are built from the answer the page itself received, so they hold whatever
    // dates the server gives.
    const exams = (await (await answer).json()) as { title: string; start: string; end: string; type: { short: string } }[];
    await topPage(page, 'SessionPage').waitFor();
    const titles = (tab: number) => inTop(page, `[data-testid="session-tab"][data-tab="${tab}"] .session-item__title`).allTextContents();
    // Tab 0 holds every exam in the answer's order, which is what lets an index in `exams` pick
    // the matching row further down.
    await expect.poll(() => titles(0)).toEqual(exams.map((exam) => exam.title));
    expect(await titles(1)).toEqual(exams.filter((e) => ['зач', 'диф.зач'].includes(e.type.short)).map((e) => e.title));
    expect(await titles(2)).toEqual(exams.filter((e) => e.type.short === 'экз').map((e) => e.title));
    await inTop(page, '[data-testid="session-subscribed"]').waitFor();

    // just after midnight in Moscow, still the day before in Kaliningrad
    const late = exams.findIndex((exam) => exam.start.slice(11, 16) === '00:30');
    // Cuts the date out of the text without making a `Date`, so the zone of the machine running
    // the test cannot shift the day.
    const [year, month, day] = exams[late].start.slice(0, 10).split('-');
    const item = inTop(page, '[data-testid="session-tab"][data-tab="0"] [data-testid="session-item"]').nth(late);
    expect(await item.locator('[data-testid="session-date"]').textContent()).toBe(`${day}.${month}.${year} МСК`);
    expect(await item.locator('[data-testid="session-time"]').textContent()).toBe('00:30 – 01:30');
    // the countdown of the running one, read on a paused clock: its last tick came at most a second before
    const paused = (await page.evaluate(() => Date.now())) + 1000;
    // Pausing needs an instant that is not already past, hence the second added to the page's own
    // time.
    await page.clock.pauseAt(paused);
    // The start counts as running and the end does not, so an exam ending at exactly this instant
    // is not picked.
    const runningIndex = exams.findIndex((exam) => Date.parse(exam.start) <= paused && paused < Date.parse(exam.end));
    const end = Date.parse(exams[runningIndex].end);
    // The text may date from the last tick, so both minutes are accepted. With 135 minutes and
    // half a second left a second ago, that tick gives 15 and the paused instant, at just under
    // 135, gives 14.
    const minutesLeft = [paused - 1000, paused].map((at) => Math.floor((end - at) / 60_000) % 60);
    const running = inTop(page, '[data-testid="session-tab"][data-tab="0"] [data-testid="session-status"]').nth(runningIndex);
    await expect.poll(async () => {
      // Accepts the three Russian endings of the word for minutes. A text that does not match yet,
      // or is missing, gives no match and the poll goes on.
      const match = /^2 часа и (\d+) минут[аы]? до зав\.$/.exec((await running.textContent()) ?? '');
      return match !== null && minutesLeft.includes(Number(match[1]));
    }).toBe(true);

    const teacher = item.locator('[data-testid="session-teacher"]');
    expect(await teacher.textContent()).toContain('Орлов Павел Сергеевич');
    // At 200 pixels the full name no longer fits, so the row must switch to surname and initials.
    await page.setViewportSize({ width: 200, height: 812 });
    await expect.poll(() => teacher.getAttribute('data-fits')).toBe('false');
    expect((await teacher.textContent())?.endsWith('Орлов П. С.')).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('with the server failing and nothing stored', () => {
  /** Moves the device's clock past the waits between the client's attempts until the page shows its error view. */
  async function errorViewOf(page: Page): Promise<void> {
    const view = inTop(page, '[data-testid="study-error"]');
    await expect.poll(async () => {
      // Each poll moves the device three seconds on. It has to repeat, as the wait before a
      // further attempt starts only after the previous one has failed. The page needs a device
      // made with `clock: true`.
      await page.clock.runFor(3000);
      return view.isVisible();
    }).toBe(true);
  }

  it.each([
    ['/students-book', 'StudentBookPage', 'gradebook', '[data-testid="gradebook-mark"]'],
    ['/general-settings/additional/semester', 'SemesterSettingsPage', 'gradebook', '[data-testid="semester-list"] ion-radio'],
    ['/performance', 'AcademicPerformancePage', 'profile/statistics', '[data-testid="performance-subject"]'],
    ['/session', 'SessionPage', 'exams', '[data-testid="session-item"]'],
  ])('%s shows its error view, and its retry works', async (path, name, apiPath, content) => {
    const { page } = await student({ clock: true });
    // Set after sign-in, so the failure meets the page under test and not the sign-in before it.
    await control({ path: apiPath, status: 503 });
    await page.goto(path);
    await topPage(page, name).waitFor();
    await errorViewOf(page);
    // The server has to answer again before the retry is pressed, or the content would not come.
    await control({ mode: 'reset' });
    await inTop(page, '[data-testid="study-error"] [data-action="retry"]').click();
    await inTop(page, content).first().waitFor();
  });

  it('the home debts block shows its error view, and its retry works', async () => {
    // Set before the device exists, unlike in the table above: the home page asks for the debts as
    // soon as sign-in lands on it.
    await control({ path: 'gradebook/academicDebts', status: 503 });
    const { page } = await student({ clock: true });
    await errorViewOf(page);
    await control({ mode: 'reset' });
    await inTop(page, '[data-testid="study-error"] [data-action="retry"]').click();
    await inTop(page, '[data-testid="debts-list"]').waitFor();
  });
});
