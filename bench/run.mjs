// Start-up benchmark: initial JS size (gzip) of the production build and the time from navigation to the
// first frame of "/splash" in headless Chromium, median of several runs.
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
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${servers.origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('zelvo:first-frame').length > 0, null, { timeout: 30000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('zelvo:first-frame')[0].startTime));
    await context.close();
  }
} finally {
  await browser.close();
  await servers.close();
}

const kib = gzipBytes / 1024;
console.log(`initial JS (gzip): ${kib.toFixed(1)} KiB in ${scripts.length} file(s)  [target <= 250 KiB] ${kib <= 250 ? 'OK' : 'OVER'}`);
console.log(`first frame of /splash: median ${median(times).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);

// The cache index: a hit through fetchWithCache and a cold open of the stored image with 2,000 entries.
const { runCacheBench } = await import('./cache.mjs');
await runCacheBench({ build: !process.argv.includes('--no-build') });
