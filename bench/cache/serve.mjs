// Serves the built cache bench page (dist-bench/) on loopback; shared by the benchmark and the browser tests.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createStatic } from '../../servers/static.mjs';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const BENCH_DIST = fileURLToPath(new URL('../../dist-bench/', import.meta.url));

/**
 * Blocks until the build ends. The config path is relative, so it has to run from ROOT; a process
 * that never started has a null status and throws too.
 */
export function buildBenchPage() {
  const result = spawnSync('npx', ['vite', 'build', '-c', 'bench/cache/vite.config.ts', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the cache bench page did not build (exit ${result.status})`);
}

export async function serveBenchPage() {
  const statics = createStatic({ distDir: BENCH_DIST });
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // A rejected handler drops the connection, so the client sees a failure instead of waiting.
    Promise.resolve(statics.handle(req, res, url)).catch(() => res.destroy());
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, read back below once listening.
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // close() waits for open connections, so kept-alive ones are ended here to let it finish.
        server.closeAllConnections();
      }),
  };
}
