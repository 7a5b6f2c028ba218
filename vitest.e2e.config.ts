import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives a Chromium of its own, which keeps about two cores busy: half the cores, at most 8.
// ZELVO_E2E_WORKERS sets the count (1 runs the files one at a time).
function workerCount(): number {
  const configured = process.env.ZELVO_E2E_WORKERS;
  if (configured !== undefined && configured !== '') {
    const count = Number(configured);
    if (!Number.isInteger(count) || count < 1) throw new Error(`ZELVO_E2E_WORKERS must be a whole number from 1, not "${configured}"`);
    return count;
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

// Browser tests: real Chromium against the built app and the local servers.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    // every test file starts servers of its own, so that the files can run side by side
    setupFiles: ['e2e/support/servers.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // on a loaded machine the app takes longer than a second to get where a test waits for it
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: workerCount(),
  },
});
