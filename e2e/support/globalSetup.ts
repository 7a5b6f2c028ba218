import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ESM module without types
import { startServers, writeEnvAsset } from '../../servers/index.mjs';

let stop: (() => Promise<void>) | undefined;

export default async function setup(project: TestProject) {
  const distDir = new URL('../../dist/', import.meta.url).pathname;
  const servers = await startServers({ port: 0, host: '127.0.0.1', distDir });
  await writeEnvAsset(distDir, servers.origin, { DEBUG_MODE: 'true' });
  stop = () => servers.close();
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
