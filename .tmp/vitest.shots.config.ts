/*
 * Runs the .tmp screenshot tests one file at a time in a single worker.
 */
import { defineConfig } from 'vitest/config';
export default defineConfig({
  root: '/work/wt/study',
  test: { environment: 'node', include: ['.tmp/*.e2e.ts'], globalSetup: ['e2e/support/globalSetup.ts'], testTimeout: 300_000, hookTimeout: 60_000, fileParallelism: false, maxWorkers: 1 },
});
