// Long lists in headless Chromium at 1× CPU, with generated data, medians of BENCH_LIST_RUNS (default 3), each
// run in a fresh signed-in browser context:
// - the chat list of 100 and 2,000 chats: the end of the list's answer to the first frame showing a row, and to
//   the frame where every preview has been answered; aim: 100 chats on screen within 300 ms;
// - the dialog, the notifications and the news of 1,000 and 5,000 rows answered in one page: main-thread work
//   (CDP Performance TaskDuration) from the answer to a quiet page with rows on screen, on open and on adding to
//   the list (a further page; for the dialog, a live message), with the longest task; aim: under 50 ms each;
// - the notifications and the news as their server gives them, in pages of 20 and 10 rows, scrolled through to
//   1,000 and 5,000 rows: the work of one further page at that length;
// - the search's results of 1,000 and 5,000 hits, the same way: the answer of a query, then of a new query;
// - the place-requirement history of 1,000 and 5,000 requests, the same way: its answer, then a status chosen in
//   its filter and "all" chosen again.
// The first page of a list is answered once the start-up has run out, so the start's own work does not count; a
// further page once the reader's scrolling has stopped. The bench's own waiting reads a few rows a frame, never
// every row. Whether the scroll position stayed is whether the row under the middle of the screen kept its node
// and its height. The app's build in assetDir is served by its own stand-ins.
// Usage: from bench/run.mjs, after the build; or alone (see the end of the file).
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';
import { startServers, writeEnvAsset } from '../servers/index.mjs';
import { loadData as loadStandInData } from '../servers/rest/data.mjs';
import { historyAnswer } from './history.mjs';
import { median, signInStudent } from './support.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 3));
const CHAT_COUNTS = [100, 2_000];
const ROW_COUNTS = [1_000, 5_000];
const CHATS_TARGET_MS = 300;
const WORK_TARGET_MS = 50;
const API = '/api/v4/';
const DIALOG = 43;
const top = (page) => `.zelvo-route--top [data-page="${page}"]`;

// the stand-in's public holidays keep their weekday's lessons here: a holiday card's animation on the home page
// below would time itself
const standIn = (name) => (name === 'schedule' ? { ...loadStandInData(name), daysOff: [] } : loadStandInData(name));
const text = (i) => `Сообщение ${i}: ${'расписание сессии и консультации '.repeat(1 + (i % 4))}`.trim();
const isoAt = (i) => new Date(Date.UTC(2025, 11, 20, 9, 0) - i * 3_600_000).toISOString();

function message(i, chat) {
  return { id: 1_000_000 + i, is_user_send: i % 3 === 0, dialog_id: chat, attachments: [], created_at: isoAt(i), updated_at: null, message: text(i) };
}

/** The stand-ins' data with a messenger of `chats` chats, each but every tenth with one message. */
function messengerData(chats) {
  const base = loadStandInData('messenger');
  const list = Array.from({ length: chats }, (_, i) => ({
    id: 5_000 + i,
    created_at: '2025-09-01T08:00:00+03:00',
    updated_at: isoAt(i),
    show: 'public',
    name: `Чат группы ${i}`,
    avatar_url: '/api/v4/media/chats/support.svg',
    type: 'common',
  }));
  const messages = Object.fromEntries(list.filter((_, i) => i % 10 !== 9).map((chat, i) => [String(chat.id), [message(i, chat.id)]]));
  return { ...base, chats: [...base.chats, ...list], messages: { ...base.messages, ...messages } };
}

function notification(i) {
  return { id: `b-${i}`, source: ['exam', 'message', 'news', 'documents'][i % 4], title: `Уведомление ${i}`, body: text(i), link: '/schedule', read: false, created_at: 1_766_138_400 - i * 600, meta: { icon: 'exam', background: ['warning', 'info', 'success'][i % 3] } };
}

