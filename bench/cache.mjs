// Cache benchmark in headless Chromium: the median time of a cache hit through fetchWithCache, and of a cold
// open of the stored index image after a reload, with 2,000 entries.
// Usage: node bench/cache.mjs [--no-build]   (BENCH_RUNS: reloads for the open time, default 7)
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';
import { buildBenchPage, serveBenchPage } from './cache/serve.mjs';

const ENTRIES = 2000;
const HIT_RUNS = 500;
const RELOADS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_HIT_MS = 2;
const TARGET_OPEN_MS = 50;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: 1, 2, 4, 9 gives 3.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Runs the cache benchmark; answers the measured figures (also printed). */
export async function runCacheBench({ build = true, log = console.log } = {}) {
  if (build) buildBenchPage();
  const server = await serveBenchPage();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The page sets this text in its last statement, so window.__cacheBench exists once it reads
    // ready. A reload starts the page again, hence the wait there too.
    const ready = () => page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    await page.goto(`${server.origin}/`);
    await ready();
    const seeded = await page.evaluate((n) => window.__cacheBench.seed(n), ENTRIES);
    if (seeded !== ENTRIES) throw new Error(`seeded ${seeded} entries instead of ${ENTRIES}`);

    const opens = [];
    const runtimes = [];
    const hitMedians = [];
    let misses = 0;
    for (let run = 0; run < RELOADS; run += 1) {
      // Drops the page's memory but keeps its browser storage, so open() has to load the index
      // from the stored image.
      await page.reload();
      await ready();
      const open = await page.evaluate(() => window.__cacheBench.open());
      if (open.rows !== ENTRIES) throw new Error(`the reopened index holds ${open.rows} rows`);
      opens.push(open.openMs);
      runtimes.push(open.runtimeMs);
      // Must follow open(), which replaces the page's cache manager: these reads go through the
      // newly opened index.
      const hits = await page.evaluate(({ runs, count }) => window.__cacheBench.hits(runs, count), { runs: HIT_RUNS, count: ENTRIES });
      hitMedians.push(hits.median);
      misses += hits.misses;
    }
    // A miss would time the fetch callback and not a cached read, so the run fails before any
    // figure is printed.
    if (misses) throw new Error(`${misses} reads missed the cache`);
    // hitMs is a median of medians: by default seven reloads give seven values, each the median of
    // 500 reads.
    const figures = {
      hitMs: median(hitMedians),
      openMs: median(opens),
      runtimeMs: median(runtimes),
    };
    log(`cache hit through fetchWithCache (${ENTRIES} entries): median ${figures.hitMs.toFixed(3)} ms  [target < ${TARGET_HIT_MS} ms] ${figures.hitMs < TARGET_HIT_MS ? 'OK' : 'OVER'}`);
    log(`cold open of the index image after a reload: median ${figures.openMs.toFixed(1)} ms over ${RELOADS} reloads (min ${Math.min(...opens).toFixed(1)}, max ${Math.max(...opens).toFixed(1)})  [target < ${TARGET_OPEN_MS} ms] ${figures.openMs < TARGET_OPEN_MS ? 'OK' : 'OVER'}`);
    log(`  (sql.js runtime start-up before it, not counted: median ${figures.runtimeMs.toFixed(1)} ms)`);
    await context.close();
    return figures;
  } finally {
    // Reached on a failed check as well, so neither the browser nor the server outlives the run.
    await browser.close();
    await server.close();
  }
}

// Runs only when started directly by node; importing the module just provides runCacheBench.
if (import.meta.url === `file://${process.argv[1]}`) {
  await runCacheBench({ build: !process.argv.includes('--no-build') });
}
