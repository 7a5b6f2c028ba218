import { access, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject) {
  // The run takes its own copy of the build, so that a build or `npm start` during the run changes nothing
  // under it; each test file serves a copy of this one (see servers.ts).
  const built = new URL('../../dist/', import.meta.url).pathname;
  await access(join(built, 'index.html')).catch(() => {
    throw new Error('the app is not built: run "npm run test:e2e", which builds it first');
  });
  const distDir = await mkdtemp(join(tmpdir(), 'zelvo-e2e-build-'));
  await cp(built, distDir, { recursive: true });
  project.provide('distDir', distDir);
  return async () => {
    await rm(distDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}
