// Start-up benchmark: the production build of the app side by side with a bare Ionic React page holding one
// button (bench/bare/, built in the same run with the same versions), in headless Chromium at 1× and 4× CPU
// (CDP Emulation.setCPUThrottlingRate), medians of alternating runs, with their ratios:
// - the initial JavaScript (the entry and what it preloads), gzip;
// - a new device (empty profile): navigation → the login page visible;
// - a signed-in student, cold (a fresh browser on a copy of a signed-in profile with the app's service worker
//   active, its HTTP and code caches dropped): navigation → today's lesson cards visible; the same warm, after
//   a reload;
// - the JS heap on the home page after a garbage collection;
// then the cache index (bench/cache.mjs), the services catalogue's load with the usage tracker's start
// (bench/services/registryStart.mjs, under Node), a chat's "message.new" to its painted bubble
// (bench/chats.mjs) and the place-requirement history of 1,000 requests to its first frame (bench/history.mjs).
// "Visible" is the first animation frame where the element lies in the viewport, is not hidden by opacity or
// visibility, and the launch screen has been released. Both builds go to .bench/, never to dist/.
// Usage: node bench/run.mjs [--no-build]   (BENCH_RUNS: runs per figure, default 7)
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServers, writeEnvAsset } from '../servers/index.mjs';
import { loadData } from '../servers/rest/data.mjs';
import { createStatic } from '../servers/static.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';
import { median, signInStudent } from './support.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.bench');
const appDist = join(out, 'app');
const bareDist = join(out, 'bare');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const RATES = [1, 4];
const build = !process.argv.includes('--no-build');
const TIMEOUT = 90_000;

