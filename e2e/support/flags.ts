import { randomBytes } from 'node:crypto';
import { expect } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { origin } from './browser';

/** A client instance id of its own, so that the flags switched for it reach this device only. */
export function newInstanceId(): string {
  return `glffct-${randomBytes(10).toString('hex')}`;
}

/** Switches feature flags on the stand-in for one client instance. */
export async function setFlags(instanceId: string, flags: Record<string, boolean>): Promise<void> {
  const res = await fetch(`${origin()}/api/v4/feature_flags/demo/instances/${instanceId}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ flags }),
  });
  expect(res.status).toBe(200);
}

/** Puts these ".env" settings in front of the shared ones for every start of the app in the context. */
export async function prependEnv(context: BrowserContext, extra: Record<string, string>): Promise<void> {
  await context.route('**/.env', async (route) => {
    const response = await route.fetch();
    const lines = Object.entries(extra).map(([key, value]) => `${key}=${value}`);
    await route.fulfill({ response, body: `${lines.join('\n')}\n${await response.text()}` });
  });
}

/** The context's app asks the flags as an instance of its own, with these flags switched; answers the id. */
export async function ownFlags(context: BrowserContext, flags?: Record<string, boolean>, env: Record<string, string> = {}): Promise<string> {
  const instanceId = newInstanceId();
  if (flags) await setFlags(instanceId, flags);
  await prependEnv(context, { FEATURE_FLAGS_INSTANCE_ID: instanceId, ...env });
  return instanceId;
}
