import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, inject } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startServers, writeEnvAsset } from '../../servers/index.mjs';
import { closeBrowser, serveAt } from './browser';

// Every test file has servers of its own: their test controls and stores are global to a server, and the
// files run in parallel. The app is served from a copy whose ".env" points at this file's servers.
const distDir = await mkdtemp(join(tmpdir(), 'zelvo-e2e-'));
await cp(inject('distDir'), distDir, { recursive: true });
const servers = await startServers({ port: 0, host: '127.0.0.1', distDir });
await writeEnvAsset(distDir, servers.origin, { DEBUG_MODE: 'true' });
serveAt(servers.origin);

afterAll(async () => {
  await closeBrowser();
  await servers.close();
  await rm(distDir, { recursive: true, force: true });
});
