import { cpSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The test-only page of the shared kit: every control in light and dark theme, built to dist-kit/.
export default defineConfig({
  root: here('./e2e/kit'),
  base: './',
  publicDir: here('./public'),
  plugins: [
    react(),
    {
      name: 'kit-icons',
      // the kit's own icons, until they sit among the application's public assets
      closeBundle() {
        cpSync(here('./src/app/ui/assets/icons'), here('./dist-kit/assets/icons'), { recursive: true, force: false, errorOnExist: false });
      },
    },
  ],
  build: {
    outDir: here('./dist-kit'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
});