function newsItem(origin, i) {
  return {
    id: 10_000 + i,
    image: `${origin}/api/v4/media/news/${1 + (i % 3)}.svg`,
    link: `https://www.zelvo.example/news/${i}`,
    title: `Новость ${i}: ${text(i)}`,
    content: `<p>${text(i)}</p>`,
    action: 1,
    created_at: isoAt(i),
    updated_at: null,
    category: { id: 1, category: 0, title: 'Новости университета', icon: `${origin}/api/v4/media/sources/university.svg`, is_faculty: false, link: 'https://www.zelvo.example' },
  };
}

/** The categories of a search's hits, with the share of the hits each has. */
const SEARCH_SHARES = [['news', 0.4], ['documents', 0.2], ['teachers', 0.1], ['groups', 0.1], ['services', 0.1], ['contacts', 0.1]];

function searchHit(category, i, query) {
  const marked = `<mark>${query}</mark>`;
  switch (category) {
    case 'teachers':
      return { id: 70_000 + i, full_name: `Преподаватель ${i} ${marked}`, department: `Кафедра ${i % 40}`, scientific_degree: i % 3 ? 'к.т.н.' : '' };
    case 'groups':
      return { id: 80_000 + i, name: `ИВТ-${i} ${marked}`, faculty: `Факультет ${i % 12}` };
    case 'news':
      return { id: 10_000 + i, title: `Новость ${i}: ${marked}`, description: `${text(i)} ${marked}`, url: `https://www.zelvo.example/news/${i}`, publish_time: isoAt(i) };
    default:
      return { title: `${category} ${i}: ${marked}`, description: `${text(i)} ${marked}`, url: `https://www.zelvo.example/${category}/${i}` };
  }
}

/** A unified search's answer of `hits` hits over the categories, each hit naming the query. */
export function searchAnswer(hits, query) {
  const results = {};
  let from = 0;
  for (const [index, [category, share]] of SEARCH_SHARES.entries()) {
    const count = index === SEARCH_SHARES.length - 1 ? hits - from : Math.round(hits * share);
    results[category] = { score: SEARCH_SHARES.length - index, total: count, items: Array.from({ length: count }, (_, i) => searchHit(category, from + i, query)) };
    from += count;
  }
  return { success: true, query, took_ms: 3, total_hits: hits, results };
}

/** The lists: where each is opened, the request of its pages and the answer to each, and its rows. */
const LISTS = {
  dialog: {
    url: `/chats/${DIALOG}`,
    path: `${API}messenger/${DIALOG}`,
    rows: `${top('ChatMessagesPage')} [data-testid="chat-bubble"]`,
    answer: (origin, rows) => ({
      info: { id: DIALOG, created_at: '2025-09-01T08:00:00+03:00', updated_at: isoAt(0), show: 'public', name: 'Группа ИВТ-21', avatar_url: `${origin}/api/v4/media/chats/support.svg`, type: 'common' },
      messages: { current_page: 1, last_page: 1, data: Array.from({ length: rows }, (_, i) => message(i, DIALOG)) },
    }),
  },
  notifications: {
    url: '/notifications',
    path: `${API}notifications`,
    rows: `${top('NotificationsPage')} [data-testid="notification"]`,
    content: `${top('NotificationsPage')} ion-content`,
    answer: (_origin, rows, url) => {
      const offset = Number(url.searchParams.get('offset') ?? 0);
      return offset === 0 ? Array.from({ length: rows }, (_, i) => notification(i)) : Array.from({ length: 20 }, (_, i) => notification(offset + i));
    },
    page: (_origin, start, size) => Array.from({ length: size }, (_, i) => notification(start + i)),
  },
  news: {
    url: '/news',
    path: `${API}news`,
    rows: `${top('NewsPage')} [data-testid="news-card"], ${top('NewsPage')} [data-testid="featured-news-card"]`,
    content: `${top('NewsPage')} ion-content`,
    answer: (origin, rows, url) => {
      const page = Number(url.searchParams.get('page') ?? 1);
      const items = page === 1 ? Array.from({ length: rows }, (_, i) => newsItem(origin, i)) : Array.from({ length: 20 }, (_, i) => newsItem(origin, rows + i));
      return { current_page: page, last_page: 3, per_page: items.length, total: rows + 40, data: items };
    },
    page: (origin, start, size, url) => {
      const data = Array.from({ length: size }, (_, i) => newsItem(origin, start + i));
      return { current_page: Number(url.searchParams.get('page') ?? 1), last_page: 1_000, per_page: size, total: 10_000, data };
    },
  },
};

