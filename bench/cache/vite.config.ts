import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Test-only page that drives the cache in a real browser (benchmark and browser tests); never shipped.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
