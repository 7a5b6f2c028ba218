/*
 * Runs the unit tests of src, servers and scripts in threads, all under happy-dom.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * No include pattern matches `*.e2e.ts`, so browser tests stay out.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'servers/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
  },
});