/**
 * Runs in the page: the long tasks, for the longest one after a mark; and the rows of a selector, counted as
 * nodes come and go, so that the bench's waiting for a row costs the nodes added, not a walk of the whole page
 * every frame (rows taken away are seldom: React keeps drawn rows).
 */
function watchPage() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
  let counted;
  window.__benchRows = (selector) => {
    if (counted?.selector === selector) return counted.count;
    counted?.observer.disconnect();
    const state = { selector, count: document.querySelectorAll(selector).length };
    const inside = (node) => (node.nodeType === 1 ? (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length : 0);
    state.observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) state.count += inside(node);
        for (const node of record.removedNodes) state.count = Math.max(0, state.count - inside(node));
      }
    });
    state.observer.observe(document, { subtree: true, childList: true });
    counted = state;
    return state.count;
  };
}

const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(() => setTimeout(resolve, 0)), { timeout: 5_000 })));
const taskMs = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
const longestSince = (page, mark) => page.evaluate((since) => Math.max(0, ...window.__benchTasks.filter((t) => t.start >= since).map((t) => t.duration)), mark);

/** Waits for `count` rows of the selector with one of them on screen. */
function waitRows(page, selector, count) {
  return page.waitForFunction(
    ({ selector: wanted, count: least }) => {
      if (window.__benchRows(wanted) < least) return false;
      // a row under one of a few points down the middle of the screen: a hit test, not every row's box
      for (let step = 1; step < 10; step += 1) {
        if (document.elementFromPoint(innerWidth / 2, (innerHeight * step) / 10)?.closest(wanted)) return true;
      }
      // else (rows that do not fill the screen's width or height) the row at the screen's top edge, found by
      // halving: the rows stand one above the other (or below, for a list drawn from its end)
      const rows = document.querySelectorAll(wanted);
      const box = (i) => rows[i].getBoundingClientRect();
      const downwards = rows.length === 1 || box(rows.length - 1).top >= box(0).top;
      let [low, high] = [0, rows.length - 1];
      while (low < high) {
        const middle = (low + high) >> 1;
        if (downwards ? box(middle).bottom > 0 : box(middle).top < innerHeight) high = middle;
        else low = middle + 1;
      }
      const rect = box(low);
      return rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
    },
    { selector, count },
    { timeout: 120_000, polling: 'raf' },
  );
}

/**
 * Waits until the page's start-up has run out: idle, then a quarter second whose main-thread work is below a
 * tenth of it (a loading spinner's frames), so that the start's late work (the cache index, the realtime
 * connection) is not counted as the list's.
 */
async function settled(page, cdp) {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
  for (let window = 0; window < 40; window += 1) {
    const before = await taskMs(cdp);
    await new Promise((resolve) => setTimeout(resolve, 250));
    if ((await taskMs(cdp)) - before < 25) return;
  }
}

