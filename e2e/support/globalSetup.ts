import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ESM module without types
import { startServers, writeEnvAsset } from '../../servers/index.mjs';

let stop: (() => Promise<void>) | undefined;

export default async function setup(project: TestProject) {
  // Each run serves its own copy of the build, so its ".env" cannot be rewritten by another run or `npm start`.
  const built = new URL('../../dist/', import.meta.url).pathname;
  const distDir = await mkdtemp(join(tmpdir(), 'zelvo-e2e-'));
  await cp(built, distDir, { recursive: true });
  const servers = await startServers({ port: 0, host: '127.0.0.1', distDir });
  await writeEnvAsset(distDir, servers.origin, { DEBUG_MODE: 'true' });
  stop = async () => {
    await servers.close();
    await rm(distDir, { recursive: true, force: true });
  };
  project.provide('origin', servers.origin);
  return async () => {
    await stop?.();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}
