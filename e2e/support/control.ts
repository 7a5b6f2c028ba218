import { expect } from 'vitest';
import { origin } from './browser';

/** Sets or clears a test control of the stand-ins (POST /__control); the controls are global. */
export async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin()}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Credentials as "[masked <fingerprint>]". */
  headers: Record<string, string>;
}

/** The requests the stand-ins received on a path ("/api/v4/…"), oldest first. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`)).json() as Promise<LoggedRequest[]>;
}