async function signedInPage(browser, origin) {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  await signInStudent(page, origin);
  await page.locator(`${top('MainShellPage')}`).waitFor();
  await page.addInitScript(watchPage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { context, page, cdp };
}

/**
 * The reader scrolls to the end of the list, drawing its rows (and, where the route serves them, loading its
 * pages), until `wanted` marks are taken; then the main-thread work from the last mark (the further page asked
 * for) to a quiet page showing it, and whether the row under the middle of the screen stayed where it was, the
 * same node at the same height. The page is answered only once the scrolling has stopped.
 */
async function scrollToFurtherPage(page, cdp, list, marks, wanted) {
  for (let step = 0; marks.length < wanted; step += 1) {
    if (step > 50_000) throw new Error(`${list.url}: the next page was never asked for`);
    await page.evaluate(async (selector) => {
      const scroller = await document.querySelector(selector).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, list.content);
  }
  const mark = marks[wanted - 1];
  const under = () =>
    page.evaluate((selector) => {
      // the row nearest the middle of the screen (the middle itself may fall between two rows)
      for (let step = 0; !window.__benchAnchor && step < 10; step += 1) {
        const y = (innerHeight * (10 + (step % 2 ? step + 1 : -step))) / 20;
        window.__benchAnchor = document.elementFromPoint(innerWidth / 2, y)?.closest(selector) ?? null;
      }
      return window.__benchAnchor?.isConnected ? window.__benchAnchor.getBoundingClientRect().top : null;
    }, list.rows);
  const before = await under();
  mark.answer();
  await waitRows(page, list.rows, mark.shown + 1);
  await idle(page);
  const added = { work: (await taskMs(cdp)) - mark.work, longest: await longestSince(page, mark.at) };
  const after = await under();
  return { added, scrollKept: before !== null && after !== null && Math.abs(after - before) < 2 };
}

/** A mark of the main-thread work when a page is asked for; the page is answered when `answer` is called. */
async function markRequest(page, cdp, list) {
  const seen = await page.evaluate((selector) => ({ at: performance.now(), shown: window.__benchRows(selector) }), list.rows);
  let answer = () => {};
  const answered = new Promise((resolve) => (answer = resolve));
  return { work: await taskMs(cdp), ...seen, answer, answered };
}

/** Where the page of a request starts in the list, and how many rows the server gives a page. */
const PAGING = {
  notifications: { size: 20, start: (url) => Number(url.searchParams.get('offset') ?? 0) },
  news: { size: 10, start: (url) => (Number(url.searchParams.get('page') ?? 1) - 1) * 10 },
};

/**
 * One run of a list the way the server gives it, a page at a time: the reader scrolls it to `rows` rows, page
 * by page as they come (answered at once), then the work of one further page at that length.
 */
async function runPaged(browser, servers, name, rows) {
  const list = LISTS[name];
  const paging = PAGING[name];
  const { context, page, cdp } = await signedInPage(browser, servers.origin);
  try {
    const marks = [];
    let claimed = false;
    await context.route(
      (url) => url.origin === servers.origin && url.pathname === list.path,
      async (route) => {
        const url = new URL(route.request().url());
        const start = paging.start(url);
        if (start >= rows && !claimed) {
          claimed = true;
          await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
          const mark = await markRequest(page, cdp, list);
          marks.push(mark);
          await mark.answered;
        }
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(list.page(servers.origin, start, paging.size, url)) });
      },
    );
    await page.goto(list.url);
    await waitRows(page, list.rows, 1);
    return await scrollToFurtherPage(page, cdp, list, marks, 1);
  } finally {
    await context.close();
  }
}

