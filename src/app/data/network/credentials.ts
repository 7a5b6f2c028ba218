import type { StorageService } from '../storage/StorageService';

/**
 * The credential the REST client sends: "Bearer " and the sign-on access token while a sign-on session is
 * stored, else the older "USER_TOKEN" as stored, else none.
 */
export function readCredential(storage: StorageService): string | undefined {
  if (storage.hasKeycloakTokens()) {
    const access = storage.getKeycloakAccessToken();
    if (access) return `Bearer ${access}`;
  }
  const legacy = storage.getUserToken();
  return legacy ? legacy : undefined;
}

/** Whether two addresses share scheme, host and port; anything unparsable matches nothing. */
export function sameOrigin(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    return left.origin !== 'null' && left.origin === right.origin;
  } catch {
    return false;
  }
}
