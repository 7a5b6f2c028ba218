// History benchmark in headless Chromium: the place-requirement history of 1,000 requests over 60 months, from
// the end of the history's answer to the first frame that shows a month's header, median of
// BENCH_HISTORY_RUNS (default 9) at 1× and 4× CPU; aim under 300 ms. The answer is made here and handed to the
// page in place of the stand-in's, once the page has fallen idle, so the start-up's own work does not count.
// The app's build in assetDir is served by its own stand-ins.
// Usage: from bench/run.mjs, after the build.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';
import { startServers, writeEnvAsset } from '../servers/index.mjs';
import { median, signInStudent } from './support.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_HISTORY_RUNS ?? 9));
const RATES = [1, 4];
const TARGET_MS = 300;
const REQUESTS = 1_000;
const MONTHS = 60;
const HISTORY_PATH = '/api/v4/documents/place_requirement/';
const HEADER = '.zelvo-route--top [data-page="PlaceRequirementHistoryPage"] [data-testid="month-header"]';

/** `requests` (1,000) spread over 60 months, in the server's order, with every status, files and a few undated. */
export function historyAnswer(origin, requests = REQUESTS) {
  const appeals = [];
  for (let i = 0; i < requests; i += 1) {
    const created = new Date(Date.UTC(2021, i % MONTHS, 1 + (i % 28), 9, 30));
    appeals.push({
      id: `ЭД-${String(i).padStart(4, '0')}`,
      type: 1,
      category_id: 13,
      status: 1 + (i % 8),
      created_at: i % 97 === 0 ? null : created.toISOString(),
      updated_at: created.toISOString(),
      ...(i % 3 === 0 ? { category: { id: 13, uri: 'place_requirement', title: 'Справка по месту требования', type: 1 } } : {}),
      download_list: [
        { name: 'document', url: `${origin}/api/v4/documents/files/spravka-${i}.pdf`, expires_at: 1767225600 },
        { name: 'signature', url: `${origin}/api/v4/documents/files/spravka-${i}.sig` },
      ],
    });
  }
  return { appeals };
}

/** Runs in the page: the first frame at which a month header is visible, and when the history's answer ended. */
function watchHistory({ selector, path }) {
  const check = () => {
    const header = document.querySelector(selector);
    const rect = header?.getBoundingClientRect();
    if (header && rect && rect.height > 0 && rect.top < innerHeight && header.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const answer = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path);
      if (answer) {
        window.__benchHistory = { shown: performance.now(), answered: answer.responseEnd };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Runs the history benchmark; answers the median per CPU rate (also printed). */
export async function runHistoryBench({ assetDir, log = console.log }) {
  const servers = await startServers({ port: 0, host: '127.0.0.1', distDir: assetDir, realmOptions: { accessTokenTtl: 6 * 3600 } });
  await writeEnvAsset(assetDir, servers.origin, {});
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const body = JSON.stringify(historyAnswer(servers.origin));
  const medians = {};
  try {
    const context = await browser.newContext({ baseURL: servers.origin, viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
    const page = await context.newPage();
    await signInStudent(page, servers.origin);
    await page.locator('.zelvo-route--top [data-page="MainShellPage"]').waitFor();
    await context.route(
      (url) => url.origin === servers.origin && url.pathname === HISTORY_PATH,
      async (route) => {
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })));
        await route.fulfill({ status: 200, contentType: 'application/json', body });
      },
    );
    await page.addInitScript(watchHistory, { selector: HEADER, path: HISTORY_PATH });
    const cdp = await context.newCDPSession(page);
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = [];
      for (let run = 0; run < RUNS; run += 1) {
        await page.goto('/document/place_requirement/history');
        await page.waitForFunction(() => window.__benchHistory, null, { timeout: 90_000 * rate, polling: 100 });
        const { shown, answered } = await page.evaluate(() => window.__benchHistory);
        times.push(shown - answered);
      }
      medians[rate] = median(times);
      log(`place-requirement history, ${REQUESTS} requests over ${MONTHS} months, answer → first frame at ${rate}× CPU: median ${medians[rate].toFixed(0)} ms over ${RUNS} runs  [target < ${TARGET_MS} ms] ${medians[rate] < TARGET_MS ? 'OK' : 'OVER'}`);
    }
    return medians;
  } finally {
    await browser.close();
    await servers.close();
  }
}
