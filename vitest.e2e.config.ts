import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app and the local servers.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    // a browser test that fails once is run again before the run counts as failed (reported as flaky)
    retry: 1,
    hookTimeout: 60_000,
    // the files share one set of servers, whose test controls are global: run them one at a time
    fileParallelism: false,
    maxWorkers: 1,
  },
});