/** One run of a list: opened with `rows` rows, then one more page (or a live message). */
async function runList(browser, servers, name, rows) {
  const list = LISTS[name];
  const { context, page, cdp } = await signedInPage(browser, servers.origin);
  try {
    const marks = [];
    let openClaimed = false;
    let openAnswered = () => {};
    const opened = new Promise((resolve) => (openAnswered = resolve));
    await context.route(
      (url) => url.origin === servers.origin && url.pathname === list.path,
      async (route) => {
        const url = new URL(route.request().url());
        // a first page asked for again (the dialog at its subscription, the news through its cache) is answered,
        // not measured
        const first = !url.searchParams.has('offset') || url.searchParams.get('offset') === '0' ? (url.searchParams.get('page') ?? '1') === '1' : false;
        // claimed before any wait: two first pages asked for at once (the news page and the home tab's block) are
        // one mark, not the open's and the next page's, and the other waits for the measured one
        const measured = first ? !openClaimed : true;
        if (first && openClaimed) await opened;
        if (first) openClaimed = true;
        if (measured) {
          if (marks.length === 0) await settled(page, cdp);
          else await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
          const mark = await markRequest(page, cdp, list);
          marks.push(mark);
          // the open is answered at once, a further page once the reader's scrolling has stopped
          if (marks.length > 1) await mark.answered;
        }
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(list.answer(servers.origin, rows, url)) });
        if (first) openAnswered();
      },
    );
    await page.goto(list.url);
    await waitRows(page, list.rows, 1);
    await idle(page);
    const open = { work: (await taskMs(cdp)) - marks[0].work, longest: await longestSince(page, marks[0].at) };
    let added;
    let scrollKept = true;
    if (name === 'dialog') {
      for (let tries = 0; ; tries += 1) {
        const status = await (await fetch(`${servers.origin}/__control/realtime`)).json();
        if (status.connections.some((c) => c.channels.includes(`private-chat.${DIALOG}`))) break;
        if (tries > 400) throw new Error('the dialog never subscribed to its channel');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      await idle(page);
      const shown = await page.evaluate((selector) => window.__benchRows(selector), list.rows);
      const before = { work: await taskMs(cdp), at: await page.evaluate(() => performance.now()) };
      await fetch(`${servers.origin}/__control/messenger`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ chat: DIALOG, message: 'bench' }) });
      await waitRows(page, list.rows, shown + 1);
      await idle(page);
      added = { work: (await taskMs(cdp)) - before.work, longest: await longestSince(page, before.at) };
      // the bubble that came is the live message (looked for by its text once measured: a search of every bubble)
      await page.locator(list.rows, { hasText: 'bench' }).first().waitFor({ timeout: 10_000 });
    } else {
      ({ added, scrollKept } = await scrollToFurtherPage(page, cdp, list, marks, 2));
    }
    return { open, added, scrollKept };
  } finally {
    await context.close();
  }
}

/** A mark before the next answer: the main-thread work so far and the time, once the page has fallen idle. */
async function markWhenIdle(page, cdp) {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
  return { work: await taskMs(cdp), at: await page.evaluate(() => performance.now()) };
}

async function workSince(page, cdp, mark) {
  await idle(page);
  return { work: (await taskMs(cdp)) - mark.work, longest: await longestSince(page, mark.at) };
}

const SEARCH_ROWS = `${top('SearchPage')} [data-testid="search-results"] .search-row`;

/** One run of the search: a query answered with `rows` hits, then a new query answered with as many. */
async function runSearch(browser, servers, _name, rows) {
  const { context, page, cdp } = await signedInPage(browser, servers.origin);
  try {
    const marks = [];
    await context.route(
      (url) => url.origin === servers.origin && url.pathname === `${API}search`,
      async (route) => {
        marks.push(await markWhenIdle(page, cdp));
        const query = new URL(route.request().url()).searchParams.get('q') ?? '';
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(searchAnswer(rows, query)) });
      },
    );
    await page.goto('/search');
    const field = page.locator(`${top('SearchPage')} [data-testid="search-field"]`);
    const answer = async (query) => {
      await field.fill(query);
      await field.press('Enter');
      await page.locator(SEARCH_ROWS, { hasText: query }).first().waitFor({ timeout: 60_000 });
      await waitRows(page, SEARCH_ROWS, 1);
      return workSince(page, cdp, marks.at(-1));
    };
    const open = await answer('сессия');
    const added = await answer('консультация');
    return { open, added };
  } finally {
    await context.close();
  }
}

const HISTORY = '/document/place_requirement/history';
const HISTORY_HEADERS = `${top('PlaceRequirementHistoryPage')} [data-testid="month-header"]`;

