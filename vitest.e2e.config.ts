import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app and the local servers.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // on a loaded machine the app takes longer than a second to get where a test waits for it
    expect: { poll: { timeout: 10_000 } },
    // the files share one set of servers, whose test controls are global: run them one at a time
    fileParallelism: false,
    maxWorkers: 1,
  },
});