function run(args) {
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (build) {
  run(['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn']);
  run(['vite', 'build', '-c', 'bench/bare/vite.config.ts', '--logLevel', 'warn']);
}

/** Gzip size of the scripts a page loads before its first frame: the entry and what it preloads. */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(match[1]);
  const gzip = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length, 0);
  const raw = [...files].reduce((sum, file) => sum + readFileSync(join(dist, file.replace(/^\//, ''))).length, 0);
  return { files: files.size, gzip, raw };
}

async function serveStatic(distDir) {
  const statics = createStatic({ distDir });
  const server = createServer((req, res) => {
    Promise.resolve(statics.handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'))).catch(() => res.destroy());
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => { server.close(() => resolve()); server.closeAllConnections(); }),
  };
}

/** Today's date in Moscow, the zone the browser runs in here. */
function moscowToday() {
  const t = new Date(Date.now() + 3 * 3_600_000);
  return t.toISOString().slice(0, 10);
}

/** Runs in every document: notes the first frame at which an element of the selector is visible. */
function watchVisible(selector) {
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const launch = document.getElementById('launch-screen');
    const covered = launch !== null && !launch.classList.contains('launch-screen--hidden');
    if (!covered) {
      for (const element of document.querySelectorAll(selector)) {
        if (visible(element)) {
          window.__benchVisible = { at: performance.now(), what: element.getAttribute('data-testid') ?? element.getAttribute('data-page') };
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const CONTEXT = { viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' };
const profiles = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
let profileCount = 0;

function launchProfile(dir) {
  return chromium.launchPersistentContext(dir, { executablePath: findChromium(), args: CHROMIUM_ARGS, ...CONTEXT });
}

/** A copy of a profile with its stored data (storage, databases, files, service worker) and no caches. */
function copyProfile(source) {
  const target = join(profiles, `run-${(profileCount += 1)}`);
  const dropped = new Set(['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache', 'GrShaderCache', 'ShaderCache', 'GraphiteDawnCache']);
  cpSync(source, target, {
    recursive: true,
    filter: (path) => {
      const name = path.slice(path.lastIndexOf('/') + 1);
      return !dropped.has(name) && !name.startsWith('Singleton');
    },
  });
  return target;
}

function emptyProfile() {
  const target = join(profiles, `run-${(profileCount += 1)}`);
  mkdirSync(target);
  return target;
}

/**
 * Opens the url in a fresh browser on the profile at the CPU rate; answers the time to the selector's first
 * visible frame, then (when asked) the heap after GC and the time again after a reload.
 */
async function measure(profile, url, selector, rate, { warm = false, heap = false } = {}) {
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(watchVisible, selector);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const visibleAt = async () => {
      await page.waitForFunction(() => window.__benchVisible, null, { timeout: TIMEOUT * rate, polling: 100 });
      return page.evaluate(() => window.__benchVisible);
    };
    await page.goto(url);
    const first = await visibleAt();
    const result = { ms: first.at, what: first.what };
    if (heap) {
      await page.waitForLoadState('networkidle', { timeout: 10_000 * rate }).catch(() => undefined);
      await cdp.send('HeapProfiler.collectGarbage');
      result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    if (warm) {
      await page.reload();
      result.warm = (await visibleAt()).at;
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Signs the demo student in through the realm's page and skips the onboarding, leaving the stored session. */
async function signedInProfile(origin, todaySelector) {
  const dir = emptyProfile();
  const context = await launchProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInStudent(page, origin);
    await page.locator(todaySelector).first().waitFor({ timeout: TIMEOUT });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // a returning student's browser has the app's service worker installed and active, not installing
    await page
      .evaluate(() => Promise.race([navigator.serviceWorker?.ready.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 30_000))]))
      .catch(() => undefined);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // leaving the page stores what the app keeps on page hide
    await page.goto('about:blank');
  } finally {
    await context.close();
  }
  return dir;
}

/** A profile that has opened the bare page once. */
async function visitedProfile(url, selector) {
  const dir = emptyProfile();
  const context = await launchProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.locator(selector).waitFor();
    await page.goto('about:blank');
  } finally {
    await context.close();
  }
  return dir;
}

const appSize = initialScripts(appDist);
const bareSize = initialScripts(bareDist);

// a long-lived access token: no refresh (and no refresh-token rotation) between the copies of the profile
// the figures name today's lessons: the stand-in's public holidays keep their weekday's lessons here, or a run in
// the New Year week would time the holiday card instead
const withoutDaysOff = (name) => (name === 'schedule' ? { ...loadData(name), daysOff: [] } : loadData(name));
const servers = await startServers({ port: 0, host: '127.0.0.1', distDir: appDist, realmOptions: { accessTokenTtl: 6 * 3600 }, loadData: withoutDaysOff });
await writeEnvAsset(appDist, servers.origin, {});
const bare = await serveStatic(bareDist);

const today = moscowToday();
const todayPage = `.zelvo-route--top [data-page="HomePage"] [data-testid="day-page"][data-day="${today}"]`;
// a day without lessons in the demo timetable (a Sunday, a holiday) shows its empty view instead
const todaySelector = ['lesson-card', 'offline-lesson-card', 'empty-day', 'holiday-view'].map((id) => `${todayPage} [data-testid="${id}"]`).join(', ');
const loginSelector = '.zelvo-route--top [data-page="LoginPage"]';
const bareSelector = '[data-testid="bare-button"]';

const figures = {}; // name -> { app: [], bare: [] }
const note = (name, side, value) => {
  figures[name] ??= { app: [], bare: [] };
  figures[name][side].push(value);
};
const seen = new Set();

try {
  const student = await signedInProfile(servers.origin, todaySelector);
  const bareVisited = await visitedProfile(`${bare.origin}/`, bareSelector);
  for (const rate of RATES) {
    for (let index = 0; index < RUNS; index += 1) {
      const sides = index % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of sides) {
        const isApp = side === 'app';
        const url = isApp ? `${servers.origin}/` : `${bare.origin}/`;
        const fresh = await measure(emptyProfile(), url, isApp ? loginSelector : bareSelector, rate);
        note(`new device → login page visible, ${rate}×`, side, fresh.ms);
        const cold = await measure(copyProfile(isApp ? student : bareVisited), url, isApp ? todaySelector : bareSelector, rate, { warm: true, heap: true });
        if (isApp) seen.add(cold.what);
        note(`signed in, cold → today's lessons visible, ${rate}×`, side, cold.ms);
        note(`the same warm (after a reload), ${rate}×`, side, cold.warm);
        note(`JS heap on home after GC, ${rate}×`, side, cold.heap);
      }
    }
  }
} finally {
  await bare.close();
  await servers.close();
  rmSync(profiles, { recursive: true, force: true });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const rows = [['initial JS, gzip', kib(appSize.gzip), kib(bareSize.gzip), appSize.gzip / bareSize.gzip, 'aim ≤ 250 KiB']];
for (const [name, { app, bare: yardstick }] of Object.entries(figures)) {
  const isHeap = name.startsWith('JS heap');
  const a = median(app);
  const b = median(yardstick);
  const format = isHeap ? mib : (ms) => `${ms.toFixed(0)} ms`;
  const aim = name.startsWith('new device') || name.startsWith('signed in') || name.startsWith('the same') ? 'aim ≤ 2.5×' : '';
  rows.push([name, format(a), format(b), a / b, aim]);
}
console.log(`start-up, medians of ${RUNS} alternating runs (app ${appSize.files} initial script file(s), ${kib(appSize.raw)} raw; bare ${bareSize.files}, ${kib(bareSize.raw)} raw)`);
if (!seen.has('lesson-card')) console.log(`  note: today (${today}) has no lesson cards in the demo timetable; measured to ${[...seen].join(', ')}`);
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`${'figure'.padEnd(width)}  ${'app'.padStart(10)}  ${'bare page'.padStart(10)}  ${'ratio'.padStart(6)}`);
for (const [name, a, b, ratio, aim] of rows) {
  console.log(`${name.padEnd(width)}  ${a.padStart(10)}  ${b.padStart(10)}  ${ratio.toFixed(2).padStart(6)}  ${aim}`);
}

// The cache index: a hit through fetchWithCache and a cold open of the stored image with 2,000 entries.
const { runCacheBench } = await import('./cache.mjs');
await runCacheBench({ build });

// The services catalogue's load and the usage tracker's start, from the built asset.
const { runServicesStartBench } = await import('./services/registryStart.mjs');
await runServicesStartBench({ root, assetDir: appDist });

// A live chat message: the stand-in's "message.new" to the first frame showing its bubble.
const { runChatBench } = await import('./chats.mjs');
await runChatBench({ assetDir: appDist });

// The place-requirement history of 1,000 requests: its answer to the first frame that shows a month.
const { runHistoryBench } = await import('./history.mjs');
await runHistoryBench({ assetDir: appDist });