/** One run of the place-requirement history of `rows` requests: its answer, then a status and "all" again. */
async function runHistory(browser, servers, _name, rows) {
  const { context, page, cdp } = await signedInPage(browser, servers.origin);
  try {
    const body = JSON.stringify(historyAnswer(servers.origin, rows));
    let mark;
    await context.route(
      (url) => url.origin === servers.origin && url.pathname === `${API}documents/place_requirement/`,
      async (route) => {
        mark ??= await markWhenIdle(page, cdp);
        await route.fulfill({ status: 200, contentType: 'application/json', body });
      },
    );
    await page.goto(HISTORY);
    await waitRows(page, HISTORY_HEADERS, 1);
    // the first month opens after the first frame
    await page.locator(`${HISTORY_HEADERS}[aria-expanded="true"]`).first().waitFor();
    const open = await workSince(page, cdp, mark);
    const chips = page.locator(`${top('PlaceRequirementHistoryPage')} [data-testid="history-filter"] .kit-tag`);
    const choose = async (index) => {
      const chip = chips.nth(index);
      const box = await chip.boundingBox();
      const label = await chip.innerText();
      // a click of the mouse alone: the tool's own checks of the element would run in the page and count
      const before = await markWhenIdle(page, cdp);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const work = await workSince(page, cdp, before);
      await page.locator(`${top('PlaceRequirementHistoryPage')} [data-testid="history-filter"] .kit-tag--selected`).filter({ hasText: label }).waitFor();
      return work;
    };
    // the store saves the answer's image a second after it: that is not the filter's work
    await page.waitForTimeout(1_500);
    const status = await choose(1);
    const all = await choose(0);
    return { open, status, all };
  } finally {
    await context.close();
  }
}

/** The lists with a run of their own; the others go through `runList`. */
const RUNNERS = { search: runSearch, history: runHistory };

