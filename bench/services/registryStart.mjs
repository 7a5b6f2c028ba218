// The services catalogue's load plus the usage tracker's start, as at start-up: the catalogue read from the
// built asset through the same reader contract, the tracker over a store holding a month of use. Runs the app's
// own modules under Node through Vite's module loader; medians of repeated runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { median } from '../support.mjs';

const TARGET_MS = 10;

/** Answers the median in ms (also printed). */
export async function runServicesStartBench({ root, assetDir, runs = 50, log = console.log }) {
  const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } });
  try {
    const { ServicesRegistry, SERVICES_REGISTRY_ASSET } = await vite.ssrLoadModule('/src/app/modules/services/ServicesRegistry.ts');
    const { ServiceUsageTracker, SERVICE_USAGE_KEY } = await vite.ssrLoadModule('/src/app/modules/services/ServiceUsageTracker.ts');
    const text = readFileSync(join(assetDir, SERVICES_REGISTRY_ASSET), 'utf8');
    const now = new Date();
    const usage = {};
    for (let i = 0; i < 20; i += 1) {
      const day = new Date(now.getTime() - i * 2 * 86_400_000);
      usage[`service_${i}`] = { count: i + 1, lastUsed: `${day.toISOString().slice(0, 23)}456` };
    }
    const storedUsage = JSON.stringify(usage);
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const values = new Map([[SERVICE_USAGE_KEY, storedUsage]]);
      const storage = { readString: (key) => values.get(key), write: async (key, value) => void values.set(key, value) };
      const started = performance.now();
      const registry = new ServicesRegistry(async () => text);
      await registry.load();
      const tracker = new ServiceUsageTracker({ storage, log: () => undefined });
      tracker.onInit();
      times.push(performance.now() - started);
      if (registry.services.size === 0 || tracker.entries.size === 0) throw new Error('the catalogue or the usage record came out empty');
    }
    const ms = median(times);
    log(`services catalogue load + usage tracker start: median ${ms.toFixed(2)} ms over ${runs} runs  [target < ${TARGET_MS} ms] ${ms < TARGET_MS ? 'OK' : 'OVER'}`);
    return ms;
  } finally {
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('../..', import.meta.url).pathname;
  await runServicesStartBench({ root, assetDir: join(root, 'public') });
}
