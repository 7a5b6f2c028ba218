// Start-up benchmark: the production build of the app side by side with a bare Ionic React page holding one
// button (bench/bare/, built in the same run with the same versions), in headless Chromium at 1× and 4× CPU
// (CDP Emulation.setCPUThrottlingRate), medians of alternating runs, with their ratios:
// - the initial JavaScript named by index.html (the entry and what it preloads), gzip;
// - a new device (empty profile): navigation → the login page visible;
// - a signed-in student, fully cold (a fresh browser on a copy of a signed-in profile without its service worker,
//   Cache Storage, HTTP and code caches): navigation → today's lesson cards visible;
// - the same with the app's service worker installed and active (HTTP and code caches dropped), then warm after
//   a reload, then a new page in that signed-in browser;
// - each app start again with a DSN in the ".env" asset, pointed at a local envelope sink, as in production;
// - the JS heap on the home page after a garbage collection;
// - what reaches the student before each mark: the JS, WebAssembly and CSS the page fetched (Resource Timing,
//   responses complete by the visible frame), gzip as a server would send them and raw;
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
  // every response of the start is kept for the byte count, however many chunks it loads
  performance.setResourceTimingBufferSize(5000);
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const launch = document.getElementById('launch-screen');
    const covered = launch !== null && !launch.classList.contains('launch-screen--hidden');
    // the picture of today's lessons the launch screen paints from the last visit, before the app has run
    if (covered && !window.__benchPicture) {
      const card = launch.querySelector('[data-snapshot="card"]');
      if (card && visible(card)) window.__benchPicture = { at: performance.now() };
    }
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

const CACHES = ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache', 'GrShaderCache', 'ShaderCache', 'GraphiteDawnCache'];

/**
 * A copy of a profile with its stored data (storage, databases, files) and no caches; with its service worker
 * (its registration and its Cache Storage) unless `worker` is false.
 */
function copyProfile(source, { worker = true } = {}) {
  const target = join(profiles, `run-${(profileCount += 1)}`);
  const dropped = new Set(worker ? CACHES : [...CACHES, 'Service Worker']);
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

const KINDS = { js: /\.m?js$/, wasm: /\.wasm$/, css: /\.css$/ };
const fileSizes = new Map();

/** Gzip and raw size of a built file, by its address; null for what is not one of the build's files. */
function builtFile(dist, pathname) {
  const path = join(dist, decodeURIComponent(pathname).replace(/^\/+/, ''));
  if (!fileSizes.has(path)) {
    let size = null;
    try {
      const bytes = readFileSync(path);
      size = { gzip: gzipSync(bytes).length, raw: bytes.length };
    } catch {
      size = null;
    }
    fileSizes.set(path, size);
  }
  return fileSizes.get(path);
}

/**
 * The JS, WebAssembly and CSS a page had received by the visible frame, each address once: gzip as the build's
 * file compresses (what a server sends), raw as the page decoded it.
 */
async function bytesBefore(page, at, dist) {
  const entries = await page.evaluate(
    (mark) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= mark)
        .map((entry) => ({ name: entry.name, decoded: entry.decodedBodySize })),
    at,
  );
  const origin = new URL(page.url()).origin;
  const sum = { js: { gzip: 0, raw: 0, files: 0 }, wasm: { gzip: 0, raw: 0, files: 0 }, css: { gzip: 0, raw: 0, files: 0 } };
  const counted = new Set();
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin !== origin || counted.has(url.pathname)) continue;
    const kind = Object.keys(KINDS).find((name) => KINDS[name].test(url.pathname));
    if (!kind) continue;
    counted.add(url.pathname);
    const file = builtFile(dist, url.pathname);
    sum[kind].gzip += file?.gzip ?? entry.decoded;
    sum[kind].raw += entry.decoded || (file?.raw ?? 0);
    sum[kind].files += 1;
  }
  return sum;
}

/** Opens the url in the page at the CPU rate; answers the time to the selector's first visible frame and the bytes before it. */
async function openAndMark(context, page, url, rate, dist) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  const mark = await visibleMark(page, rate);
  const picture = await page.evaluate(() => window.__benchPicture?.at ?? null);
  return { ms: mark.at, what: mark.what, picture, bytes: await bytesBefore(page, mark.at, dist), cdp };
}