/** One run of the chat list of `count` chats: the list's answer to its first row and to its last preview's answer. */
async function runChats(browser, servers, count) {
  const { context, page } = await signedInPage(browser, servers.origin);
  try {
    await page.addInitScript(({ path, count }) => {
      performance.setResourceTimingBufferSize(count + 1_000);
      const check = () => {
        const row = document.querySelector('.zelvo-route--top [data-page="ChatsPage"] [data-testid="chat-item"]');
        const rect = row?.getBoundingClientRect();
        const answer = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path);
        if (answer && row && rect.height > 0 && rect.top < innerHeight) {
          window.__benchChats ??= { answered: answer.responseEnd, shown: performance.now() };
          // every preview answered: the rows far down are not drawn, so their requests are counted
          if (performance.getEntriesByType('resource').filter((entry) => entry.name.includes('last=true')).length >= count) {
            window.__benchChats.filled = performance.now();
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { path: `${API}messenger`, count });
    // the list is asked for once the page has fallen idle, so the start-up's own work does not count
    await context.route(
      (url) => url.origin === servers.origin && url.pathname === `${API}messenger`,
      async (route) => {
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
        await route.continue();
      },
    );
    await page.goto('/chats');
    await page.waitForFunction(() => window.__benchChats?.filled, null, { timeout: 300_000, polling: 100 });
    const { answered, shown, filled } = await page.evaluate(() => window.__benchChats);
    return { shown: shown - answered, filled: filled - answered };
  } finally {
    await context.close();
  }
}

async function withServers(assetDir, loadData, body) {
  const servers = await startServers({ port: 0, host: '127.0.0.1', distDir: assetDir, realmOptions: { accessTokenTtl: 6 * 3600 }, loadData });
  await writeEnvAsset(assetDir, servers.origin, {});
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    return await body(browser, servers);
  } finally {
    await browser.close();
    await servers.close();
  }
}

/** Runs the list benchmarks; answers their medians (also printed). */
export async function runListBench({ assetDir, log = console.log, lists = [...Object.keys(LISTS), 'search', 'history'], chats = true }) {
  const results = { chats: {}, lists: {} };
  for (const count of chats ? CHAT_COUNTS : []) {
    const messenger = messengerData(count);
    // the generated messenger is handed out as it is: a copy per request would time the stand-in, not the app
    const loadData = (name) => (name === 'messenger' ? messenger : standIn(name));
    const runs = await withServers(assetDir, loadData, async (browser, servers) => {
      const out = [];
      for (let run = 0; run < RUNS; run += 1) out.push(await runChats(browser, servers, count + loadStandInData('messenger').chats.length));
      return out;
    });
    const shown = median(runs.map((r) => r.shown));
    const filled = median(runs.map((r) => r.filled));
    results.chats[count] = { shown, filled };
    const aim = count <= 100 ? `  [target < ${CHATS_TARGET_MS} ms] ${shown < CHATS_TARGET_MS ? 'OK' : 'OVER'}` : '';
    log(`chat list of ${count} chats, answer → rows on screen: median ${shown.toFixed(0)} ms, → every preview: ${filled.toFixed(0)} ms over ${RUNS} runs${aim}`);
  }
  await withServers(assetDir, standIn, async (browser, servers) => {
    for (const name of lists) {
      for (const rows of ROW_COUNTS) {
        const runs = [];
        for (let run = 0; run < RUNS; run += 1) runs.push(await (RUNNERS[name] ?? runList)(browser, servers, name, rows));
        const figure = (key) => ({ work: median(runs.map((r) => r[key].work)), longest: median(runs.map((r) => r[key].longest)) });
        const open = figure('open');
        if (name === 'search' || name === 'history') {
          const ms = (f) => `${f.work.toFixed(0)} ms (longest task ${f.longest.toFixed(0)} ms) ${f.work < WORK_TARGET_MS ? 'OK' : 'OVER'}`;
          const [first, second] = name === 'search' ? [figure('added')] : [figure('status'), figure('all')];
          results.lists[`${name} ${rows}`] = name === 'search' ? { open, added: first } : { open, status: first, all: second };
          log(
            name === 'search'
              ? `search of ${rows} hits, main-thread work: open ${ms(open)}, a new query ${ms(first)}  [target < ${WORK_TARGET_MS} ms]`
              : `place-requirement history of ${rows} requests, main-thread work: open ${ms(open)}, a status chosen ${ms(first)}, "all" again ${ms(second)}  [target < ${WORK_TARGET_MS} ms]`,
          );
          continue;
        }
        const added = figure('added');
        const kept = runs.every((r) => r.scrollKept);
        results.lists[`${name} ${rows}`] = { open, added, kept };
        const verdict = (f) => (f.work < WORK_TARGET_MS ? 'OK' : 'OVER');
        log(
          `${name} of ${rows} rows, main-thread work: open ${open.work.toFixed(0)} ms (longest task ${open.longest.toFixed(0)} ms) ${verdict(open)}, ` +
            `${name === 'dialog' ? 'a live message' : 'a further page'} ${added.work.toFixed(0)} ms (longest ${added.longest.toFixed(0)} ms) ${verdict(added)}` +
            `${name === 'dialog' ? '' : `, scroll position ${kept ? 'kept' : 'MOVED'}`}  [target < ${WORK_TARGET_MS} ms]`,
        );
        if (PAGING[name]) {
          const paged = [];
          for (let run = 0; run < RUNS; run += 1) paged.push(await runPaged(browser, servers, name, rows));
          const work = median(paged.map((r) => r.added.work));
          const longest = median(paged.map((r) => r.added.longest));
          const pagedKept = paged.every((r) => r.scrollKept);
          results.lists[`${name} ${rows} by pages`] = { added: { work, longest }, kept: pagedKept };
          log(
            `${name} grown to ${rows} rows by pages of ${PAGING[name].size}, main-thread work: a further page ${work.toFixed(0)} ms (longest ${longest.toFixed(0)} ms) ` +
              `${verdict({ work })}, scroll position ${pagedKept ? 'kept' : 'MOVED'}  [target < ${WORK_TARGET_MS} ms]`,
          );
        }
      }
    }
  });
  return results;
}

// Alone, against a build in .bench/app (`npx vite build --outDir .bench/app`):
//   BENCH_LIST_RUNS=3 node bench/lists.mjs [chats] [dialog] [notifications] [news] [search] [history]
if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const names = process.argv.slice(2);
  const assetDir = new URL('../.bench/app', import.meta.url).pathname;
  await runListBench({ assetDir, chats: names.length === 0 || names.includes('chats'), ...(names.length > 0 ? { lists: names.filter((n) => n !== 'chats') } : {}) });
}
