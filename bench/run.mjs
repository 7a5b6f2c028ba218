// Start-up benchmark: initial JS size (gzip) of the production build, the time from navigation to the
// first page of a fresh device (the launch screen released on "/login"), and the cold start of a signed-in
// student to the main shell's first frame, in headless Chromium, medians of several runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServers, writeEnvAsset } from '../servers/index.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Scripts the page loads before its first frame: the entry and what it preloads. */
function initialScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(match[1]);
  return [...files];
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const scripts = initialScripts();
const gzipBytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);

const servers = await startServers({ port: 0, host: '127.0.0.1', distDir: dist });
await writeEnvAsset(dist, servers.origin, {});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = [];
const shellTimes = [];

/** Signs the demo student in through the realm's page and skips the onboarding, in the given context. */
async function signedInStudent(context) {
  const page = await context.newPage();
  await page.goto(`${servers.origin}/`);
  await page.locator('.zelvo-route--top [data-page="LoginPage"] [data-action="browser"]').click();
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', 'zelvo_student');
  await page.fill('#password', process.env.ZELVO_DEMO_PASSWORD || 'zelvo');
  await page.click('#kc-login');
  await page.locator('.zelvo-route--top [data-page="OnboardingPage"] [data-action="back"]').click();
  await page.locator('[data-action="confirm-skip"]').click();
  await page.locator('.zelvo-route--top [data-page="MainShellPage"]').waitFor();
  await page.close();
}

try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${servers.origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('zelvo:first-frame').length > 0, null, { timeout: 30000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('zelvo:first-frame')[0].startTime));
    await context.close();
  }
  // one signed-in device; every run is a cold start of the app in a new page of it
  const student = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ru-RU' });
  await signedInStudent(student);
  for (let run = 0; run < RUNS; run += 1) {
    const page = await student.newPage();
    await page.goto(`${servers.origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('zelvo:main-shell').length > 0, null, { timeout: 30000 });
    shellTimes.push(await page.evaluate(() => performance.getEntriesByName('zelvo:main-shell')[0].startTime));
    await page.close();
  }
  await student.close();
} finally {
  await browser.close();
  await servers.close();
}

const kib = gzipBytes / 1024;
console.log(`initial JS (gzip): ${kib.toFixed(1)} KiB in ${scripts.length} file(s)  [target <= 250 KiB] ${kib <= 250 ? 'OK' : 'OVER'}`);
console.log(`first page of a fresh device: median ${median(times).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
const shellMedian = median(shellTimes);
console.log(
  `signed-in cold start to the main shell: median ${shellMedian.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...shellTimes).toFixed(0)}, max ${Math.max(...shellTimes).toFixed(0)})  [target < 500 ms] ${shellMedian < 500 ? 'OK' : 'OVER'}`,
);

// The cache index: a hit through fetchWithCache and a cold open of the stored image with 2,000 entries.
const { runCacheBench } = await import('./cache.mjs');
await runCacheBench({ build: !process.argv.includes('--no-build') });