async function visibleMark(page, rate) {
  await page.waitForFunction(() => window.__benchVisible, null, { timeout: TIMEOUT * rate, polling: 100 });
  return page.evaluate(() => window.__benchVisible);
}

/**
 * Opens the url in a fresh browser on the profile at the CPU rate; answers the time to the selector's first
 * visible frame with the bytes fetched before it, then (when asked) the heap after GC, the time again after a
 * reload, and the time in a new page of the same browser.
 */
async function measure(profile, url, selector, rate, dist, { warm = false, heap = false, newPage = false } = {}) {
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(watchVisible, selector);
    const page = context.pages()[0] ?? (await context.newPage());
    const first = await openAndMark(context, page, url, rate, dist);
    const result = { ms: first.ms, what: first.what, picture: first.picture, bytes: first.bytes };
    if (heap) {
      await page.waitForLoadState('networkidle', { timeout: 10_000 * rate }).catch(() => undefined);
      await first.cdp.send('HeapProfiler.collectGarbage');
      result.heap = (await first.cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    if (warm) {
      await page.reload();
      result.warm = (await visibleMark(page, rate)).at;
    }
    if (newPage) {
      // the browser stays open and signed in; the app's page is left, and the student opens it in a new tab
      await page.waitForLoadState('networkidle', { timeout: 10_000 * rate }).catch(() => undefined);
      await page.goto('about:blank');
      const next = await openAndMark(context, await context.newPage(), url, rate, dist);
      result.newPage = { ms: next.ms, picture: next.picture, bytes: next.bytes };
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

/**
 * The error-report server of the starts with a DSN: takes Sentry envelopes (and their CORS preflights) and
 * answers as the real one does, counting what it was sent.
 */
async function envelopeSink() {
  const received = { envelopes: 0, bytes: 0 };
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let size = 0;
    req.on('data', (chunk) => (size += chunk.length));
    req.on('end', () => {
      if (req.method === 'POST' && /\/api\/\d+\/envelope\/?$/.test(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)) {
        received.envelopes += 1;
        received.bytes += size;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      } else {
        res.writeHead(404).end();
      }
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${server.address().port}/1`,
    received,
    close: () => new Promise((resolve) => { server.close(() => resolve()); server.closeAllConnections(); }),
  };
}

const appSize = initialScripts(appDist);
const bareSize = initialScripts(bareDist);

// a long-lived access token: no refresh (and no refresh-token rotation) between the copies of the profile
// the figures name today's lessons: the stand-in's public holidays keep their weekday's lessons here, or a run in
// the New Year week would time the holiday card instead
const withoutDaysOff = (name) => (name === 'schedule' ? { ...loadData(name), daysOff: [] } : loadData(name));
const servers = await startServers({ port: 0, host: '127.0.0.1', distDir: appDist, realmOptions: { accessTokenTtl: 6 * 3600 }, loadData: withoutDaysOff });
const sink = await envelopeSink();
// the app reads the asset anew at every start (the service worker never answers it from its copy online)
const pointErrorReports = (dsn) => writeEnvAsset(appDist, servers.origin, { SENTRY_DSN: dsn });
await pointErrorReports('');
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
const bytes = {}; // start -> { app: [sum], bare: [sum] }
const noteBytes = (name, side, value) => {
  bytes[name] ??= { app: [], bare: [] };
  bytes[name][side].push(value);
};
const seen = new Set();

const START = {
  device: 'new device → login page visible',
  fullyCold: 'signed in, fully cold → today’s lessons',
  worker: 'signed in, service worker → today’s lessons',
  warm: 'the same warm (after a reload)',
  newPage: 'new page in the signed-in browser → lessons',
};
const WITH_DSN = ', DSN set';
// the same starts to the launch screen's picture of today's lessons, when the last visit left one
const PICTURE = ' (the launch picture)';
let pictures = 0;

try {
  const student = await signedInProfile(servers.origin, todaySelector);
  const bareVisited = await visitedProfile(`${bare.origin}/`, bareSelector);
  for (const rate of RATES) {
    for (let index = 0; index < RUNS; index += 1) {
      const sides = index % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of sides) {
        if (side === 'bare') {
          // the bare page has no service worker and no error reports: one set of starts is its yardstick for all
          const url = `${bare.origin}/`;
          const fresh = await measure(emptyProfile(), url, bareSelector, rate, bareDist);
          const cold = await measure(copyProfile(bareVisited), url, bareSelector, rate, bareDist, { warm: true, heap: true, newPage: true });
          for (const suffix of ['', WITH_DSN]) {
            note(`${START.device}${suffix}, ${rate}×`, side, fresh.ms);
            note(`${START.fullyCold}${suffix}, ${rate}×`, side, cold.ms);
            note(`${START.worker}${suffix}, ${rate}×`, side, cold.ms);
            note(`${START.newPage}${suffix}, ${rate}×`, side, cold.newPage.ms);
            note(`${START.fullyCold}${PICTURE}${suffix}, ${rate}×`, side, cold.ms);
            note(`${START.worker}${PICTURE}${suffix}, ${rate}×`, side, cold.ms);
            note(`${START.newPage}${PICTURE}${suffix}, ${rate}×`, side, cold.newPage.ms);
            if (rate === 1) {
              noteBytes(`${START.device}${suffix}`, side, fresh.bytes);
              noteBytes(`${START.fullyCold}${suffix}`, side, cold.bytes);
              noteBytes(`${START.worker}${suffix}`, side, cold.bytes);
              noteBytes(`${START.newPage}${suffix}`, side, cold.newPage.bytes);
            }
          }
          note(`${START.warm}, ${rate}×`, side, cold.warm);
          note(`JS heap on home after GC, ${rate}×`, side, cold.heap);
          continue;
        }
        const url = `${servers.origin}/`;
        // the starts with and without a DSN take turns at going first, so that neither always follows the other
        for (const dsn of index % 2 === 0 ? ['', sink.dsn] : [sink.dsn, '']) {
          const suffix = dsn ? WITH_DSN : '';
          await pointErrorReports(dsn);
          const fresh = await measure(emptyProfile(), url, loginSelector, rate, appDist);
          const fullyCold = await measure(copyProfile(student, { worker: false }), url, todaySelector, rate, appDist);
          const worker = await measure(copyProfile(student), url, todaySelector, rate, appDist, { warm: !dsn, heap: !dsn, newPage: true });
          seen.add(fullyCold.what).add(worker.what);
          note(`${START.device}${suffix}, ${rate}×`, side, fresh.ms);
          note(`${START.fullyCold}${suffix}, ${rate}×`, side, fullyCold.ms);
          note(`${START.worker}${suffix}, ${rate}×`, side, worker.ms);
          note(`${START.newPage}${suffix}, ${rate}×`, side, worker.newPage.ms);
          // without a picture the student's first sight of the lessons is the live page
          for (const [label, start] of [[START.fullyCold, fullyCold], [START.worker, worker], [START.newPage, worker.newPage]]) {
            if (start.picture !== null) pictures += 1;
            note(`${label}${PICTURE}${suffix}, ${rate}×`, side, start.picture ?? start.ms);
          }
          if (rate === 1) {
            noteBytes(`${START.device}${suffix}`, side, fresh.bytes);
            noteBytes(`${START.fullyCold}${suffix}`, side, fullyCold.bytes);
            noteBytes(`${START.worker}${suffix}`, side, worker.bytes);
            noteBytes(`${START.newPage}${suffix}`, side, worker.newPage.bytes);
          }
          if (!dsn) {
            note(`${START.warm}, ${rate}×`, side, worker.warm);
            note(`JS heap on home after GC, ${rate}×`, side, worker.heap);
          }
        }
        await pointErrorReports('');
      }
    }
  }
} finally {
  await bare.close();
  await servers.close();
  await sink.close();
  rmSync(profiles, { recursive: true, force: true });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const rows = [['initial JS named by index.html, gzip', kib(appSize.gzip), kib(bareSize.gzip), appSize.gzip / bareSize.gzip, 'aim ≤ 250 KiB']];
// the rows in the order of the starts, each without and with a DSN, then 1× and 4×
const order = (name) => {
  const start = Object.values(START).findIndex((label) => name.startsWith(label));
  return [start < 0 ? 99 : start, name.includes(PICTURE) ? 1 : 0, name.includes(WITH_DSN) ? 1 : 0, name.endsWith('4×') ? 1 : 0];
};
const byOrder = (a, b) => {
  const [x, y] = [order(a), order(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2] || x[3] - y[3];
};
for (const name of Object.keys(figures).sort(byOrder)) {
  const { app, bare: yardstick } = figures[name];
  const isHeap = name.startsWith('JS heap');
  const a = median(app);
  const b = median(yardstick);
  const format = isHeap ? mib : (ms) => `${ms.toFixed(0)} ms`;
  const aim = name.startsWith(START.device) ? 'aim ≤ 2×' : isHeap ? '' : 'aim ≤ 2.5×';
  rows.push([name, format(a), format(b), a / b, aim]);
}
console.log(`start-up, medians of ${RUNS} alternating runs (app ${appSize.files} initial script file(s) in index.html, ${kib(appSize.raw)} raw; bare ${bareSize.files}, ${kib(bareSize.raw)} raw)`);
console.log(`  the launch picture showed in ${pictures} of the app's signed-in starts; where it did not, its rows count the live page`);
if (!seen.has('lesson-card')) console.log(`  note: today (${today}) has no lesson cards in the demo timetable; measured to ${[...seen].join(', ')}`);
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`${'figure'.padEnd(width)}  ${'app'.padStart(10)}  ${'bare page'.padStart(10)}  ${'ratio'.padStart(6)}`);
for (const [name, a, b, ratio, aim] of rows) {
  console.log(`${name.padEnd(width)}  ${a.padStart(10)}  ${b.padStart(10)}  ${ratio.toFixed(2).padStart(6)}  ${aim}`.trimEnd());
}

// What reached the page by each start's visible frame, medians at 1×.
const medianOf = (sums, kind, field) => median(sums.map((sum) => sum[kind][field]));
const total = (sums) => median(sums.map((sum) => sum.js.gzip + sum.wasm.gzip + sum.css.gzip));
const cell = (sums, kind) => `${(medianOf(sums, kind, 'gzip') / 1024).toFixed(0)} / ${(medianOf(sums, kind, 'raw') / 1024).toFixed(0)} (${medianOf(sums, kind, 'files')})`;
const byteRows = Object.keys(bytes)
  .sort(byOrder)
  .map((name) => {
    const { app, bare: yardstick } = bytes[name];
    const aim = name.startsWith(START.device) ? '' : 'aim ≤ 2.5×';
    return [name, cell(app, 'js'), cell(app, 'wasm'), cell(app, 'css'), kib(total(app)), (total(app) / total(yardstick)).toFixed(2), aim];
  });
const bareBytes = Object.values(bytes)[0]?.bare ?? [];
if (bareBytes.length > 0) byteRows.push(['the bare page, each start', cell(bareBytes, 'js'), cell(bareBytes, 'wasm'), cell(bareBytes, 'css'), kib(total(bareBytes)), '', '']);
console.log('\nfetched by the visible frame at 1× (medians; KiB gzip / KiB raw (files); all = JS + WebAssembly + CSS, gzip)');
const byteWidth = Math.max(...byteRows.map((r) => r[0].length));
console.log(`${'start'.padEnd(byteWidth)}  ${'JS'.padStart(18)}  ${'WebAssembly'.padStart(14)}  ${'CSS'.padStart(12)}  ${'all'.padStart(10)}  ${'ratio'.padStart(5)}`);
for (const [name, js, wasm, css, all, ratio, aim] of byteRows) {
  console.log(`${name.padEnd(byteWidth)}  ${js.padStart(18)}  ${wasm.padStart(14)}  ${css.padStart(12)}  ${all.padStart(10)}  ${ratio.padStart(5)}  ${aim}`.trimEnd());
}
console.log(`error reports of the starts with a DSN: ${sink.received.envelopes} envelope(s), ${kib(sink.received.bytes)} to the local sink`);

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

// Long lists with generated data: the chat list's answer to its rows and previews; the dialog, the notifications
// and the news of 1,000 and 5,000 rows, main-thread work on open and on adding to the list.
const { runListBench } = await import('./lists.mjs');
await runListBench({ assetDir: appDist });
