/** The stand-in servers on loopback for the REST tests: started once per test file, with their test controls. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-expect-error plain ESM module without types
import { startServers } from '../../../../../servers/index.mjs';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields?: Record<string, unknown>;
  /** A JSON body, once its route has read it. */
  body?: unknown;
}

export interface StandIn {
  origin: string;
  apiBaseUrl: string;
  realm: { verifyAccessToken(token: string): Promise<unknown> };
  close(): Promise<void>;
}

export interface StandInServers {
  servers: StandIn;
  control(body: Record<string, unknown>): Promise<void>;
  requests(apiPath: string): Promise<LoggedRequest[]>;
  close(): Promise<void>;
}

/** Starts the servers; `verifyToken` stands for the realm's signature check, which these tests do not exercise. */
export async function startStandInServers(verifyToken: (token: string) => Promise<unknown>): Promise<StandInServers> {
  const distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-rest-'));
  const servers = (await startServers({ port: 0, distDir })) as StandIn;
  servers.realm.verifyAccessToken = verifyToken;
  return {
    servers,
    async control(body) {
      const res = await fetch(`${servers.origin}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      if (res.status !== 200) throw new Error(`control answered ${res.status}`);
    },
    async requests(apiPath) {
      return (await fetch(`${servers.origin}/__control/requests?path=${encodeURIComponent(apiPath)}`)).json() as Promise<LoggedRequest[]>;
    },
    async close() {
      await servers.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
