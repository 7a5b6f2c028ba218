import { debugPrint } from '../../core/log';
import type { StorageService } from '../storage/StorageService';

/** What the stores tell of a session before anything is asked of a server; the start reads it first. */

/** Reads a stored value; a broken one is logged and counts as absent. */
export function readSafely<T>(what: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    debugPrint(`⚠️ [Start] ${what} не прочитано: ${String(error)}`);
    return undefined;
  }
}

/** Single-sign-on tokens or an older user token are stored. */
export function hasStoredTokens(storage: StorageService): boolean {
  if (readSafely('KEYCLOAK tokens', () => storage.hasKeycloakTokens()) === true) return true;
  const token = readSafely('USER_TOKEN', () => storage.getUserToken());
  return typeof token === 'string' && token !== '';
}

/** "IS_COMPLETED_START_ONBOARDING" is true; a broken value counts as not done, so onboarding writes it anew. */
export function onboardingCompleted(storage: StorageService): boolean {
  return readSafely('IS_COMPLETED_START_ONBOARDING', () => storage.isStartOnboardingCompleted()) === true;
}

/** A stored session past the onboarding: the start will most likely open the main shell and its home tab. */
export function likelySignedInStart(storage: StorageService): boolean {
  return hasStoredTokens(storage) && onboardingCompleted(storage);
}
