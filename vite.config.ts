import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // the container names types in its errors and diagnostics
    rolldownOptions: {
      output: { keepNames: true },
      treeshake: {
        // Ionic's component modules only define elements when used; let unused ones drop out of the bundle
        moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)\//.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
